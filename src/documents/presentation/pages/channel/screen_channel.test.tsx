/** @jest-environment node */
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { SeedContent } from '../../../../../dev/seed';
import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { DOUBLE_TAP_MS } from '../../components/channel_card_component';
import { type ContentPathWorld, contentPathWorld } from '../../components/content_path_world';
import { EntityContent } from '@/core/entities/entity_content';
import { Colors } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { settleWorlds } from '@/documents/data/testing/documents_world';
import { ViewRule } from '@/documents/domain/entities/view_rule';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
// Runs after failing tests too, so one test's unfinished work is not left to the next.
afterEach(() => settleWorlds());

/**
 * Builds a published, shareable PDF entry unless another status is given. The channels below
 * spread its content and override the view rule, so they share the same defaults.
 */
const pdf = (code: string, title: string, status = 'pub'): SeedContent => ({
  content: { short_code: code, title, status, view_rule: 'pdf', shareable: true, cover_url: null, source_url: null, related_links: [] },
});

/** Channels of this file's own, beside the seed's "chan1". */
function seedChannels(world: ContentPathWorld) {
  // Keyed by short code, so adding a code again replaces the earlier entry.
  const add = (entry: SeedContent) => world.seed.set(entry.content.short_code, entry);
  add(pdf('cafe1', 'Café com leite'));
  add(pdf('cafe2', 'CAFÉ EXPRESSO'));
  add(pdf('cafe3', 'cafe da vila'));
  add(pdf('tea1', 'Chá do Pará'));
  add(pdf('draft9', 'Rascunho', 'draft'));
  add({ content: { ...pdf('sub9', 'Sub channel').content, view_rule: 'channel' }, channel: ['tea1'] });
  add({
    content: { ...pdf('mix9', 'Mixed channel').content, view_rule: 'channel' },
    channel: ['sub9', 'cafe1', 'cafe2', 'cafe3', 'tea1', 'draft9'],
  });
  // Its only entry is itself a channel, so it fills the strip and leaves no cards.
  add({ content: { ...pdf('subs9', 'Only sub-channels').content, view_rule: 'channel' }, channel: ['sub9'] });
  // The one channel here that is not shareable, which the menu test relies on for the shorter
  // menu.
  add({ content: { ...pdf('empty9', 'Empty channel').content, view_rule: 'channel', shareable: false }, channel: [] });
}

let world: ContentPathWorld;
type User = ReturnType<typeof userEvent.setup>;
let user: User;
beforeEach(async () => {
  world = await contentPathWorld(standIn);
  // Seeded before anything is opened, because a channel's contents are read from the seed when its
  // screen loads.
  seedChannels(world);
  user = userEvent.setup();
});

/** Opens a channel from another page, as the app does: its path is captured, then the channel opens. */
async function openChannel(code: string, title: string) {
  // An unknown path comes first so that a page lies beneath the channel; closing the channel then
  // leads back to "/no/such/page", which the delete tests check.
  const rendered = world.open('/no/such/page');
  act(() => router.push(`/${code}`));
  expect(await screen.findByRole('header', { name: title })).toBeTruthy();
  // The title can appear while the contents are still loading, so callers may read the cards only
  // once the spinner has gone.
  await waitFor(() => expect(screen.queryByTestId('custom-circular-progress')).not.toBeOnTheScreen());
  return rendered;
}

/**
 * Gives the button labels in screen order. An absent box and an empty one both give an empty list,
 * so tests that need the difference look for the box itself.
 */
const labels = (testID: string) => {
  const box = screen.queryByTestId(testID);
  return box
    ? within(box)
        .queryAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string)
    : [];
};
const cards = () => labels('channel_documents');
const strip = () => labels('channel_sub_channels');

/**
 * Returns the entries' texts in order and leaves the menu open, so the caller has to press an
 * entry or the barrier next.
 */
async function openMenu() {
  await user.press(screen.getByRole('button', { name: world.t('channel.more_options') }));
  return screen.getAllByRole('menuitem').map((entry) => within(entry).getByText(/./).props.children as string);
}

/**
 * Takes a translation key, not the visible text.
 */
async function choose(label: string) {
  await openMenu();
  await user.press(screen.getByRole('menuitem', { name: world.t(label) }));
}

describe('the channel screen', () => {
  it('lists the channel contents under its cover and opens a tapped one after capturing it', async () => {
    await openChannel('chan1', 'Sample channel');
    // None of this channel's contents is a channel, so the strip is not drawn at all.
    expect(screen.queryByTestId('channel_sub_channels')).not.toBeOnTheScreen();
    expect(screen.getAllByTestId('load-image').length).toBeGreaterThan(0);
    expect(cards()).toEqual(['Sample PDF', 'Sample audio', 'Sample video', 'Bridge test page', 'Price list (CSV)']);
    // the list is read from the content service, not from the user's contents
    expect((await world.firestore.getDocument(world.docPath('pdf1'))).exists).toBe(false);

    await user.press(screen.getByRole('button', { name: 'Sample PDF' }));
    expect(await screen.findByTestId('body_pdf')).toBeTruthy();
    // The same document did not exist before the tap, so the tap is what captured it.
    expect((await world.firestore.getDocument(world.docPath('pdf1'))).exists).toBe(true);

    act(() => router.back());
    expect(await screen.findByRole('header', { name: 'Sample channel' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('custom-circular-progress')).not.toBeOnTheScreen());
    // Coming back must show the full list again, neither emptied nor doubled.
    expect(cards()).toHaveLength(5);
  });

  it('takes a double tap on a card and opens nothing', async () => {
    await openChannel('chan1', 'Sample channel');
    standIn.clearRequests();
    const card = screen.getByRole('button', { name: 'Sample PDF' });
    // Both presses are fired with no time passing between them, so they fall inside the double-tap
    // window.
    fireEvent.press(card);
    fireEvent.press(card);
    // the router's tests run on fake timers
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS + 100));
    // a capture would show the spinner at once
    expect(screen.queryByTestId('custom-circular-progress')).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Sample channel' })).toBeTruthy();

    // A single press afterwards shows that the card still works and that the double tap left
    // nothing behind. It acts only once the window has passed, hence the second advance of the
    // timers.
    fireEvent.press(card);
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS + 100));
    expect(screen.getByTestId('custom-circular-progress')).toBeTruthy();
    expect(await screen.findByTestId('body_pdf')).toBeTruthy();
  });

  it('shows sub-channels in a strip and refuses an unpublished content without capturing it', async () => {
    await openChannel('mix9', 'Mixed channel');
    // Hides the helper of the same name within this test, because the box itself is needed here
    // and not its labels.
    const strip = screen.getByTestId('channel_sub_channels');
    expect(within(strip).getByRole('button', { name: 'Sub channel' })).toBeTruthy();
    // Of the six seeded contents, the sub-channel goes to the strip and the other five stay as
    // cards in the channel's order, the draft included.
    expect(cards()).toEqual(['Café com leite', 'CAFÉ EXPRESSO', 'cafe da vila', 'Chá do Pará', 'Rascunho']);
    const draft = screen.getByRole('button', { name: 'Rascunho' });
    expect(within(draft).getByTestId('block-content')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Chá do Pará' })).queryByTestId('block-content')).not.toBeOnTheScreen();

    // Opening the channel made requests of its own; clearing them leaves only what the tap on the
    // draft causes.
    standIn.clearRequests();
    await user.press(draft);
    expect(await screen.findByText(world.t('documents.about_doc_block'))).toBeTruthy();
    expect(world.requestsTo('marrowfield')).toEqual([]);
  });

  it('opens a sub-channel of the strip in its own channel screen', async () => {
    await openChannel('mix9', 'Mixed channel');
    await user.press(within(screen.getByTestId('channel_sub_channels')).getByRole('button', { name: 'Sub channel' }));
    expect(await screen.findByRole('header', { name: 'Sub channel' })).toBeTruthy();
    // This channel holds a single content, so the list proves that the screen shows the
    // sub-channel's contents and not those of its parent.
    await waitFor(() => expect(cards()).toEqual(['Chá do Pará']));
  });

  it('shows the strip and an empty card box for a channel of sub-channels only', async () => {
    await openChannel('subs9', 'Only sub-channels');
    expect(screen.getByTestId('channel_sub_channels')).toBeTruthy();
    expect(cards()).toEqual([]);
    // The channel does have contents, so the empty text must stay away even though there are no
    // cards.
    expect(screen.queryByTestId('content_channel_empty')).not.toBeOnTheScreen();
  });

  it('shows its cover and the empty text for a channel without contents', async () => {
    await openChannel('empty9', 'Empty channel');
    expect(screen.getByTestId('content_channel_empty')).toHaveTextContent(world.t('channel.empty'));
    expect(screen.getAllByTestId('load-image').length).toBeGreaterThan(0);
  });

  // The key column also drives the set-up: the row expecting the connection message goes offline,
  // while the other asks for a code that is not seeded.
  it.each([
    ['offline', 'chan1', 'general.not_have_connection'],
    ['the content service does not know the channel', 'gone9', 'channel.error_get_channel'],
  ])('shows why the contents could not be read when %s, and keeps its app bar and menu', async (_case, code, key) => {
    world.open('/no/such/page');
    if (key === 'general.not_have_connection') world.connectivity.set([]);
    // Built by hand, because a capture could not succeed in either case and the screen must work
    // from the entity it is given.
    const channel = new EntityContent({
      title: 'Kept channel',
      status: 'pub',
      shortCode: code,
      pageRead: 0,
      relatedLinks: [],
      viewRule: ViewRule.channel,
    });
    // as the home's channel list opens a channel the user has
    await act(() => RouteService.of().goToContentRoute(channel, false));
    expect(await screen.findByText(world.t(key))).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Kept channel' })).toBeTruthy();
    // The entity sets no shareable value, so only search and delete are offered.
    expect(await openMenu()).toHaveLength(2);
  });
});

describe('the channel search', () => {
  // Each row gives the typed term, the expected cards and the expected strip. "CHÁ" becomes "cha",
  // which is found in "Chá do Pará" and also in "Sub channel", while "sub" matches no card title
  // at all.
  it.each([
    ['cafe', ['Café com leite', 'CAFÉ EXPRESSO', 'cafe da vila'], []],
    // é folds to e, which "channel" holds too
    ['é', ['Café com leite', 'CAFÉ EXPRESSO', 'cafe da vila'], ['Sub channel']],
    ['CHÁ', ['Chá do Pará'], ['Sub channel']],
    ['sub', [], ['Sub channel']],
  ])('finds the titles that hold %j, with or without accents', async (term, titles, subChannels) => {
    await openChannel('mix9', 'Mixed channel');
    await choose('search.search');
    await user.type(screen.getByTestId('search_content_channel'), term);
    // Read without waiting: the filter has to be applied by the time the typing ends.
    expect(cards()).toEqual(titles);
    expect(strip()).toEqual(subChannels);
  });

  it('shows the cover and the empty text when nothing matches', async () => {
    await openChannel('mix9', 'Mixed channel');
    await choose('search.search');
    await user.type(screen.getByTestId('search_content_channel'), 'nothing like it');
    expect(screen.getByTestId('content_channel_empty')).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it('restores every content for an empty text, keeps the filter when closed and reopens empty', async () => {
    await openChannel('mix9', 'Mixed channel');
    await choose('search.search');
    // Looked up on each use, since closing the search removes the field and reopening it mounts a
    // new one.
    const field = () => screen.getByTestId('search_content_channel');
    await user.type(field(), 'chá');
    expect(cards()).toEqual(['Chá do Pará']);
    await user.clear(field());
    expect(cards()).toHaveLength(5);
    expect(screen.getByTestId('channel_sub_channels')).toBeTruthy();

    await user.type(field(), 'chá');
    // The same menu entry closes the search, as it switches between the title and the field.
    await choose('search.search');
    expect(screen.getByRole('header', { name: 'Mixed channel' })).toBeTruthy();
    // Closing the search hides the field but must not reset the list: one card remains instead of
    // five.
    expect(cards()).toEqual(['Chá do Pará']);
    await choose('search.search');
    // A field without a value property counts as empty too.
    expect(field().props.value ?? '').toBe('');
  });
});

describe('the channel menu', () => {
  it.each([
    [
      'a shareable channel',
      'chan1',
      'Sample channel',
      ['search.search', 'document_popup_menu.shared', 'channel.see_qrcode', 'channel.delete_channel'],
    ],
    ['a channel not to be shared', 'empty9', 'Empty channel', ['search.search', 'channel.delete_channel']],
  ])('offers the entries of %s', async (_case, code, title, entries) => {
    await openChannel(code, title);
    // The order matters here as well, not only which entries are offered.
    expect(await openMenu()).toEqual(entries.map((key) => world.t(key)));
    // A press outside the entries closes the menu without running any of them.
    await user.press(screen.getByTestId('channel-menu-barrier'));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it('shows a QR code of the channel short link when the channel has no QR image', async () => {
    await openChannel('chan1', 'Sample channel');
    await choose('channel.see_qrcode');
    // Awaited, because the menu runs its choice only after a timer tick, once it has closed.
    expect(await screen.findByTestId('qr_code_generated')).toBeTruthy();
  });

  // Each row says whether the token is stored, and which message and colour must follow. Both
  // outcomes leave the channel's screen.
  it.each([
    ['removes the channel and says so in green', true, 'channel.removed', Colors.green],
    ['says in red that the channel could not be removed', false, 'channel.removed_fail', Colors.red],
  ])('%s, then closes', async (_case, tokenStored, key, colour) => {
    const rendered = await openChannel('chan1', 'Sample channel');
    // Removed only after the channel has opened, so that the delete fails and not the capture
    // before it.
    if (!tokenStored) world.secureStore.entries.delete('token');
    await choose('channel.delete_channel');
    expect(await screen.findByText(world.t('channel.ask_remove', { title: 'Sample channel' }))).toBeTruthy();
    await user.press(screen.getByTestId('delete_content_by_home'));
    await waitFor(() => expect(rendered.getPathname()).toBe('/no/such/page'));
    expect(world.snackBars()).toEqual([[world.t(key, { title: 'Sample channel' }), world.colour(colour)]]);
    // The same address also receives the notices of captures, so the delete ones are picked out by
    // the quoted event name in their body.
    const deletes = world.requestsTo('captured').filter((request) => JSON.stringify(request.json).includes('"ND"'));
    // One notice in both rows: a failing delete is sent as well, and is not repeated.
    expect(deletes).toHaveLength(1);
  });

  it('keeps the channel when the delete is not confirmed', async () => {
    const rendered = await openChannel('chan1', 'Sample channel');
    await choose('channel.delete_channel');
    await user.press(await screen.findByText(world.t('remove.option_no')));
    expect(rendered.getPathname()).toBe('/chan1');
    // Declining must stop before anything is sent, not merely keep the screen open.
    expect(world.requestsTo('captured').filter((request) => JSON.stringify(request.json).includes('"ND"'))).toEqual([]);
  });
});
