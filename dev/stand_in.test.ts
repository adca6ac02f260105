/** @jest-environment node */
// The stand-in itself, over plain HTTP: what it serves, what it refuses, and
// what it records.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { localSettings } from '../config/profiles';
import { encodeLocalIdToken } from '../src/core/drivers/auth/local_id_token';
import { LOCAL_KNOWN_ACCOUNTS } from '../src/core/drivers/auth/local_known_accounts';
import { localRemoteConfigValues } from '../src/core/drivers/remote_config/local_remote_config_values';

import { FILES_DIR } from './seed';
import { queryValues, type StandIn, startStandIn } from './stand_in';

/**
 * One server serves the whole suite, and nothing resets its state between tests. Accounts,
 * notifications, reports and uploads pile up from test to test, so a test that compares a complete
 * list depends on what ran before it.
 */
let standIn: StandIn;
/**
 * The server is started without an apiKey option and then falls back to this same setting, which
 * is why the two sides agree. Starting it with a key of its own would turn the accepted search and
 * report calls into 401s.
 */
const API_KEY = localSettings().apiKey;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});

// The promise is returned so that Jest waits for the shutdown. stop() also closes open
// connections, which matters because the server's keep-alive timeout is off and an idle connection
// would otherwise hold the close back.
afterAll(() => standIn.stop());

// Empties the recorded requests in place and leaves standIn.state as it is. The tests that count
// requests or read the first one rely on this.
beforeEach(() => standIn.clearRequests());

/**
 * An answer whose body has been read to its end. The bytes are kept as they came for comparison
 * with files, while text() and json() decode them on demand; json() throws if the body is not
 * JSON.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json(): unknown;
}

/** A plain Node HTTP request (the test environment's fetch is the app's polyfill, not Node's). */
function call(
  address: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Answer> {
  const url = new URL(address.startsWith('http') ? address : `${standIn.address}${address}`);
  return new Promise((resolve, reject) => {
    // With agent set to false each request gets a one-time agent, so no pooled connection is
    // carried over from one call to the next.
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before any decoding: a UTF-8 character may be split across two
        // chunks, and binary files must stay byte for byte the same.
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: () => body.toString('utf8'),
          // Parsing waits until it is asked for, so a test can check the status of a plain-text or
          // empty answer without a parse error.
          json: () => JSON.parse(body.toString('utf8')),
        });
      });
    });
    // Rejects on connection failures alone. A 4xx or 5xx status resolves like any other, which
    // lets the tests assert refusals.
    req.on('error', reject);
    req.end(options.body);
  });
}

function get(target: string, headers: Record<string, string> = {}) {
  return call(target, { headers });
}

function postJson(target: string, body: unknown, headers: Record<string, string> = {}) {
  // The caller's headers are spread last and can replace the content type. A string body goes out
  // unchanged, not quoted as JSON, so that a test can send broken JSON; other values are
  // serialised.
  return call(target, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A multipart body built by hand, so the stand-in's reader is tested on its own. */
function multipartBody(boundary: string, parts: { name: string; filename?: string; data: string }[]): Buffer {
  // Each part is a delimiter line, its headers, an empty line, the data and a closing CRLF. That
  // last CRLF belongs to the next delimiter and not to the data. A part with a filename also gets
  // a text/plain content type.
  const lines = parts.map(
    (part) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"\r\nContent-Type: text/plain` : ''}\r\n\r\n${part.data}\r\n`,
  );
  // The final delimiter carries two extra dashes, which mark the end of the body. The parts are
  // joined with nothing between them because each already ends in CRLF.
  return Buffer.from(`${lines.join('')}--${boundary}--\r\n`);
}

/** The view rules and the texts the app reads for each. */
const VIEW_RULE_TEXTS: Record<string, string[]> = {
  pdf: ['pdf'],
  html: ['html'],
  channel: ['channel'],
  contact: ['contact'],
  businessCard: ['business-card', 'businessCard'],
  mobileDeeplink: ['mobile-deeplink', 'mobileDeeplink'],
  link: ['link'],
  genericFile: ['generic-file', 'genericFile'],
  mp4File: ['mp4-file', 'mp4File'],
  mp3File: ['mp3-file', 'mp3File'],
  paymentOrder: ['payment-order', 'paymentOrder'],
};

/**
 * Turns either spelling of a rule into its key, so "business-card" and "businessCard" both give
 * "businessCard". An unlisted or missing text gives "any".
 */
function viewRuleOf(text: unknown): string {
  const hit = Object.entries(VIEW_RULE_TEXTS).find(([, texts]) => texts.includes(String(text)));
  return hit ? hit[0] : 'any';
}

describe('contents', () => {
  it('lists its seed at the root and serves every content by its code', async () => {
    const index = (await get('/')).json() as { contents: { code: string }[] };
    // The table has 11 rules and "any" makes 12. A content has one rule, so fewer than 12 contents
    // could not cover them all in the check at the end.
    expect(index.contents.length).toBeGreaterThanOrEqual(12);
    const rules = new Set<string>();
    for (const { code } of index.contents) {
      const response = await get(`/marrowfield/content/?code=${encodeURIComponent(code)}`);
      expect(response.status).toBe(200);
      const content = response.json() as Record<string, unknown>;
      expect(content.short_code).toBe(code);
      expect(typeof content.title).toBe('string');
      rules.add(viewRuleOf(content.view_rule));
      // The placeholder has to be replaced by the server's own address before a content is sent,
      // or the app would receive links it cannot open.
      expect(JSON.stringify(content)).not.toContain('{{BASE}}');
    }
    // Equality works in both directions: each rule needs at least one content, and at least one
    // content must fall through to "any". Both sides are sorted because a set keeps the order of
    // insertion.
    expect([...rules].sort()).toEqual([...Object.keys(VIEW_RULE_TEXTS), 'any'].sort());
  });

  it('serves real files for the PDF, MP3, MP4 and generic-file contents and the vCards', async () => {
    for (const code of ['pdf1', 'mp31', 'mp41', 'file1', 'zip1']) {
      const content = (await get(`/marrowfield/content/?code=${code}`)).json() as { source_url: string };
      const file = await call(content.source_url);
      expect(file.status).toBe(200);
      const bytes = file.body;
      // The last segment of the address is also the file's name in the seed folder, so the served
      // bytes can be compared with those on disk. An address with a query string would break this
      // lookup.
      expect(bytes.equals(fs.readFileSync(path.join(FILES_DIR, path.basename(content.source_url))))).toBe(true);
    }
    const pdf = fs.readFileSync(path.join(FILES_DIR, 'sample.pdf'));
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // Latin-1 maps every byte to one character, so the binary parts of the PDF cannot upset the
    // search for its end marker.
    expect(pdf.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);
    for (const code of ['contact1', 'card1']) {
      const content = (await get(`/marrowfield/content/?code=${code}`)).json() as { source_url_offline: string };
      const vcard = (await call(content.source_url_offline)).text();
      // The CRLF line ends are part of the check. [\s\S] is used because a dot does not match line
      // breaks.
      expect(vcard).toMatch(/^BEGIN:VCARD\r\n[\s\S]*END:VCARD\r\n$/);
    }
  });

  it('answers byte ranges for media players', async () => {
    // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes. The total size after
    // the slash is left open, and the sample file can change.
    const response = await get('/files/sample.mp4', { Range: 'bytes=0-99' });
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    expect(response.body.length).toBe(100);
  });

  it('serves a channel with its contents', async () => {
    const channel = (await get('/marrowfield/content/?code=chan1')).json() as {
      view_rule: string;
      contents: { short_code: string }[];
    };
    expect(channel.view_rule).toBe('channel');
    // The order counts as well as the members: the channel's contents must arrive in this
    // sequence.
    expect(channel.contents.map((c) => c.short_code)).toEqual(['pdf1', 'mp31', 'mp41', 'html1', 'file1']);
  });

  it('serves the bridge page, a lead-capture content and the pages of the settings', async () => {
    const html = (await get('/marrowfield/content/?code=html1')).json() as { source_url: string };
    const page = (await call(html.source_url)).text();
    expect(page).toContain('window.Quorvanta');
    expect(page).toContain('getDocumentID');
    const lead = (await get('/marrowfield/content/?code=lead1')).json() as { lead_capturing: { active: boolean } };
    expect(lead.lead_capturing.active).toBe(true);
    // Built for the port that was picked at start, so that the page addresses lead to this server.
    const settings = localSettings(standIn.port);
    // The code is appended directly, so leadCaptureUrl has to end where a code can follow.
    const leadPage = (await call(`${settings.leadCaptureUrl}lead1`)).text();
    expect(leadPage).toContain('quorvantaApp');
    expect(leadPage).toContain('release-content');
    for (const address of [settings.helpSiteUrl, settings.walletWebAppUrl, settings.accountDeletionUrl]) {
      expect((await call(address)).status).toBe(200);
    }
  });

  it('echoes the query a page was opened with, as text, and serves the sign-on contents on two hosts', async () => {
    // The value passes through two encodings: %26 is decoded to "&" and then written as "&amp;" in
    // the page. A bare "&" in the address would have ended the parameter after "a".
    const page = (await get('/pages/echo?fbtoken=a%26b&x=%3Cscript%3E')).text();
    expect(page).toContain('<dt>fbtoken</dt><dd>a&amp;b</dd>');
    expect(page).toContain('<dd>&lt;script&gt;</dd>');
    expect((await get('/pages/echo')).text()).toContain('No query parameters.');
    const hosts = [];
    for (const code of ['echo1', 'echo2']) {
      const content = (await get(`/marrowfield/content/?code=${code}`)).json() as { source_url: string };
      hosts.push(new URL(content.source_url).hostname);
    }
    // Both names reach this one server, yet they are different hosts to a browser, which gives the
    // sign-on contents two distinct hosts to work with.
    expect(hosts).toEqual(['127.0.0.1', 'localhost']);
  });

  it('answers 404 for an unknown code and 400 without exactly one code', async () => {
    expect((await get('/marrowfield/content/?code=nosuch')).status).toBe(404);
    // No code and two codes are both 400, unlike a single code that is unknown, which is 404.
    expect((await get('/marrowfield/content/')).status).toBe(400);
    expect((await get('/marrowfield/content/?code=pdf1&code=mp31')).status).toBe(400);
    expect((await get('/files/../seed.ts')).status).toBe(404);
    expect((await get('/nowhere')).status).toBe(404);
  });

  it('records what it received, headers included', async () => {
    // The encoded "&" and "=" belong to the value. The query must be split before it is decoded;
    // the other way round, "applabel" would show up as a parameter of its own, which the check on
    // its values rules out.
    await get('/marrowfield/content/?code=x%26applabel%3Dother', { Authorization: 'tok', 'Quorvanta-Applabel': 'tolvik' });
    const [received] = standIn.requests;
    expect(received.backend).toBe('marrowfield');
    expect(received.route).toBe('content/');
    expect(queryValues(received, 'code')).toEqual(['x&applabel=other']);
    expect(queryValues(received, 'applabel')).toEqual([]);
    expect(received.headers.authorization).toBe('tok');
    // The raw pairs keep the spelling the client sent, whereas Node lower-cases the names in
    // headers.
    expect(received.rawHeaders).toContainEqual(['Quorvanta-Applabel', 'tolvik']);
    // A record starts with status 0 and gets the real one after routing but before the answer is
    // sent, so it is final once the client has its reply. Refused requests are recorded too.
    expect(received.status).toBe(404);
  });

  it('answers CORS preflights without recording them', async () => {
    // The server takes OPTIONS as a preflight when Access-Control-Request-Method is present. It
    // answers before the step that records requests, hence the empty list below.
    const response = await call(`${standIn.address}/captured/notify/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,quorvanta-applabel',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    // The requested names are echoed back, so a new header in the app needs no change to a list
    // here.
    expect(response.headers['access-control-allow-headers']).toBe('authorization,quorvanta-applabel');
    expect(standIn.requests).toHaveLength(0);
  });
});

describe('the pages the app links to', () => {
  it('serves a page of its own for each address, saying what it stands for', async () => {
    const settings = localSettings(Number(new URL(standIn.address).port));
    const remote = localRemoteConfigValues(settings, 'https://q.tolvik.test/');
    // The onboarding value is itself a JSON text inside the remote configuration, so it needs a
    // parse of its own.
    const onboarding = JSON.parse(remote.onboarding) as Record<string, string>;
    const addresses = {
      help: settings.helpSiteUrl,
      terms: onboarding.terms_url,
      about: onboarding.about_url,
      wallet: settings.walletWebAppUrl,
      deletion: settings.accountDeletionUrl,
    };
    const headings: Record<string, string> = {};
    for (const [name, address] of Object.entries(addresses)) {
      const page = await get(address);
      // The name is compared along with the status so that a failure tells which page it was.
      expect([name, page.status]).toEqual([name, 200]);
      headings[name] = /<h1>([^<]*)<\/h1>/.exec(page.text())?.[1] ?? '';
    }
    expect(onboarding.help_url).toBe(settings.helpSiteUrl);
    expect(headings).toMatchObject({ help: 'Help', terms: 'Terms of use', about: 'About us' });
    // Five addresses must give five different headings. A page without a heading counts as an
    // empty text, so two such pages would also fail here.
    expect(new Set(Object.values(headings)).size).toBe(Object.keys(addresses).length);
  });
});

describe('product search', () => {
  it('pages the products that match the term, 25 a page', async () => {
    const first = (await get('/marrowfield/products/search?term=tolvik&page_size=25&current_page=1')).json() as {
      total_count: number;
      last_page: number;
      products: { price: number }[];
    };
    // 30 matches at 25 a page make two pages, the second holding the remaining 5.
    expect(first.total_count).toBe(30);
    expect(first.last_page).toBe(2);
    expect(first.products).toHaveLength(25);
    const second = (await get('/marrowfield/products/search?term=tolvik&page_size=25&current_page=2')).json() as {
      products: unknown[];
    };
    expect(second.products).toHaveLength(5);
  });

  it('matches without regard to case or accents, and answers a text on a bad query', async () => {
    const page = (await get('/marrowfield/products/search?term=CAFE&page_size=25&current_page=1')).json() as {
      products: { name: string }[];
    };
    // "CAFE" differs from "Café" in both case and accent, so this one hit needs both to be
    // ignored.
    expect(page.products.map((p) => p.name)).toEqual(['Tolvik Café cup']);
    const bad = await get('/marrowfield/products/search?term=x&page_size=25&current_page=zero');
    expect(bad.status).toBe(400);
    // This refusal is plain text, not the JSON message that other refusals carry, so a client must
    // not parse it blindly.
    expect(bad.headers['content-type']).toMatch(/^text\/plain/);
  });
});

describe('capture and delete notifications', () => {
  const auth = { Authorization: 'tok' };

  it('accepts the three events', async () => {
    const nc = { app_label: 'tolvik', event_name: 'NC', payload: { code: 'pdf1', email: 'ana@tolvik.test' } };
    // An NCS event names an address where the other two name a content code. The e-mail may be
    // null.
    const ncs = { app_label: 'tolvik', event_name: 'NCS', payload: { seized_url: 'https://x.test/', email: null } };
    const nd = { app_label: 'tolvik', event_name: 'ND', payload: { code: 'pdf1', email: 'ana@tolvik.test' } };
    for (const body of [nc, ncs, nd]) expect((await postJson('/captured/notify/', body, auth)).status).toBe(200);
    // Compares the complete list in order, so no earlier test may have had a notification
    // accepted. The loop awaits each call, which fixes the order.
    expect(standIn.state.notifications).toEqual([nc, ncs, nd]);
  });

  it('refuses a notification without a token, a malformed body and an unknown code', async () => {
    const nc = { app_label: 'tolvik', event_name: 'NC', payload: { code: 'pdf1', email: null } };
    expect((await postJson('/captured/notify/', nc)).status).toBe(401);
    // Unparsable JSON is answered before the request reaches any back end, so the message comes
    // from the server's own body reader.
    const malformed = await postJson('/captured/notify/', '{"app_label":', auth);
    expect(malformed.status).toBe(400);
    expect((malformed.json() as { message: string }).message).toMatch(/not valid JSON/);
    expect((await postJson('/captured/notify/', { ...nc, event_name: 'XX' }, auth)).status).toBe(400);
    expect((await postJson('/captured/notify/', { ...nc, extra: 1 }, auth)).status).toBe(400);
    expect((await postJson('/captured/notify/', { ...nc, payload: { code: 'nosuch', email: null } }, auth)).status).toBe(404);
  });
});

describe('explore search', () => {
  const key = { 'x-api-key': API_KEY };
  const here = { lat: -23.5505, lon: -46.6333 };

  it('finds contents within the distance, nearest first within a priority, with the distance as second sort value', async () => {
    const body = {
      size: 10,
      from: 0,
      query: { bool: { filter: { geo_distance: { distance: '4000m', location: here } }, must: { match: { applabel: 'tolvik' } } } },
      sort: { priority_order: { order: 'desc' }, _geo_distance: { location: here, order: 'asc', unit: 'm', distance_type: 'arc' } },
    };
    const answer = (await postJson('/search/documents/_search', body, key)).json() as {
      hits: { hits: { _source: { short_code: string }; sort: number[] }[] };
    };
    const hits = answer.hits.hits;
    expect(hits.length).toBeGreaterThan(0);
    for (const hit of hits) {
      expect(hit.sort).toHaveLength(2);
      // The second sort value is the distance in metres, as the unit in the sort asks, and can be
      // held against the 4000 m of the filter.
      expect(hit.sort[1]).toBeLessThanOrEqual(4000);
    }
    // Priorities may repeat but must never rise. The expected side is a copy because sort()
    // reorders its array in place.
    expect(hits.map((h) => h.sort[0])).toEqual([...hits.map((h) => h.sort[0])].sort((a, b) => b - a));
    expect(hits.map((h) => h._source.short_code)).not.toContain('mp31'); // about 5.6 km away
  });

  // The three nearby contents rank differently by priority (pdf1, mp41, html1) and by distance
  // (pdf1, html1, mp41). With the reversed sorts, the four cases expect four different orders, so
  // a fixed order or an ignored sort would fail. The second case also passes the sort as an array.
  it.each([
    [
      'priority, then distance',
      { priority_order: { order: 'desc' }, _geo_distance: { location: here, order: 'asc', unit: 'm' } },
      ['pdf1', 'mp41', 'html1'],
    ],
    ['distance alone, nearest first', [{ _geo_distance: { location: here, order: 'asc', unit: 'km' } }], ['pdf1', 'html1', 'mp41']],
    ['distance alone, farthest first', { _geo_distance: { location: here, order: 'desc' } }, ['mp41', 'html1', 'pdf1']],
    ['priority ascending', { priority_order: { order: 'asc' } }, ['html1', 'mp41', 'pdf1']],
  ])('sorts the nearby contents by the sort it is asked for: %s', async (_case, sort, codes) => {
    const body = {
      size: 10,
      from: 0,
      query: { bool: { filter: { geo_distance: { distance: '4000m', location: here } }, must: { match: { applabel: 'tolvik' } } } },
      sort,
    };
    const answer = (await postJson('/search/documents/_search', body, key)).json() as {
      hits: { hits: { _source: { short_code: string }; sort: number[] }[] };
    };
    expect(answer.hits.hits.map((h) => h._source.short_code)).toEqual(codes);
    // A hit carries one sort value for each key asked for: two in the first case, one in the
    // others. For an array the keys of its first element are counted, which is enough while it has
    // one element.
    expect(answer.hits.hits.every((h) => h.sort.length === Object.keys(Array.isArray(sort) ? sort[0] : sort).length)).toBe(true);
  });

  it('lists the recommended contents of the label', async () => {
    const body = {
      size: 2,
      from: 0,
      query: { bool: { must: [{ match: { applabel: 'tolvik' } }, { term: { explore: true } }] } },
      sort: { priority_order: { order: 'desc' }, modified_at: { order: 'desc' } },
    };
    const answer = (await postJson('/search/documents/_search', body, key)).json() as {
      hits: { total: { value: number }; hits: { _source: { short_code: string } }[] };
    };
    // The total counts all matches, not the page: size is 2, yet the total must be above 2.
    expect(answer.hits.total.value).toBeGreaterThan(2);
    expect(answer.hits.hits.map((h) => h._source.short_code)).toEqual(['chan1', 'pdf1']);
    const other = { ...body, query: { bool: { must: [{ match: { applabel: 'other' } }] } } };
    const none = (await postJson('/search/documents/_search', other, key)).json() as { hits: { hits: unknown[] } };
    expect(none.hits.hits).toEqual([]);
  });

  it('needs the API key and a well-formed body', async () => {
    // Well formed as it stands, so the first refusal below is due to the missing key. Each later
    // call sends the key and spoils one thing: the size, the query clause or the sort field.
    const body = { size: 1, from: 0, query: { bool: { must: [] } } };
    expect((await postJson('/search/documents/_search', body)).status).toBe(401);
    expect((await postJson('/search/documents/_search', { ...body, size: 'ten' }, key)).status).toBe(400);
    expect((await postJson('/search/documents/_search', { ...body, query: { bool: { must: [{ fuzzy: {} }] } } }, key)).status).toBe(400);
    expect((await postJson('/search/documents/_search', { ...body, sort: { _score: { order: 'desc' } } }, key)).status).toBe(400);
  });
});

describe('abuse reports', () => {
  const key = { 'x-api-key': API_KEY };

  it('keeps a report of exactly three keys', async () => {
    const body = { email: 'ana@tolvik.test', document_id: 'pdf1', document_title: 'Sample PDF' };
    expect((await postJson('/service/abuses/', body, key)).status).toBe(201);
    expect(standIn.state.abuseReports).toContainEqual(body);
    // The key is sent here, so the extra field alone causes the 400.
    expect((await postJson('/service/abuses/', { ...body, more: true }, key)).status).toBe(400);
    expect((await postJson('/service/abuses/', { ...body, document_id: 'nosuch' }, key)).status).toBe(404);
    expect((await postJson('/service/abuses/', body)).status).toBe(401);
  });
});

describe('account service', () => {
  it('signs up, checks the e-mail and resets the password', async () => {
    // The plus sign in the address is deliberate: unencoded in a query it would be read as a
    // space, so the look-up below must send it as %2B.
    const signup = { email: 'new+1@tolvik.test', firebase_uid: 'uid-1', applabel: 'tolvik', is_active: false };
    const created = await postJson('/account/signup/', signup);
    expect(created.status).toBe(201);
    const { id } = created.json() as { id: string };
    expect(typeof id).toBe('string');
    // Signing up again with the same data returns the existing id, so a client may repeat the
    // call.
    expect(((await postJson('/account/signup/', signup)).json() as { id: string }).id).toBe(id);

    const check = await get(`/account/validate-user-email/?email=${encodeURIComponent('new+1@tolvik.test')}&applabel=tolvik`);
    expect(check.status).toBe(200);
    expect((check.json() as { id: string }).id).toBe(id);
    expect((await get('/account/validate-user-email/?email=none%40tolvik.test&applabel=tolvik')).status).toBe(404);
    expect((await get('/account/validate-user-email/?applabel=tolvik')).status).toBe(400);

    // Depends on the sign-up above, since an address that was never registered gets 404.
    expect((await postJson('/account/quorvantauser/password-reset/', { email: 'new+1@tolvik.test', applabel: 'tolvik' })).status).toBe(200);
    expect((await postJson('/account/quorvantauser/password-reset/', { email: 'none@tolvik.test', applabel: 'tolvik' })).status).toBe(404);
    expect((await postJson('/account/signup/', { ...signup, is_active: 'no' })).status).toBe(400);
  });

  it('knows the local sign-in’s known accounts, their e-mails verified from the start', async () => {
    for (const { email } of LOCAL_KNOWN_ACCOUNTS) {
      expect((await get(`/account/validate-user-email/?email=${encodeURIComponent(email)}&applabel=tolvik`)).status).toBe(200);
      // The same uid serves for every account, so the verified answer has to follow from the
      // e-mail in the token.
      const token = encodeLocalIdToken({ email, uid: 'uid-known' });
      const verified = await get('/account/local/email-verified/', { Authorization: token });
      expect(verified.json()).toEqual({ email_verified: true });
    }
    const other = await get('/account/local/email-verified/', {
      Authorization: encodeLocalIdToken({ email: 'new@tolvik.test', uid: 'u2' }),
    });
    expect(other.json()).toEqual({ email_verified: false });
  });

  it('registers the start-app push token and answers an empty message, as on a plain success', async () => {
    const response = await postJson('/account/startapp/', { applabel: 'tolvik', fcm_token: 'fcm-1' });
    expect(response.status).toBe(200);
    // The empty message is a value the app can receive on success, so the field must be present
    // even with nothing to say.
    expect((response.json() as { message: string }).message).toBe('');
    expect(standIn.state.pushTokens).toContainEqual({ applabel: 'tolvik', fcm_token: 'fcm-1' });
    expect((await postJson('/account/startapp/', { applabel: 'tolvik' })).status).toBe(400);
  });
});

describe('uploads', () => {
  it('needs a multipart body with a boundary and a "file" part', async () => {
    const auth = { Authorization: encodeLocalIdToken({ email: 'ana@tolvik.test', uid: 'u1' }) };
    const boundary = 'test-boundary-1234567890';
    const multipart = { 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    // The file's data holds a line that begins with two dashes but is not the boundary. A reader
    // that splits at any such line would cut the file short.
    const body = multipartBody(boundary, [
      { name: 'title', data: 'a.txt' },
      { name: 'file', filename: 'a.txt', data: 'hello\r\n--not-the-boundary' },
    ]);
    const created = await call('/thistlegate/asset/', { method: 'POST', headers: { ...auth, ...multipart }, body });
    expect(created.status).toBe(201);
    const { file, title } = created.json() as { file: string; title: string };
    expect(title).toBe('a.txt');
    expect((await call(file)).text()).toBe('hello\r\n--not-the-boundary');

    // The boundary is missing from the header, so the request is refused before routing and the
    // body is never parsed.
    const noBoundary = await call('/thistlegate/asset/', {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'multipart/form-data' },
      body: 'x',
    });
    expect(noBoundary.status).toBe(400);
    // The delimiter line takes 28 bytes (2 dashes, 24 characters, CRLF), so a cut at 40 falls
    // inside the name of the first part's Content-Disposition header.
    const truncated = await call('/thistlegate/asset/', { method: 'POST', headers: { ...auth, ...multipart }, body: body.subarray(0, 40) });
    expect(truncated.status).toBe(400);
    // A correct multipart body that lacks the "file" part, which separates this refusal from the
    // malformed ones above.
    const noFile = multipartBody(boundary, [{ name: 'title', data: 'x' }]);
    expect((await call('/thistlegate/asset/', { method: 'POST', headers: { ...auth, ...multipart }, body: noFile })).status).toBe(400);
    expect((await call('/thistlegate/asset/', { method: 'POST', headers: multipart, body })).status).toBe(401);
  });
});

describe('test hooks', () => {
  it('lets no request set the next payment confirmation answer', async () => {
    expect((await get('/account/local/wallet/next-confirm-status/?status=201')).status).toBe(404);
    // The field is still unset, so the refused request left nothing behind for a later payment
    // confirmation.
    expect(standIn.state.wallet.nextConfirmStatus).toBeUndefined();
  });
});
