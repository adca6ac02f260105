/*
 * Wraps a live query on a user's docs as a stream that opens a watch for each listen call. The
 * query sets no order or limit, and documents without a view_rule, or with null there, don't count
 * as different from channel.
 */
import type { FirestoreDriver, QuerySnapshot, SnapshotStream } from '@/core/drivers/firestore/firestore_driver';
import { checkCollectionPath } from '@/core/drivers/firestore/firestore_path';

import { userDocsPath } from './firestore_layout';

export class SnapshotCollectionByDocWithOneConditions {
  constructor(private readonly firestore: FirestoreDriver) {}

  /** Live list of the collectible contents that are not channels. Throws at once for an unusable e-mail. */
  snapshotCollectionsByDocLimitedByWhere(email: string): SnapshotStream<QuerySnapshot> {
    const collection = userDocsPath(email);
    // Without this check here, a bad e-mail would surface only once someone listens.
    checkCollectionPath(collection);
    return {
      listen: (observer) =>
        this.firestore.watchDocuments(
          {
            collection,
            where: [
              { field: 'view_rule', op: '!=', value: 'channel' },
              { field: 'collectible', op: '==', value: true },
            ],
          },
          observer,
        ),
    };
  }
}
