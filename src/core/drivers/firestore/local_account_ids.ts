import type { FirestoreDriver, FirestorePath } from './firestore_driver';

/** The account id the account service holds for an e-mail, or undefined. */
export type AccountIdLookup = (email: string) => Promise<string | undefined>;

const ROOT = 'prod-mobile-db';

/**
 * In production the account service writes the "uuid" of a user's document.
 * The local run keeps its Firestore in the app, out of the stand-in's reach,
 * so this plays the service's part: a user document read without "uuid" gets
 * the id the stand-in holds for that e-mail.
 */
export function withAccountIds(firestore: FirestoreDriver, lookup: AccountIdLookup): FirestoreDriver {
  return {
    async getDocument(path: FirestorePath) {
      const snapshot = await firestore.getDocument(path);
      if (path.length !== 2 || path[0] !== ROOT || typeof snapshot.data?.uuid === 'string') return snapshot;
      const id = await lookup(path[1]).catch(() => undefined);
      if (!id) return snapshot;
      await firestore.setDocument(path, { uuid: id }, { merge: true });
      return firestore.getDocument(path);
    },
    getDocuments: (query) => firestore.getDocuments(query),
    watchDocuments: (query, observer) => firestore.watchDocuments(query, observer),
    setDocument: (path, data, options) => firestore.setDocument(path, data, options),
    updateDocument: (path, data) => firestore.updateDocument(path, data),
    addDocument: (collection, data) => firestore.addDocument(collection, data),
    deleteDocument: (path) => firestore.deleteDocument(path),
  };
}

/** Asks the stand-in's account back end, as the e-mail check does. */
export function standInAccountIds(accountBaseUrl: string, appLabel: string): AccountIdLookup {
  return async (email) => {
    const url = new URL('validate-user-email/', accountBaseUrl);
    url.searchParams.set('email', email);
    url.searchParams.set('applabel', appLabel);
    const response = await globalThis.fetch(url.toString());
    if (!response.ok) return undefined;
    const body = (await response.json()) as { id?: unknown } | null;
    return typeof body?.id === 'string' ? body.id : undefined;
  };
}
