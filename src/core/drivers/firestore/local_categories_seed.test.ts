/** @jest-environment node */
import axios from 'axios';

import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { RemoteDataSourceImpl } from '@/categories/data/datasources/remote_data_source';
import { GetCollectionByDoc } from '@/core/repository/firestore_queries/get_collection_by_doc';
import { GetCollectionsByDocLimitedByWhere } from '@/core/repository/firestore_queries/get_collections_by_doc_limited_by_where';

import { standInCategorySeed, withSeededCategories } from './local_categories_seed';
import { withSyncService } from './local_sync_service';
import { MemoryFirestore } from './memory_firestore';

// Jest puts a stub in place of the global fetch; the app's HTTP library reaches the stand-in here.
const getJson = async (url: string) => (await axios.get(url, { adapter: 'http' })).data as unknown;

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 by convention asks the system for a free port; the real one is known only from the
  // address afterwards.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());

const EMAIL = 'new@tolvik.test';

/** The local run's Firestore, as the composition root builds it, and the categories' data source over it. */
function localRun(load = standInCategorySeed(`${standIn.address}/account/`, getJson)) {
  // The order of the wrappers matters: the outer one counts contents that are "collectible", a
  // field the inner one adds during the same write. Swapped, a new capture would be counted before
  // it has the field, and the total would be one short.
  const firestore = withSeededCategories(withSyncService(new MemoryFirestore()), load);
  const categories = new RemoteDataSourceImpl(new GetCollectionByDoc(firestore), new GetCollectionsByDocLimitedByWhere(firestore));
  /** A capture's write: the content as the content-resolution service answers it. */
  const capture = async (code: string) => {
    const { content } = standIn.state.seed.contents.get(code)!;
    // Filing overwrites this null right after the write; a code that no category lists keeps it.
    await firestore.setDocument(['prod-mobile-db', EMAIL, 'docs', code], { ...content, content_category_id: null });
  };
  return { firestore, categories, capture };
}

const listed = async (categories: RemoteDataSourceImpl) =>
  (await categories.getCategories(EMAIL)).map(({ id, nameEnUs, total }) => [id, nameEnUs, total]);
const codesIn = async (categories: RemoteDataSourceImpl, id: string) =>
  (await categories.getDocumentByCategory(EMAIL, id)).map((content) => content.shortCode).sort();

describe('the local run’s categories', () => {
  it('are there for a new account, and file each captured content of their lists', async () => {
    const { categories, capture } = localRun();
    expect(await listed(categories)).toEqual([
      ['cat-documents', 'Documents', 0],
      ['cat-media', 'Audio and video', 0],
    ]);
    // Four captures, but the totals below add up to three: no category lists html1, so it is not
    // filed.
    for (const code of ['pdf1', 'mp31', 'file1', 'html1']) await capture(code);
    expect(await listed(categories)).toEqual([
      ['cat-documents', 'Documents', 2],
      ['cat-media', 'Audio and video', 1],
    ]);
    expect([await codesIn(categories, 'cat-documents'), await codesIn(categories, 'cat-media')]).toEqual([['file1', 'pdf1'], ['mp31']]);
  });

  it('count again when a content leaves the collection', async () => {
    const { firestore, categories, capture } = localRun();
    await capture('pdf1');
    await capture('file1');
    // The wrapper reads the document's category before deleting it and then counts that category
    // again, so 2 becomes 1.
    await firestore.deleteDocument(['prod-mobile-db', EMAIL, 'docs', 'pdf1']);
    expect((await listed(categories))[0]).toEqual(['cat-documents', 'Documents', 1]);
    expect(await codesIn(categories, 'cat-documents')).toEqual(['file1']);
  });

  it('are tried again after a seed that could not load', async () => {
    const load = jest.fn(standInCategorySeed(`${standIn.address}/account/`, getJson));
    // Only the first load fails. The failure clears the cached categories and the account's
    // seeding entry, so the first read finds nothing and the second loads again: two calls in all.
    load.mockRejectedValueOnce(new Error('offline'));
    const { categories } = localRun(load);
    expect(await categories.getCategories(EMAIL)).toEqual([]);
    expect(await categories.getCategories(EMAIL)).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
