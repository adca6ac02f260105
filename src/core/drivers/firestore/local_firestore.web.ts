import type { FirestoreDriver } from './firestore_driver';
import { MemoryFirestore } from './memory_firestore';
import { localStoragePersistence } from './text_persistence';

export const LOCAL_FIRESTORE_STORAGE_KEY = 'tolvik.local.firestore';

/** The store of the local run in a browser: kept in local storage, so a reload keeps the collection. */
export function createLocalFirestore(storage: Storage = globalThis.localStorage): FirestoreDriver {
  return new MemoryFirestore({ persistence: localStoragePersistence(LOCAL_FIRESTORE_STORAGE_KEY, storage) });
}
