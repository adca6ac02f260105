/** @jest-environment node */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import type { MemoryAppPlatform } from '@/core/drivers/app_platform/memory_app_platform';
import type { ToastMessage } from '@/core/drivers/toast/toast_driver';
import { MemoryVideoPlayers } from '@/core/drivers/video_player/memory_video_player';
import { VideoPlayers } from '@/core/drivers/video_player/video_players';
import { EntityContent } from '@/core/entities/entity_content';
import { LinkEntity } from '@/core/entities/link_entity';
import { DocumentModel } from '@/core/models/document_model';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import type { JsonMap } from '@/core/utils/json_reads';
import { settleWorlds } from '@/documents/data/testing/documents_world';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import { ContentStore, type ContentStoreImpl, DoneContent } from '@/documents/presentation/components/content_store_impl';
import { type ListsScreensWorld, listsScreensWorld, routes } from '@/documents/presentation/components/lists_screens_world';

import { AppBarContent } from './app_bar_content';
import { ScaffoldContent } from './scaffold_content';

/**
 * Points at the current world's toast list; open replaces it for each test.
 */
let toasts: ToastMessage[];

/**
 * One server runs for the whole file, so what tests send to it adds up. Checks on its state must
 * compare with a count taken beforehand.
 */
let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. Addresses must
  // therefore be read from the running server.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
afterEach(() => settleWorlds());

// A viewer's own initialisation ends in DoneContent.
const ready = (store: ContentStoreImpl) => {
  store.state = new DoneContent();
};

/** A viewer as small as can be: its store is ready at once, its body a line of text. */
function TestViewer({ content }: { content: EntityContent }) {
  // The lazy initialiser asks the registry once per mount, so re-renders keep the same store.
  const [store] = useState(() => sl.get(ContentStore) as ContentStoreImpl);
  useEffect(() => {
    // Set in an effect, after the first render. React runs a child's effects before its parent's,
    // so the frame's own effects have already run when the state changes.
    ready(store);
  }, [store]);
  return (
    <ScaffoldContent
      content={content}
      store={store}
      child={<Text>Body of {content.title}</Text>}
      appBar={<AppBarContent title={content.title} />}
      showVideo
    />
  );
}

/**
 * Builds a content from the server's seed. The seed is turned into text so that the base
 * placeholder can be replaced by the real address, and parsing it back gives a copy that leaves
 * the seed untouched. The changes are spread last and win, even when a value is undefined. The
 * code must exist in the seed.
 */
function seedContent(code: string, changes: Partial<EntityContent> = {}) {
  const seed = standIn.state.seed.contents.get(code)!;
  const model = DocumentModel.fromJson(JSON.parse(JSON.stringify(seed.content).replaceAll('{{BASE}}', standIn.address)) as JsonMap);
  return new EntityContent({ ...model, ...changes });
}

let world: ListsScreensWorld;
let players: MemoryVideoPlayers;

/**
 * Builds a fresh world and renders the viewer in it. The video driver has to be in place before
 * the render, because a content with a video link creates its player as soon as the frame appears.
 */
async function open(content: EntityContent) {
  world = await listsScreensWorld(standIn);
  players = new MemoryVideoPlayers();
  VideoPlayers.setDriver(players);
  toasts = world.toasts;
  world.render(<TestViewer content={content} />);
  // The frame shows no body while its store is loading, so finding this text means the loading is
  // over.
  await screen.findByText(`Body of ${content.title}`);
  return userEvent.setup();
}

/**
 * Answers null when there is no such button, so that tests can check for absence as well as
 * presence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the content frame', () => {
  // Each row changes at most one thing about the same PDF, so a difference in the buttons comes
  // from that change.
  it.each([
    ['a PDF with everything', {}, { pin: true, share: true, links: false }],
    ['a link content has no pin', { viewRule: ViewRule.link }, { pin: false, share: true, links: false }],
    ['a content not shareable has no share or QR code', { shareable: false }, { pin: true, share: false, links: false }],
    [
      'related links bring the links menu',
      { relatedLinks: [new LinkEntity({ name: 'Site', type: 'web', link: 'https://site.example/' })] },
      { pin: true, share: true, links: true },
    ],
  ])('%s', async (_name, changes, expected) => {
    await open(seedContent('pdf1', changes as Partial<EntityContent>));
    expect(button('More options')).not.toBeNull();
    expect(button('Keep offline') !== null).toBe(expected.pin);
    expect(button('Share') !== null).toBe(expected.share);
    // The QR code button follows the same expectation as sharing: both are there or neither is.
    expect(button('Show the QR code') !== null).toBe(expected.share);
    expect(button('Related links') !== null).toBe(expected.links);
  });

  it('a payment order has no bottom bar', async () => {
    await open(seedContent('order1'));
    expect(screen.queryByTestId('bottom_app_bar')).not.toBeOnTheScreen();
  });

  it('the pin saves an offline copy with a green message, and a second press drops it quietly', async () => {
    const user = await open(seedContent('html1'));
    await user.press(button('Keep offline')!);
    // The button's name turns over only after the frame has read the stored path again, so waiting
    // for it also waits for the save.
    await screen.findByRole('button', { name: 'Remove the offline copy' });
    // Each entry pairs the text with its colour. Comparing the whole list also proves that nothing
    // else was shown.
    expect(world.snackBars()).toEqual([[world.t('documents.message_pinned'), world.colour(0xff4caf50)]]);
    expect(world.secureStore.entries.get('document-html1')).toMatch(/index\.html$/);

    await user.press(button('Remove the offline copy')!);
    await screen.findByRole('button', { name: 'Keep offline' });
    expect(world.secureStore.entries.has('document-html1')).toBe(false);
    // Still the one message from the pin: dropping the copy added none.
    expect(world.snackBars()).toHaveLength(1);
  });

  it('the pin offline shows the failure in red and the content again', async () => {
    const user = await open(seedContent('html1'));
    // The connection is cut after opening, so the content itself has loaded and only the save
    // meets the failure.
    world.connectivity.set(['none']);
    await user.press(button('Keep offline')!);
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('general.not_have_connection'), world.colour(0xfff44336)]]));
    expect(screen.getByText(`Body of ${seedContent('html1').title}`)).toBeTruthy();
    // The button still offers to save, as no copy was stored.
    expect(button('Keep offline')).not.toBeNull();
  });

  it('the QR button shows a code drawn from the short link when the content has no QR image', async () => {
    // The explicit undefined overrides the seed's image address, which forces the code to be
    // generated.
    const user = await open(seedContent('pdf1', { qrcodeUrl: undefined }));
    await user.press(button('Show the QR code')!);
    expect(await screen.findByTestId('qr_code_generated')).toBeTruthy();
  });

  describe('related links', () => {
    // The first type has a capital letter and still has to count as a video. The last link has no
    // name and is listed under the default one.
    const links = [
      new LinkEntity({ name: 'Intro', type: 'Video', link: 'https://cdn.example/intro.mp4' }),
      new LinkEntity({ name: 'Second', type: 'video', link: 'https://cdn.example/second.mp4' }),
      new LinkEntity({ type: 'web', link: 'https://site.example/page' }),
    ];

    // Opens the menu anew on every call and searches only inside it, so a button elsewhere with
    // the same name cannot be pressed by mistake.
    async function choose(user: ReturnType<typeof userEvent.setup>, name: string) {
      await user.press(button('Related links')!);
      const menu = await screen.findByTestId('related_links_menu');
      await user.press(within(menu).getByRole('menuitem', { name }));
    }

    it('a video link plays in the strip and opens nothing else', async () => {
      const user = await open(seedContent('pdf1', { relatedLinks: links }));
      // The first video link is loaded without any choice by the user.
      expect(players.last?.uri).toBe('https://cdn.example/intro.mp4');
      await choose(user, 'Second');
      await waitFor(() => expect(players.last?.uri).toBe('https://cdn.example/second.mp4'));
      // Changing the video has to release the earlier player, or it would go on holding its
      // resources.
      expect(players.created[0].disposed).toBe(true);
      expect(routes.calls).toEqual([]);
      expect(world.opener.opened).toEqual([]);
    });

    it('a short link opens its content inside the app, a plain link without a name ("Link") outside', async () => {
      // This first world serves only to read the short link host, which the content needs before
      // it can be rendered. The call to open then builds another world, and the checks run against
      // that one.
      const shortLinkHost = (await listsScreensWorld(standIn)).settings.shortLinkHost;
      const content = seedContent('pdf1', {
        relatedLinks: [new LinkEntity({ name: 'Manual', type: 'content', link: `https://${shortLinkHost}/html1` }), links[2]],
      });
      const user = await open(content);
      await choose(user, 'Manual');
      await waitFor(() => expect(routes.calls).toEqual(['push /html1']));
      expect(world.opener.opened).toEqual([]);

      await choose(user, 'Link');
      await waitFor(() => expect(world.opener.opened.map((o) => o.address)).toEqual(['https://site.example/page']));
      // The route list has not grown, so the plain link went outside only.
      expect(routes.calls).toEqual(['push /html1']);
    });

    it('full screen leaves only the video on black; closing there returns to portrait first', async () => {
      const user = await open(seedContent('pdf1', { relatedLinks: links }));
      const platform = sl.get(Tokens.appPlatform) as MemoryAppPlatform;
      await user.press(button('Full screen')!);
      // The viewer's body, the bottom bar and the header are removed from the tree, not just
      // covered.
      expect(screen.queryByText(/^Body of/)).not.toBeOnTheScreen();
      expect(screen.queryByTestId('bottom_app_bar')).not.toBeOnTheScreen();
      expect(screen.queryByRole('header')).not.toBeOnTheScreen();
      expect(screen.getByTestId('full_screen_icon')).toBeTruthy();

      await user.press(button('Close the video')!);
      // The comparison covers order and number: one lock to landscape on entering, one to portrait
      // on closing, and no other orientation call.
      expect(platform.calls).toEqual(['lockLandscapeRight', 'lockPortraitUp']);
      expect(screen.queryByTestId('video_component')).not.toBeOnTheScreen();
      expect(await screen.findByText(/^Body of/)).toBeTruthy();
      expect(screen.getByTestId('bottom_app_bar')).toBeTruthy();
    });
    it('leaving the screen in full screen gives the screen back to the start-up rule', async () => {
      const user = await open(seedContent('pdf1', { relatedLinks: links }));
      const platform = sl.get(Tokens.appPlatform) as MemoryAppPlatform;
      await user.press(button('Full screen')!);
      // Unmounting without closing the video runs the frame's cleanup, which alone has to undo the
      // landscape lock.
      screen.unmount();
      // the test platform is wider than the portrait-only phones
      expect(platform.calls).toEqual(['lockLandscapeRight', 'unlockOrientation']);
    });
  });

  describe('menu and rating sheet', () => {
    async function openMenu(user: ReturnType<typeof userEvent.setup>) {
      await user.press(button('More options')!);
      return screen.findByTestId('content_menu');
    }
    // Reads the labels in tree order, so comparing the list also checks the order of the entries.
    const entries = (menu: ReturnType<typeof screen.getByTestId>) =>
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.props.accessibilityLabel as string);

    // The test viewer passes neither a start-over nor a contact export, so the extra entry of the
    // second row comes from the content itself.
    it.each([
      ['a viewer without a start-over', 'pdf1', ['Report abuse', 'Rate', 'Notes']],
      ['a business card', 'card1', ['Save contact', 'Report abuse', 'Rate', 'Notes']],
    ])('%s lists its entries in order', async (_name, code, expected) => {
      const user = await open(seedContent(code));
      expect(entries(await openMenu(user))).toEqual(expected);
    });

    it('a rating saved without touching the stars keeps the stored rating, with the comment, and shows again next time', async () => {
      const content = seedContent('pdf1', { rating: 4, ratingComments: 'Good' });
      const user = await open(content);
      // The rating is written to an existing document, so the content must first be in the
      // collection. The failing case below leaves this step out.
      await world.store(content);
      await user.press(within(await openMenu(user)).getByRole('menuitem', { name: 'Rate' }));
      const field = await screen.findByLabelText('Write a comment');
      expect(screen.getByRole('adjustable').props.accessibilityValue.now).toBe(4);
      await user.clear(field);
      await user.type(field, 'Very good');
      await user.press(screen.getByRole('button', { name: 'Save' }));

      // The save is not awaited by the button, so the document is polled until the new comment
      // arrives. The rating stays 4 because the stars were not moved.
      await waitFor(async () =>
        expect((await world.firestore.getDocument(['prod-mobile-db', 'ana@tolvik.test', 'docs', 'pdf1'])).data).toMatchObject({
          rating: 4,
          rating_comments: 'Very good',
        }),
      );
      expect(screen.queryByTestId('bottom_sheet_comment')).not.toBeOnTheScreen();
      // A successful save is silent; only failures bring a message.
      expect(world.snackBars()).toEqual([]);

      await user.press(within(await openMenu(user)).getByRole('menuitem', { name: 'Rate' }));
      // The content given to the viewer has not changed, so the new comment can only come from
      // what the frame remembers.
      expect(await screen.findByDisplayValue('Very good')).toBeTruthy();
    });

    // The second row needs no preparation, because seedContent builds the entity without writing
    // it to the collection.
    it.each<[string, (content: EntityContent) => Promise<unknown>, string]>([
      ['offline', async () => world.connectivity.set(['none']), 'general.not_have_connection'],
      ['on a content missing from the collection, so nothing is written', async () => undefined, 'general.somenthingWrong'],
    ])('a rating save that fails %s is shown in red, and the sheet shows the stored stars again', async (_, arrange, key) => {
      const content = seedContent('pdf1', { rating: 2 });
      const user = await open(content);
      await arrange(content);
      await user.press(within(await openMenu(user)).getByRole('menuitem', { name: 'Rate' }));
      const field = await screen.findByLabelText('Write a comment');
      await user.type(field, 'Typed');
      fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      // Proves that the stars really moved away from 2; without it, the final check for 2 would
      // pass even if nothing had been reset.
      expect(screen.getByRole('adjustable').props.accessibilityValue.now).toBeGreaterThan(2);
      await user.press(screen.getByRole('button', { name: 'Save' }));

      await waitFor(() => expect(world.snackBars()).toEqual([[world.t(key), toCssColor(Colors.red)]]));
      await user.press(within(await openMenu(user)).getByRole('menuitem', { name: 'Rate' }));
      expect(screen.getByRole('adjustable').props.accessibilityValue.now).toBe(2);
      // the typed comment is kept for another try
      expect(await screen.findByDisplayValue('Typed')).toBeTruthy();
    });

    // The sheet is opened twice because the typed text must be gone the next time, not merely
    // hidden with the sheet.
    it('cancel puts the stored comment back', async () => {
      const user = await open(seedContent('pdf1', { ratingComments: 'Stored' }));
      await user.press(within(await openMenu(user)).getByRole('menuitem', { name: 'Rate' }));
      const field = await screen.findByLabelText('Write a comment');
      await user.clear(field);
      await user.type(field, 'Typed');
      await user.press(screen.getByRole('button', { name: 'Cancel' }));
      await user.press(within(await openMenu(user)).getByRole('menuitem', { name: 'Rate' }));
      expect(await screen.findByDisplayValue('Stored')).toBeTruthy();
    });

    it.each([
      ['a stored e-mail', true, 'documents.report_success'],
      ['no stored e-mail', false, 'documents.report_error'],
    ])('a report with %s shows its outcome with the content title', async (_, withEmail, key) => {
      const content = seedContent('pdf1');
      const user = await open(content);
      // Removed after opening, so only the report runs without the e-mail.
      if (!withEmail) world.secureStore.entries.delete('email');
      // The server keeps reports from earlier tests, so the difference is checked: one more with
      // an e-mail, none without.
      const before = standIn.state.abuseReports.length;
      await user.press(within(await openMenu(user)).getByRole('menuitem', { name: 'Report abuse' }));
      await waitFor(() => expect(toasts.map((t) => t.text)).toEqual([world.t(key, { title: content.title })]));
      expect(standIn.state.abuseReports.length - before).toBe(withEmail ? 1 : 0);
      // Lets state updates still pending after the toast finish inside act, before the test ends.
      await act(async () => undefined);
    });
  });
});
