/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { NotifyDocumentModel } from '../models/notify_document_model';
import { documentsWorld, type DocumentsWorld, EMAIL, eventually, settleWorlds } from '../testing/documents_world';
import { EventName } from '@/core/constants/event_name';
import { FirestoreTimestamp } from '@/core/drivers/firestore/firestore_timestamp';
import { HttpError } from '@/core/drivers/http/http_error';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';

let standIn: StandIn;

/** A back end that answers every request with the status its path begins with. */
const statusServer = {
  server: createServer((request, response) => {
    // For "/503/content/?code=pdf1" the split gives an empty string, "503" and the rest, so index
    // 1 is the status to answer with.
    const status = Number(request.url?.split('/')[1]);
    response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify({ message: `status ${status}` }));
  }),
  // A getter, because the port is known only once the server listens; before that address() has no
  // port to give.
  get address() {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  },
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  standIn = await startStandIn({ port: 0 });
  await new Promise<void>((resolve) => statusServer.server.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  await standIn.stop();
  await new Promise((resolve) => statusServer.server.close(resolve));
});

beforeEach(() => standIn.clearRequests());

// A capture answers while its notify may still be running, so a test body can end with work in
// flight; Jest waits for this promise before it goes on to the next test.
afterEach(() => settleWorlds());

/**
 * The default also applies when undefined is passed for the e-mail, so a notify from this helper
 * carries EMAIL unless another address is given. Calling it with no arguments gives a notify
 * without a code.
 */
const nc = (code?: string, email: string | undefined = EMAIL) =>
  new EntityNotify({ event: EventName.nc, payload: new PayloadEntity({ code, email }) });

/**
 * Also checks that a failure never comes with a content. If the capture succeeds, the content
 * check fails first.
 */
const failureOf = async (world: DocumentsWorld, notify: EntityNotify) => {
  const [failure, content] = await world.captured.notifyContent(notify);
  expect(content).toBeUndefined();
  return failure?.message;
};

/** Nothing of a capture happened: no write, no topic, no notify. */
async function expectNothingCaptured(world: DocumentsWorld, code: string) {
  expect((await world.firestore.getDocument(world.docPath(code))).exists).toBe(false);
  // Counts the topics of all codes, so it holds only in a world that has captured nothing before.
  expect(world.messaging.topics.size).toBe(0);
  expect(world.requestsTo('captured')).toEqual([]);
}

describe('a capture', () => {
  it('lands the content in the collection, subscribes its topic and notifies, in that order', async () => {
    const world = await documentsWorld(standIn);
    const [failure, content] = await world.captured.notifyContent(nc('pdf1'));

    expect(failure).toBeUndefined();
    expect(content).toMatchObject({ shortCode: 'pdf1', title: 'Sample PDF', viewRule: 'pdf' });
    const stored = await world.firestore.getDocument(world.docPath('pdf1'));
    expect(stored.data).toMatchObject({ short_code: 'pdf1', view_rule: 'pdf', title: 'Sample PDF', acl: null });
    expect(world.messaging.topics).toEqual(new Set(['quorvanta-pdf1']));
    // The capture saves the user's ID token before it fetches the content, so the stored token
    // must be the current one.
    expect(await world.secure.getItem('token')).toBe(await world.auth.currentUser()!.getIdToken());

    // The repository starts the notify without awaiting it, so the request may arrive after
    // notifyContent has answered and has to be waited for.
    await eventually(() => world.requestsTo('captured').length === 1);
    const notify = world.requestsTo('captured')[0];
    expect(notify.json).toEqual({ app_label: 'tolvik', event_name: 'NC', payload: { code: 'pdf1', email: EMAIL } });
    expect(notify.headers.authorization).toBeDefined();
    expect(world.requestsTo('marrowfield').map((r) => r.url)).toEqual(['/marrowfield/content/?code=pdf1']);

    // The request reaching the server is not the end of the notify: its trace stops later, and
    // comparing the log earlier would miss the last entries.
    await eventually(() => world.performanceDriver.log.includes('trace content-captured-notify stop'));
    // The order is the contract here. "captured-all-content" encloses the read, the write and the
    // subscription, and it stops before "content-captured-notify" starts, because the repository
    // closes its trace before it calls the notify.
    expect(world.performanceDriver.log).toEqual([
      'trace captured-all-content start',
      'trace content-captured-read start',
      'metric 127.0.0.1/content/?code=pdf1 start',
      'metric 127.0.0.1/content/?code=pdf1 content-captured-read=pdf1',
      'trace content-captured-read code=pdf1',
      'metric 127.0.0.1/content/?code=pdf1 stop',
      'trace content-captured-read stop',
      'trace add_content start',
      'metric add_firebase start',
      'metric add_firebase content-capture-saving=pdf1',
      'trace add_content code=pdf1',
      'trace add_content stop',
      'metric add_firebase stop',
      'trace content-messaging-subscribe start',
      'trace content-messaging-subscribe stop',
      'trace captured-all-content stop',
      'trace content-captured-notify start',
      'metric notify/ start',
      'metric notify/ content-captured-notify=pdf1',
      'trace content-captured-notify code=pdf1',
      'trace content-captured-notify stop',
      'metric notify/ stop',
    ]);
  });

  it('returns before the notify request is sent, and a failing notify only reaches the crash reporter', async () => {
    const world = await documentsWorld(standIn, { apiBaseUrls: { captured: 'http://127.0.0.1:1/captured/' } });
    const [failure, content] = await world.captured.notifyContent(nc('html1'));

    expect(failure).toBeUndefined();
    expect(content?.shortCode).toBe('html1');
    // No report yet at this point shows that the capture did not wait for the failing request; the
    // single report arrives only afterwards.
    expect(world.crashReporter.reports).toEqual([]);
    await eventually(() => world.crashReporter.reports.length === 1);
    expect(world.crashReporter.reports[0]).toMatchObject({ kind: 'exception', error: expect.any(HttpError) });
    expect((await world.firestore.getDocument(world.docPath('html1'))).exists).toBe(true);
  });

  it('keeps what the user and the server wrote on a content captured again', async () => {
    const world = await documentsWorld(standIn);
    const readTime = FirestoreTimestamp.fromMillis(1_700_000_000_000);
    const ratingDate = FirestoreTimestamp.fromMillis(1_700_000_100_000);
    // The stored document holds a title that the service also sends, and notes, rating and reading
    // progress that a plain overwrite would lose.
    await world.firestore.setDocument(world.docPath('pdf1'), {
      short_code: 'pdf1',
      title: 'Old title',
      notes: 'my note',
      rating: 4.5,
      rating_comments: 'good',
      rating_date: ratingDate,
      page_read: 7,
      read_time: readTime,
      code: 'pdf1',
      collectible: true,
    });

    const [failure] = await world.captured.notifyContent(nc('pdf1'));

    expect(failure).toBeUndefined();
    const stored = (await world.firestore.getDocument(world.docPath('pdf1'))).data!;
    // The title is replaced and priority_order, absent before, is added from the service; the
    // remaining members must come through the write unchanged.
    expect(stored).toMatchObject({
      title: 'Sample PDF',
      notes: 'my note',
      rating: 4.5,
      rating_comments: 'good',
      rating_date: ratingDate,
      page_read: 7,
      read_time: readTime,
      code: 'pdf1',
      collectible: true,
      priority_order: 5,
    });
  });

  it('stores the code when offline, once per code, and answers "captured.doc_save_offline"', async () => {
    const world = await documentsWorld(standIn);
    world.connectivity.set(['none']);

    // The second capture of the same code must give the same answer and leave one entry, since the
    // key is built from the code.
    expect(await failureOf(world, nc('pdf1'))).toBe('captured.doc_save_offline');
    expect(await failureOf(world, nc('pdf1'))).toBe('captured.doc_save_offline');

    expect([...world.secure.entries].filter(([key]) => key.startsWith('qrCode'))).toEqual([['qrCode-pdf1', 'pdf1']]);
    // The offline branch returns before captureOnline opens its trace, so no trace exists, not
    // even an unfinished one.
    expect(world.performanceDriver.traces).toEqual([]);
    expect(standIn.requests).toEqual([]);
  });

  // Each row gives the world's options, the payload code and the expected message. The second row
  // lacks both the e-mail and the code: it must give the e-mail's message, because the e-mail is
  // checked first.
  it.each<[string, Parameters<typeof documentsWorld>[1], string | undefined, string]>([
    ['no stored e-mail', { stored: { email: null } }, 'pdf1', 'general.somenthingWrong'],
    ['no stored e-mail, before the missing code', { stored: { email: null } }, undefined, 'general.somenthingWrong'],
    ['a notify without a code', {}, undefined, 'documents.restrict_content'],
    ['nobody signed in', { signedIn: false, stored: { token: 'old-token' } }, 'pdf1', 'documents.restrict_content'],
  ])('fails on %s without fetching or writing anything', async (_, options, code, expected) => {
    const world = await documentsWorld(standIn, options);
    expect(await failureOf(world, nc(code))).toBe(expected);
    await expectNothingCaptured(world, 'pdf1');
    expect(standIn.requests).toEqual([]);
    // Exactly one trace shows that the capture got as far as captureOnline and failed there, after
    // the connectivity check.
    expect(world.performanceDriver.recorded('captured-all-content')).toHaveLength(1);
    // The token is saved only once a signed-in user has given one, so without a user the earlier
    // token must stay as it was.
    if (options?.stored?.token) expect(await world.secure.getItem('token')).toBe('old-token');
  });

  // The code is tested before the connectivity check, so both links give the same refusal. Offline
  // this matters most: a code that was kept could never be sent and would wait on the device.
  it.each([['online'], ['offline']])('refuses a code with a lone surrogate %s, and keeps nothing', async (link) => {
    const world = await documentsWorld(standIn);
    if (link === 'offline') world.connectivity.set(['none']);
    expect(await failureOf(world, nc('pdf1\uD800'))).toBe('documents.restrict_content');
    expect(await world.local.listAllCodeInDevice()).toEqual([]);
    expect(standIn.requests).toEqual([]);
  });

  it('reports a code the content service does not know and captures nothing', async () => {
    const world = await documentsWorld(standIn);
    expect(await failureOf(world, nc('nosuchcode'))).toBe('documents.restrict_content');

    // The catch in captureOnline reports nothing itself, so this one report comes from the layers
    // below; reporting in both places would make it two.
    expect(world.crashReporter.reports).toHaveLength(1);
    expect(world.crashReporter.reports[0]).toMatchObject({ error: expect.objectContaining({ status: 404 }) });
    await expectNothingCaptured(world, 'nosuchcode');
    expect(world.performanceDriver.recorded('captured-all-content')).toHaveLength(1);
  });

  // Each row breaks one step of an otherwise working world before the capture runs. The first two
  // fail outside captureOnline and the last one inside it, hence the different messages.
  it.each<[string, (world: DocumentsWorld) => void, string]>([
    [
      'offline, with a secure store that refuses the write',
      (world) => {
        world.connectivity.set(['none']);
        // With the write refused the code is not kept, so the answer must not be
        // "captured.doc_save_offline", which promises a later send.
        jest.spyOn(world.secure, 'setItem').mockRejectedValue(new Error('keystore locked'));
      },
      'captured.not_possible_to_captured_doc',
    ],
    [
      'a connectivity check that fails',
      (world) => jest.spyOn(world.connectivity, 'check').mockRejectedValue(new Error('no network service')),
      'captured.not_possible_to_captured_doc',
    ],
    [
      'a capture trace that does not start',
      (world) =>
        jest.spyOn(world.performanceDriver, 'newTrace').mockReturnValueOnce({
          // Only the next trace is replaced, and the first one a capture opens is its own. The
          // rejected start lands in captureOnline's catch, which stops the trace and answers with
          // a failure.
          start: () => Promise.reject(new Error('performance service down')),
          stop: async () => undefined,
          putAttribute: () => undefined,
        }),
      'documents.restrict_content',
    ],
  ])('answers a failure instead of throwing on %s', async (_, arrange, expected) => {
    const world = await documentsWorld(standIn);
    arrange(world);
    expect(await failureOf(world, nc('pdf1'))).toBe(expected);
    expect(await world.local.listAllCodeInDevice()).toEqual([]);
  });

  it('answers "documents.restrict_content" when the write fails, without a crash report', async () => {
    const world = await documentsWorld(standIn);
    // Only the first write fails. The capture gives the same message whether the data source
    // throws or answers false.
    jest.spyOn(world.firestore, 'setDocument').mockRejectedValueOnce(new Error('permission-denied'));
    expect(await failureOf(world, nc('pdf1'))).toBe('documents.restrict_content');
    expect(world.crashReporter.reports).toEqual([]);
    // The subscription comes after the write, so a failed write must leave no topic behind.
    expect(world.messaging.topics.size).toBe(0);
  });
});

describe('the notify message', () => {
  // Each row gives the event, the payload and the payload JSON expected from them. A payload with
  // neither code nor URL takes the "seized_url" shape, with null in both members.
  it.each<[EventName, PayloadEntity, unknown]>([
    [EventName.nc, new PayloadEntity({ code: 'AB1', email: EMAIL }), { code: 'AB1', email: EMAIL }],
    [EventName.ncs, new PayloadEntity({ seizedUrl: 'https://x.test/a', email: EMAIL }), { seized_url: 'https://x.test/a', email: EMAIL }],
    [EventName.ncs, new PayloadEntity({}), { seized_url: null, email: null }],
    [EventName.nd, new PayloadEntity({ code: 'AB1' }), { code: 'AB1', email: null }],
  ])('%s with %j', (event, payload, expected) => {
    const json = NotifyDocumentModel.fromEntity(new EntityNotify({ event, payload })).toJson();
    expect(json).toEqual({ app_label: 'tolvik', event_name: event.toUpperCase(), payload: expected });
    // toEqual ignores the order of keys, so the order is checked on its own here and for the
    // payload below.
    expect(Object.keys(json)).toEqual(['app_label', 'event_name', 'payload']);
    expect(Object.keys(json.payload)[1]).toBe('email');
  });
});

describe('the re-send of codes captured offline', () => {
  // The codes are saved one at a time, so the store receives them in the order given.
  async function withStoredCodes(codes: string[], options: Parameters<typeof documentsWorld>[1] = {}) {
    const world = await documentsWorld(standIn, options);
    for (const code of codes) await world.local.saveCode(code);
    return world;
  }

  // The code is the value of the first query pair: "?code=pdf1" gives "pdf1". The list keeps the
  // order in which the requests were logged.
  const fetched = () => standIn.requests.filter((r) => r.backend === 'marrowfield').map((r) => r.query[0][1]);

  it('captures the codes one after another in the listed order, then none wait', async () => {
    const world = await withStoredCodes(['mp31', 'pdf1', 'html1']);
    expect(await world.captured.verifyCodeNotSend()).toEqual(expect.objectContaining({ value: 3 }));

    expect((await world.captured.sendAllCodesInDevices()).value).toBe(true);

    // The codes are deliberately not in alphabetical order, so a re-send that sorted them or ran
    // them in parallel could be noticed here.
    expect(fetched()).toEqual(['mp31', 'pdf1', 'html1']);
    for (const code of ['mp31', 'pdf1', 'html1']) {
      expect((await world.firestore.getDocument(world.docPath(code))).exists).toBe(true);
    }
    expect((await world.captured.verifyCodeNotSend()).value).toBe(0);
  });

  // Each row starts with the same two waiting codes and names those that must still wait after the
  // re-send.
  it.each<[string, Parameters<typeof documentsWorld>[1], string[]]>([
    ['a code the content service refuses (404) is dropped', {}, ['html1']],
    [
      'the content service unreachable keeps every code',
      { apiBaseUrls: { marrowfield: 'http://127.0.0.1:1/marrowfield/' } },
      ['nosuchcode', 'html1'],
    ],
    ['nobody signed in keeps every code', { signedIn: false }, ['nosuchcode', 'html1']],
  ])('%s', async (_, options, kept) => {
    const world = await withStoredCodes(['nosuchcode', 'html1'], options);
    // Writing "html1" fails and any other write does nothing. In the first row "nosuchcode" gets a
    // 404 and is deleted, while "html1" is fetched, fails at the write and stays for the next try.
    jest.spyOn(world.firestore, 'setDocument').mockImplementation(async (path) => {
      if (path[path.length - 1] === 'html1') throw new Error('unavailable');
    });
    // True means that the run reached its end, not that each code was captured.
    expect((await world.captured.sendAllCodesInDevices()).value).toBe(true);
    expect(await world.local.listAllCodeInDevice()).toEqual(kept);
    expect((await world.captured.verifyCodeNotSend()).value).toBe(kept.length);
  });

  // 408 and 429 ask to come back later and 503 is no 4xx, so those codes stay; 403 refuses the
  // code for good, so it is deleted.
  it.each<[number, string[]]>([
    [408, ['pdf1']],
    [429, ['pdf1']],
    [503, ['pdf1']],
    [403, []],
  ])('a code the content service answers %i for is kept %j', async (status, kept) => {
    // The status is part of the base URL: with 503 the fetch goes to "/503/content/?code=pdf1",
    // and the server answers 503.
    const world = await withStoredCodes(['pdf1'], { apiBaseUrls: { marrowfield: `${statusServer.address}/${status}/` } });
    expect((await world.captured.sendAllCodesInDevices()).value).toBe(true);
    expect(await world.local.listAllCodeInDevice()).toEqual(kept);
  });

  it('keeps a code that found no connectivity', async () => {
    const world = await withStoredCodes(['pdf1']);
    world.connectivity.set(['none']);
    // Without connectivity the capture saves the code again and ends as "retry", so the code is
    // not deleted and is still listed only once.
    await world.captured.sendAllCodesInDevices();
    expect(await world.local.listAllCodeInDevice()).toEqual(['pdf1']);
  });

  it('sends each code once when two re-sends run at once', async () => {
    const world = await withStoredCodes(['pdf1', 'html1']);
    // The run that gets its list first marks its codes as being re-sent before it awaits anything
    // else. The other run filters them out, finds nothing left and answers true, possibly before
    // the first has finished.
    const [first, second] = await Promise.all([world.captured.sendAllCodesInDevices(), world.captured.sendAllCodesInDevices()]);
    expect([first.value, second.value]).toEqual([true, true]);
    expect(fetched()).toEqual(['pdf1', 'html1']);
    expect((await world.captured.verifyCodeNotSend()).value).toBe(0);
  });

  it('answers true at once when nothing waits', async () => {
    const world = await documentsWorld(standIn);
    expect((await world.captured.sendAllCodesInDevices()).value).toBe(true);
    expect(standIn.requests).toEqual([]);
  });
});

describe('the other capture operations', () => {
  // Only "a" meets both conditions: "b" is a channel, and "c" has no collectible member.
  it('lists the collectible contents that are not channels', async () => {
    const world = await documentsWorld(standIn);
    await world.firestore.setDocument(world.docPath('a'), { short_code: 'a', view_rule: 'pdf', collectible: true });
    await world.firestore.setDocument(world.docPath('b'), { short_code: 'b', view_rule: 'channel', collectible: true });
    await world.firestore.setDocument(world.docPath('c'), { short_code: 'c', view_rule: 'pdf' });
    const result = await world.captured.getCapturedDocuments();
    // A left result makes this expression false, which fails the comparison instead of reading a
    // list that is not there.
    expect(result.isRight && result.value.map((content) => content.shortCode)).toEqual(['a']);
  });

  // The first row fails at the e-mail and never reaches the stored document; the second reads it
  // and fails on its numeric title.
  it.each<[string, Parameters<typeof documentsWorld>[1], string]>([
    ['no stored e-mail', { stored: { email: null } }, 'general.somenthingWrong'],
    ['a document that does not read', {}, 'captured.not_possible_to_captured_doc'],
  ])('fails the captured list on %s', async (_, options, expected) => {
    const world = await documentsWorld(standIn, options);
    await world.firestore.setDocument(world.docPath('a'), { view_rule: 'pdf', collectible: true, title: 3 });
    const result = await world.captured.getCapturedDocuments();
    expect(result.isLeft && result.value.message).toBe(expected);
  });

  it('fetches a content without writing it, or answers "general.somenthingWrong"', async () => {
    const world = await documentsWorld(standIn);
    // Index 1 of the record is the content and index 0 the failure.
    expect((await world.captured.getContentInApi('lead1'))[1]?.shortCode).toBe('lead1');
    expect((await world.captured.getContentInApi('nosuchcode'))[0]?.message).toBe('general.somenthingWrong');
    expect((await world.firestore.getDocument(world.docPath('lead1'))).exists).toBe(false);
    expect(world.messaging.topics.size).toBe(0);
    expect(world.requestsTo('captured')).toEqual([]);
  });
});
