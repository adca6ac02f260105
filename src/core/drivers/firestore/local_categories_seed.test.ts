/** @jest-environment node */
import axios from 'axios';

import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { RemoteDataSourceImpl } from '@/categories/data/datasources/remote_data_source';
import { GetCollectionByDoc } from '@/core/repository/firestore_queries/get_collection_by_doc';
import { GetCollectionsByDocLimitedByWhere } from '@/core/repository/firestore_queries/get_collections_by_doc_limited_by_where';

import { standInCategorySeed, withSeededCategories } from './local_categories_seed';
import { MemoryFirestore } from './memory_firestore';

// Jest puts a stub in place of the global fetch; the app's HTTP library reaches the stand-in here.
const getJson = async (url: string) => (await axios.get(url, { adapter: 'http' })).data as unknown;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());

function categoriesOver(inner: MemoryFirestore, load = standInCategorySeed(`${standIn.address}/account/`, getJson)) {
  const firestore = withSeededCategories(inner, load);
  return new RemoteDataSourceImpl(new GetCollectionByDoc(firestore), new GetCollectionsByDocLimitedByWhere(firestore));
}

describe('the local run’s categories', () => {
  it('are filed for every new account, each with its contents, as the category screens read them', async () => {
    const categories = categoriesOver(new MemoryFirestore());
    for (const email of ['new@tolvik.test', 'other@tolvik.test']) {
      const listed = await categories.getCategories(email);
      expect(listed.map(({ id, nameEnUs, total }) => [id, nameEnUs, total])).toEqual([
        ['cat-documents', 'Documents', 2],
        ['cat-media', 'Audio and video', 2],
      ]);
      const inEach = await Promise.all(listed.map(async ({ id }) => (await categories.getDocumentByCategory(email, id)).map((c) => c.shortCode).sort()));
      expect(inEach).toEqual([
        ['file1', 'pdf1'],
        ['mp31', 'mp41'],
      ]);
    }
    const [pdf] = await categories.getDocumentByCategory('new@tolvik.test', 'cat-documents');
    expect(pdf.sourceUrl).toMatch(new RegExp(`^${standIn.address}/files/`));
  });

  it('are filed once: a category the user emptied stays empty; a seed that could not load is tried again', async () => {
    const inner = new MemoryFirestore();
    const load = jest.fn(standInCategorySeed(`${standIn.address}/account/`, getJson));
    load.mockRejectedValueOnce(new Error('offline'));
    const categories = categoriesOver(inner, load);
    expect(await categories.getCategories('ana@tolvik.test')).toEqual([]);
    expect(await categories.getCategories('ana@tolvik.test')).toHaveLength(2);
    await inner.deleteDocument(['prod-mobile-db', 'ana@tolvik.test', 'categories', 'cat-media']);
    expect((await categoriesOver(inner).getCategories('ana@tolvik.test')).map((c) => c.id)).toEqual(['cat-documents']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
