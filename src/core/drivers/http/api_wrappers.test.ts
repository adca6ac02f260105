/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { localSettings } from '../../../../config/profiles';
import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { encodeLocalIdToken } from '../auth/local_id_token';
import { MemoryCrashReporter } from '../crash_reporter/memory_crash_reporter';
import { MemoryFileSystem } from '../file_system/memory_file_system';
import { LocalStorage } from '../local_storage/local_storage';
import { MemorySecureStore } from '../secure_store/memory_secure_store';

import { AccountApiClient } from './account_api_client';
import { InvalidPathSegmentError, QueryInPathError } from './address';
import { ApiThistlegate } from './api_thistlegate';
import { CapturedClientApi } from './captured_client_api';
import { createHttpClient, DEFAULT_TIMEOUT_MS, type HttpClientName, HttpClientNames } from './http_client';
import { HttpError } from './http_error';
import { MarrowfieldApi } from './marrowfield_api';
import { NamedUrls } from './named_urls';
import { SearchApi } from './search_api';
import { ServiceApi } from './service_api';

const SEED_FILES = path.join(__dirname, '../../../../dev/seed/files');
// The stand-in takes uploads only with a sign-in token it can read.
const TOKEN = encodeLocalIdToken({ email: 'ana@tolvik.test', uid: 'uid-1' });

/**
 * Started once and shared by the tests below, unlike the file system and the crash reporter, which
 * are replaced before a test starts.
 */
let standIn: StandIn;
let files: MemoryFileSystem;
let crashReporter: MemoryCrashReporter;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real number is known only after this promise
  // settles; settings that name the port must be built later than this.
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.stop());

beforeEach(() => {
  // Tests read requests[0] or compare the whole list, so a request left over from an earlier test
  // would shift the indexes and break the counts.
  standIn.clearRequests();
  files = new MemoryFileSystem();
  crashReporter = new MemoryCrashReporter();
});

/**
 * The default for settings is evaluated on the call, not when the file loads, so standIn.port is
 * already known. Tests that need another server pass localSettings with that server's port
 * instead.
 */
function client(name: HttpClientName, settings = localSettings(standIn.port)) {
  return createHttpClient(name, {
    settings,
    storage: new LocalStorage(new MemorySecureStore({ token: TOKEN, uuid: 'uuid-1', email: 'ana@tolvik.test' })),
    crashReporter,
    appLabel: 'tolvik',
    localeName: () => 'pt_BR',
  });
}

/**
 * These are functions rather than constants because standIn and files are assigned in the hooks; a
 * wrapper built while the file loads would find them undefined.
 */
const account = () => new AccountApiClient(client(HttpClientNames.account), files);
const marrowfield = () => new MarrowfieldApi(client(HttpClientNames.marrowfield));
const thistlegate = () => new ApiThistlegate(client(HttpClientNames.thistlegate), files);

/**
 * Turns an expected rejection into a value the test can inspect. An error of another class, such
 * as InvalidPathSegmentError, is thrown again so that it cannot pass for a failed request, and a
 * promise that resolves ends in the last throw.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

describe('the HTTP wrappers against the stand-in', () => {
  it('reads a content by its code', async () => {
    const response = await marrowfield().getContent('pdf1');
    expect(response.status).toBe(200);
    expect(response.data).toMatchObject({
      short_code: 'pdf1',
      view_rule: 'pdf',
      source_url: `${standIn.address}/files/sample.pdf`,
    });
    expect(standIn.requests[0].url).toBe('/marrowfield/content/?code=pdf1');
  });

  it('fails with an HttpError that carries the answer but not the request', async () => {
    const error = await failure(marrowfield().getContent('nosuchcode'));
    expect(error.kind).toBe('status');
    expect(error.status).toBe(404);
    // The message names the address without its query: "?code=nosuchcode" was sent, but the text
    // stops at "content/". The checks below hold the serialized error to the same rule.
    expect(error.message).toBe(`GET ${standIn.apiBaseUrls.marrowfield}content/ answered 404`);
    expect(error.response?.data).toEqual({ message: 'No content for this code' });
    // The stack is joined on by hand because JSON.stringify does not normally include it; it is a
    // non-enumerable property of an Error.
    expect(JSON.stringify(error) + String(error.stack)).not.toContain(TOKEN);
    expect(JSON.stringify(error)).not.toContain('nosuchcode');
  });

  // These values would change the query if sent raw: "x&applabel=other" would arrive as a code "x"
  // plus a second pair. Encoded as "x%26applabel%3Dother" it stays one value, and "100%" becomes
  // "100%25".
  it.each(['a&b #c/d%e f', 'x&applabel=other', '100%', ' lead ', 'ç/ã?#&='])('sends the code %p as one query value', async (code) => {
    await failure(marrowfield().getContent(code));
    const [received] = standIn.requests;
    expect(received.route).toBe('content/');
    // Comparing the whole list also catches an extra pair, which a look-up of "code" alone would
    // miss.
    expect(received.query).toEqual([['code', code]]);
  });

  it('sends the e-mail check with the e-mail as one value', async () => {
    // A raw "+" would be read as a space and a raw "&" would start a second "applabel" pair ahead
    // of the real one. This address is unknown and fails; the known one below succeeds.
    await failure(account().validateUserEmail('a+b&applabel=x@tolvik.test', 'tolvik'));
    const [received] = standIn.requests;
    expect(received.route).toBe('validate-user-email/');
    expect(received.query).toEqual([
      ['email', 'a+b&applabel=x@tolvik.test'],
      ['applabel', 'tolvik'],
    ]);
    const known = await account().validateUserEmail('ana@tolvik.test', 'tolvik');
    expect(known.data).toMatchObject({ id: '5b0c7f1e-3d2a-4c1b-9e8f-0a1b2c3d4e5f' });
  });

  it('searches products with the term as one value and page size 25', async () => {
    const response = await marrowfield().searchProducts('café & #1', 2);
    expect(response.status).toBe(200);
    const [received] = standIn.requests;
    expect(received.route).toBe('products/search');
    expect(received.query).toEqual([
      ['term', 'café & #1'],
      ['page_size', '25'],
      ['current_page', '2'],
    ]);
  });

  it('encodes variable path segments and refuses dot segments', async () => {
    await failure(account().confirmPayment('a/b c%#?', { pin: '1234' }));
    // The recorded path is still encoded: "/" became %2F, the space %20, "%" %25, "#" %23 and "?"
    // %3F, so the order value fills one segment between "public-order" and "confirm_payment".
    expect(standIn.requests[0].path).toBe('/account/zelk/public-order/a%2Fb%20c%25%23%3F/confirm_payment/');
    await failure(account().getPublicOrder('o/1'));
    expect(standIn.requests[1].path).toBe('/account/zelk/public-order/o%2F1');
    // The wrapper has to reject rather than throw while being called, or rejects would receive no
    // promise. In ApiThistlegate the async keyword on getLatestData does this: the error thrown by
    // pathOf becomes a rejection.
    await expect(account().confirmPayment('..', {})).rejects.toBeInstanceOf(InvalidPathSegmentError);
    await expect(thistlegate().getLatestData('.')).rejects.toBeInstanceOf(InvalidPathSegmentError);
    // The count still covers just the two encoded requests above, so the dot segments were refused
    // before anything was sent.
    expect(standIn.requests).toHaveLength(2);
  });

  it('refuses a relative path that carries its own query', async () => {
    await expect(marrowfield().get('content/?code=pdf1')).rejects.toBeInstanceOf(QueryInPathError);
    expect(standIn.requests).toHaveLength(0);
  });

  it('uses the account service fixed paths', async () => {
    const body = { email: 'ana@tolvik.test', applabel: 'tolvik' };
    const reset = await account().post(NamedUrls.account.passwordReset, body);
    expect(reset.status).toBe(200);
    const startApp = await account().post(NamedUrls.account.startApp, { applabel: 'tolvik', fcm_token: null });
    expect(startApp.data).toEqual({ message: '' });
    const signup = await account().post(
      NamedUrls.account.signup,
      { email: 'new@tolvik.test', firebase_uid: 'uid-9', applabel: 'tolvik', is_active: true },
      { timeout: 30_000 },
    );
    expect(signup.status).toBe(201);
    // The posts are awaited one after another, so the routes are recorded in call order and each
    // one can be matched to its NamedUrls entry.
    expect(standIn.requests.map((r) => r.route)).toEqual(['quorvantauser/password-reset/', 'startapp/', 'signup/']);
  });

  it('downloads a file into the file system byte for byte', async () => {
    for (const name of ['sample.mp4', 'sample.pdf', 'site.zip']) {
      const target = `/documents/code/${name}`;
      const result = await account().downloadFromUrl(`${standIn.address}/files/${name}`, target);
      const expected = fs.readFileSync(path.join(SEED_FILES, name));
      // The size counts bytes, so it must equal the length of the seed file on disk; decoding the
      // body as text on the way would alter both this and the content.
      expect(result).toEqual({ status: 200, size: expected.length });
      expect(Buffer.from(await files.readBytes(target)).equals(expected)).toBe(true);
    }
  });

  it('writes nothing when a download fails', async () => {
    const error = await failure(account().downloadFromUrl(`${standIn.address}/files/none.zip`, '/documents/none.zip'));
    expect(error.status).toBe(404);
    // A 404 has a body too, so this shows that the error answer was not stored under the target
    // name.
    expect(await files.exists('/documents/none.zip')).toBe(false);
  });

  it('uploads a multipart form whole, with its boundary', async () => {
    const bytes = fs.readFileSync(path.join(SEED_FILES, 'cover.png'));
    // Puts the photo straight into the in-memory file system's map, where changeFile will look for
    // it; the name sent to the service is the second argument there, not this path.
    files.files.set('/tmp/cropped/photo.png', new Uint8Array(bytes));
    const api = thistlegate();
    const file = await api.changeFile('/tmp/cropped/photo.png', 'photo.png');
    const form = api.formJson([['file', file]]);
    expect(form.files).toEqual([['file', file]]);
    expect(form.fields).toEqual([]);
    // Added after the file, yet the list below expects "title" as the first part: fields are sent
    // ahead of files, whatever the order in which they were added.
    form.addField('title', 'photo.png');
    const response = await api.postFiles(form);

    expect(response.status).toBe(201);
    const [received] = standIn.requests;
    expect(received.route).toBe('asset/');
    // The receiver needs the boundary to split the body. A content type set by hand without it
    // would leave the upload unreadable.
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(received.headers.authorization).toBe(TOKEN);
    expect(received.multipart?.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['title', undefined, undefined],
      ['file', 'photo.png', 'image/png'],
    ]);
    // Index 1 is the file, since the title field comes first. The bytes are compared whole because
    // a matching name and type would not reveal a damaged body.
    expect(received.multipart?.[1].data.equals(bytes)).toBe(true);
    const uploaded = (response.data as { file: string }).file;
    const back = await account().get(uploaded);
    expect(back.status).toBe(200);
  });

  it('refuses a missing local file', async () => {
    await expect(thistlegate().changeFile('/tmp/none.png', 'none.png')).rejects.toThrow();
  });

  it('sends the business-card requests to their paths', async () => {
    // Answered or refused, each request shows its path.
    const sent = (request: Promise<unknown>) => request.catch(() => undefined);
    await sent(thistlegate().post({ name: 'Bruno' }));
    await sent(thistlegate().getBusinessCards());
    // The slash in the id must arrive as "card%2F7"; left raw, it would add a path segment and
    // address something else.
    await sent(thistlegate().patchBusinessCard('card/7', { name: 'Bruno' }));
    await sent(thistlegate().getLatestData('card 7'));
    expect(standIn.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /thistlegate/applabeluser-content/?content_type_slug=business-card',
      'GET /thistlegate/applabeluser-content/?content_type_slug=business-card',
      'PATCH /thistlegate/applabeluser-content/card%2F7/?content_type_slug=business-card',
      'GET /thistlegate/applabeluser-content/card%207/latest_data/',
    ]);
  });

  it('posts capture notifications, explore queries and abuse reports', async () => {
    const notify = await new CapturedClientApi(client(HttpClientNames.captured)).post({
      app_label: 'tolvik',
      event_name: 'NC',
      payload: { code: 'pdf1', email: 'ana@tolvik.test' },
    });
    expect(notify.status).toBe(200);
    const explore = await new SearchApi(client(HttpClientNames.search)).post({
      size: 10,
      from: 0,
      query: { bool: { must: [{ match: { applabel: 'tolvik' } }, { term: { explore: true } }] } },
      sort: { priority_order: { order: 'desc' }, modified_at: { order: 'desc' } },
    });
    // Asks for at least one hit rather than a fixed number, so adding seed documents does not
    // break the test.
    expect((explore.data as { hits: { hits: unknown[] } }).hits.hits.length).toBeGreaterThan(0);
    const report = await new ServiceApi(client(HttpClientNames.service)).postEndPoint({
      email: 'ana@tolvik.test',
      document_id: 'pdf1',
      document_title: 'Sample PDF',
    });
    expect(report.status).toBe(201);
    expect(standIn.requests.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'POST /captured/notify/ 200',
      'POST /search/documents/_search 200',
      'POST /service/abuses/ 201',
    ]);
  });
});

describe('notices the sync service accepted', () => {
  it('reach the listener once accepted, and never when refused', async () => {
    const delivered: unknown[] = [];
    // The void operator drops the number that push returns, so the callback's promise carries no
    // value, as DeliveredNotices requires.
    const api = new CapturedClientApi(client(HttpClientNames.captured), { delivered: async (notice) => void delivered.push(notice) });
    const accepted = { app_label: 'tolvik', event_name: 'ND', payload: { code: 'pdf1', email: 'ana@tolvik.test' } };
    await api.post(accepted);
    // This payload has no code and is refused. The client's rejection leaves
    // CapturedClientApi.post before the listener is called, so the list below holds just the
    // accepted notice.
    await failure(api.post({ app_label: 'tolvik', event_name: 'ND', payload: { email: 'ana@tolvik.test' } }));
    expect(delivered).toEqual([accepted]);
  });

  it('answer the service’s response even when the listener fails', async () => {
    // The notice has already been accepted when the listener throws. Passing that error on would
    // make the caller take a delivered notice for a failed one, so post swallows it and returns
    // the response.
    const api = new CapturedClientApi(client(HttpClientNames.captured), {
      delivered: async () => {
        throw new Error('listener down');
      },
    });
    const response = await api.post({ app_label: 'tolvik', event_name: 'NC', payload: { code: 'pdf1', email: 'ana@tolvik.test' } });
    expect(response.status).toBe(200);
  });
});

describe('time-outs and connection failures', () => {
  let stall: http.Server;
  let stallPort: number;

  beforeAll(async () => {
    stall = http.createServer(() => undefined); // never answers
    await new Promise<void>((resolve) => stall.listen(0, '127.0.0.1', () => resolve()));
    stallPort = (stall.address() as AddressInfo).port;
  });

  afterAll(async () => {
    // close waits for open connections to end, and the ones held by this server never would, so
    // they have to be cut first or the hook would hang.
    stall.closeAllConnections();
    await new Promise<void>((resolve) => stall.close(() => resolve()));
  });

  it('gives every client a 60-second time-out', () => {
    expect(DEFAULT_TIMEOUT_MS).toBe(60_000);
  });

  it('lets one POST carry its own time-out', async () => {
    const api = new AccountApiClient(client(HttpClientNames.account, localSettings(stallPort)), files);
    const started = Date.now();
    const error = await failure(api.post('signup/', { email: 'a@b.c' }, { timeout: 300 }));
    expect(error.kind).toBe('timeout');
    // The bound is loose to tolerate a slow machine, yet far below the 60-second default, so it
    // still proves that the 300 ms given with the call was the limit applied.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(error.message).toBe(`POST http://127.0.0.1:${stallPort}/account/signup/ timed out`);
  });

  describe('while an answer arrives', () => {
    const CHUNK = Buffer.alloc(1024, 'x');
    let trickle: http.Server;
    let trickleAddress: string;

    beforeAll(async () => {
      // "/steady/N": N chunks 150 ms apart; "/stalls": one chunk, then nothing.
      trickle = http.createServer((request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        response.write(CHUNK);
        // The path starts with a slash, so "/steady/12" splits into "", "steady" and "12"; the
        // empty first item is skipped.
        const [, kind, count] = request.url?.split('/') ?? [];
        // Returning here leaves the "/stalls" response open after its first chunk: the client has
        // received data but no end.
        if (kind !== 'steady') return;
        // Starts at 1 because one chunk is already written. For "/steady/12" the timer adds 11
        // more, which takes about 11 × 150 = 1650 ms.
        let sent = 1;
        const timer = setInterval(() => {
          if (response.destroyed) return clearInterval(timer);
          response.write(CHUNK);
          sent += 1;
          if (sent === Number(count)) {
            clearInterval(timer);
            response.end();
          }
        }, 150);
      });
      await new Promise<void>((resolve) => trickle.listen(0, '127.0.0.1', () => resolve()));
      trickleAddress = `http://127.0.0.1:${(trickle.address() as AddressInfo).port}`;
    });

    afterAll(async () => {
      trickle.closeAllConnections();
      await new Promise<void>((resolve) => trickle.close(() => resolve()));
    });

    // The limit is 800 ms. The steady answer takes about twice that, but its gaps are 150 ms, so
    // the limit must run from the last data received and not from the start of the request.
    it.each([
      ['keeps arriving for longer than the limit is read whole', '/steady/12', 12 * 1024],
      ['stops arriving times out the limit after its last data', '/stalls', undefined],
    ])('an answer that %s', async (_, route, size) => {
      const started = Date.now();
      const request = client(HttpClientNames.account).getBytes(`${trickleAddress}${route}`, { timeoutMs: 800 });
      if (size !== undefined) {
        expect((await request).data.byteLength).toBe(size);
        // Passing 1200 ms shows that the answer really outlasted the 800 ms limit; a faster one
        // would prove nothing about how the limit is measured.
        expect(Date.now() - started).toBeGreaterThan(1_200);
      } else {
        const error = await failure(request);
        expect(error.kind).toBe('timeout');
        expect(Date.now() - started).toBeLessThan(5_000);
      }
    });
  });

  it('fails with a connection error when nothing listens', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so a connection to it
    // is refused. The port must be read before close, because address() gives null afterwards.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', () => resolve()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await failure(new MarrowfieldApi(client(HttpClientNames.marrowfield, localSettings(port))).getContent('pdf1'));
    expect(error.kind).toBe('connection');
    expect(error.status).toBeUndefined();
  });
});
