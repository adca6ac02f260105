/*
 * Removes a single document from a user's others_qr_codes sub-collection: the path comes from the
 * e-mail and the id, and the driver's promise is returned unchanged.
 */
import type { FirestoreDriver } from '@/core/drivers/firestore/firestore_driver';

import { UserSubCollection, userSubCollectionPath } from './firestore_layout';

export class DeleteContent {
  constructor(private readonly firestore: FirestoreDriver) {}

  /** Deletes one of the other parties' codes. */
  deleteContent(email: string, documentId: string): Promise<void> {
    return this.firestore.deleteDocument([...userSubCollectionPath(email, UserSubCollection.othersQrCodes), documentId]);
  }
}
