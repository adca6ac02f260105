/** @jest-environment node */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { type HomeWorld, homeWorld, type HomeWorldOptions, routes } from '../../components/home_world';
import { sl } from '@/core/di/registry';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';
import { formatLocalDateTime } from '@/core/utils/date_time_text';
import { settleWorlds } from '@/documents/data/testing/documents_world';
import { StoreRecent } from '@/documents/presentation/pages/home/store_recent';

import { ScreenRecents } from './screen_recents';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
afterEach(() => settleWorlds());

type User = ReturnType<typeof userEvent.setup>;

/**
 * Returns straight after the render, while the start work may still be running. Tests that need
 * the lists call loaded() next.
 */
async function home(options: HomeWorldOptions = {}): Promise<{ world: HomeWorld; user: User }> {
  const world = await homeWorld(standIn, options);
  world.render(<ScreenRecents />);
  return { world, user: userEvent.setup() };
}

/** The home has run its start work and shows its lists. */
const loaded = () => waitFor(() => expect(sl.get(StoreRecent).isLoading).toBe(false), { timeout: 8000 });
/**
 * Accepts any number in the brackets, as the counter moves every second while the test runs.
 */
const waitingLine = (world: HomeWorld) => new RegExp(`^${world.t('home.wait_loading_docs')} \\[\\d+\\]$`);

describe('the recent contents', () => {
  it('waits for contents, then lists one captured from a typed code once the sync service has marked it', async () => {
    const { world, user } = await home();
    await loaded();
    expect(await screen.findByText(waitingLine(world))).toBeOnTheScreen();

    // A long press on the scan button leads to typing a code by hand; the field is then found by
    // being empty.
    await user.longPress(screen.getByRole('button', { name: world.t('scan.scan_code') }));
    await user.type(await screen.findByDisplayValue(''), 'pdf1');
    await user.press(screen.getByRole('button', { name: world.t('scan.captured') }));
    // The capture has to be through before the document is marked below, as the test plays the
    // sync service's part after it.
    await waitFor(() => expect(routes.calls).toContain('push /pdf1'));

    // The user-collection sync service makes the capture part of the lists.
    await act(() => world.firestore.setDocument(world.docPath('pdf1'), { code: 'pdf1', collectible: true }, { merge: true }));
    expect(await screen.findByRole('button', { name: 'Sample PDF' })).toBeOnTheScreen();
    // The line goes because the contents have arrived, long before the ticker would run out.
    expect(screen.queryByText(waitingLine(world))).not.toBeOnTheScreen();
  });

  it('lists the newest reading first and opens a tapped content', async () => {
    const { world, user } = await home();
    // Stored oldest first, so an order that merely followed insertion would fail the check below.
    await world.storeContent('old', { title: 'Read first', read_time: world.readAt(1000) });
    await world.storeContent('new', { title: 'Read last', read_time: world.readAt(5000) });
    await loaded();
    await screen.findByRole('button', { name: 'Read last' });
    // The query gives buttons in tree order, the shell's own among them. Keeping only the labels
    // that start with "Read " leaves the two cards, in the order they are listed.
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);
    expect(titles.filter((t) => t?.startsWith('Read '))).toEqual(['Read last', 'Read first']);
    await user.press(screen.getByRole('button', { name: 'Read first' }));
    await waitFor(() => expect(routes.calls).toContain('push /old'));
  });

  it.each([
    ['the sync service removes it', 'pdf1', 'Sample PDF', 'documents.doc_removed', 'green'],
    ['the sync service refuses', 'unknown1', 'Not on the platform', 'documents.doc_removed_fail', 'red'],
  ])('a long press asks before deleting; when %s the user is told', async (_, code, title, key, colour) => {
    // The colour doubles as the expected outcome: green means the content was removed, red that
    // the delete was refused.
    const { world, user } = await home();
    await world.storeContent(code, { title });
    await loaded();
    await user.longPress(await screen.findByRole('button', { name: title }));
    await user.press(await screen.findByRole('button', { name: world.t('remove.option_yes') }));
    // Compares the whole list, so a second message, such as one from the start work, would fail
    // the test too.
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t(key, { title }), colour]]));
    // Searches the payload as text, so the check does not depend on where the code sits in it. A
    // refused delete must leave no such record.
    const removed = standIn.state.notifications.some((n) => n.event_name === 'ND' && JSON.stringify(n.payload).includes(code));
    expect(removed).toBe(colour === 'green');
    // After a refusal the card must still be there, since the list follows the collection and not
    // the user's request.
    if (colour === 'red') expect(await screen.findByRole('button', { name: title })).toBeOnTheScreen();
    // removed from the collection, the content leaves the list
    else await waitFor(() => expect(screen.queryByRole('button', { name: title })).not.toBeOnTheScreen());
  });

  it('says nothing at the start when the push-token registration is a plain success', async () => {
    // a registration time ahead of the clock: one is due
    const { world } = await home({ stored: { hour: formatLocalDateTime(new Date(Date.now() + 86_400_000)) } });
    await loaded();
    // Without waiting for this request the empty check below could pass before the registration
    // had even been tried.
    await waitFor(() => expect(standIn.requests.some((r) => r.route === 'startapp/')).toBe(true));
    // The absence of a message cannot be awaited, so a late one gets a short time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(world.snackBars()).toEqual([]);
  });

  it('keeps a content when the delete is not confirmed', async () => {
    const { world, user } = await home();
    await world.storeContent('pdf1', { title: 'Sample PDF' });
    await loaded();
    const before = standIn.state.notifications.length;
    await user.longPress(await screen.findByRole('button', { name: 'Sample PDF' }));
    await user.press(await screen.findByRole('button', { name: world.t('remove.option_no') }));
    expect(screen.getByRole('button', { name: 'Sample PDF' })).toBeOnTheScreen();
    expect(standIn.state.notifications.length).toBe(before);
  });

  it('gives up waiting after five minutes, and still lists a content that arrives later', async () => {
    // Must be in place before the render, as the start work creates the interval and its callback
    // is picked out of the recorded calls.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    try {
      const { world } = await home();
      await loaded();
      await screen.findByText(waitingLine(world));
      // The one-second period tells the home's ticker apart from other intervals, such as those of
      // the testing library's own waiting.
      const tick = setIntervalSpy.mock.calls.find(([, ms]) => ms === 1000)?.[0] as () => void;
      act(() => {
        // Calls the callback by hand in place of five real minutes. The timeout counter goes from
        // 300 to 0, and the last call cancels the ticker. The real interval may add a tick or two
        // before that, which only brings the end forward.
        for (let second = 0; second < 300; second++) tick();
      });
      expect(await screen.findByText(world.t('documents.notRecents'))).toBeOnTheScreen();
      expect(screen.queryByText(waitingLine(world))).not.toBeOnTheScreen();

      // Cancelling the ticker leaves the stream subscription alone, so this content still reaches
      // the list.
      await act(() => world.storeContent('pdf1', { title: 'Sample PDF' }));
      expect(await screen.findByRole('button', { name: 'Sample PDF' })).toBeOnTheScreen();
      expect(screen.queryByText(world.t('documents.notRecents'))).not.toBeOnTheScreen();
    } finally {
      // In a finally block, so a failed expectation does not leave the spy on for later tests.
      setIntervalSpy.mockRestore();
    }
  });

  it('shows the stream failure in place of the list', async () => {
    // No e-mail the collection can be read under.
    const { world } = await home({ stored: { email: 'not an e-mail/x' } });
    await loaded();
    // The error text wins over the waiting line although the ticker is still counting.
    expect(await screen.findByText(world.t('documents.error_loading_contents'))).toBeOnTheScreen();
  });
});

describe('the channel strip and the pending bar', () => {
  it('shows the published channels and subscribes to the topic of each card', async () => {
    const { world } = await home();
    // The view rule is what sends this one to the strip; the other content has none and belongs to
    // the recents.
    await world.storeContent('chan1', { title: 'Sample channel', view_rule: 'channel' });
    await world.storeContent('pdf1', { title: 'Sample PDF' });
    await loaded();
    expect(await screen.findByTestId('home_channels')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sample channel' })).toBeOnTheScreen();
    // Each list subscribes its own contents in an effect and does not wait for the result, so the
    // topics may come late and in either order.
    await waitFor(() => expect([...world.messaging.topics]).toEqual(expect.arrayContaining(['quorvanta-chan1', 'quorvanta-pdf1'])));
  });

  it.each([
    [{}, null],
    [{ 'qrCode-a1': 'a1', 'qrCode-b2': 'b2' }, '2'],
  ])('with the stored offline codes %p shows the pending count %p', async (codes, count) => {
    // Two stored keys starting with "qrCode-" give the count 2, which stands directly before the
    // translated text.
    const { world } = await home({ stored: codes });
    await act(async () => world.connectivity.set(['none']));
    await loaded();
    // Shows that the lists are up, so the missing count checked next is not just a screen that is
    // still loading.
    await screen.findByText(waitingLine(world));
    if (count === null) expect(screen.queryByTestId('home_count_codes')).not.toBeOnTheScreen();
    else expect(screen.getByText(`${count}${world.t('home.pending_sync')}`)).toBeOnTheScreen();
  });
});

describe('a failed count of the pending codes', () => {
  it('shows the failure with a way to try again, which brings the lists back', async () => {
    // Built by hand and not through home(), because the connection and the failing key store must
    // be set before the first render.
    const world = await homeWorld(standIn, { stored: { 'qrCode-a1': 'a1' } });
    world.connectivity.set(['none']);
    // Only the first read of the keys fails. The retry reads the real entries, finds the one
    // stored code and shows 1.
    jest.spyOn(world.secureStore, 'keys').mockRejectedValueOnce(new Error('keystore locked'));
    world.render(<ScreenRecents />);
    const user = userEvent.setup();
    expect(await screen.findByText(world.t('general.somenthingWrong'), {}, { timeout: 8000 })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: world.t('general.try_again') }));
    expect(await screen.findByText(`1${world.t('home.pending_sync')}`)).toBeOnTheScreen();
    expect(screen.queryByText(world.t('general.somenthingWrong'))).not.toBeOnTheScreen();
  });
});

describe('the start work', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['the text "null"', 'null'],
  ])('with a token %s asks to sign in again and goes to the onboarding', async (_, token) => {
    // The token has to be changed between building the world and rendering, which home() does in
    // one go.
    const world = await homeWorld(standIn);
    // The sign-in check of the start-up stores a fresh token; this one is lost after it.
    if (token === undefined) world.secureStore.entries.delete('token');
    else world.secureStore.entries.set('token', token);
    world.render(<ScreenRecents />);
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: 'OK' }, { timeout: 8000 }));
    // Both ways out of the dialog, with a known user or without, end at the onboarding.
    await waitFor(() => expect(routes.calls).toContain('go /OnBoarding'));
  });

  it('offers the tour on the first access and remembers a refusal', async () => {
    const { world, user } = await home();
    world.secureStore.entries.delete('first_access');
    // The first render has already begun its start work with the key in place. Mounting again
    // makes the work run with the key gone.
    screen.unmount();
    world.render(<ScreenRecents />);
    await user.press(await screen.findByRole('button', { name: world.t('general.cancel') }, { timeout: 8000 }));
    await loaded();
    expect(world.secureStore.entries.get('first_access')).toBe('true');
    expect(screen.queryByTestId('tutorial-overlay')).not.toBeOnTheScreen();
  });

  it('starts the tour at the left-drawer button when the offer is accepted', async () => {
    const { world, user } = await home();
    world.secureStore.entries.delete('first_access');
    // A static flag, which the start work sets again from the stored key when it reaches the tour
    // step.
    CurrentUserListenable.firstAccess = true;
    screen.unmount();
    world.render(<ScreenRecents />);
    // Despite its test id this button accepts the offer: the tour starts only on the answer "ok".
    await user.press(await screen.findByTestId('access_button_cancel', {}, { timeout: 8000 }));
    // The drawer is the first entry of the step order, so its text opens the tour.
    expect(await screen.findByText(world.t('tutorial.body_drawer_explain'))).toBeOnTheScreen();
    // Stored only when the tour ends.
    expect(world.secureStore.entries.has('first_access')).toBe(false);
    // Closing the tour early counts as ending it, and that stores the key.
    await user.press(screen.getByRole('button', { name: world.t('general.close') }));
    await waitFor(() => expect(world.secureStore.entries.get('first_access')).toBe('true'));
  });
});

describe('the left drawer', () => {
  // The order values fall as the index rises (10, then 9), so position and index need not agree.
  // The tests find entries by label for that reason.
  const drawerLeft = (urls: string[]) =>
    JSON.stringify(urls.map((url, i) => ({ icon: 'home', icon_id: `entry${i}`, label: `Entry ${i}`, order: 10 - i, url })));

  it('captures and opens a short link, and opens any other address outside the app', async () => {
    const { world, user } = await home({
      remoteConfig: { drawer_left: drawerLeft(['https://q.tolvik.test/pdf1', 'https://example.test/page']) },
    });
    await loaded();
    await user.press(screen.getByRole('button', { name: world.t('home.open_navigation_menu') }));
    // The address contains the short-link host, so the part after its last slash, "pdf1", is
    // captured and then opened.
    await user.press(await screen.findByText('Entry 0'));
    await waitFor(() => expect(routes.calls).toContain('push /pdf1'));
    expect(screen.queryByTestId('home_drawer')).not.toBeOnTheScreen();

    // Choosing an entry closes the drawer first, so it has to be opened again for the second one.
    await user.press(screen.getByRole('button', { name: world.t('home.open_navigation_menu') }));
    await user.press(await screen.findByText('Entry 1'));
    // The exact list also shows that the short link was not handed to the outside opener.
    await waitFor(() => expect(world.opener.opened.map((o) => o.address)).toEqual(['https://example.test/page']));
  });
});
