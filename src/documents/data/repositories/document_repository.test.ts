/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { DOCUMENTS_DIR, documentsWorld, type DocumentsWorld, EMAIL } from '../testing/documents_world';
import { take } from '../testing/take_stream';
import { EventName } from '@/core/constants/event_name';
import { ViewRule } from '@/core/constants/view_rule';
import { FirestoreTimestamp } from '@/core/drivers/firestore/firestore_timestamp';
import { EntityContent } from '@/core/entities/entity_content';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';
import type { Failure } from '@/core/exceptions/failure';
import { formatLocalDateTime } from '@/core/utils/date_time_text';
import type { Either } from '@/core/utils/either';
import { NotesEntity } from '@/documents/domain/entities/request_entities';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the URLs below are built from
  // standIn.address.
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.stop());

// One server serves the whole run. Several tests compare the complete request list or count its
// entries, so requests left over from an earlier test would break them.
beforeEach(() => standIn.clearRequests());

/**
 * A success gives undefined, so comparing with an expected failure text also fails when the
 * operation unexpectedly succeeded.
 */
const message = <T>(result: Either<Failure, T>) => (result.isLeft ? result.value.message : undefined);

/**
 * The overrides are spread last and win over the defaults. There is no default sourceUrl, which
 * the 'no "source_url"' case below depends on.
 */
const content = (fields: Partial<EntityContent>) =>
  new EntityContent({ title: 'T', status: 'pub', shortCode: 'c', pageRead: 0, relatedLinks: [], viewRule: ViewRule.html, ...fields });

/**
 * The code serves as document path, short_code and code at once. Because data is spread last, a
 * test can replace any of these fields, as the channel document does with view_rule.
 */
async function store(world: DocumentsWorld, code: string, data: Record<string, unknown>) {
  await world.firestore.setDocument(world.docPath(code), { short_code: code, code, view_rule: 'pdf', collectible: true, ...data });
}

/** Listens until the stream has given `count` events (or ended, or failed). */
describe('the recents stream', () => {
  it('orders by read time, then priority, then title, and keeps the first 20 of 25', async () => {
    const world = await documentsWorld(standIn);
    // These 23 documents share one read time and one priority, so only the title can order them.
    // With "newest" and "high" they make the 25 candidates; "chan" is a 26th document that must
    // not count.
    for (let i = 0; i < 23; i += 1) {
      await store(world, `old${i}`, { title: `Old ${i}`, read_time: FirestoreTimestamp.fromMillis(1000), priority_order: 1 });
    }
    await store(world, 'newest', { title: 'Newest', read_time: FirestoreTimestamp.fromMillis(5000) });
    await store(world, 'high', { title: 'Zeta', read_time: FirestoreTimestamp.fromMillis(1000), priority_order: 9 });
    await store(world, 'chan', { title: 'Channel', view_rule: 'channel', read_time: FirestoreTimestamp.fromMillis(9000) });

    const { values } = await take(world.documents.getRecentsDocs(), 1);
    const codes = values[0].map((c) => c.shortCode);
    expect(codes).toHaveLength(20);
    // "newest" leads with read time 5000. The other 24 tie at 1000, where priority 9 puts "high"
    // before the priority 1 documents although its title "Zeta" sorts last.
    expect(codes.slice(0, 4)).toEqual(['newest', 'high', 'old0', 'old1']);
    // Its read time of 9000 is the latest of all, so the channel would stand first if it were not
    // filtered out.
    expect(codes).not.toContain('chan');
    // Titles compare as text, not as numbers: "Old 1" is followed by "Old 10" and "Old 11", and
    // "Old 2" comes later.
    expect(codes.slice(4, 6)).toEqual(['old10', 'old11']);
    expect(world.performanceDriver.recorded('recent-contents')).toHaveLength(1);
  });

  it('follows the collection as it changes', async () => {
    const world = await documentsWorld(standIn);
    await store(world, 'a', { title: 'A', read_time: FirestoreTimestamp.fromMillis(0) });
    const seen = take(world.documents.getRecentsDocs(), 2);
    // The pause lets the first snapshot arrive while "a" is the only document. If "b" were stored
    // earlier, the first list could already hold both and the expected ['a'] would not appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await store(world, 'b', { title: 'B', read_time: FirestoreTimestamp.fromMillis(1) });
    // "b" was read at 1 ms and "a" at 0 ms, so the newer one moves to the front of the second
    // list.
    expect((await seen).values.map((list) => list.map((c) => c.shortCode))).toEqual([['a'], ['b', 'a']]);
  });

  it('gives one empty list and ends without a stored e-mail', async () => {
    const world = await documentsWorld(standIn, { stored: { email: null } });
    // Two events are requested but one arrives, so it is the stream's end that completes the wait.
    expect(await take(world.documents.getRecentsDocs(), 2)).toEqual({ values: [[]], done: true });
    // The e-mail is examined before the trace is created, so this early end leaves no trace
    // behind.
    expect(world.performanceDriver.traces).toEqual([]);
  });

  it('passes a snapshot error on as "error"', async () => {
    const world = await documentsWorld(standIn);
    jest.spyOn(world.firestore, 'watchDocuments').mockImplementation((_query, observer) => {
      // The timer delays the error until watchDocuments has returned its unsubscribe function, as
      // with a snapshot listener that fails after it was set up.
      setTimeout(() => observer.error?.(new Error('permission-denied')), 0);
      return () => undefined;
    });
    // The error here is the bare text "error", since the repository relays errors of the remote
    // stream unchanged. The next test expects an Error object, because there the repository builds
    // it itself.
    expect(await take(world.documents.getRecentsDocs(), 1)).toEqual({ values: [], error: 'error', done: false });
  });

  it('ends with an error whose message is "error" when the stream cannot start', async () => {
    // The value ".." is not empty, so it passes the e-mail check and the attempt goes on until
    // starting the stream throws. The repository's catch then reports the failure.
    const world = await documentsWorld(standIn, { stored: { email: '..' } });
    const { error } = await take(world.documents.getRecentsDocs(), 1);
    expect(error).toEqual(new Error('error'));
  });
});

describe('the offline copy of a web content', () => {
  const archiveBytes = fs.readFileSync(path.join(__dirname, '../../../../dev/seed/files/site.zip'));

  it('downloads an archive, unpacks it into the content folder and deletes it', async () => {
    // a signed-in user: the sign-in token stays with the app's own back ends
    const world = await documentsWorld(standIn, { stored: { token: 'id-token-of-ana' } });
    const result = await world.documents.downloadWebZip(content({ shortCode: 'zip1', sourceUrl: `${standIn.address}/files/site.zip` }));

    expect(result.value).toBe(`${DOCUMENTS_DIR}/zip1/index.html`);
    // archiveExisted shows that the archive was on disk when unpacking began; the next check shows
    // that it is gone afterwards. Together they fix the order download, unpack, delete.
    expect(world.zip.calls).toEqual([{ archive: `${DOCUMENTS_DIR}/zip1.zip`, destination: `${DOCUMENTS_DIR}/zip1`, archiveExisted: true }]);
    expect(await world.files.exists(`${DOCUMENTS_DIR}/zip1.zip`)).toBe(false);
    // A token is stored for this world, so a missing header means that it was withheld, not that
    // there was none to send. The check after this one covers the remaining headers too.
    expect(world.requestsTo('files')[0].headers.authorization).toBeUndefined();
    expect(JSON.stringify(world.requestsTo('files')[0].headers)).not.toContain('id-token-of-ana');
    expect(world.performanceDriver.recorded('download-file-content')).toHaveLength(1);
    expect(world.performanceDriver.httpMetrics[0]).toMatchObject({ name: `${standIn.address}/files/site.zip`, method: 'TRACE' });
    expect(archiveBytes.length).toBeGreaterThan(0);
  });

  it('treats ".zip" in the query alone as an archive', async () => {
    const world = await documentsWorld(standIn);
    // The path ends in "/pages/link", and ".zip" occurs only in the query value "site.zip". The
    // decision therefore has to look at more than the path.
    const result = await world.documents.downloadWebZip(
      content({ shortCode: 'q1', sourceUrl: `${standIn.address}/pages/link?name=site.zip` }),
    );
    expect(result.value).toBe(`${DOCUMENTS_DIR}/q1/index.html`);
    expect(world.zip.calls.map((call) => call.archive)).toEqual([`${DOCUMENTS_DIR}/q1.zip`]);
  });

  it('saves any other page straight to index.html of the content folder', async () => {
    const world = await documentsWorld(standIn);
    const result = await world.documents.downloadWebZip(content({ shortCode: 'html1', sourceUrl: `${standIn.address}/pages/link.html` }));
    expect(result.value).toBe(`${DOCUMENTS_DIR}/html1/index.html`);
    // The saved bytes are compared with the seed page itself, so a changed or shortened copy would
    // fail, not just a missing one.
    const page = new TextDecoder().decode(await world.files.readBytes(`${DOCUMENTS_DIR}/html1/index.html`));
    expect(page).toBe(fs.readFileSync(path.join(__dirname, '../../../../dev/seed/pages/link.html'), 'utf8'));
    expect(world.zip.calls).toEqual([]);
  });

  // The code becomes a single folder name by percent-encoding. "../../etc" turns into
  // "..%2F..%2Fetc", which has no separator left. Encoding "%" as well keeps codes apart: "a%2Fb"
  // becomes "a%252Fb", while "a/b" would become "a%2Fb".
  it.each([
    ['a code with "/" and ".." stays one folder', '../../etc', `${DOCUMENTS_DIR}/..%2F..%2Fetc/index.html`],
    ['a code with "%" is encoded too', 'a%2Fb', `${DOCUMENTS_DIR}/a%252Fb/index.html`],
  ])('%s', async (_, shortCode, expected) => {
    const world = await documentsWorld(standIn);
    const result = await world.documents.downloadWebZip(content({ shortCode, sourceUrl: `${standIn.address}/pages/link.html` }));
    expect(result.value).toBe(expected);
    // Comparing the complete set of stored files also proves that nothing was written outside the
    // expected folder.
    expect([...world.files.files.keys()]).toEqual([expected]);
  });

  // Encoding leaves dots unchanged, so "." and ".." would still mean the documents folder itself
  // or its parent, and an empty code would add no folder name. These codes have to be refused
  // instead of encoded.
  it.each([
    ['an empty code', { shortCode: '', sourceUrl: 'http://127.0.0.1:1/a.zip' }],
    ['the code "."', { shortCode: '.', sourceUrl: 'http://127.0.0.1:1/a.zip' }],
    ['the code ".."', { shortCode: '..', sourceUrl: 'http://127.0.0.1:1/a' }],
    ['no "source_url"', { shortCode: 'x' }],
  ])('refuses %s and writes nothing', async (_, fields) => {
    const world = await documentsWorld(standIn);
    const result = await world.documents.downloadWebZip(content(fields));
    expect(message(result)).toBe('documents.error_download_doc');
    expect(world.files.files.size).toBe(0);
    expect(standIn.requests).toEqual([]);
  });

  it('reports a failed download', async () => {
    const world = await documentsWorld(standIn);
    const result = await world.documents.downloadWebZip(content({ shortCode: 'x', sourceUrl: `${standIn.address}/files/nosuch.zip` }));
    expect(message(result)).toBe('documents.error_download_doc');
    // The repository only turns the exception into a failure text, so this report has to come from
    // the layers below it.
    expect(world.crashReporter.reports).toHaveLength(1);
  });
});

describe('the start-app registration', () => {
  // A function rather than a constant, because the request list grows during a test and each call
  // has to filter its current state.
  const startApps = () => standIn.requests.filter((r) => r.route === 'startapp/');

  it('registers once, storing "hour" first, and again only when "hour" lies ahead', async () => {
    const world = await documentsWorld(standIn);
    // The result is a pair of value and failure. A value in the first slot means that the
    // registration was sent; undefined in both slots means that it was skipped.
    expect(await world.documents.cleanSubscribe()).toEqual(['', undefined]);
    expect(startApps().map((r) => r.json)).toEqual([{ applabel: 'tolvik', fcm_token: 'push-token-1' }]);
    const hour = await world.secure.getItem('hour');
    // The stored text has a space between date and time and carries milliseconds, but no time
    // zone.
    expect(hour).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);

    expect(await world.documents.cleanSubscribe()).toEqual([undefined, undefined]);
    expect(startApps()).toHaveLength(1);

    // 86,400,000 ms is 24 hours, so the stored time lies a day ahead of the clock and the "already
    // registered" condition does not hold.
    await world.secure.setItem('hour', formatLocalDateTime(new Date(Date.now() + 86_400_000)));
    expect(await world.documents.cleanSubscribe()).toEqual(['', undefined]);
    expect(startApps()).toHaveLength(2);
    // The second registration must overwrite the future time with the current one, otherwise each
    // later call would register again. Replacing the space by "T" gives a form that Date reads as
    // local time.
    expect(new Date(await world.local.getDayForCleanSubscribe().then((t) => t!.replace(' ', 'T'))).getTime()).toBeLessThanOrEqual(
      Date.now(),
    );
  });

  it("gives the service's message of a failed registration, and does not repeat it", async () => {
    // The base URL still points at the running server but at an unknown endpoint, so the answer is
    // an HTTP error with a JSON message, which the repository passes on.
    const world = await documentsWorld(standIn, { apiBaseUrls: { account: `${standIn.address}/account/nowhere/` } });
    const [value, failure] = await world.documents.cleanSubscribe();
    expect(value).toBeUndefined();
    expect(failure?.message).toBe('No such endpoint on the local stand-in');
    expect(world.crashReporter.reports).toHaveLength(1);
    // "hour" is written before the request is sent, so even a failed attempt counts as done and
    // the second call is skipped.
    expect(await world.documents.cleanSubscribe()).toEqual([undefined, undefined]);
  });

  it('falls back to "general.somenthingWrong" for a failure without a message', async () => {
    // Nothing is expected to answer on this port, so the error carries no response body to take a
    // message from and the general text is used.
    const world = await documentsWorld(standIn, { apiBaseUrls: { account: 'http://127.0.0.1:1/account/' } });
    expect((await world.documents.cleanSubscribe())[1]?.message).toBe('general.somenthingWrong');
  });
});

describe('the delete notification', () => {
  const nd = (code: string) => new EntityNotify({ event: EventName.nd, payload: new PayloadEntity({ code, email: EMAIL }) });

  it('on a 200 answer unsubscribes the topic, clears cookies and the lead id, and leaves the document', async () => {
    // Two lead ids are stored so that the test can tell removing the one for "pdf1" from clearing
    // them all.
    const world = await documentsWorld(standIn, { stored: { token: 'id-token', 'lead-id-pdf1': 'lead-9', 'lead-id-html1': 'lead-1' } });
    // The topic name must equal the one contentTopic builds for the code "pdf1", otherwise the
    // topic would still be subscribed at the end.
    await world.messaging.subscribeToTopic('quorvanta-pdf1');
    await store(world, 'pdf1', {});

    expect((await world.documents.notifyDeleteDoc(nd('pdf1'))).value).toBe(true);

    expect(standIn.requests.find((r) => r.route === 'notify/')?.json).toEqual({
      app_label: 'tolvik',
      event_name: 'ND',
      payload: { code: 'pdf1', email: EMAIL },
    });
    // notifyDeleteDoc does not wait for the unsubscription. Yielding one timer turn lets it finish
    // before the topics are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.messaging.topics.size).toBe(0);
    expect(world.cookies.cleared).toBe(1);
    expect(await world.secure.getItem('lead-id-pdf1')).toBeNull();
    expect(await world.secure.getItem('lead-id-html1')).toBe('lead-1');
    // The repository clears local traces of the content but does not delete the stored document
    // itself.
    expect((await world.firestore.getDocument(world.docPath('pdf1'))).exists).toBe(true);
  });

  it('on a refused request fails and touches nothing', async () => {
    const world = await documentsWorld(standIn, { stored: { token: 'id-token', 'lead-id-nosuch': 'lead-9' } });
    await world.messaging.subscribeToTopic('quorvanta-nosuch');
    // The remote request comes first and everything else depends on its success, so after a
    // refusal the topic, the cookies and the lead id must all be as before.
    expect(message(await world.documents.notifyDeleteDoc(nd('nosuch')))).toBe('documents.doc_removed_fail');
    expect(world.messaging.topics.size).toBe(1);
    expect(world.cookies.cleared).toBe(0);
    expect(await world.secure.getItem('lead-id-nosuch')).toBe('lead-9');
    expect(world.crashReporter.reports).toHaveLength(1);
  });
});

describe('the collection operations', () => {
  it('records the read time as a timestamp, the page and the note, without replacing the document', async () => {
    const world = await documentsWorld(standIn);
    await store(world, 'pdf1', { title: 'Kept' });
    expect((await world.documents.updateReadTime('pdf1', 1_700_000_000_123)).value).toBe(true);
    expect((await world.documents.putReadPageOnDocument('pdf1', 4)).value).toBe(true);
    expect((await world.documents.postNotes(new NotesEntity('read again', 'pdf1'))).value).toBe(true);
    // The title "Kept" was written before the three updates, so finding it here shows that they
    // merged fields into the document. The read time goes in as the number 1,700,000,000,123 and
    // must come back as a timestamp with its 123 ms intact.
    expect((await world.firestore.getDocument(world.docPath('pdf1'))).data).toMatchObject({
      title: 'Kept',
      read_time: FirestoreTimestamp.fromMillis(1_700_000_000_123),
      page_read: 4,
      notes: 'read again',
    });
  });

  it('answers false, not a failure, when the note or page has no document to go to', async () => {
    const world = await documentsWorld(standIn);
    // A missing document is a normal answer for notes and pages: the remote result false travels
    // through as a success holding false. The read time differs, since its remote call rejects and
    // the repository turns that into a failure.
    expect(await world.documents.postNotes(new NotesEntity('x', 'missing'))).toMatchObject({ isRight: true, value: false });
    expect(await world.documents.putReadPageOnDocument('missing', 1)).toMatchObject({ isRight: true, value: false });
    expect(message(await world.documents.updateReadTime('missing', 1))).toBe('general.somenthingWrong');
  });

  // These operations check the connection before anything else. offlineDocs, getContentByCode,
  // cleanSubscribe and getRecentsDocs are not in the table; they make no such check.
  it.each<[string, (world: DocumentsWorld) => Promise<Either<Failure, unknown>>]>([
    ['updateReadTime', (w) => w.documents.updateReadTime('pdf1', 1)],
    ['getDocByID', (w) => w.documents.getDocByID('pdf1')],
    ['downloadWebZip', (w) => w.documents.downloadWebZip(content({ sourceUrl: 'http://x.test/a.zip' }))],
    ['searchDocument', (w) => w.documents.searchDocument()],
    ['postNotes', (w) => w.documents.postNotes(new NotesEntity('x', 'pdf1'))],
    [
      'notifyDeleteDoc',
      (w) => w.documents.notifyDeleteDoc(new EntityNotify({ event: EventName.nd, payload: new PayloadEntity({ code: 'pdf1' }) })),
    ],
    ['putReadPageOnDocument', (w) => w.documents.putReadPageOnDocument('pdf1', 1)],
  ])('%s answers "general.not_have_connection" offline', async (_, run) => {
    const world = await documentsWorld(standIn);
    world.connectivity.set(['none']);
    expect(message(await run(world))).toBe('general.not_have_connection');
    // The offline answer must come before any request, so the server may not have seen a single
    // one.
    expect(standIn.requests).toEqual([]);
  });

  it('finds contents by their "code" field, and the first for the notes screen', async () => {
    const world = await documentsWorld(standIn);
    await store(world, 'pdf1', { title: 'By code' });
    // This document has a path and a short_code but no "code" field. It must stay unfound, which
    // shows that the lookup queries the field and does not read the path.
    await world.firestore.setDocument(world.docPath('nocode'), { short_code: 'nocode', title: 'No code field' });
    expect((await world.documents.getDocByID('pdf1')).value).toEqual([expect.objectContaining({ title: 'By code' })]);
    expect((await world.documents.getContentByCode('pdf1'))[0]?.title).toBe('By code');
    // The same miss shows in two ways: getContentByCode, which promises one content, gives a
    // failure, while getDocByID gives an empty list.
    expect((await world.documents.getContentByCode('nocode'))[1]?.message).toBe('general.somenthingWrong');
    expect((await world.documents.getDocByID('nocode')).value).toEqual([]);
  });

  it('lists the offline copies by the whole code after "document-", and searches every document', async () => {
    // The code "a-b" contains the separator itself. Splitting the key "document-a-b" at its dashes
    // and taking one piece would give "a", so the whole remainder has to be used.
    const world = await documentsWorld(standIn, { stored: { 'document-a-b': '/copy/a-b', 'document-pdf1': '/copy/pdf1' } });
    await store(world, 'a-b', { title: 'Dashed' });
    await store(world, 'pdf1', { title: 'Plain' });
    // Written without the store helper, so it has neither code nor short_code. The search still
    // has to return it, channel rule included.
    await world.firestore.setDocument(world.docPath('chan'), { view_rule: 'channel', title: 'Channel' });
    expect((await world.documents.offlineDocs()).value).toEqual([
      expect.objectContaining({ shortCode: 'a-b' }),
      expect.objectContaining({ shortCode: 'pdf1' }),
    ]);
    const search = await world.documents.searchDocument();
    // Sorting makes the check independent of the order of the search results. For a failure the
    // expression is false, which does not equal the list.
    expect(search.isRight && search.value.map((c) => c.title).sort()).toEqual(['Channel', 'Dashed', 'Plain']);
  });

  // Each entry reduces its result to the failure text, because getContentByCode returns a pair and
  // the others an Either. offlineDocs belongs here even with no copies stored, since it reads the
  // e-mail before it loops over the codes.
  it.each<[string, (world: DocumentsWorld) => Promise<unknown>]>([
    ['offlineDocs', async (w) => message(await w.documents.offlineDocs())],
    ['searchDocument', async (w) => message(await w.documents.searchDocument())],
    ['postNotes', async (w) => message(await w.documents.postNotes(new NotesEntity('x', 'a')))],
    ['getContentByCode', async (w) => (await w.documents.getContentByCode('a'))[1]?.message],
    ['getDocByID', async (w) => message(await w.documents.getDocByID('a'))],
  ])('%s answers "general.somenthingWrong" without a stored e-mail', async (_, run) => {
    const world = await documentsWorld(standIn, { stored: { email: null } });
    expect(await run(world)).toBe('general.somenthingWrong');
  });
});
