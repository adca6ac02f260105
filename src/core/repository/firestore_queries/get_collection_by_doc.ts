import type { FirestoreDriver, QuerySnapshot } from '@/core/drivers/firestore/firestore_driver';

import { type UserSubCollectionName, userSubCollectionPath } from './firestore_layout';

export class GetCollectionByDoc {
  constructor(private readonly firestore: FirestoreDriver) {}

  /** The whole sub-collection, from the server or, failing that, the cache. */
  getCollectionsByDoc(email: string, subCollection: UserSubCollectionName): Promise<QuerySnapshot> {
    return this.firestore.getDocuments({ collection: userSubCollectionPath(email, subCollection) });
  }
}
