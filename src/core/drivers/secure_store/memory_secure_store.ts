/*
 * Keeps text entries in a map behind promise-returning calls, with keys stored as given and
 * nothing outliving the instance.
 */
import type { SecureKeyValueStore } from './secure_key_value_store';

/** In-memory store for tests and the local run. */
export class MemorySecureStore implements SecureKeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    // The spread copies the keys, so later writes leave a returned list unchanged.
    return [...this.entries.keys()];
  }
}
