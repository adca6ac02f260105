/*
 * Describes a live, sorted and capped channel query as a stream; the watch itself starts only when
 * a listener is attached, and each listen call opens its own.
 */
import type { FirestoreDriver, QuerySnapshot, SnapshotStream } from '@/core/drivers/firestore/firestore_driver';
import { checkCollectionPath } from '@/core/drivers/firestore/firestore_path';

import { userDocsPath } from './firestore_layout';

export const CHANNEL_LIST_LIMIT = 40;

export class GetCollectionSnapShotWithTwoConditions {
  constructor(private readonly firestore: FirestoreDriver) {}

  /** Live list of the published, collectible channels, by title, at most 40. Throws at once for an unusable e-mail. */
  getCollectionsByDocLimitedAndWithTwoConditions(email: string): SnapshotStream<QuerySnapshot> {
    const collection = userDocsPath(email);
    // Checked here and not inside listen, so that a bad e-mail fails in the caller's own call,
    // before any stream exists.
    checkCollectionPath(collection);
    // Firestore's ordering also drops documents that have no title field.
    return {
      listen: (observer) =>
        this.firestore.watchDocuments(
          {
            collection,
            where: [
              { field: 'view_rule', op: '==', value: 'channel' },
              { field: 'status', op: '==', value: 'pub' },
              { field: 'collectible', op: '==', value: true },
            ],
            orderBy: [{ field: 'title', direction: 'asc' }],
            limit: CHANNEL_LIST_LIMIT,
          },
          observer,
        ),
    };
  }
}
