/*
 * Registers the Firestore query classes under themselves, each built with the registry's Firestore
 * as its one argument. The Firestore driver is looked up when a query is requested, so
 * Tokens.firestore may be registered after this runs but before the first query lookup.
 */
import { AddDoc } from '../repository/firestore_queries/add_doc';
import { DeleteContent } from '../repository/firestore_queries/delete_content';
import { GetCollectionByDoc } from '../repository/firestore_queries/get_collection_by_doc';
import { GetCollectionSnapShotWithTwoConditions } from '../repository/firestore_queries/get_collection_snapshot_with_two_conditions';
import { GetCollectionsByDocLimitedByWhere } from '../repository/firestore_queries/get_collections_by_doc_limited_by_where';
import { GetDocByID } from '../repository/firestore_queries/get_doc_by_id';
import { GetDocWithOneCondition } from '../repository/firestore_queries/get_doc_with_one_condition';
import { GetDocsByfields } from '../repository/firestore_queries/get_docs_by_fields';
import { GetOneDoc } from '../repository/firestore_queries/get_one_doc';
import { PutFieldOnDoc } from '../repository/firestore_queries/put_field_on_doc';
import { SnapshotCollectionByDocWithOneConditions } from '../repository/firestore_queries/snapshot_collection_by_doc_with_one_conditions';

import type { Registry } from './registry';
import { Tokens } from './tokens';

/** The Firestore query classes, each over the registry's Firestore. */
export async function initQueryDi(sl: Registry): Promise<void> {
  // A class added here must be constructible from the Firestore alone; one needing more arguments
  // has to be registered separately.
  const queries = [
    AddDoc,
    GetCollectionsByDocLimitedByWhere,
    GetCollectionByDoc,
    GetDocWithOneCondition,
    GetDocsByfields,
    PutFieldOnDoc,
    GetDocByID,
    DeleteContent,
    GetOneDoc,
    SnapshotCollectionByDocWithOneConditions,
    GetCollectionSnapShotWithTwoConditions,
  ] as const;
  // The const binding is new in each pass, so each stored closure keeps its own class and does not
  // end up building the last one.
  for (const Query of queries) {
    // The cast reduces the union of constructor types to one key type. The compiler then no longer
    // ties key to result, so the key and the constructed class must both remain Query.
    sl.registerFactory(Query as new (...args: never[]) => unknown, () => new Query(sl.get(Tokens.firestore)));
  }
}
