/** @jest-environment node */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { type HomeWorld, homeWorld } from '../../components/home_world';
import { settleWorlds } from '@/documents/data/testing/documents_world';

import { ScreenCaptured } from './captured_screen';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
afterEach(() => settleWorlds());

const hour = (h: number) => Date.UTC(2025, 0, 1, h);
/**
 * The heading carries the number of contents, so waiting for it with the expected count also waits
 * for the load to finish.
 */
const titleOf = (world: HomeWorld, count: number) => `${world.t('captured.captured')} (${count})`;
/**
 * Cards are told from the other buttons on the page by their label, which is why the stored titles
 * start with "Read ". The labels keep the order of the tree, so they can be compared with the
 * reading order.
 */
const listed = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label) => label?.startsWith('Read '));

describe('the captured list', () => {
  it('lists the captured contents, channels and non-collectible ones left out, latest reading first', async () => {
    const world = await homeWorld(standIn);
    await world.storeContent('a', { title: 'Read at 10', read_time: world.readAt(hour(10)) });
    await world.storeContent('b', { title: 'Read at 12', read_time: world.readAt(hour(12)) });
    await world.storeContent('c', { title: 'Read at 11', read_time: world.readAt(hour(11)) });
    // This title and the next would both pass the label filter, so if the screen let them through,
    // the heading would say 5 instead of 3.
    await world.storeContent('chan1', { title: 'Read channel', view_rule: 'channel' });
    await world.storeContent('hidden', { title: 'Read hidden', collectible: false });
    world.render(<ScreenCaptured />);
    expect(await screen.findByText(titleOf(world, 3))).toBeOnTheScreen();
    expect(listed()).toEqual(['Read at 12', 'Read at 11', 'Read at 10']);
  });

  it('opens a long list with only the first cards built, in reading order', async () => {
    const world = await homeWorld(standIn);
    const count = 300;
    for (let i = 0; i < count; i += 1) {
      // Readings are one minute apart: i = 0 is "Read 000" at 00:00 and i = 299 is "Read 299" at
      // 04:59, the latest.
      await world.storeContent(`long${i}`, { title: `Read ${String(i).padStart(3, '0')}`, read_time: world.readAt(hour(0) + i * 60_000) });
    }
    world.render(<ScreenCaptured />);
    expect(await screen.findByText(titleOf(world, count))).toBeOnTheScreen();
    const shown = listed();
    // How many cards are built first is up to the list, so the count is only bounded: at least
    // one, and far fewer than the 300 stored.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(50);
    // The latest reading comes first, so the labels count down: index 0 gives 300 - 1 - 0, "Read
    // 299", and index 1 gives "Read 298".
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => `Read ${String(count - 1 - i).padStart(3, '0')}`));
  });

  it('shows the empty page when nothing was captured', async () => {
    const world = await homeWorld(standIn);
    world.render(<ScreenCaptured />);
    expect(await screen.findByTestId('captured_content_empty')).toHaveTextContent(world.t('documents.notCaptured'));
    expect(screen.getByText(titleOf(world, 0))).toBeOnTheScreen();
  });

  it('shows the error page when the collection cannot be read, and reads it again on a retry', async () => {
    const world = await homeWorld(standIn, { stored: { email: '' } });
    // With no stored email the first load fails. The entry is put back before the button is
    // pressed, so the recovery shows that the retry reads it anew.
    world.secureStore.entries.delete('email');
    await world.storeContent('pdf1', { title: 'Read once' });
    world.render(<ScreenCaptured />);
    expect(await screen.findByTestId('captured_content_error')).toBeOnTheScreen();
    expect(screen.getByText(world.t('general.somenthingWrong'))).toBeOnTheScreen();
    world.secureStore.entries.set('email', 'ana@tolvik.test');
    await userEvent.setup().press(screen.getByRole('button', { name: world.t('general.try_again') }));
    expect(await screen.findByRole('button', { name: 'Read once' })).toBeOnTheScreen();
    expect(screen.queryByTestId('captured_content_error')).not.toBeOnTheScreen();
  });

  // Each row holds the test name, the content's code, the key and colour of the expected snack
  // bar, the test id of the page that must follow, and whether the connection is cut.
  it.each([
    ['removed: the list is read again and ends empty', 'pdf1', 'documents.doc_removed', 'green', 'captured_content_empty', false],
    ['refused: the list is read again and stays', 'unknown1', 'documents.doc_removed_fail', 'red', 'captured', false],
    ['made offline: the list is read again and stays', 'pdf1', 'documents.doc_removed_fail', 'red', 'captured', true],
  ])('a confirmed delete that is %s', async (_, code, key, colour, page, offline) => {
    const world = await homeWorld(standIn);
    await world.storeContent(code, { title: 'Read once' });
    // Cut before the screen renders, so the list itself has to load without a connection too.
    if (offline) world.connectivity.set(['none']);
    world.render(<ScreenCaptured />);
    const user = userEvent.setup();
    await user.longPress(await screen.findByRole('button', { name: 'Read once' }));
    await user.press(await screen.findByRole('button', { name: world.t('remove.option_yes') }));
    // Only the removed row drops the document. In the other two it stays, which is why the list
    // and its card must come back.
    if (colour === 'green') {
      // The sync service drops the content from the collection.
      await world.firestore.deleteDocument(world.docPath(code));
    }
    expect(await screen.findByText(world.t('home.wait_delete_doc'))).toBeOnTheScreen();
    // The page after the delete may take longer than the default wait, so it gets 8 seconds.
    expect(await screen.findByTestId(page, {}, { timeout: 8000 })).toBeOnTheScreen();
    // Comparing the whole list also proves that a single snack bar was shown.
    expect(world.snackBars()).toEqual([[world.t(key, { title: 'Read once' }), colour]]);
    if (page === 'captured') expect(screen.getByRole('button', { name: 'Read once' })).toBeOnTheScreen();
    // Waited for, since the event may be recorded after the page has already changed.
    if (colour === 'green') await waitFor(() => expect(world.analytics.events).toContain('remove_doc'));
  });
});
