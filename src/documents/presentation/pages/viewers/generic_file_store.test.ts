/** @jest-environment node */
import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { DoneContent, Loading } from '../../components/content_store_impl';
import { contentStoreCollaborators } from '@/core/di/content_di';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import type { FileOpenOutcome } from '@/core/drivers/file_opener/file_opener_driver';
import { MemoryFileOpener } from '@/core/drivers/file_opener/memory_file_opener';
import type { MemoryFileSystem } from '@/core/drivers/file_system/memory_file_system';
import { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { EntityContent } from '@/core/entities/entity_content';
import { settleWorlds } from '@/documents/data/testing/documents_world';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import { listsScreensWorld, type ListsScreensWorld } from '@/documents/presentation/components/lists_screens_world';

import { GenericFileStore } from './generic_file_store';

/**
 * One server serves the whole file, while each test below gets a world of its own built around it.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
afterEach(() => settleWorlds());

let world: ListsScreensWorld;
beforeEach(async () => {
  world = await listsScreensWorld(standIn);
});

/**
 * The short code is fixed, and it names the downloaded file: an address ending in price-list.csv
 * is expected at file1.csv, so only the extension comes from the address.
 */
const file = (sourceUrl: string | undefined) =>
  new EntityContent({
    title: 'Price list',
    status: 'pub',
    shortCode: 'file1',
    pageRead: 0,
    relatedLinks: [],
    viewRule: ViewRule.genericFile,
    sourceUrl,
  });

/** Runs the download with callbacks that say which one was called, and the states the store went through. */
async function download(outcome: FileOpenOutcome, sourceUrl: string | undefined) {
  const opener = new MemoryFileOpener(outcome);
  const store = new GenericFileStore(contentStoreCollaborators(sl), sl.get(AccountApiClient), opener);
  const states: string[] = [];
  // The listener joins after construction, so the first 'Loading' it records is the one the
  // download sets. Another kind of state would show as '?' and fail the comparison.
  store.addListener(() => states.push(store.state instanceof Loading ? 'Loading' : store.state instanceof DoneContent ? 'Done' : '?'));
  const called: string[] = [];
  // The four callbacks go by position and share one type, so the compiler would not notice a swap;
  // the error comes before the denied permission.
  await store.downloadAndOpenFile(
    file(sourceUrl),
    () => called.push('documents.not_found_open_app'),
    () => called.push('documents.not_found_open_file'),
    () => called.push('documents.error_generic_file'),
    () => called.push('documents.permission_denied_generic_file'),
  );
  return { opener, called, states, files: sl.get(Tokens.fileSystem) as MemoryFileSystem };
}

describe('downloading and opening a file', () => {
  it.each([
    ['done', []],
    ['noAppToOpen', ['documents.not_found_open_app']],
    ['fileNotFound', ['documents.not_found_open_file']],
    ['permissionDenied', ['documents.permission_denied_generic_file']],
    ['error', ['documents.error_generic_file']],
  ] as const)('hands the downloaded file to the opener; the outcome %s calls %j', async (outcome, keys) => {
    // The query belongs to the request only: the path expected below ends in .csv, without
    // "?sig=abc".
    const { opener, called, states, files } = await download(outcome, `${standIn.address}/files/price-list.csv?sig=abc`);
    expect(called).toEqual(keys);
    expect(opener.opened).toEqual([{ path: '/tmp/generic_file/file1.csv', mimeType: 'text/csv' }]);
    expect(Buffer.from(files.files.get('/tmp/generic_file/file1.csv')!).toString()).toContain(',');
    // A failed outcome is a returned value, not an exception, so 'Done' is recorded once for all
    // five outcomes.
    expect(states).toEqual(['Loading', 'Done']);
  });

  it.each([
    ['an answer 404', `/files/missing.csv`],
    ['no source address', undefined],
  ])('after %s writes nothing, opens nothing and calls the error', async (_case, path) => {
    // The && keeps a missing path undefined instead of joining the word "undefined" to the
    // address.
    const { opener, called, states, files } = await download('done', path && `${standIn.address}${path}`);
    // The opener is preset to 'done', so the error callback can only come from a failure before
    // the opening.
    expect([called, opener.opened, [...files.files.keys()]]).toEqual([['documents.error_generic_file'], [], []]);
    expect(states).toEqual(['Loading', 'Done']);
  });

  it('when the media types fail to load, writes nothing, opens nothing and calls the error', async () => {
    // Unlike jest.mock, doMock is not hoisted above the imports, so the throwing factory meets
    // only a load of the module that happens from here on.
    jest.doMock('mime', () => {
      throw new Error('The code of the media types did not arrive');
    });
    try {
      const { opener, called, states, files } = await download('done', `${standIn.address}/files/price-list.csv`);
      expect([called, opener.opened, [...files.files.keys()]]).toEqual([['documents.error_generic_file'], [], []]);
      expect(states).toEqual(['Loading', 'Done']);
    } finally {
      // In finally, so a failed expectation does not leave the throwing mock to the next test.
      jest.dontMock('mime');
    }
  });

  it('offline, asks for nothing and calls the error', async () => {
    world.connectivity.set([]);
    const { opener, called } = await download('done', `${standIn.address}/files/price-list.csv`);
    // The empty request list shows that the connection is checked before the download starts.
    expect([called, opener.opened, world.requestsTo('files')]).toEqual([['documents.error_generic_file'], [], []]);
  });
});
