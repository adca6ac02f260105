import { decodeStoreKey, encodeStoreKey } from './key_encoding';
import type { SecureKeyValueStore } from './secure_key_value_store';

/** The raw operations of a store that can neither list its keys nor take any key. */
export interface RawKeyStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

// "_i" can never come out of encodeStoreKey ("_" is always followed by two
// hex digits there), so neither index slot can collide with an app key.
export const KEY_INDEX_NAME = '_index';
/** Written before the main slot, so one of the two always holds a whole index. */
export const KEY_INDEX_COPY_NAME = '_index.copy';

/**
 * Adds key listing and free-form keys to a raw secure store: keys are encoded,
 * and an index of the stored keys is kept in the store itself, in two slots.
 * The index is read once and then kept in memory; changes are serialised so
 * writes started without waiting do not lose entries, and changes made before
 * a queued index write runs go out together in it.
 */
export class IndexedSecureStore implements SecureKeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();
  private index: Set<string> | undefined;
  private nextWrite: Promise<void> | undefined;

  /**
   * `knownKeys` are the fixed keys of the app: when neither slot reads, the
   * index is made again from those that are stored.
   */
  constructor(
    private readonly raw: RawKeyStore,
    private readonly knownKeys: readonly string[] = [],
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.raw.getItemAsync(encodeStoreKey(key));
  }

  async setItem(key: string, value: string): Promise<void> {
    const encoded = encodeStoreKey(key);
    const changed = await this.serialised(async () => {
      await this.raw.setItemAsync(encoded, value);
      const index = await this.loadIndex();
      if (index.has(encoded)) return false;
      index.add(encoded);
      return true;
    });
    if (changed) await this.saveIndex();
  }

  async deleteItem(key: string): Promise<void> {
    const encoded = encodeStoreKey(key);
    const changed = await this.serialised(async () => {
      await this.raw.deleteItemAsync(encoded);
      return (await this.loadIndex()).delete(encoded);
    });
    if (changed) await this.saveIndex();
  }

  keys(): Promise<string[]> {
    return this.serialised(async () => [...(await this.loadIndex())].map(decodeStoreKey));
  }

  private serialised<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async loadIndex(): Promise<Set<string>> {
    if (this.index) return this.index;
    const main = parseIndex(await this.raw.getItemAsync(KEY_INDEX_NAME));
    const copy = parseIndex(await this.raw.getItemAsync(KEY_INDEX_COPY_NAME));
    const index = new Set(main ?? copy ?? []);
    if (main && copy) {
      // A write cut short between the two slots leaves them one change apart:
      // a key listed in only one of them counts when its value is stored.
      const inMain = new Set(main);
      const inCopy = new Set(copy);
      for (const key of [...main.filter((k) => !inCopy.has(k)), ...copy.filter((k) => !inMain.has(k))]) {
        if ((await this.raw.getItemAsync(key)) !== null) index.add(key);
        else index.delete(key);
      }
    }
    if (!main) {
      // The main slot was cut short (or never written): the copy holds the
      // newest whole index, and the fixed keys are probed as well.
      for (const key of this.knownKeys) {
        const encoded = encodeStoreKey(key);
        if (!index.has(encoded) && (await this.raw.getItemAsync(encoded)) !== null) index.add(encoded);
      }
      if (index.size > 0) await this.writeIndex([...index]);
    }
    this.index = index;
    return index;
  }

  /**
   * Queues a write of the index as it is when the write runs; callers that
   * arrive before it runs share it, so a burst of changes writes it once.
   */
  private saveIndex(): Promise<void> {
    this.nextWrite ??= this.serialised(() => {
      this.nextWrite = undefined;
      return this.writeIndex([...(this.index ?? [])]);
    });
    return this.nextWrite;
  }

  private async writeIndex(index: string[]): Promise<void> {
    const text = JSON.stringify(index);
    await this.raw.setItemAsync(KEY_INDEX_COPY_NAME, text);
    await this.raw.setItemAsync(KEY_INDEX_NAME, text);
  }
}

/** The index's encoded keys, or undefined when the text is not an index. */
function parseIndex(text: string | null): string[] | undefined {
  if (!text) return undefined;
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
