import type { SecureKeyValueStore } from './secure_key_value_store';
import { decodeStoreKey, encodeStoreKey } from './key_encoding';

/** The raw operations of a store that can neither list its keys nor take any key. */
export interface RawKeyStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

// "_i" can never come out of encodeStoreKey ("_" is always followed by two
// hex digits there), so the index cannot collide with an app key.
export const KEY_INDEX_NAME = '_index';

/**
 * Adds key listing and free-form keys to a raw secure store: keys are encoded,
 * and an index of the stored keys is kept in the store itself. Index updates
 * are serialised so writes started without waiting do not lose entries.
 */
export class IndexedSecureStore implements SecureKeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly raw: RawKeyStore) {}

  getItem(key: string): Promise<string | null> {
    return this.raw.getItemAsync(encodeStoreKey(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.serialised(async () => {
      const encoded = encodeStoreKey(key);
      await this.raw.setItemAsync(encoded, value);
      const index = await this.readIndex();
      if (!index.includes(encoded)) await this.writeIndex([...index, encoded]);
    });
  }

  deleteItem(key: string): Promise<void> {
    return this.serialised(async () => {
      const encoded = encodeStoreKey(key);
      await this.raw.deleteItemAsync(encoded);
      const index = await this.readIndex();
      if (index.includes(encoded)) await this.writeIndex(index.filter((k) => k !== encoded));
    });
  }

  keys(): Promise<string[]> {
    return this.serialised(async () => (await this.readIndex()).map(decodeStoreKey));
  }

  private serialised<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async readIndex(): Promise<string[]> {
    const text = await this.raw.getItemAsync(KEY_INDEX_NAME);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  }

  private writeIndex(index: string[]): Promise<void> {
    return this.raw.setItemAsync(KEY_INDEX_NAME, JSON.stringify(index));
  }
}
