/*
 * Looks documents up by the value of a field, not by their Firestore id, in a sub-collection the
 * caller picks; several or no documents may match, hence a query snapshot.
 */
import type { FirestoreDriver, QuerySnapshot } from '@/core/drivers/firestore/firestore_driver';

import { type UserSubCollectionName, userSubCollectionPath } from './firestore_layout';

export class GetDocByID {
  constructor(private readonly firestore: FirestoreDriver) {}

  /** Every document of the sub-collection whose field equals the value. */
  getDocByID(email: string, field: string, value: unknown, subCollection: UserSubCollectionName): Promise<QuerySnapshot> {
    return this.firestore.getDocuments({
      collection: userSubCollectionPath(email, subCollection),
      where: [{ field, op: '==', value }],
    });
  }
}
