import type { FirestoreData, FirestoreDriver } from '@/core/drivers/firestore/firestore_driver';

import { type UserSubCollectionName, userSubCollectionPath } from './firestore_layout';

export class PutFieldOnDoc {
  constructor(private readonly firestore: FirestoreDriver) {}

  /** Updates only the map's fields; fails when the document does not exist. */
  putFieldOnDoc(email: string, documentId: string, subCollection: UserSubCollectionName, map: FirestoreData): Promise<void> {
    return this.firestore.updateDocument([...userSubCollectionPath(email, subCollection), documentId], map);
  }
}
