import type {
  DocumentReference,
  DocumentSnapshot,
  FirestoreDriver,
  QuerySnapshot,
  SnapshotObserver,
  Unsubscribe,
} from './firestore_driver';

// The browser build runs on the local profile, whose Firestore lives in the
// browser's storage (local_firestore.web.ts); the phone library is not part of it.
const unavailable = () => new Error('Cloud Firestore is not part of the browser build');

/** Cloud Firestore has no browser implementation here: every read and write fails with a clear error. */
export class RnFirebaseFirestore implements FirestoreDriver {
  getDocument(): Promise<DocumentSnapshot> {
    return Promise.reject(unavailable());
  }

  getDocuments(): Promise<QuerySnapshot> {
    return Promise.reject(unavailable());
  }

  watchDocuments(_query: unknown, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    queueMicrotask(() => observer.error?.(unavailable()));
    return () => {};
  }

  setDocument(): Promise<void> {
    return Promise.reject(unavailable());
  }

  updateDocument(): Promise<void> {
    return Promise.reject(unavailable());
  }

  addDocument(): Promise<DocumentReference> {
    return Promise.reject(unavailable());
  }

  deleteDocument(): Promise<void> {
    return Promise.reject(unavailable());
  }
}
