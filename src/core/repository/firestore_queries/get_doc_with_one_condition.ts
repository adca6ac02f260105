/*
 * Reads a user's collectible contents once, across categories. Documents whose view_rule is
 * missing or null are left out too, since not-in doesn't match them, and so are those without a
 * collectible flag.
 */
import type { FirestoreDriver, QuerySnapshot } from '@/core/drivers/firestore/firestore_driver';

import { userDocsPath } from './firestore_layout';

export class GetDocWithOneCondition {
  constructor(private readonly firestore: FirestoreDriver) {}

  /** The collectible contents, leaving out the given view rules. */
  futureCollectionsByDocLimitedByOneCondition(email: string, viewRules: readonly string[]): Promise<QuerySnapshot> {
    return this.firestore.getDocuments({
      collection: userDocsPath(email),
      where: [
        { field: 'view_rule', op: 'not-in', value: [...viewRules] },
        { field: 'collectible', op: '==', value: true },
      ],
    });
  }
}
