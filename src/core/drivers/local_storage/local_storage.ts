import type { SecureKeyValueStore } from '../secure_store/secure_key_value_store';

/**
 * The app's persistent key-value store. Reads swallow store failures and
 * answer "absent", so a damaged store reads as signed out; writes, deletes and
 * listing let the failure reach the caller.
 */
export class LocalStorage {
  constructor(private readonly store: SecureKeyValueStore) {}

  /** Saving no value removes the key. */
  async save(key: string, value?: string | null): Promise<void> {
    if (value === undefined || value === null) {
      await this.store.deleteItem(key);
      return;
    }
    await this.store.setItem(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    try {
      return (await this.store.getItem(key)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async containsKey(key: string): Promise<boolean> {
    try {
      return (await this.store.getItem(key)) !== null;
    } catch {
      return false;
    }
  }

  async delete(key: string): Promise<void> {
    await this.store.deleteItem(key);
  }

  async readAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (const key of await this.store.keys()) {
      const value = await this.store.getItem(key);
      if (value !== null) all[key] = value;
    }
    return all;
  }
}
