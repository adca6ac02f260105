/** @jest-environment node */
import { act, userEvent } from '@testing-library/react-native';
import { screen, waitFor } from 'expo-router/testing-library';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { type ContentPathWorld, contentPathWorld, EMAIL } from '../../components/content_path_world';
import { sl } from '@/core/di/registry';
import { StartApp } from '@/core/stores/start_app';
import { CapturedRepositoryImpl } from '@/documents/data/repositories/captured_repository_impl';
import { settleWorlds } from '@/documents/data/testing/documents_world';
import { StoreRecent } from '@/documents/presentation/pages/home/store_recent';

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so test files running side by side do
  // not compete for one.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
// A hook rather than a last step of each test, so it also runs after a test that failed halfway.
afterEach(() => settleWorlds());

const DEFAULT_SNACK_BAR = 0xff323232;
/**
 * The query form gives null when nothing is found, where the get form would throw.
 */
const spinner = () => screen.queryByTestId('custom-circular-progress');

describe('an incoming content path', () => {
  let world: ContentPathWorld;
  beforeEach(async () => {
    world = await contentPathWorld(standIn);
  });

  it('captures a code never captured before as a scan does, then opens the content in place of the capture screen', async () => {
    // as the app root does when it starts
    await sl.get(StartApp).init();
    // Opened only after the start-app values were loaded, so the capture screen finds the e-mail
    // there and the notice checked at the end carries it. The last test of this file skips that
    // loading and gets null instead.
    const rendered = world.open('/pdf1');
    // the content screen's code loads when first opened
    expect(await screen.findByTestId('captured_deep_link')).toBeTruthy();
    expect(spinner()).toBeTruthy();

    expect(await screen.findByTestId('body_pdf')).toBeTruthy();
    // The path is "/pdf1" both before and after the capture, so only the vanished test ID proves
    // that the capture screen was replaced.
    expect(screen.queryByTestId('captured_deep_link')).not.toBeOnTheScreen();
    expect(rendered.getPathname()).toBe('/pdf1');
    // replaced, not pushed: going back leaves the content path
    expect(rendered.getRouterState()?.routes).toHaveLength(1);

    expect((await world.firestore.getDocument(world.docPath('pdf1'))).data).toMatchObject({ short_code: 'pdf1', title: 'Sample PDF' });
    // Awaited, because the topic subscription may finish after the content is already on the
    // screen.
    await waitFor(() => expect(world.messaging.topics.has('quorvanta-pdf1')).toBe(true));
    // Pending work has to end before the requests are read, or the notice could still be on its
    // way.
    await settleWorlds();
    const notices = world.requestsTo('captured').map((request) => request.json);
    // Comparing the whole array also proves that the notice was sent exactly once.
    expect(notices).toEqual([{ app_label: 'tolvik', event_name: 'NC', payload: { code: 'pdf1', email: EMAIL } }]);
  });

  it('opens a channel reached by its path in the channel screen', async () => {
    world.open('/chan1');
    expect(await screen.findByText('Sample channel')).toBeTruthy();
    // The title alone could come from the captured content; a button for one of its entries shows
    // that the channel's own list was read too.
    expect(await screen.findByRole('button', { name: 'Sample PDF' })).toBeTruthy();
  });

  it('opens a link not embedded in the app outside it, then goes on to the home', async () => {
    const rendered = world.open('/link1');
    await waitFor(() => expect(world.opener.opened).toHaveLength(1));
    // Opening outside the app leaves the capture screen with nothing to show, so it moves on; the
    // stored e-mail makes that the home and not the onboarding.
    await waitFor(() => expect(rendered.getPathname()).toBe('/'));
  });

  it('refuses an unpublished content with the access dialog over its spinner, and goes home once it is closed', async () => {
    const rendered = world.open('/draft1');
    expect(await screen.findByText(world.t('documents.about_doc_block'))).toBeTruthy();
    // The capture screen waits for the dialog's result before it moves on, so it stays mounted
    // underneath until the dialog is closed.
    expect(screen.getByTestId('captured_deep_link')).toBeTruthy();
    expect(screen.queryByTestId('scaffold_content')).not.toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: world.t('general.close') }));
    await waitFor(() => expect(rendered.getPathname()).toBe('/'));
  });
});

describe('an incoming content path that cannot be opened', () => {
  // Each row holds the case name, the world's options, the code, the key of the expected message
  // and the path reached afterwards. The second row stores no e-mail, and that absence is what
  // sends the screen to the onboarding.
  it.each([
    ['an unknown code', {}, 'nosuch', 'documents.restrict_content', '/'],
    // a fresh browser: nobody has signed in yet
    ['no signed-in user', { stored: { email: null }, signedIn: false }, 'pdf1', 'general.somenthingWrong', '/OnBoarding'],
  ])(
    'shows %s in a snack bar of the default colour and goes on: home when signed in, else the onboarding',
    async (_case, options, code, key, next) => {
      const world = await contentPathWorld(standIn, options);
      const rendered = world.open(`/${code}`);
      await waitFor(() => expect(world.snackBars()).toEqual([[world.t(key), world.colour(DEFAULT_SNACK_BAR)]]));
      await waitFor(() => expect(rendered.getPathname()).toBe(next));
      expect(screen.queryByTestId('captured_deep_link')).not.toBeOnTheScreen();
      // A failed capture must leave no document behind in the user's collection.
      expect((await world.firestore.getDocument(world.docPath(code))).exists).toBe(false);
    },
  );

  it('keeps a code reached offline, and the home re-sends it once the connection is back', async () => {
    const world = await contentPathWorld(standIn);
    // A function, so that every call reads the secure store afresh; codes kept for later are the
    // keys that begin with "qrCode".
    const kept = () => [...world.secureStore.entries.keys()].filter((key) => key.startsWith('qrCode'));
    // the home has counted no kept code before
    await sl.get(StoreRecent).getData();
    // An empty list of connections means offline, and it has to be set before the path is opened.
    world.connectivity.set([]);
    const rendered = world.open('/pdf1');
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('captured.doc_save_offline'), world.colour(DEFAULT_SNACK_BAR)]]));
    await waitFor(() => expect(rendered.getPathname()).toBe('/'));
    expect(kept()).toHaveLength(1);
    expect(world.requestsTo('marrowfield')).toEqual([]);

    await act(async () => world.connectivity.set(['wifi']));
    // The re-send needs longer than the default wait of waitFor, hence the wider timeout.
    await waitFor(() => expect(kept()).toEqual([]), { timeout: 8000 });
    expect(world.requestsTo('marrowfield').map((request) => request.query)).toEqual([[['code', 'pdf1']]]);
    await waitFor(async () => expect((await world.firestore.getDocument(world.docPath('pdf1'))).exists).toBe(true));
  });

  it('tells a capture that throws as a failure and leaves for the home, opening no viewer', async () => {
    const world = await contentPathWorld(standIn);
    // Spying on the prototype reaches whichever repository instance the registry hands out.
    const throwing = jest.spyOn(CapturedRepositoryImpl.prototype, 'notifyContent').mockRejectedValue(new Error('firestore unavailable'));
    try {
      const rendered = world.open('/pdf1');
      // The capture store catches nothing itself, so the rejection must become a failure result
      // beneath it. Otherwise the screen would only report the error and keep its spinner.
      await waitFor(() => expect(world.snackBars().map(([text]) => text)).toEqual([world.t('captured.not_possible_to_captured_doc')]));
      await waitFor(() => expect(rendered.getPathname()).toBe('/'));
      expect(screen.queryByTestId('body_pdf')).not.toBeOnTheScreen();
    } finally {
      // The spy sits on a shared prototype and would break the captures of later tests if a failed
      // expectation skipped this.
      throwing.mockRestore();
    }
  });

  it('shows the private-content dialog to a device account and opens no viewer', async () => {
    const world = await contentPathWorld(standIn, { stored: { anonymous: 'true' } });
    world.open('/private1');
    // A pattern, so the message is found even when it is only part of the dialog's text.
    expect(await screen.findByText(new RegExp(world.t('documents.block_doc')))).toBeTruthy();
    expect(screen.queryByTestId('scaffold_content')).not.toBeOnTheScreen();
    expect(screen.getByTestId('captured_deep_link')).toBeTruthy();
  });
});

it('captures on a cold start, before the start-app values are loaded, with a notification that has no e-mail', async () => {
  const world = await contentPathWorld(standIn);
  world.open('/pdf1');
  expect(await screen.findByTestId('body_pdf')).toBeTruthy();
  // the capture read the stored e-mail for the user's collection
  expect((await world.firestore.getDocument(world.docPath('pdf1'))).exists).toBe(true);
  await settleWorlds();
  // The e-mail is null because the notice was built before the start-app values were loaded, while
  // the document above shows that the capture still found the user's collection.
  expect(world.requestsTo('captured').map((request) => request.json)).toEqual([
    { app_label: 'tolvik', event_name: 'NC', payload: { code: 'pdf1', email: null } },
  ]);
});
