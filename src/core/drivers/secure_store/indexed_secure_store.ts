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

  /**
   * `knownKeys` are the fixed keys of the app: a damaged index is made again
   * from those that are stored.
   */
  constructor(
    private readonly raw: RawKeyStore,
    private readonly knownKeys: readonly string[] = [],
  ) {}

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
    return parseIndex(text) ?? (await this.rebuildIndex());
  }

  /**
   * An index that no longer reads (a write cut short, say) would make every
   * later save fail. The store cannot be listed, so the index is made again
   * from the fixed keys that are stored; per-code keys keep their values and
   * are listed again once they are saved anew.
   */
  private async rebuildIndex(): Promise<string[]> {
    const index: string[] = [];
    for (const key of this.knownKeys) {
      const encoded = encodeStoreKey(key);
      if ((await this.raw.getItemAsync(encoded)) !== null) index.push(encoded);
    }
    await this.writeIndex(index);
    return index;
  }

  private writeIndex(index: string[]): Promise<void> {
    return this.raw.setItemAsync(KEY_INDEX_NAME, JSON.stringify(index));
  }
}

/** The index's encoded keys, or undefined when the text is not an index. */
function parseIndex(text: string): string[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.filter((key): key is string => typeof key === 'string' && isDecodable(key));
}

function isDecodable(encoded: string): boolean {
  try {
    decodeStoreKey(encoded);
    return true;
  } catch {
    return false;
  }
}
