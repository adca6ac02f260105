/** @jest-environment node */
import { localSettings } from '../../../../config/profiles';
import { type RecordedRequest, type StandIn, startStandIn } from '../../../../dev/stand_in';
import { MemoryCrashReporter } from '../crash_reporter/memory_crash_reporter';
import { LocalStorage } from '../local_storage/local_storage';
import { MemorySecureStore } from '../secure_store/memory_secure_store';

import { createHttpClient, type HttpClient, type HttpClientName, HttpClientNames } from './http_client';
import { isHttpError } from './http_error';

/** What the transport adds of its own, and the default "Accept" a request keeps when nothing replaces its headers. */
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-type', 'content-length', 'user-agent', 'accept-encoding', 'accept']);

/**
 * Reads rawHeaders because it keeps the sent spelling and order, which the lower-cased headers
 * object loses. Comparisons with this result therefore check the case and sequence of the names as
 * well as the values.
 */
function appHeaders(request: RecordedRequest): [string, string][] {
  return request.rawHeaders.filter(([name]) => !TRANSPORT_HEADERS.has(name.toLowerCase())).map(([n, v]) => [n, v]);
}

const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.local-id-token.signature';
const UUID = '5b0c7f1e-3d2a-4c1b-9e8f-0a1b2c3d4e5f';
const EMAIL = 'ana@tolvik.test';
/**
 * Used both as the "code" query value and in the "lead-id-" storage key; the two must agree for a
 * lead id to be found.
 */
const CODE = 'lead1';
const API_KEY = localSettings().apiKey;

let standIn: StandIn;
let foreign: StandIn;

beforeAll(async () => {
  [standIn, foreign] = await Promise.all([startStandIn({ port: 0 }), startStandIn({ port: 0 })]);
});

afterAll(async () => {
  await Promise.all([standIn.stop(), foreign.stop()]);
});

beforeEach(() => {
  // sendGet expects one request across both logs together, so both have to be emptied.
  standIn.clearRequests();
  foreign.clearRequests();
});

/**
 * Storage is narrowed to its get method so that a test can pass a plain object whose reads fail.
 */
function clientFor(name: HttpClientName, storage: Pick<LocalStorage, 'get'>, crashReporter = new MemoryCrashReporter()): HttpClient {
  return createHttpClient(name, {
    settings: localSettings(standIn.port),
    storage,
    crashReporter,
    appLabel: 'tolvik',
    localeName: () => 'pt_BR',
  });
}

/** Sends a GET, lets an error status pass, and answers what the stand-in that received it recorded. */
async function sendGet(client: HttpClient, path: string, query?: Record<string, string>): Promise<RecordedRequest> {
  try {
    await client.get(path, { query });
  } catch (error) {
    // An error status means that a server answered and so recorded the request. A time-out or
    // connection failure gives no such assurance and is thrown on.
    if (!isHttpError(error) || error.kind !== 'status') throw error;
  }
  const received = [...standIn.requests, ...foreign.requests];
  // Insisting on one request catches a repeated or stray one, but it also means that a test
  // calling this twice must clear the log in between.
  expect(received).toHaveLength(1);
  return received[0];
}

type Token = 'none' | 'empty' | 'present';
type PathKind = 'relative' | 'foreign host' | 'own host' | 'signup';
type Lead = 'this code' | 'another code' | 'none';
type Mode = 'api key' | 'signed in';

/**
 * "none" leaves the token key out while "empty" stores an empty string, two states that must lead
 * to the same headers. The account id and e-mail are stored in all cases, so their absence from a
 * request is due to the token or the path.
 */
function storageWith(token: Token, lead: Lead): LocalStorage {
  const entries: Record<string, string> = { uuid: UUID, email: EMAIL };
  if (token === 'empty') entries.token = '';
  if (token === 'present') entries.token = TOKEN;
  if (lead === 'this code') entries[`lead-id-${CODE}`] = 'lead-42';
  // A lead id stored for a different code must not be sent; this entry would expose a look-up that
  // ignores the code.
  if (lead === 'another code') entries['lead-id-other1'] = 'lead-77';
  return new LocalStorage(new MemorySecureStore(entries));
}

/**
 * The code goes along with each kind of path, so a missing lead id header cannot be explained by a
 * missing code.
 */
function pathFor(kind: PathKind): { path: string; query?: Record<string, string> } {
  switch (kind) {
    case 'relative':
      return { path: 'content/', query: { code: CODE } };
    case 'foreign host':
      return { path: `${foreign.address}/files/price-list.csv`, query: { code: CODE } };
    case 'own host':
      // An absolute address (an offline copy, a vCard) on the back end's own host, in upper case.
      return { path: `HTTP://127.0.0.1:${standIn.port}/files/price-list.csv`, query: { code: CODE } };
    case 'signup':
      return { path: 'signup/', query: { code: CODE } };
  }
}

/**
 * The order of the tests is the rule: the path kind decides first, then the mode, then the token.
 * A signed-in client with an empty token on a relative path gets [], while an API key client in
 * the same state still gets its key and the language pair. The pairs are listed in the order they
 * must be sent.
 */
function expectedHeaders(mode: Mode, token: Token, kind: PathKind, lead: Lead): [string, string][] {
  // Absolute addresses get none of the headers, whatever host they name.
  if (kind === 'signup' || kind === 'foreign host' || kind === 'own host') return [];
  const language: [string, string][] = [
    ['Content-Language', 'pt_BR'],
    ['Accept-Language', 'pt-BR'],
  ];
  if (mode === 'api key') return [['x-api-key', API_KEY], ...language];
  // Without a usable token the request is passed on unchanged, so even the label and language
  // headers are left out.
  if (token !== 'present') return [];
  return [
    ['Quorvanta-Applabel', 'tolvik'],
    ...language,
    ['Authorization', TOKEN],
    ['Quorvanta-Account-ID', UUID],
    ['Quorvanta-User-Email', EMAIL],
    ...(lead === 'this code' ? ([['Quorvanta-Submitted-Lead-Id', 'lead-42']] as [string, string][]) : []),
  ];
}

const MODES: [Mode, HttpClientName][] = [
  ['api key', HttpClientNames.service],
  ['signed in', HttpClientNames.account],
];
const TOKENS: Token[] = ['none', 'empty', 'present'];
const PATHS: PathKind[] = ['relative', 'foreign host', 'own host', 'signup'];
const LEADS: Lead[] = ['this code', 'another code', 'none'];

/**
 * Crosses each choice with the others: 2 modes × 3 tokens × 4 paths × 3 leads = 72 cases. The
 * tuple order must match both the placeholders in the test title and the callback's parameters.
 */
const TABLE = MODES.flatMap(([mode, client]) =>
  TOKENS.flatMap((token) => PATHS.flatMap((kind) => LEADS.map((lead) => [mode, client, token, kind, lead] as const))),
);

describe('CustomHttpInterceptors against the stand-in', () => {
  it.each(TABLE)('%s client (%s), token %s, %s path, lead id for %s', async (mode, name, token, kind, lead) => {
    const client = clientFor(name, storageWith(token, lead));
    const { path, query } = pathFor(kind);
    const received = await sendGet(client, path, query);
    expect(received === foreign.requests[0]).toBe(kind === 'foreign host');
    expect(appHeaders(received)).toEqual(expectedHeaders(mode, token, kind, lead));
    // A request that is passed on unchanged keeps its own headers.
    if (expectedHeaders(mode, token, kind, lead).length === 0) expect(received.headers.accept).toBeDefined();
    else expect(received.headers.accept).toBeUndefined();
  });

  it.each([
    [HttpClientNames.service, 'api key'],
    [HttpClientNames.search, 'api key'],
    [HttpClientNames.account, 'signed in'],
    [HttpClientNames.captured, 'signed in'],
    [HttpClientNames.thistlegate, 'signed in'],
    [HttpClientNames.marrowfield, 'signed in'],
  ] as const)('the %s client sends its headers to its own back end in %s mode', async (name, mode) => {
    // "probe/" carries no code and no lead id is stored, so the expected list can be taken from
    // the relative case without a lead.
    const received = await sendGet(clientFor(name, storageWith('present', 'none')), 'probe/');
    expect(received.backend).toBe(localSettingsBackend(name));
    expect(appHeaders(received)).toEqual(expectedHeaders(mode, 'present', 'relative', 'none'));
  });

  it('sends "en_US" and "en-US" on a device whose locale is en_US', async () => {
    const client = createHttpClient(HttpClientNames.search, {
      settings: localSettings(standIn.port),
      storage: storageWith('none', 'none'),
      crashReporter: new MemoryCrashReporter(),
      appLabel: 'tolvik',
      localeName: () => 'en_US',
    });
    const received = await sendGet(client, 'documents/_search');
    expect(received.headers['content-language']).toBe('en_US');
    expect(received.headers['accept-language']).toBe('en-US');
  });

  it('looks for "signup" only in the path, not in the query', async () => {
    // The token is present, so if the query value "signup" were mistaken for the sign-up path, the
    // authorization header would be missing below.
    const received = await sendGet(clientFor(HttpClientNames.account, storageWith('present', 'none')), 'content/', {
      next: 'signup',
    });
    expect(received.headers.authorization).toBe(TOKEN);
  });

  it('goes out with no added headers on the sign-up POST, keeping the JSON content type', async () => {
    // A token is stored on purpose: the headers must be left out because of the path, not because
    // there is nothing to send.
    const client = clientFor(HttpClientNames.account, storageWith('present', 'none'));
    await client.post('signup/', { email: 'new@tolvik.test', firebase_uid: 'uid-1', applabel: 'tolvik', is_active: false });
    const [received] = standIn.requests;
    expect(appHeaders(received)).toEqual([]);
    expect(received.headers['content-type']).toBe('application/json');
    expect(received.status).toBe(201);
  });

  it('keeps the JSON content type when it replaces the headers', async () => {
    const client = clientFor(HttpClientNames.service, storageWith('none', 'none'));
    await client.post('/abuses/', { email: EMAIL, document_id: 'pdf1', document_title: 'Sample PDF' });
    const [received] = standIn.requests;
    // Replacing the headers removes the default Accept, as the table above checks, but losing this
    // one as well would leave the service unable to tell that the body is JSON.
    expect(received.headers['content-type']).toBe('application/json');
    expect(received.json).toEqual({ email: EMAIL, document_id: 'pdf1', document_title: 'Sample PDF' });
    expect(received.status).toBe(201);
  });

  it('still sends the token and the account id when the e-mail read fails, and reports the failure once', async () => {
    const crashReporter = new MemoryCrashReporter();
    const failure = new Error('keystore unavailable');
    const base = storageWith('present', 'this code');
    const storage: Pick<LocalStorage, 'get'> = {
      // Fails for the e-mail key alone. The lead id is stored as well, and since its header
      // follows the e-mail's, its arrival shows that the remaining headers survive the failure.
      get: (key) => (key === 'email' ? Promise.reject(failure) : base.get(key)),
    };
    const received = await sendGet(clientFor(HttpClientNames.marrowfield, storage, crashReporter), 'content/', { code: CODE });
    expect(appHeaders(received)).toEqual([
      ['Quorvanta-Applabel', 'tolvik'],
      ['Content-Language', 'pt_BR'],
      ['Accept-Language', 'pt-BR'],
      ['Authorization', TOKEN],
      ['Quorvanta-Account-ID', UUID],
      ['Quorvanta-Submitted-Lead-Id', 'lead-42'],
    ]);
    // The report holds the original error and its own stack, not a wrapper, and there is just one
    // of them.
    expect(crashReporter.reports).toEqual([{ kind: 'exception', error: failure, stackTrace: failure.stack }]);
  });

  it('counts a failed token read as no token, without a report', async () => {
    const crashReporter = new MemoryCrashReporter();
    // Here each read fails, whatever the key. The empty report list shows that the token failure
    // stays silent and that no failing read of the other values is reported either.
    const storage: Pick<LocalStorage, 'get'> = { get: () => Promise.reject(new Error('locked')) };
    const received = await sendGet(clientFor(HttpClientNames.account, storage, crashReporter), 'content/');
    expect(appHeaders(received)).toEqual([]);
    expect(crashReporter.reports).toEqual([]);
  });

  it('leaves out and reports a stored value that no header can carry', async () => {
    const crashReporter = new MemoryCrashReporter();
    // A line break ends a header, so this value sent as it stands would add a header of its own.
    // It must be dropped and reported without costing the request its account id.
    const storage = new LocalStorage(new MemorySecureStore({ token: TOKEN, uuid: UUID, email: 'ana\r\nX-Injected: 1' }));
    const received = await sendGet(clientFor(HttpClientNames.account, storage, crashReporter), 'content/');
    expect(received.headers['x-injected']).toBeUndefined();
    expect(received.headers['quorvanta-user-email']).toBeUndefined();
    expect(received.headers['quorvanta-account-id']).toBe(UUID);
    expect(crashReporter.reports).toHaveLength(1);
  });

  it('takes the lead id of the decoded "code" value', async () => {
    const code = 'a&b c';
    // The code travels as "a%26b%20c". Reading it without regard to the encoding, or cutting the
    // decoded text at "&", would give "a" or a key that is not stored; "lead-id-a" is there to
    // expose the first mistake.
    const storage = new LocalStorage(new MemorySecureStore({ token: TOKEN, [`lead-id-${code}`]: 'lead-9', 'lead-id-a': 'wrong' }));
    const received = await sendGet(clientFor(HttpClientNames.marrowfield, storage), 'content/', { code });
    expect(received.headers['quorvanta-submitted-lead-id']).toBe('lead-9');
  });

  it('reads storage afresh for every request', async () => {
    const store = new MemorySecureStore({ uuid: UUID });
    const client = clientFor(HttpClientNames.captured, new LocalStorage(store));
    expect((await sendGet(client, 'notify/')).headers.authorization).toBeUndefined();
    standIn.clearRequests();
    // Written to the store beneath the LocalStorage the client already holds. The same client must
    // send the token on its next request, so neither of them may keep the earlier absence.
    await store.setItem('token', TOKEN);
    expect((await sendGet(client, 'notify/')).headers.authorization).toBe(TOKEN);
  });
});

function localSettingsBackend(name: HttpClientName): string {
  return {
    service_api_client: 'service',
    search_api_client: 'search',
    account_api_client: 'account',
    captured_api_client: 'captured',
    thistlegate_api_client: 'thistlegate',
    marrowfield: 'marrowfield',
  }[name];
}
