/** @jest-environment node */
import type { ErrorEvent } from '@sentry/react-native';
import axios, { AxiosError } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { defaultCrashReporterOptions } from './crash_reporter_driver';
import { FILTERED, scrubEvent } from './event_scrubber';
import { buildSentryOptions } from './sentry_options';

/**
 * These three values are plain strings so that the tests can search serialised events for them.
 * Percent-encoding leaves TOKEN unchanged, since it holds only letters, digits and dots; in the
 * nested-address rows only the text around it changes.
 */
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEifQ.c2lnbmVk';
const API_KEY = 'k-93f0c2a1';
const PIN = '4321';

let server: Server;
let base: string;

// A real local server answers 401 to whatever it gets, so the error under test is built by axios
// itself, with its own config and headers. Port 0 lets the system pick a free port, which is why
// `base` can be put together only after `listen` has called back.
beforeAll(async () => {
  server = createServer((req, res) => {
    // The body has to be consumed, or 'end' would not fire and the request would hang without an
    // answer.
    req.resume();
    req.on('end', () => {
      res.writeHead(401, { 'Content-Type': 'application/json' });
      res.end('{"message":"invalid pin"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Puts secrets in the three places a request can carry them: the query, the JSON body and the
 * headers. By default axios rejects a 401, so the expected path runs through the catch block.
 */
async function failedPayment(): Promise<AxiosError> {
  try {
    await axios.post(
      `${base}/pay/orders/ORDER1/confirm?fbtoken=${TOKEN}&code=ORDER1`,
      { safety_pin: PIN, card_id: 'card-9' },
      { headers: { Authorization: TOKEN, 'x-api-key': API_KEY, 'Quorvanta-Applabel': 'tolvik' } },
    );
  } catch (error) {
    // A refused connection is an AxiosError too, but one without a response; the first test
    // therefore checks the status before it goes on.
    if (error instanceof AxiosError) return error;
    throw error;
  }
  // Reached only if the post succeeds, so a changed server answer fails loudly instead of
  // returning undefined.
  throw new Error('the request was expected to fail');
}

// What reaches the reporter for such a failure: the error itself, the request
// it belongs to, and the HTTP and console breadcrumbs recorded on the way.
function eventFrom(error: AxiosError): ErrorEvent {
  // By now axios has turned the body into JSON text, so the PIN sits inside a string and must be
  // found by pattern, not by key. The query string loses its "?", which puts `fbtoken=` at the
  // very start of the text. The raw error under `extra` is no plain object and is scrubbed through
  // its `toJSON`.
  const url = axios.getUri(error.config);
  return {
    type: undefined,
    exception: { values: [{ type: error.name, value: error.message }] },
    request: {
      url,
      method: 'POST',
      headers: error.config?.headers.toJSON() as Record<string, string>,
      data: error.config?.data,
      query_string: new URL(url).search.slice(1),
    },
    breadcrumbs: [
      { type: 'http', category: 'xhr', data: { method: 'POST', url, status_code: error.response?.status } },
      { category: 'console', level: 'error', message: `confirm failed: ${String(error.config?.data)}` },
    ],
    extra: { error },
  };
}

describe('scrubEvent', () => {
  it('removes the sign-in token, the API key and the PIN from an event of a failed request', async () => {
    const error = await failedPayment();
    expect(error.response?.status).toBe(401);
    const event = eventFrom(error);
    // Proves the PIN is there beforehand; otherwise the checks for its absence could pass with
    // nothing to remove.
    expect(JSON.stringify(event)).toContain(PIN);

    const sent = JSON.stringify(scrubEvent(event));

    for (const secret of [TOKEN, API_KEY, PIN]) expect(sent).not.toContain(secret);
    expect(sent).toContain(FILTERED);
    // What is needed to read the report stays.
    expect(sent).toContain('/pay/orders/ORDER1/confirm');
    // A query value ends at "&", so filtering `fbtoken` leaves the `code` parameter behind it
    // whole.
    expect(sent).toContain('code=ORDER1');
    expect(sent).toContain('card-9');
    expect(sent).toContain('401');
    expect(sent).toContain('Quorvanta-Applabel');
    // The original event is not changed.
    expect(JSON.stringify(event)).toContain(PIN);
  });

  // Each row is a name, an input and the expected result; inputs may be text, lists or objects
  // because the scrubber walks them all. In the nested address `%3Ffbtoken%3D` matches nothing
  // until it is decoded to `?fbtoken=`, and the decoded text is what comes back, so the expected
  // address has no escapes. The address encoded twice takes two rounds: `%253F` becomes `%3F`,
  // then `?`.
  it.each<[string, unknown, unknown]>([
    [
      'header pairs',
      [
        ['Authorization', TOKEN],
        ['Accept', 'json'],
      ],
      [
        ['Authorization', FILTERED],
        ['Accept', 'json'],
      ],
    ],
    ['a query string', `pin=${PIN}&page=2`, `pin=${FILTERED}&page=2`],
    ['JSON text', `{"token": "${TOKEN}", "n": 1}`, `{"token": "${FILTERED}", "n": 1}`],
    ['keys in any case', { 'X-API-KEY': API_KEY, PIN: PIN }, { 'X-API-KEY': FILTERED, PIN: FILTERED }],
    ['look-alike names', { pinned: 'yes', url: '/Pinned?spin=1' }, { pinned: 'yes', url: '/Pinned?spin=1' }],
    ['an e-mail in a message', 'No account for Ana.Tolvik+1@mail.tolvik.test here', `No account for ${FILTERED} here`],
    ['the user of the event', { user: { id: 'u-1', email: 'ana@tolvik.test' } }, { user: { id: 'u-1', email: FILTERED } }],
    [
      'an e-mail in an address',
      '/validate-user-email/?email=ana%40tolvik.test&applabel=tolvik',
      `/validate-user-email/?email=${FILTERED}&applabel=tolvik`,
    ],
    [
      'the identity headers',
      {
        'Quorvanta-User-Email': 'x',
        'Quorvanta-Account-ID': 'acc-7',
        'Quorvanta-Submitted-Lead-Id': 'L-9',
        'Quorvanta-Applabel': 'tolvik',
      },
      {
        'Quorvanta-User-Email': FILTERED,
        'Quorvanta-Account-ID': FILTERED,
        'Quorvanta-Submitted-Lead-Id': FILTERED,
        'Quorvanta-Applabel': 'tolvik',
      },
    ],
    [
      'a bearer token in text',
      `request failed: Authorization Bearer ${TOKEN} refused`,
      `request failed: Authorization Bearer ${FILTERED} refused`,
    ],
    [
      'refresh tokens',
      { refreshToken: 'r-1', body: '{"refresh_token":"r-2"}', url: '/t?refresh_token=r-3' },
      { refreshToken: FILTERED, body: `{"refresh_token":"${FILTERED}"}`, url: `/t?refresh_token=${FILTERED}` },
    ],
    ['a token in a fragment', `https://shop.example/p#fbtoken=${TOKEN}&x=1`, `https://shop.example/p#fbtoken=${FILTERED}&x=1`],
    [
      'a token in an encoded nested address',
      `/go?next=${encodeURIComponent(`https://shop.example/p?fbtoken=${TOKEN}&sku=1`)}`,
      `/go?next=https://shop.example/p?fbtoken=${FILTERED}&sku=1`,
    ],
    [
      'a token encoded twice',
      `/go?next=${encodeURIComponent(encodeURIComponent(`https://shop.example/p?fbtoken=${TOKEN}`))}`,
      `/go?next=https://shop.example/p?fbtoken=${FILTERED}`,
    ],
    ['a lead message', '{"release-content":{"lead_id":"L-42"}}', `{"release-content":{"lead_id":"${FILTERED}"}}`],
    [
      'package and asset names',
      'at node_modules/@sentry/react-native@7.11.0/x.js, 50%off',
      'at node_modules/@sentry/react-native@7.11.0/x.js, 50%off',
    ],
  ])('handles %s', (_name, input, expected) => {
    // Rows whose expected value equals the input guard against filtering too much: in `?spin=1`
    // the name `pin` does not follow a separator, `7.11.0` has no domain part starting with a
    // letter, and `%of` is not a valid escape.
    expect(scrubEvent(input)).toEqual(expected);
  });
});

describe('buildSentryOptions', () => {
  // Building the options starts no SDK, so the tests call the hooks directly, as the SDK would.
  const options = buildSentryOptions({ ...defaultCrashReporterOptions(), dsn: 'https://k@ingest.test/1', flavor: 'tolvik' });

  it('scrubs and tags every event and transaction with the flavour, and scrubs breadcrumbs', async () => {
    const event = eventFrom(await failedPayment());
    const hint = {};
    const sent = options.beforeSend?.({ ...event, tags: { screen: 'pay' } }, hint);
    expect(JSON.stringify(sent)).not.toContain(TOKEN);
    // The tag set earlier survives because the flavour is merged into the event's existing tags.
    expect(sent).toMatchObject({ tags: { screen: 'pay', flavor: 'tolvik' } });
    expect(options.beforeSendTransaction?.({ type: 'transaction' }, hint)).toMatchObject({ tags: { flavor: 'tolvik' } });

    // Breadcrumbs are scrubbed but get no flavour tag of their own.
    const crumb = options.beforeBreadcrumb?.({ category: 'xhr', data: { url: `${base}/p?fbtoken=${TOKEN}` } });
    expect(crumb?.data?.url).toBe(`${base}/p?fbtoken=${FILTERED}`);
  });

  it('sets up neither session replay nor user feedback', () => {
    const setUp = options.integrations as (defaults: { name: string }[]) => { name: string }[];
    const defaults = ['InboundFilters', 'Replay', 'MobileReplay', 'ReplayCanvas', 'Feedback', 'FeedbackModal', 'Breadcrumbs'];
    // The names are matched whole and the remaining defaults keep their order.
    expect(setUp(defaults.map((name) => ({ name }))).map((i) => i.name)).toEqual(['InboundFilters', 'Breadcrumbs']);
  });
});
