/*
 * Reads one category's contents once, with three conditions that must all hold.
 */
import type { FirestoreDriver, QuerySnapshot } from '@/core/drivers/firestore/firestore_driver';

import { userDocsPath } from './firestore_layout';

export class GetCollectionsByDocLimitedByWhere {
  constructor(private readonly firestore: FirestoreDriver) {}

  /** The collectible contents of one category, leaving out the given view rules. */
  getCollectionsByDocLimitedByWhere(email: string, categoryId: unknown, viewRules: readonly string[]): Promise<QuerySnapshot> {
    // not-in matches only documents that have a non-null view_rule, even when the value is not in
    // viewRules. The list is copied because the parameter is readonly.
    return this.firestore.getDocuments({
      collection: userDocsPath(email),
      where: [
        { field: 'content_category_id', op: '==', value: categoryId },
        { field: 'view_rule', op: 'not-in', value: [...viewRules] },
        { field: 'collectible', op: '==', value: true },
      ],
    });
  }
}
