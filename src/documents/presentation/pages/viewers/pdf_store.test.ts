/** @jest-environment node */
import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { type ContentStoreImpl, DoneContent, Loading } from '../../components/content_store_impl';
import { headStartViewer, takeStartedHtmlStore, takeStartedPdfStore } from '../../components/viewer_head_start';
import { type RegistryKey, sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import type { MemoryFileSystem } from '@/core/drivers/file_system/memory_file_system';
import { MemoryPdfViews } from '@/core/drivers/pdf_view/memory_pdf_view';
import { PdfViews } from '@/core/drivers/pdf_view/pdf_views';
import type { MemoryPerformanceDriver } from '@/core/drivers/performance/memory_performance_driver';
import { EntityContent, type EntityContentFields } from '@/core/entities/entity_content';
import { settleWorlds } from '@/documents/data/testing/documents_world';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import { type ListsScreensWorld, listsScreensWorld, EMAIL } from '@/documents/presentation/components/lists_screens_world';

import { GenericFileStore } from './generic_file_store';
import { MP3Store, MP4Store } from './media_stores';
import { PDF_DOWNLOAD_ERROR, PDFStore, updatePageEntity } from './pdf_store';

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
 * The page read defaults to 0, so tests about the stored page pass another number to tell a kept
 * value from the default.
 */
const pdf = (shortCode: string, sourceUrl: string | undefined, pageRead = 0) =>
  new EntityContent({ title: 'A PDF', status: 'pub', shortCode, pageRead, relatedLinks: [], viewRule: ViewRule.pdf, sourceUrl });
const files = () => sl.get(Tokens.fileSystem) as MemoryFileSystem;
/**
 * Filtered by name, so other traces recorded by the same driver do not disturb the comparisons.
 */
const traces = () => (sl.get(Tokens.performance) as MemoryPerformanceDriver).traces.filter((trace) => trace.name === 'full-content-open');
/**
 * Reads the stored document directly instead of asking the store, which keeps a page of its own in
 * memory; a missing document gives undefined.
 */
const pageRead = async (code: string) => (await world.firestore.getDocument(['prod-mobile-db', EMAIL, 'docs', code])).data?.page_read;

describe('the viewers’ stores', () => {
  it.each<[string, RegistryKey<ContentStoreImpl>]>([
    ['PDFStore', PDFStore],
    ['GenericFileStore', GenericFileStore],
    ['MP4Store', MP4Store],
    ['MP3Store', MP3Store],
  ])('are a fresh %s on every lookup, loading', (_, key) => {
    const [first, second] = [sl.get(key), sl.get(key)];
    expect(first).not.toBe(second);
    // Neither store has been given a content yet, so both are still in the state they were built
    // with.
    expect([first, second].map((store) => store.state instanceof Loading)).toEqual([true, true]);
  });
});

describe('preparing the PDF file', () => {
  it('opens the offline copy without any request', async () => {
    // The offline copy is found through this entry, whose key ends in the short code. No file is
    // put at the path, as the store only passes the path on.
    world.secureStore.entries.set('document-pdf1', '/documents/pdf1/index.html');
    const store = sl.get(PDFStore);
    await store.getData(pdf('pdf1', `${standIn.address}/files/sample.pdf`));
    expect([store.path, store.failure, store.state instanceof DoneContent]).toEqual(['/documents/pdf1/index.html', undefined, true]);
    expect(world.requestsTo('files')).toEqual([]);
    // The trace is stopped on the offline way too, and its attribute tells the two ways apart.
    expect(traces().map((trace) => [trace.attributes, trace.stopped])).toEqual([[{ 'is-offline': 'true' }, true]]);
  });

  it('downloads the source into a file of its own per code, so contents with alike addresses never share one', async () => {
    const [first, second] = [sl.get(PDFStore), sl.get(PDFStore)];
    // The two addresses differ only in their query and bring the same bytes, so a name taken from
    // the address's last part would be the same for both; the short codes keep the files apart.
    await first.getData(pdf('one', `${standIn.address}/files/sample.pdf`));
    await second.getData(pdf('two', `${standIn.address}/files/sample.pdf?copy=2`));
    expect([first.path, second.path]).toEqual(['/documents/@pdf/one.pdf', '/documents/@pdf/two.pdf']);
    const bytes = await files().readBytes(first.path);
    // A PDF begins with these five characters, so this shows that the answer's body was written,
    // not just that a file exists.
    expect(Buffer.from(bytes).subarray(0, 5).toString()).toBe('%PDF-');
    expect(await files().readBytes(second.path)).toEqual(bytes);
    expect(traces().map((trace) => trace.attributes)).toEqual([{ 'is-offline': 'false' }, { 'is-offline': 'false' }]);
  });

  it.each([
    ['an answer 404', `/files/missing.pdf`, ['wifi']],
    ['no source address', undefined, ['wifi']],
    ['no connection and no offline copy', `/files/sample.pdf`, []],
  ] as const)('ends with the download error and writes no file after %s', async (_case, path, kinds) => {
    // The spread makes a mutable copy, since "as const" makes the lists read-only. In the last
    // case the file does exist on the server, so only the missing connection can cause the
    // failure.
    world.connectivity.set([...kinds]);
    const store = sl.get(PDFStore);
    // A missing path stays undefined here, and getData turns it into an empty source, which is
    // refused before any request.
    await store.getData(pdf('pdf1', path && `${standIn.address}${path}`));
    // A failure still ends in DoneContent, with the path left empty: the failure key, not the
    // state, tells the two endings apart.
    expect([store.failure, store.path, store.state instanceof DoneContent]).toEqual([PDF_DOWNLOAD_ERROR, '', true]);
    expect(PDF_DOWNLOAD_ERROR).toBe('documents.error_download_doc');
    expect([...files().files.keys()]).toEqual([]);
  });
});

describe('the head start of a content about to open', () => {
  // Only PDF requests are kept, so another file fetched from the same place would not count as a
  // download of the document.
  const sampleRequests = () =>
    world
      .requestsTo('files')
      .map((request) => request.path)
      .filter((path) => path.endsWith('.pdf'));
  let views: MemoryPdfViews;
  // A new driver for each test starts its count of preparations at zero; the hook after each test
  // takes it out again.
  beforeEach(() => {
    views = new MemoryPdfViews();
    PdfViews.setDriver(views);
  });
  afterEach(() => PdfViews.setDriver(undefined));

  it('downloads a PDF with no view built, fetches the view’s code beside it, and hands the store over once, to its own code', async () => {
    // Not awaited on purpose: the preparation of the view's code is expected at once, and the
    // store is taken while its download may still run.
    headStartViewer(pdf('pdf1', `${standIn.address}/files/sample.pdf`, 2), false);
    expect(views.prepared).toBe(1);
    // Asking with another code gives nothing and must not use the store up: the next line still
    // receives it.
    expect(takeStartedPdfStore('pdf2')).toBeUndefined();
    const store = takeStartedPdfStore('pdf1')!;
    // The first take removed the store, so two viewers cannot end up sharing one.
    expect(takeStartedPdfStore('pdf1')).toBeUndefined();
    // Looks every 10 ms for at most 100 turns, about a second, so a download that never ends fails
    // the expectations below instead of hanging the test.
    for (let turn = 0; turn < 100 && !(store.state instanceof DoneContent); turn += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect([store.path, store.pageRead, store.failure]).toEqual(['/documents/@pdf/pdf1.pdf', 2, undefined]);
    // One request in all: the store taken over carries on with the download already begun.
    expect(sampleRequests()).toEqual(['/files/sample.pdf']);
  });

  it.each<[string, Partial<EntityContentFields>, string | undefined]>([
    ['a web page: its address', { viewRule: ViewRule.html, sourceUrl: 'https://pages.example/guide' }, 'https://pages.example/guide'],
    ['a PDF that shows its lead form first: the form', { leadCapturingActive: true }, `/pages/leadpdf1`],
    ['an audio file: nothing', { viewRule: ViewRule.mp3File }, undefined],
  ])('prepares for %s, and downloads no PDF', async (_case, fields, address) => {
    // The fields are taken from a plain PDF and the case's own are spread last, so they win; the
    // lead form case therefore keeps the PDF rule and source.
    const { title, status, shortCode, pageRead, relatedLinks, viewRule, sourceUrl } = pdf('pdf1', `${standIn.address}/files/sample.pdf`);
    headStartViewer(new EntityContent({ title, status, shortCode, pageRead, relatedLinks, viewRule, sourceUrl, ...fields }), false);
    // Undefined for the audio file, which is why the loop and the address check below allow for a
    // missing page.
    const page = takeStartedHtmlStore('pdf1');
    expect([takeStartedPdfStore('pdf1'), views.prepared]).toEqual([undefined, 0]);
    for (let turn = 0; turn < 100 && page && !(page.state instanceof DoneContent); turn += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(page?.url.replace(standIn.address, '')).toBe(address);
    // Settled before counting, so that work still under way does not escape the check for PDF
    // requests.
    await settleWorlds();
    expect(sampleRequests()).toEqual([]);
  });

  it('answers once the store is ready, or while its download still runs, so a slow network never holds the opening', async () => {
    // A second server with a 400 ms delay leaves the shared one as fast as before for the other
    // tests.
    const slow = await startStandIn({ port: 0, delayMs: 400 });
    try {
      await headStartViewer(new EntityContent({ ...pdf('w1', 'https://pages.example/guide'), viewRule: ViewRule.html }), false);
      // Nothing is polled here: once the awaited head start answers, the page's store is already
      // done.
      expect(takeStartedHtmlStore('w1')?.state).toBeInstanceOf(DoneContent);

      await headStartViewer(pdf('pdf1', `${slow.address}/files/sample.pdf`), false);
      const downloading = takeStartedPdfStore('pdf1')!;
      // The await above ended although the answer takes at least 400 ms, so the head start did not
      // wait for the whole download.
      expect(downloading.state).toBeInstanceOf(Loading);
      for (let turn = 0; turn < 100 && !(downloading.state instanceof DoneContent); turn += 1)
        await new Promise((resolve) => setTimeout(resolve, 10));
      expect(downloading.path).toBe('/documents/@pdf/pdf1.pdf');
    } finally {
      // In finally, so the extra server is closed even when an expectation fails.
      await slow.stop();
    }
  });
});

describe('the page read', () => {
  // Stored with page 3, so that both the 4 and the 0 expected below are real changes.
  beforeEach(() => world.store(pdf('pdf1', `${standIn.address}/files/sample.pdf`, 3)));

  it('is stored for every page reached while online, and not at all offline', async () => {
    const store = sl.get(PDFStore);
    // pageChanged resolves after the page has been handed to storage, so the document can be read
    // straight away without polling.
    await store.pageChanged(updatePageEntity('pdf1', 4));
    expect(await pageRead('pdf1')).toBe(4);

    world.connectivity.set([]);
    await store.pageChanged(updatePageEntity('pdf1', 6));
    // The connection comes back and the world settles before the second look: a page 6 queued
    // while offline would have arrived by then, but the document still says 4.
    world.connectivity.set(['wifi']);
    await settleWorlds();
    expect(await pageRead('pdf1')).toBe(4);
    // the content in memory keeps it all the same, for a view built again
    expect(store.pageRead).toBe(6);
  });

  it('goes back to the first page with the menu’s start entry, through the view shown last', async () => {
    const store = sl.get(PDFStore);
    // Sets the page in memory to the content's 3, so the 0 at the end can only come from the start
    // entry.
    await store.getData(pdf('pdf1', `${standIn.address}/files/sample.pdf`, 3));
    expect(store.pageRead).toBe(3);
    const [first, latest] = [{ setPage: jest.fn() }, { setPage: jest.fn() }];
    // At least one controller has to be handed over before initialPage is awaited, because it
    // waits for the first view and would otherwise not return.
    store.completePDFView(first);
    // the frame built the view again after a capture from inside the document
    store.completePDFView(latest);
    await store.initialPage(pdf('pdf1', undefined, 3));
    // The first view gets no call, and the latest gets exactly one, with page 0.
    expect([first.setPage.mock.calls, latest.setPage.mock.calls]).toEqual([[], [[0]]]);
    // the page is stored without the entry waiting for it
    for (let turn = 0; turn < 50 && (await pageRead('pdf1')) !== 0; turn += 1) await new Promise((resolve) => setTimeout(resolve, 10));
    // The memory holds 0 as soon as initialPage returns, while the document may follow later; the
    // loop above allows it about half a second.
    expect([await pageRead('pdf1'), store.pageRead]).toEqual([0, 0]);
  });
});
