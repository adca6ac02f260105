import type { SecureKeyValueStore } from './secure_key_value_store';

// Browsers have no secure store; the web build keeps its keys in the
// origin's local storage under a prefix of its own.
const PREFIX = 'tolvik.secure.';

export function createPlatformSecureStore(storage: Storage = globalThis.localStorage): SecureKeyValueStore {
  return {
    getItem: async (key) => storage.getItem(PREFIX + key),
    setItem: async (key, value) => storage.setItem(PREFIX + key, value),
    deleteItem: async (key) => storage.removeItem(PREFIX + key),
    keys: async () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
      }
      return keys;
    },
  } satisfies SecureKeyValueStore;
}
