import type { DocumentSnapshot, FirestoreDriver } from '@/core/drivers/firestore/firestore_driver';

import { ROOT_COLLECTION } from './firestore_layout';

export class GetOneDoc {
  constructor(private readonly firestore: FirestoreDriver) {}

  /** A user document (id: the e-mail); its data is absent when there is none. */
  getDoc(documentId: string): Promise<DocumentSnapshot> {
    return this.firestore.getDocument([ROOT_COLLECTION, documentId]);
  }
}
