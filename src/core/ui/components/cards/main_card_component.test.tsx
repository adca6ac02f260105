/*
 * Renders the content card through the flavour's builder and checks what the user sees and what
 * the card calls: chip, veil, cover, tap, long press and sharing. Storage, connectivity, snack
 * bars, analytics and sharing are in-memory drivers, placed under a real store and connection and
 * registered once for the whole run. Before each test the drivers' state is reset to an online,
 * signed-in user, and a test then changes what it needs before rendering. Many cards act
 * asynchronously after a press, so those tests wait for an outcome before they assert that
 * something else did not happen.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';

import { localSettings } from '../../../../../config/profiles';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { setSettings } from '@/core/constants/settings';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import { FirebaseLogEvents } from '@/core/drivers/analytics/firebase_log_events';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { Connection } from '@/core/drivers/connectivity/connection';
import { MemoryConnectivityDriver } from '@/core/drivers/connectivity/memory_connectivity_driver';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryShare } from '@/core/drivers/share/memory_share';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { EntityContent, type EntityContentFields } from '@/core/entities/entity_content';
import { SnackBar } from '@/core/routes/content_routes';
import { RecentContents } from '@/core/stores/recent_contents';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { DialogHost } from '@/core/ui/dialogs/dialog_host';
import { tolvikBuilders } from '@/core/ui/flavor_builders';
import { createTranslator, type SupportedLocale } from '@/core/utils/translations';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import { StoreRecent } from '@/documents/presentation/pages/home/store_recent';

import { distanceText } from './main_card_rules';

/**
 * The driver sits inside an object so that it can be swapped for each test: the registered factory
 * reads the current one when it is called.
 */
const mockShare = { driver: new MemoryShare() };

const EMAIL = 'ana@lima.test';

/**
 * The defaults describe a published content with no access list and no private flag, which the
 * signed-in user may open; each test overrides just the fields it is about.
 */
const content = (fields: Partial<EntityContentFields> = {}) =>
  new EntityContent({
    title: 'Menu',
    status: 'pub',
    shortCode: 'C1',
    pageRead: 0,
    relatedLinks: [],
    viewRule: ViewRule.pdf,
    coverUrl: 'https://img.test/cover.png',
    coverLocation: 'https://img.test/near.png',
    ...fields,
  });

/**
 * These drivers are shared by all tests and handed to other objects once, so they are emptied in
 * place rather than replaced.
 */
const secureStore = new MemorySecureStore();
const connectivity = new MemoryConnectivityDriver();
const snackBars = new MemoryToast();
const analytics = new MemoryAnalyticsDriver();
let store: StoreRecent;
const translators = new Map<SupportedLocale, i18n>();

// Everything the card looks up must be registered before the first render, since it takes its
// store and connection from the registry when it mounts.
beforeAll(async () => {
  setSettings(localSettings());
  FlavorConfig.instance = tolvikFlavorConfig(localSettings(), tolvikBuilders);
  SnackBar.driver = snackBars;
  const storage = new LocalStorage(secureStore);
  const connection = new Connection(connectivity);
  // The card reads the store's sign-in fields and asks it for offline copies; nothing else of it runs here.
  const unused = undefined as never;
  // The arguments are positional: the connection is the seventh and the storage the eighth.
  store = new StoreRecent(unused, unused, unused, unused, unused, unused, connection, storage, unused, unused, unused);
  // The card asks for RecentContents, so the home store is registered under that key and tests can
  // steer the card through it.
  sl.registerSingleton(RecentContents, store);
  sl.registerFactory(Tokens.share, () => mockShare.driver);
  sl.registerFactory(Connection, () => connection);
  sl.registerFactory(StoreAnalytics, () => new StoreAnalytics(new FirebaseLogEvents(analytics, storage)));
  for (const locale of ['en_US', 'pt_BR'] as const) translators.set(locale, await createTranslator(locale));
});

// Starts each test on Wi-Fi, with no offline copies and the user signed in as EMAIL. Analytics
// events are not cleared, so a check on them should look for an entry, not compare the full list.
beforeEach(() => {
  secureStore.entries.clear();
  connectivity.set(['wifi']);
  snackBars.shown.length = 0;
  mockShare.driver = new MemoryShare();
  store.isAnonymous = false;
  store.email = EMAIL;
});

/**
 * Expected texts are in English whatever locale the card is rendered in; the Portuguese test
 * spells out its own text.
 */
const t = (key: string, params?: Record<string, string>) => translators.get('en_US')!.t(key, params);

/**
 * The dialog host is needed around the card because the refusal messages are dialogs shown through
 * its context.
 */
function renderCard(card: ReactElement, locale: SupportedLocale = 'en_US') {
  return render(
    <I18nextProvider i18n={translators.get(locale)!}>
      <DialogHost>{card}</DialogHost>
    </I18nextProvider>,
  );
}

/** A card as the lists build it, through the flavour's builder. */
function renderMainCard(
  item: EntityContent,
  options: { isExplore?: boolean; onDelete?: () => void; textInAlignRight?: string; onTap?: () => void } = {},
  locale?: SupportedLocale,
) {
  // Mocks stand in for handlers the test did not pass, and the ones in use are returned so that
  // calls can be counted.
  const onTap = options.onTap ?? jest.fn();
  const onDelete = options.onDelete ?? jest.fn();
  renderCard(FlavorConfig.getMainCard(item, onTap, { ...options, onDelete, key: 'card_C1' }), locale);
  return { onTap, onDelete };
}

/**
 * The pattern is anchored at the start alone, because a card with a chip is named "Menu, 120 m
 * away" and must match too.
 */
const titleButton = (title = 'Menu') => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const blockedDialogText = () => screen.queryByText(t('documents.block_doc'));

describe('the chip of an explore card', () => {
  // Distances are whole metres: 999 is still shown in metres, 1000 is the first shown in
  // kilometres, and a round value drops its decimal, so 4000 gives "4 km" and 1500 gives "1.5 km".
  it.each([
    ['Recomendado', 'icon-verified', 'Recommended'],
    ['0', 'icon-location_on', '0 m away'],
    ['999', 'icon-location_on', '999 m away'],
    ['1000', 'icon-location_on', '1 km away'],
    ['1500', 'icon-location_on', '1.5 km away'],
    ['4000', 'icon-location_on', '4 km away'],
  ])('%p shows %s and %p', (type, icon, label) => {
    // The chip follows textInAlignRight, which is why the same value is passed there as well as in
    // the content.
    renderMainCard(content({ type }), { isExplore: true, textInAlignRight: type });
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId(icon)).toBeOnTheScreen();
  });

  // 2500 metres are 2.5 km; the language of the translation context decides the decimal mark.
  it('speaks Portuguese in Portuguese, with a decimal comma', () => {
    renderMainCard(content(), { isExplore: true, textInAlignRight: '2500' }, 'pt_BR');
    expect(screen.getByText('A 2,5 km de você')).toBeOnTheScreen();
  });

  it('other lists show no chip', () => {
    renderMainCard(content());
    expect(screen.queryByTestId('icon-location_on')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('icon-verified')).not.toBeOnTheScreen();
  });

  // Calls the rule directly for its edges: 3999 metres are 3.999 km and round to "4 km",
  // surrounding blanks are dropped, and text that is not a number comes back unchanged.
  it.each([
    ['12', 'pt', '12 m'],
    ['3999', 'en', '4 km'],
    [' 80 ', 'en', '80 m'],
    ['perto', 'pt', 'perto'],
  ])('distance %p in %s reads %p', (metres, language, text) => {
    expect(distanceText(metres, language)).toBe(text);
  });
});

// The table fixes how the rules combine. A draft is blocked for a signed-in user but not for a
// device account, and a private content the other way round. An access list that holds the user
// opens even a draft, one that lacks the user blocks even a published content, and an empty one
// changes nothing. On explore neither the draft nor the private content is blocked.
describe('which contents are blocked', () => {
  const draft = content({ status: 'draft' });
  const listed = (acl: (string | null)[], status = 'draft') => content({ status, acl });
  it.each([
    ['a draft, for a signed-in user', true, draft, false, false],
    ['a draft, for a device account', false, draft, true, false],
    ['a private content, for a device account', true, content({ isPrivate: true }), true, false],
    ['a private content, for a signed-in user', false, content({ isPrivate: true }), false, false],
    ['a draft whose access list holds the user', false, listed(['x@y.test', EMAIL]), false, false],
    ['a published content whose access list lacks the user', true, listed(['x@y.test'], 'pub'), false, false],
    ['an empty access list on a draft', true, listed([]), false, false],
    ['any draft on explore', false, draft, false, true],
    ['a private content on explore, for a device account', false, content({ isPrivate: true }), true, true],
  ])('%s: blocked %p', (_, blocked, item, isAnonymous, isExplore) => {
    // The account type is set before rendering because the veil is worked out during the render.
    store.isAnonymous = isAnonymous;
    renderMainCard(item, { isExplore, textInAlignRight: isExplore ? 'Recomendado' : undefined });
    expect(screen.queryByTestId('block-content') !== null).toBe(blocked);
  });

  // Comparing a null e-mail with the null entry would count as a match. The content is published
  // and the user is not anonymous, so the access list alone can cause the veil here.
  it('a list with an empty entry does not let in a user without an e-mail', () => {
    store.email = null;
    renderMainCard(content({ acl: [null] }));
    expect(screen.getByTestId('block-content')).toBeOnTheScreen();
  });

  it('follows the sign-in the store reports', async () => {
    renderMainCard(content({ status: 'draft' }));
    expect(screen.getByTestId('block-content')).toBeOnTheScreen();

    // A draft is open to a device account, so the veil has to go once the card renders again.
    store.isAnonymous = true;
    // any notification of the store, such as the offline-copy check of another card
    await act(() => store.verifyPinned('C9'));
    expect(screen.queryByTestId('block-content')).not.toBeOnTheScreen();
  });
});

describe('tapping a card', () => {
  it('opens a content online', async () => {
    const { onTap } = renderMainCard(content());
    // The press returns before the card has finished checking the connection and the offline copy,
    // hence the wait for onTap.
    await userEvent.setup().press(titleButton());
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
  });

  // The cover and the title are separate pressables with the same handler. The targets are
  // functions because nothing is rendered yet when the table is built.
  it.each([
    ['the cover', () => screen.getByTestId('load-image')],
    ['the title', () => titleButton()],
  ])('opens it from %s', async (_, target) => {
    const { onTap } = renderMainCard(content());
    await userEvent.setup().press(target());
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
  });

  // Bluetooth alone does not count as being online. The expected colour is 0xff323232 in CSS form:
  // 0x32 is 50 and an alpha of 0xff is 1.
  it.each([
    ['none', ['none'] as const],
    ['Bluetooth only', ['bluetooth'] as const],
  ])('offline (%s), a content without an offline copy says so and does not open', async (_, kinds) => {
    // The spread makes a mutable copy of the read-only tuple from the table.
    connectivity.set([...kinds]);
    const { onTap } = renderMainCard(content());
    await userEvent.setup().press(titleButton());

    // Waiting for the message first gives the negative check below its meaning: by then the card
    // has taken the offline branch.
    await waitFor(() => expect(snackBars.shown.map((s) => s.text)).toEqual([t('documents.docOffline')]));
    expect(onTap).not.toHaveBeenCalled();
    // the default colour, not the red of a failure
    expect(snackBars.shown[0].backgroundColor).toBe('rgba(50, 50, 50, 1)');
  });

  it('offline, a content with an offline copy opens', async () => {
    connectivity.set(['none']);
    // The entry's name ends in the content's short code, C1; with it in storage the store reports
    // the content as pinned, and that is enough to open it offline.
    await secureStore.setItem('document-C1', '/docs/C1/index.html');
    const { onTap } = renderMainCard(content());
    await userEvent.setup().press(titleButton());

    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
    expect(snackBars.shown).toEqual([]);
  });

  // The last row meets two reasons at once, private and outside the access list, and pins down the
  // order: the access list is explained first.
  it.each([
    ['an access list without the user', content({ acl: ['x@y.test'] }), false, 'documents.restrict_content'],
    ['a draft', content({ status: 'draft' }), false, 'documents.about_doc_block'],
    ['a private content, for a device account', content({ isPrivate: true }), true, 'home.private_content'],
    [
      'a private content outside its access list, for a device account',
      content({ isPrivate: true, acl: ['x@y.test'] }),
      true,
      'documents.restrict_content',
    ],
  ])('a blocked card explains itself: %s', async (_, item, isAnonymous, key) => {
    store.isAnonymous = isAnonymous;
    const { onTap } = renderMainCard(item);
    await userEvent.setup().press(titleButton());

    // The dialog appears after the press, so the text is awaited. The title is passed for every
    // key, though not each message has to use it.
    expect(await screen.findByText(t(key, { title: 'Menu' }))).toBeOnTheScreen();
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.setup().press(screen.getByRole('button', { name: t('general.close') }));
    expect(blockedDialogText()).toBeNull();
  });

  // With no connection and no offline copy the card would show a snack bar, so an empty list
  // proves that the check for a mounted context stopped it.
  it('shows nothing when the card went away while it checked', async () => {
    connectivity.set(['none']);
    let release: () => void = () => undefined;
    // The promise runs its executor at once, so release already holds the real resolver when the
    // next line starts.
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The spy sits on the prototype because the connection object was built in beforeAll and is
    // already registered.
    const check = jest.spyOn(Connection.prototype, 'checkConnection').mockImplementation(async () => {
      await slow;
      return false;
    });
    const { onTap } = renderMainCard(content());
    await userEvent.setup().press(titleButton());
    // The order matters: the press starts the check, the card unmounts while it is pending, and
    // then the check is released.
    screen.unmount();
    // Wrapped in act so that the work following the release can run before the assertions.
    await act(async () => release());

    expect(snackBars.shown).toEqual([]);
    expect(onTap).not.toHaveBeenCalled();
    // Puts the real check back, since the tests that follow share this connection.
    check.mockRestore();
  });
});

describe('long-pressing a card', () => {
  // A long press must not count as a tap as well, so onTap is checked too.
  it('asks its list to delete the content', async () => {
    const { onDelete, onTap } = renderMainCard(content());
    await userEvent.setup().longPress(titleButton());
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  // Both the title and the cover are pressed, as each has its own long-press handler.
  it('does nothing on an explore card', async () => {
    const { onDelete } = renderMainCard(content(), { isExplore: true, textInAlignRight: '120' });
    await userEvent.setup().longPress(titleButton());
    await userEvent.setup().longPress(screen.getByTestId('load-image'));
    expect(onDelete).not.toHaveBeenCalled();
  });
});

describe('the share button', () => {
  // A query, not a get, so a missing button gives null and the tests for its absence can use the
  // same helper.
  const share = () => screen.queryByRole('button', { name: t('cards.share') });

  it('shares the short link and logs it', async () => {
    renderMainCard(content({ shareable: true }));
    await userEvent.setup().press(share()!);

    // Logging is asynchronous, so the event is awaited; the exact comparison that follows also
    // proves that the link was shared once.
    await waitFor(() => expect(analytics.events).toContain('share_doc'));
    expect(mockShare.driver.shared).toEqual([
      t('documents.share_message', { title: 'Menu', documentURL: `${FlavorConfig.instance.shortLinkBase}C1`, whiteLabel: 'tolvik' }),
    ]);
  });

  // The flag must be exactly true: a content that leaves it undefined gets no button, and explore
  // hides it even when the flag is set.
  it.each([
    ['a content that is not shareable', content({ shareable: false }), false],
    ['a content without the flag', content(), false],
    ['an explore card', content({ shareable: true }), true],
  ])('is absent on %s', (_, item, isExplore) => {
    renderMainCard(item, { isExplore, textInAlignRight: isExplore ? 'Recomendado' : undefined });
    expect(share()).toBeNull();
  });

  // A blocked content keeps its button, unlike the cases above, but pressing it shares nothing.
  it('is disabled on a blocked content', async () => {
    renderMainCard(content({ shareable: true, status: 'draft' }));
    expect(share()).toBeDisabled();
    await userEvent.setup().press(share()!);
    expect(mockShare.driver.shared).toEqual([]);
  });
});

// An explore card prefers coverLocation and falls back to coverUrl when it is undefined; other
// cards ignore coverLocation even when it is set.
it.each([
  ['an explore card shows the cover of its hit', true, {}, 'https://img.test/near.png'],
  // the search answers carry "cover_url" only
  ['an explore card of a hit without one shows the content cover', true, { coverLocation: undefined }, 'https://img.test/cover.png'],
  ['other cards show the content cover', false, {}, 'https://img.test/cover.png'],
])('%s', (_, isExplore, fields: Partial<EntityContentFields>, uri) => {
  renderMainCard(content(fields), { isExplore, textInAlignRight: isExplore ? 'Recomendado' : undefined });
  expect(screen.getByTestId('load-image-picture')).toHaveProp('source', [{ uri }]);
});

// The key given to the builder ends up as the test id of the card's outer view, which makes it
// findable here.
it('carries the key the list gave it', () => {
  renderMainCard(content());
  expect(screen.getByTestId('card_C1')).toBeOnTheScreen();
});
