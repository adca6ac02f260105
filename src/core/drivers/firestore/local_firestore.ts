import type { FirestoreDriver } from './firestore_driver';
import { MemoryFirestore } from './memory_firestore';

/** The store of the local run on a phone: in memory only. */
export function createLocalFirestore(): FirestoreDriver {
  return new MemoryFirestore();
}
