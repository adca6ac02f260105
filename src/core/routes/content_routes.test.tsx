/*
 * Runs ContentRoutes.route against in-memory drivers and checks the traces it leaves: addresses
 * opened outside, navigation calls, logged events, read times, messages and error reports. The
 * drivers are registered once for all tests and share one secure store, so the setup before each
 * test empties what they recorded. The cases follow the order of the code: the access checks, then
 * the place a content opens, then what cannot be opened.
 */
import { act, screen } from '@testing-library/react-native';

import { localSettings } from '../../../config/profiles';
import { setSettings } from '@/core/constants/settings';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import { FirebaseLogEvents } from '@/core/drivers/analytics/firebase_log_events';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { MemoryUrlOpener } from '@/core/drivers/url_launcher/memory_url_opener';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { EntityContent, type EntityContentFields } from '@/core/entities/entity_content';
import { LinkEntity } from '@/core/entities/link_entity';
import type { UpdateReadTimeEntity } from '@/core/entities/update_read_time_entity';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { RecordingRouteHandler } from '@/core/testing/screen_harness';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';
import { renderWithUi, useFlavor } from '@/core/ui/testing/ui_test_harness';
import { ViewRule } from '@/documents/domain/entities/view_rule';

import { ContentRoutes, launchFailureText, type RouteOptions, SnackBar } from './content_routes';
import { RouteHandler } from './route_handler';

const EMAIL = 'ana@tolvik.test';
const secureStore = new MemorySecureStore();
const routes = new RecordingRouteHandler();
const analytics = new MemoryAnalyticsDriver();
const crashReporter = new MemoryCrashReporter();
const snackBars = new MemoryToast();
const readTimes: UpdateReadTimeEntity[] = [];
let opener: MemoryUrlOpener;

beforeAll(() => {
  useFlavor();
  // The support address, the map viewer host and the deep link wrapper are read from the settings
  // while a content is routed, so they must be set before the first test.
  setSettings(localSettings());
  SentryCustom.setReporter(crashReporter);
  SnackBar.driver = snackBars;
  sl.registerFactory(LocalStorage, () => new LocalStorage(secureStore));
  sl.registerFactory(RouteHandler, () => routes);
  sl.registerFactory(StoreAnalytics, () => new StoreAnalytics(new FirebaseLogEvents(analytics, new LocalStorage(secureStore))));
  // The stub has to return a promise, since recordRead chains catch onto it. The cast lets this
  // one-method object pass for the type the token expects.
  sl.registerFactory(Tokens.readTimeRecorder, () => ({ call: async (entity: UpdateReadTimeEntity) => readTimes.push(entity) }) as never);
});

beforeEach(() => {
  // The store is cleared, not replaced: ContentRoutes keeps the first LocalStorage it gets in a
  // static field, so a new store for each test would go unread.
  secureStore.entries.clear();
  secureStore.entries.set('email', EMAIL);
  // Emptied in place, because the drivers live for the whole run and the stub above keeps pushing
  // to this same readTimes.
  for (const list of [routes.calls, routes.values, analytics.calls, crashReporter.reports, snackBars.shown, readTimes]) {
    list.length = 0;
  }
  // A new opener for each test, because some tests set unopenable or openError on it and that must
  // not reach the next one.
  opener = new MemoryUrlOpener();
  UrlLauncher.setDriver(opener);
});

/**
 * By default a published PDF without an access list, which passes the access checks and opens in
 * the app; a test names only the fields that matter to it.
 */
const content = (fields: Partial<EntityContentFields> = {}) =>
  new EntityContent({ title: 'Report', status: 'pub', shortCode: 'C1', pageRead: 0, relatedLinks: [], viewRule: ViewRule.pdf, ...fields });

async function route(subject: EntityContent | undefined, options?: RouteOptions) {
  const ui = await renderWithUi();
  const context: UiContext = ui.context();
  // This resolves while a refusal dialog is still open, because the promise of its closing travels
  // inside the outcome object and is not awaited. The tests can therefore look for the dialog
  // afterwards.
  await act(() => ContentRoutes.route(subject, context, options));
  return { ...ui, events: () => analytics.events };
}

describe('the access checks', () => {
  // The columns are the name, the stored entries laid over the default e-mail, the content fields
  // and the key of the refusal text, undefined when the content opens. In the first row the device
  // account is refused although its e-mail is listed, because privacy is tested before the list. A
  // list that is not empty decides alone, so a listed e-mail opens a draft; an empty list leaves
  // the decision to the status.
  it.each<[string, Record<string, string>, Partial<EntityContentFields>, string | undefined]>([
    ['a device account, private content on its list', { anonymous: 'true' }, { isPrivate: true, acl: [EMAIL] }, 'home.private_content'],
    ['a device account, content that is not private', { anonymous: 'true' }, { isPrivate: false }, undefined],
    ['a listed e-mail, unpublished content', {}, { acl: ['other@tolvik.test', EMAIL], status: 'draft' }, undefined],
    ['an e-mail that differs in case', { email: 'Ana@tolvik.test' }, { acl: [EMAIL] }, 'documents.restrict_content'],
    ['no stored e-mail', { email: '' }, { acl: [EMAIL] }, 'documents.restrict_content'],
    ['an empty list, unpublished content', {}, { acl: [], status: 'draft' }, 'documents.about_doc_block'],
    ['a published content', {}, {}, undefined],
  ])('%s: %s', async (_, stored, fields, refusal) => {
    for (const [key, value] of Object.entries(stored)) {
      // A blank value removes the key, which takes away the e-mail stored before each test.
      if (value === '') secureStore.entries.delete(key);
      else secureStore.entries.set(key, value);
    }
    const { t, events } = await route(content(fields));
    // The read is recorded before the access checks, so a refused content has an entry too.
    expect(readTimes.map((entity) => entity.code)).toEqual(['C1']);
    if (refusal) {
      expect(await screen.findByText(t(refusal, { title: 'Report' }))).toBeTruthy();
      expect(routes.calls).toEqual([]);
      expect(events()).toEqual([]);
    } else {
      expect(routes.calls).toEqual(['push /C1']);
      expect(events()).toEqual(['read_doc']);
    }
  });
});

describe('where a content opens', () => {
  const web = (link?: string, type = 'web') => new LinkEntity({ type, link });
  const deepLink = (sourceUrl: string) => content({ viewRule: ViewRule.mobileDeeplink, sourceUrl });
  // unwrapDeepLink decodes before it compares the prefix, so the whole address is encoded here.
  // The word "deeplink" has no characters to escape and is still found by the check that comes
  // before the decoding.
  const wrapped = (target: string) => encodeURIComponent(`intent:///?deeplink=${target}`);

  // The last two columns are the addresses opened outside and the navigation calls. Only
  // embeddedInApp === false sends a link outside; undefined stays in the app. Among the related
  // links "Web" fails the exact type match and the second has no address, so the third wins, ahead
  // of the source. The pop needs both options.
  it.each<[string, EntityContent, RouteOptions, string[], string[]]>([
    ['a link without embedded_in_app, in the app', content({ viewRule: ViewRule.link }), {}, [], ['push /C1']],
    ['a link embedded in the app', content({ viewRule: ViewRule.link, embeddedInApp: true }), {}, [], ['push /C1']],
    [
      'a link not embedded: its first "web" related link, outside',
      content({
        viewRule: ViewRule.link,
        embeddedInApp: false,
        sourceUrl: 'https://source.example/',
        relatedLinks: [web('https://upper.example/', 'Web'), web(undefined), web('https://web.example/')],
      }),
      { isCapturedContent: true },
      ['https://web.example/'],
      [],
    ],
    [
      'a link not embedded after a lead form, captured: outside, then the route is popped',
      content({ viewRule: ViewRule.link, embeddedInApp: false, sourceUrl: 'https://source.example/' }),
      { isCapturedContent: true, isleadId: true },
      ['https://source.example/'],
      ['pop'],
    ],
    [
      'a link not embedded after a lead form only: nothing popped',
      content({ viewRule: ViewRule.link, embeddedInApp: false, sourceUrl: 'https://source.example/' }),
      { isleadId: true },
      ['https://source.example/'],
      [],
    ],
    ['the map viewer', deepLink('https://maps.tolvik.test/?q=1,2'), {}, ['https://maps.tolvik.test/?q=1,2'], []],
    ['below the map viewer', deepLink('https://tiles.MAPS.tolvik.test/x'), {}, ['https://tiles.MAPS.tolvik.test/x'], []],
    ['a host that only begins like the map viewer', deepLink('https://maps.tolvik.test.evil.example/'), {}, [], []],
    ['the map viewer named in the query only', deepLink('https://evil.example/?next=maps.tolvik.test'), {}, [], []],
    ['the map viewer host on a script address', deepLink('javascript://maps.tolvik.test/%0Aalert(1)'), {}, [], []],
    ['a wrapped deep link', deepLink(wrapped('otherapp://open/7')), {}, ['otherapp://open/7'], []],
    ['the wrapper not at the start', deepLink(`https://evil.example/?x=${wrapped('otherapp://open/7')}`), {}, [], []],
    ['a deep link of neither kind', deepLink('otherapp://open/7'), {}, [], []],
    ['a PDF captured', content(), { isCapturedContent: true }, [], ['replace /C1']],
    ['a PDF from a list', content(), {}, [], ['push /C1']],
  ])('%s', async (_, subject, options, opened, navigation) => {
    const { events } = await route(subject, options);
    expect(opener.opened.map((o) => o.address)).toEqual(opened);
    expect(routes.calls).toEqual(navigation);
    // Link contents are not logged. Deep links are logged before their address is examined, so
    // even one that opens nothing leaves an event.
    expect(events()).toEqual(subject.viewRule === ViewRule.link ? [] : ['read_doc']);
    // An address that matches neither the map viewer nor the wrapper is dropped without a message.
    expect(snackBars.shown).toEqual([]);
  });

  it('carries the content JSON and whether a lead id is stored', async () => {
    // Only the presence of the key counts: the values carry true, not "lead-7".
    secureStore.entries.set('lead-id-C1', 'lead-7');
    await route(content({ viewRule: ViewRule.link }));
    expect(routes.values).toEqual([{ entity: expect.objectContaining({ short_code: 'C1', view_rule: 'link' }), lead_id: true }]);
  });

  it('logs "read_doc" with the short link', async () => {
    await route(content());
    // logRead joins the short link base and the code and passes the result twice, which makes both
    // addresses equal.
    expect(analytics.calls.at(-1)).toEqual({
      method: 'logEvent',
      name: 'read_doc',
      params: { document_url: 'https://q.tolvik.test/C1', link_url: 'https://q.tolvik.test/C1', link_type: '' },
    });
  });

  it('shows the fixed text, untranslated, for a content of rule any', async () => {
    await route(content({ viewRule: ViewRule.any }));
    expect(snackBars.shown.map((s) => [s.text, s.durationMs])).toEqual([[launchFailureText(), 6000]]);
    expect(launchFailureText()).toMatch(/contact our support@tolvik\.test\.$/);
    expect(routes.calls).toEqual([]);
  });
});

describe('what cannot be opened', () => {
  it.each([
    ['no content', undefined],
    ['a content without a short code', content({ shortCode: '' })],
    ['a content whose short code is "."', content({ shortCode: '.' })],
    ['a content whose short code is ".."', content({ shortCode: '..' })],
  ])('shows the loading error for %s and opens nothing', async (_, subject) => {
    const { t } = await route(subject);
    expect(snackBars.shown.map((s) => [s.text, s.durationMs])).toEqual([[t('documents.error_loading_contents'), 6000]]);
    expect(routes.calls).toEqual([]);
    // The short code is tested before the read is recorded, so nothing is written for these.
    expect(readTimes).toEqual([]);
  });

  it.each([
    ['no application takes it', (o: MemoryUrlOpener) => o.unopenable.add('https://source.example/')],
    ['the launcher fails', (o: MemoryUrlOpener) => (o.openError = new Error('activity not found'))],
  ])('reports and shows an address that cannot be opened when %s, without failing the caller', async (_, breakIt) => {
    breakIt(opener);
    // With both options set a successful launch would pop the route, so the empty navigation list
    // below shows that a failure skips the pop.
    const subject = content({ viewRule: ViewRule.link, embeddedInApp: false, sourceUrl: 'https://source.example/' });
    await route(subject, { isCapturedContent: true, isleadId: true });
    expect(snackBars.shown.map((s) => s.text)).toEqual([launchFailureText()]);
    // _launcherUrl shows the message and throws again; routeWithOutcome catches the error and
    // reports it once, so the caller's promise still resolves.
    expect(crashReporter.reports).toEqual([expect.objectContaining({ kind: 'exception', error: expect.any(Error) })]);
    expect(routes.calls).toEqual([]);
  });
});
