import type { FirestoreData, FirestoreDriver } from '@/core/drivers/firestore/firestore_driver';
import { userDocsPath } from '@/core/repository/firestore_queries/firestore_layout';

/**
 * The capture's write: the content's JSON merged into the user's document of
 * that short code, so fields it does not carry (the user's note and rating,
 * the server's "code" and "collectible") stay as they are.
 */
export class MergeContentDoc {
  constructor(private readonly firestore: FirestoreDriver) {}

  mergeDocByCode(code: string, email: string, map: FirestoreData): Promise<void> {
    return this.firestore.setDocument([...userDocsPath(email), code], map, { merge: true });
  }
}
