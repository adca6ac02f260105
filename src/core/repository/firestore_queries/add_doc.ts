import type { DocumentReference, FirestoreData, FirestoreDriver } from '@/core/drivers/firestore/firestore_driver';

import { UserSubCollection, userDocsPath, userSubCollectionPath } from './firestore_layout';

export class AddDoc {
  constructor(private readonly firestore: FirestoreDriver) {}

  /** Overwrites the user's content document of that short code with the map. */
  addDocByCode(code: string, email: string, map: FirestoreData): Promise<void> {
    return this.firestore.setDocument([...userDocsPath(email), code], map);
  }

  /** Adds an other party's code under a generated id. */
  addDoc(email: string, map: FirestoreData): Promise<DocumentReference> {
    return this.firestore.addDocument(userSubCollectionPath(email, UserSubCollection.othersQrCodes), map);
  }
}
