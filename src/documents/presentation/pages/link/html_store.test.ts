/** @jest-environment node */
import { createContext, runInContext } from 'node:vm';

import { replaceBase } from '../../../../../dev/seed';
import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { DoneContent, Loading } from '../../components/content_store_impl';
import type { Settings } from '@/core/constants/settings';
import { Registry } from '@/core/di/registry';
import { MemoryConnectivityDriver } from '@/core/drivers/connectivity/memory_connectivity_driver';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { MemoryFileSystem } from '@/core/drivers/file_system/memory_file_system';
import { EntityContent } from '@/core/entities/entity_content';
import { DocumentModel } from '@/core/models/document_model';
import { registerUpTo, screenHarness } from '@/core/testing/screen_harness';
import type { JsonMap } from '@/core/utils/json_reads';
import { settleWorlds } from '@/documents/data/testing/documents_world';
import { ViewRule } from '@/documents/domain/entities/view_rule';

import { HtmlStore } from './html_store';

const EMAIL = 'ana@tolvik.test';
/**
 * Holds an ampersand and an equals sign on purpose: put into a query unencoded, it would break
 * into two parameters. Encoded they become %26 and %3D.
 */
const TOKEN = 'T0K&x=1';
/**
 * Expected in the sign-on query, not handed to the harness here, so it has to equal the device id
 * the app reports in these tests.
 */
const DEVICE = 'LOCAL.000000.001';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
afterEach(() => settleWorlds());

function seedContent(code: string, changes: Partial<EntityContent> = {}) {
  const seed = standIn.state.seed.contents.get(code);
  // Stops a mistyped code here rather than letting it surface later as an odd failure in the
  // store.
  if (!seed) throw new Error(`no seed ${code}`);
  const model = DocumentModel.fromJson(JSON.parse(replaceBase(JSON.stringify(seed.content), standIn.address)) as JsonMap);
  // The changes are spread last and win even when undefined: `{ sourceUrl: undefined }` removes
  // the address.
  return new EntityContent({ ...model, ...changes });
}

interface WorldOptions {
  stored?: Record<string, string>;
  /** The Remote Config "sso_domains"; the local run's (the stand-in's host) unless given. */
  ssoDomains?: string;
  /** The web archive limits in place of the local profile's. */
  zip?: Partial<Pick<Settings, 'zipMaxUnpackedBytes' | 'zipMaxEntries' | 'zipMaxArchiveBytes'>>;
  online?: boolean;
}

async function world({ stored = {}, ssoDomains, zip = {}, online = true }: WorldOptions = {}) {
  const crashes = new MemoryCrashReporter();
  // The reporter is set on the class and not on the registry, so a new one per world keeps the
  // reports of earlier tests out of the counts.
  SentryCustom.setReporter(crashes);
  const fileSystem = new MemoryFileSystem();
  const sl = new Registry();
  // A test's stored entries come after the defaults and can replace the token. An empty
  // `ssoDomains` is passed on as a setting, while undefined leaves the setting out.
  const { settings, secureStore } = await screenHarness(standIn, {
    settings: zip,
    stored: { email: EMAIL, token: TOKEN, ...stored },
    signedIn: EMAIL,
    remoteConfig: ssoDomains === undefined ? {} : { sso_domains: ssoDomains },
    drivers: {
      connectivity: new MemoryConnectivityDriver(online ? ['wifi'] : ['none']),
      fileSystem,
    },
    registry: sl,
    register: registerUpTo('initContentDI'),
  });
  const store = sl.get(HtmlStore);
  const states: string[] = [];
  // Records the class name of the state at each notification. The Loading a store is created with
  // is not recorded, because nothing was listening yet.
  store.addListener(() => states.push(store.state.constructor.name));
  return { sl, store, secureStore, fileSystem, crashes, states, settings };
}

/**
 * Takes the token already encoded, so a test can spell out the encoding it expects instead of
 * computing it the same way as the code.
 */
const signOn = (token = encodeURIComponent(TOKEN)) => `fbtoken=${token}&applabel=tolvik&deviceid=${DEVICE}`;

describe('the web-page viewer store', () => {
  it('is a new store in Loading on every lookup', async () => {
    const { sl, store } = await world();
    expect(sl.get(HtmlStore)).not.toBe(store);
    expect(store.state).toBeInstanceOf(Loading);
  });

  describe('which address it opens', () => {
    it.each<[string, () => EntityContent, WorldOptions, (base: string) => string, string | undefined]>([
      [
        'a page on a sign-on domain, with the sign-on query behind its own and the fragment last',
        () => seedContent('echo1'),
        {},
        (base) => `${base}/pages/echo?from=seed&${signOn()}#top`,
        TOKEN,
      ],
      [
        'a page of another host, unchanged',
        () => seedContent('echo2'),
        {},
        (base) => `${base.replace('127.0.0.1', 'localhost')}/pages/echo?from=seed`,
        TOKEN,
      ],
      [
        'an html page: the sign-on query, but no token for the bridge',
        () => seedContent('html1'),
        {},
        (base) => `${base}/pages/bridge.html?${signOn()}`,
        undefined,
      ],
      [
        'without sign-on domains, unchanged',
        () => seedContent('echo1'),
        { ssoDomains: '' },
        (base) => `${base}/pages/echo?from=seed#top`,
        TOKEN,
      ],
      [
        'a sign-on setting that is no list of texts: nothing',
        () => seedContent('echo1'),
        { ssoDomains: '["127.0.0.1", 7]' },
        () => '',
        TOKEN,
      ],
      ['a content without a source address: nothing', () => seedContent('link2', { sourceUrl: undefined }), {}, () => '', TOKEN],
      [
        'a lead content without a stored lead id: the lead page, its code one path segment',
        () => seedContent('lead1', { shortCode: 'a/b?c' }),
        {},
        (base) => `${base}/pages/leada%2Fb%3Fc`,
        undefined,
      ],
      [
        'a lead content with its lead id stored: its own page',
        () => seedContent('lead1'),
        { stored: { 'lead-id-lead1': 'L1' } },
        (base) => `${base}/pages/bridge.html?${signOn()}`,
        undefined,
      ],
      [
        'an offline copy, before the lead page',
        () => seedContent('lead1'),
        { stored: { 'document-lead1': '/docs/lead1/index.html' } },
        () => '/docs/lead1/index.html',
        undefined,
      ],
    ])('%s', async (_, content, options, expected, token) => {
      const { store, states } = await world(options);
      await store.initWeb(content());
      // An empty address stands for nothing to open. The lead row shows the encoding: 'a/b?c'
      // becomes 'a%2Fb%3Fc', so the slash adds no path segment and the question mark starts no
      // query.
      expect(store.url).toBe(expected(standIn.address));
      expect(store.token).toBe(token);
      // Preparation ends in DoneContent for the rows without an address too, so the page does not
      // stay on its loading view.
      expect(states.at(-1)).toBe('DoneContent');
    });

    it('with a token of sign-on text, the page gets it encoded', async () => {
      const { store } = await world({ stored: { token: 'a&b=c d' } });
      await store.initWeb(seedContent('echo1'));
      // The space is expected as %20 and not as a plus sign, which not all readers of a query turn
      // back into a space.
      expect(store.url).toBe(`${standIn.address}/pages/echo?from=seed&${signOn('a%26b%3Dc%20d')}#top`);
    });

    it('unpacks a web archive and opens its index page as a file', async () => {
      const { store, fileSystem } = await world();
      await store.initWeb(seedContent('zip1'));
      // The folder above the page carries the code, so the match allows any root before it.
      expect(store.url).toMatch(/\/zip1\/index\.html$/);
      expect(store.urlIsFile).toBe(true);
      expect(store.preparationFailed).toBe(false);
      expect(await fileSystem.exists(store.url)).toBe(true);
      // the archive itself is downloaded without the sign-on query
      const download = standIn.requests.filter((request) => request.path.endsWith('site.zip')).at(-1);
      expect(download?.query).toEqual([]);
    });

    // The seed's archive: 1,285 bytes, four entries that unpack to 1,466 bytes.
    it.each<[string, WorldOptions]>([
      ['over the unpack cap', { zip: { zipMaxUnpackedBytes: 1000 } }],
      ['over the entry cap', { zip: { zipMaxEntries: 3 } }],
      ['over the download cap', { zip: { zipMaxArchiveBytes: 1000 } }],
      ['offline', { online: false }],
    ])('keeps nothing and says the page could not be prepared for a web archive %s', async (_, options) => {
      // The caps sit just below what the archive needs: 1000 against 1,466 unpacked bytes, 3
      // against four entries, and 1000 against 1,285 downloaded bytes. Each row therefore trips
      // one limit alone.
      const { store, fileSystem } = await world(options);
      await store.initWeb(seedContent('zip1'));
      // The state is DoneContent here as well; `preparationFailed` is what tells the page to show
      // a message instead of an empty view.
      expect([store.url, store.preparationFailed, store.state instanceof DoneContent]).toEqual(['', true, true]);
      // Nothing may remain on disk, neither the archive nor files unpacked before the cap was
      // reached, or a later opening could find half a page.
      expect([...fileSystem.files.keys()]).toEqual([]);
    });
  });

  describe('the bridge', () => {
    const run = (script: string, address: string) => {
      // A bare context with just a location and a silent console. A script that touches any other
      // browser object would throw here.
      const window = createContext({ location: new URL(address), console: { log: () => undefined } }) as Record<string, unknown>;
      // In a browser `window` refers to the global object itself, so the script's assignments to
      // it land where they are read back below.
      window.window = window;
      runInContext(script, window);
      return window.Quorvanta as { getToken(): string; getDocumentID(): string };
    };

    it.each<[string, string, (base: string) => string, string]>([
      ['a link content on its sign-on page', 'echo1', (base) => `${base}/pages/echo`, TOKEN],
      ['a link content after moving to another host', 'echo1', (base) => `${base.replace('127.0.0.1', 'localhost')}/pages/echo`, 'null'],
      ['an html content on a sign-on page', 'html1', (base) => `${base}/pages/bridge.html`, 'null'],
      ['a contact on a sign-on page', 'contact1', (base) => `${base}/pages/contact.html`, 'null'],
      ['a business card on a sign-on page', 'card1', (base) => `${base}/pages/card.html`, 'null'],
    ])('getToken() for %s', async (_, code, page, expected) => {
      const { store } = await world();
      await store.initWeb(seedContent(code));
      const address = page(standIn.address);
      // The same address serves twice: as the page reported to the store and as the location the
      // script sees when it runs.
      expect(run(store.loadJSBridge(code, address), address).getToken()).toBe(expected);
    });

    it('leaves the token out of the script for a page reported on another host', async () => {
      const { store } = await world();
      await store.initWeb(seedContent('echo1'));
      // Looks for the token's plain first letters, which neither URL encoding nor quoting alters,
      // so an encoded token would be found too.
      expect(store.loadJSBridge('echo1', 'https://evil.example/')).not.toContain('T0K');
      // An unknown page address counts as a foreign host, not as the content's own page.
      expect(store.loadJSBridge('echo1', undefined)).not.toContain('T0K');
    });
  });

  describe('a lead message', () => {
    // `extra` adds top-level keys beside 'release-content', to show that unknown ones do not get a
    // message refused.
    const message = (leadId: unknown, extra: object = {}) => JSON.stringify({ 'release-content': { lead_id: leadId }, ...extra });

    it.each<[string, string, Record<string, string>, string | undefined]>([
      ['stores the lead id and hands over the fetched content', message('L-42', { other: 1 }), {}, 'L-42'],
      ['with a null lead id removes a stored one', message(null), { 'lead-id-lead1': 'OLD' }, undefined],
    ])('%s', async (_, text, stored, kept) => {
      const { store, secureStore, states } = await world({ stored });
      const opened: EntityContent[] = [];
      const failures: string[] = [];
      await store.saveLeadIDAndOpenContent(
        text,
        'lead1',
        (content) => opened.push(content),
        (key) => failures.push(key),
      );
      // A null lead id is a valid message that means removal, so the old entry must be gone and
      // not stored as text.
      expect(secureStore.entries.get('lead-id-lead1')).toBe(kept);
      expect(opened.map((content) => [content.shortCode, content.viewRule])).toEqual([['lead1', ViewRule.html]]);
      expect(failures).toEqual([]);
      // On success the store stays in Loading, since the content is handed to the caller who opens
      // it; going back to DoneContent would flash the lead page.
      expect(states).toEqual(['Loading']);
      expect(standIn.requests.filter((r) => r.route === 'content/').at(-1)?.query).toEqual([['code', 'lead1']]);
    });

    it.each<[string, string]>([
      ['not JSON', 'lead!'],
      ['without "release-content"', JSON.stringify({ lead_id: 'L1' })],
      ['with a lead id that is no text', message(42)],
      ['with a lead id that is empty', message('')],
      ['with a lead id that would break its header', message('L1\r\nX-Evil: 1')],
      ['with a lead id far too long', message('x'.repeat(1000))],
    ])('%s is reported and the lead page shows again', async (_, text) => {
      // Starts with no lead id stored, so finding one afterwards could only mean that the refused
      // message was saved.
      const { store, secureStore, states, crashes } = await world();
      const opened: EntityContent[] = [];
      await store.saveLeadIDAndOpenContent(
        text,
        'lead1',
        (content) => opened.push(content),
        () => undefined,
      );
      expect(secureStore.entries.has('lead-id-lead1')).toBe(false);
      expect(opened).toEqual([]);
      // A refused message must bring the lead page back, or the user would be left on the loading
      // view.
      expect(states).toEqual(['Loading', 'DoneContent']);
      expect(crashes.reports).toHaveLength(1);
    });

    it('whose content cannot be fetched shows the failure and the lead page again', async () => {
      const { store, states } = await world();
      const failures: string[] = [];
      await store.saveLeadIDAndOpenContent(
        message('L1'),
        'nosuch',
        () => undefined,
        (key) => failures.push(key),
      );
      expect(failures).toEqual(['general.somenthingWrong']);
      expect(states).toEqual(['Loading', 'DoneContent']);
    });

    // Scheme, host and port must all agree: the same host on port 1 is refused. 'null' is the text
    // browsers send for a page with an opaque origin, and it must not match anything.
    it.each<[string, (base: string) => string | undefined, boolean]>([
      ['the lead page', (base) => base, true],
      ['another port', (base) => base.replace(/:\d+$/, ':1'), false],
      ['another host', () => 'https://evil.example', false],
      ['a page without an origin', () => 'null', false],
      ['an unknown sender', () => undefined, false],
    ])('from %s is taken: %s', async (_, origin, accepted) => {
      const { store } = await world();
      // The source address lies on another site than the lead page, so the two accepted origins
      // can be told apart.
      const content = seedContent('lead1', { sourceUrl: 'https://www.tolvik.test/page' });
      expect(store.acceptsLeadOrigin(origin(standIn.address), content)).toBe(accepted);
      // and from the content's own site
      expect(store.acceptsLeadOrigin('https://www.tolvik.test', content)).toBe(true);
    });
  });

  it('shows the loading layer below 100 and hides it at exactly 100', async () => {
    const { store } = await world();
    // The comma expression reports a progress and then reads the flag, on one store in rising
    // order; 99 and 100 pin the boundary.
    expect([0, 99, 100].map((progress) => (store.onProgress(progress), store.isLoadingPage))).toEqual([true, true, false]);
  });
});
