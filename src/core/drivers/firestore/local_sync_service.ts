import type { FirestoreDriver, FirestorePath } from './firestore_driver';

const ROOT = 'prod-mobile-db';

const isContentDocument = (path: FirestorePath) => path.length === 4 && path[0] === ROOT && path[2] === 'docs';

/**
 * In production the sync service answers a capture by marking the user's
 * content document as listed ("collectible") and findable by its code
 * ("code"). The local run keeps its Firestore in the app, out of the
 * stand-in's reach, so this plays that part: a capture's write (the one that
 * carries the content's short code) gets both fields right after it.
 */
export function withSyncService(firestore: FirestoreDriver): FirestoreDriver {
  return {
    getDocument: (path) => firestore.getDocument(path),
    getDocuments: (query) => firestore.getDocuments(query),
    watchDocuments: (query, observer) => firestore.watchDocuments(query, observer),
    async setDocument(path, data, options) {
      await firestore.setDocument(path, data, options);
      const code = data.short_code;
      if (!isContentDocument(path) || typeof code !== 'string' || code === '') return;
      await firestore.setDocument(path, { code, collectible: true }, { merge: true });
    },
    updateDocument: (path, data) => firestore.updateDocument(path, data),
    addDocument: (collection, data) => firestore.addDocument(collection, data),
    deleteDocument: (path) => firestore.deleteDocument(path),
  };
}

/** What the sync service does with a notice the app has sent it, once the service accepted it. */
export interface SyncNotices {
  delivered(notice: Readonly<Record<string, unknown>>): Promise<void>;
}

const readText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The sync service's answer to a delete notice ("ND"), played for the local
 * run: the content's document leaves the user's collection, so the lists
 * that watch it update as they do in production.
 */
export function localSyncNotices(firestore: FirestoreDriver): SyncNotices {
  return {
    async delivered(notice) {
      if (notice.event_name !== 'ND') return;
      const payload = notice.payload as Record<string, unknown> | null | undefined;
      const code = readText(payload?.code);
      const email = readText(payload?.email);
      if (!code || !email) return;
      await firestore.deleteDocument([ROOT, email, 'docs', code]);
    },
  };
}
