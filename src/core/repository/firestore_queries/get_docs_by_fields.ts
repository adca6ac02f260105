/*
 * Reads once the others_qr_codes documents whose qrcode_type is among the given ones; a document
 * without that field is never returned, so callers can't find it through this query.
 */
import type { FirestoreDriver, QuerySnapshot } from '@/core/drivers/firestore/firestore_driver';

import { UserSubCollection, userSubCollectionPath } from './firestore_layout';

export class GetDocsByfields {
  constructor(private readonly firestore: FirestoreDriver) {}

  /** The other parties' codes of the given types. */
  getDocsByFields(email: string, types: readonly string[]): Promise<QuerySnapshot> {
    return this.firestore.getDocuments({
      collection: userSubCollectionPath(email, UserSubCollection.othersQrCodes),
      where: [{ field: 'qrcode_type', op: 'in', value: [...types] }],
    });
  }
}
