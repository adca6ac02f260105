/** @jest-environment node */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { ScreenCategory } from '../pages/category/screen_category';
import { ListDocumentByCategoryRoute } from '../pages/list_document_by_category/list_document_by_category_route';
import type { QuerySnapshot, QuerySpec } from '@/core/drivers/firestore/firestore_driver';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import type { CodecExtra } from '@/core/routes/codec_extra';
import type { SupportedLocale } from '@/core/utils/translations';
import { settleWorlds } from '@/documents/data/testing/documents_world';

import { type ContentListsWorld, contentListsWorld, type ContentListsWorldOptions, EMAIL, routes } from './content_lists_world';

/**
 * What the mocked useRouteValues hands out. Jest moves jest.mock calls to the top of the file and
 * lets their factories refer to outside variables only when the name starts with "mock", so the
 * prefix has to stay.
 */
let mockRouteValues: CodecExtra | undefined;
// the list's route, as the router names it
jest.spyOn(jest.requireMock<typeof import('expo-router')>('expo-router'), 'usePathname').mockReturnValue('/Contents/Category/list');
// The variable is read at each call and not when the factory runs, so a test only has to assign it
// before rendering.
jest.mock('@/core/routes/use_route_values', () => ({ useRouteValues: () => mockRouteValues }));

/**
 * One instance serves the whole file, so what it records outlives a single test.
 */
let standIn: StandIn;
beforeAll(async () => {
  // Port 0 asks the system for a free port, which keeps test files running in parallel from
  // colliding.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
afterEach(() => settleWorlds());

type User = ReturnType<typeof userEvent.setup>;

/**
 * A complete, valid category. The failure cases spread it and spoil one value, so that a refusal
 * has a single cause.
 */
const WORK = { name_en_us: 'Work', name_pt_br: 'Trabalho', total: 3, id: 'work' };

/** The categories' Firestore, failing every read of the "categories" collection. */
class CategoriesUnreadable extends MemoryFirestore {
  /**
   * The retry test sets this to false, after which reads reach the documents that were stored all
   * along.
   */
  unreadable = true;
  async getDocuments(query: QuerySpec): Promise<QuerySnapshot> {
    // The last path segment names the collection, so reads of other collections still work.
    if (this.unreadable && query.collection.at(-1) === 'categories') throw new Error('unavailable');
    return super.getDocuments(query);
  }
}

/** A category "Work" of three contents (seed codes, so the sync service accepts their deletes), and a channel in it. */
async function collection(world: ContentListsWorld) {
  await world.storeCategory('work', WORK);
  // Stored out of title order and in mixed case, so that a sorted list can only come from the app.
  // The channel has the same category id as the others and differs by its view rule.
  await world.storeContent('html1', { title: 'beta', content_category_id: 'work' });
  await world.storeContent('pdf1', { title: 'Alpha', content_category_id: 'work' });
  await world.storeContent('mp41', { title: 'Água', content_category_id: 'work' });
  await world.storeContent('chan1', { title: 'A channel', view_rule: 'channel', content_category_id: 'work' });
}

async function categories(options: ContentListsWorldOptions = {}, fill: (world: ContentListsWorld) => Promise<unknown> = collection) {
  const world = await contentListsWorld(standIn, options);
  // The store is filled before the screen is rendered, so the first read already finds the
  // documents. Waiting for the progress circle to go lets a test begin with the outcome of that
  // read on screen.
  await fill(world);
  world.render(<ScreenCategory />);
  await waitFor(() => expect(screen.queryByTestId('custom-circular-progress')).not.toBeOnTheScreen());
  return world;
}

/**
 * Searches inside the list only, so buttons elsewhere on the screen are not counted. A list
 * without buttons gives an empty array, while an absent list throws.
 */
const buttonsOfList = () => within(screen.getByTestId('category_list')).queryAllByRole('button');

describe('the categories screen', () => {
  it.each([
    ['en_US', 'Work'],
    ['pt_BR', 'Trabalho'],
  ] as [SupportedLocale, string][])('in %s lists the category by its name of that language', async (locale, label) => {
    const world = await categories({ locale });
    expect(screen.getByText(world.t('category.name'))).toBeOnTheScreen();
    // Four contents are stored under the one category, and they must not add entries of their own.
    expect(buttonsOfList()).toHaveLength(1);
    expect(within(screen.getByTestId('category_list')).getByText(label)).toBeOnTheScreen();
  });

  it('opens a category with its collectible contents by title, channels left out', async () => {
    await categories();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Work' }));
    expect(routes.calls).toEqual(['push /Contents/Category/list']);
    // The first push carries the sorted contents as "list" and the category's JSON as "entity".
    const values = routes.values[0] as { list: { title: string }[]; entity: Record<string, unknown> };
    // lower-cased code-unit order puts accented initials after z
    expect(values.list.map((content) => content.title)).toEqual(['Alpha', 'beta', 'Água']);
    // toEqual ignores properties that are undefined, so a stray "contents: undefined" would pass
    // the comparison below; checking the keys catches it.
    expect(Object.keys(values.entity)).toEqual(['name_en_us', 'name_pt_br', 'total', 'id']);
    expect(values.entity).toEqual(WORK);
  });

  it.each([
    ['a user without categories', async () => undefined],
    [
      'categories without collectible contents',
      async (world: ContentListsWorld) => {
        // "Work" gets only a channel and a content that is not collectible, and "empty" gets
        // nothing, so neither category has anything to list.
        await world.storeCategory('work', WORK);
        await world.storeCategory('empty', { ...WORK, name_en_us: 'Empty', id: 'empty' });
        await world.storeContent('chan1', { title: 'A channel', view_rule: 'channel', content_category_id: 'work' });
        await world.storeContent('pdf1', { title: 'Not collectible', collectible: false, content_category_id: 'work' });
      },
    ],
  ])('shows the empty-state text, and no category, for %s', async (_case, fill) => {
    const world = await categories({}, fill);
    expect(screen.queryByTestId('category_list')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('category_empty')).getByText(world.t('category.no_categories'))).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Work|Empty|Other/ })).not.toBeOnTheScreen();
  });

  it.each([
    [
      'a category without "total"',
      (world: ContentListsWorld) => addBroken(world, { name_en_us: 'Other', name_pt_br: 'Outra', id: 'other' }),
    ],
    ['a decimal "total"', (world: ContentListsWorld) => addBroken(world, { ...WORK, id: 'other', total: 2.5 })],
    ['a name that is not text', (world: ContentListsWorld) => addBroken(world, { ...WORK, id: 'other', name_en_us: 7 })],
  ])('shows the failed read, and no category, for %s', async (_case, fill) => {
    const world = await categories({}, fill);
    expect(screen.queryByTestId('category_list')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('category_error')).getByText(world.t('account.tryAgain'))).toBeOnTheScreen();
    // "Work" is valid and stored as well, so its absence shows that one malformed category fails
    // the whole read instead of being skipped.
    expect(screen.queryByRole('button', { name: /Work|Empty|Other/ })).not.toBeOnTheScreen();
  });

  // Each case pairs options that make the first read fail with a function that removes the cause
  // in the same world, so the retry can succeed without a new render.
  it.each<[string, ContentListsWorldOptions, (world: ContentListsWorld) => void]>([
    ['no stored e-mail', { stored: { email: null } }, (world) => world.secureStore.entries.set('email', 'ana@tolvik.test')],
    [
      'an unreadable collection',
      { firestore: new CategoriesUnreadable() },
      (world) => ((world.firestore as CategoriesUnreadable).unreadable = false),
    ],
  ])('shows the failure, not the empty-state text, with %s, and reads the categories again on a retry', async (_case, options, mend) => {
    const world = await categories(options);
    expect(screen.queryByTestId('category_empty')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('category_error')).getByText(world.t('account.tryAgain'))).toBeOnTheScreen();
    mend(world);
    await userEvent.setup().press(screen.getByRole('button', { name: world.t('general.try_again') }));
    expect(await screen.findByRole('button', { name: 'Work' })).toBeOnTheScreen();
  });
});

async function addBroken(world: ContentListsWorld, broken: Record<string, unknown>) {
  // Keeps a valid category beside the broken one; without it the tests could not show that the
  // valid one disappears too.
  await collection(world);
  await world.storeCategory('other', broken);
}

/** Goes from the categories screen into "Work", as the route table builds the list from the route values. */
async function openWork(
  options: ContentListsWorldOptions = {},
  more: (world: ContentListsWorld) => Promise<unknown> = async () => undefined,
) {
  // The extra contents are stored after the standard ones but before the screen reads, so they are
  // part of the list handed to the route.
  const world = await categories(options, async (w) => {
    await collection(w);
    await more(w);
  });
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Work' }));
  // The first screen has to go before the list is rendered, or the queries could find elements of
  // the wrong one.
  screen.unmount();
  // Takes the values of the first push, so nothing else may navigate before "Work" is pressed.
  mockRouteValues = { data: routes.values[0] } as CodecExtra;
  // Emptied in place because the array is shared with the code that records the routes; later
  // checks then see only the navigation that starts from the list.
  routes.calls.length = 0;
  world.render(<ListDocumentByCategoryRoute />);
  await screen.findByRole('button', { name: 'Alpha' });
  return { world, user };
}

/**
 * A long press brings up the confirmation, and answer is the translation key of the option to
 * choose, "yes" by default. This returns after the press without waiting for the delete, so
 * callers wait for the effect they expect.
 */
async function deleteContent(user: User, world: ContentListsWorld, title: string, answer = 'remove.option_yes') {
  await user.longPress(screen.getByRole('button', { name: title }));
  await user.press(await screen.findByRole('button', { name: world.t(answer) }));
}

/**
 * Picks the deletes out by event name, reading the recorded notifications afresh on each call.
 */
const deletesSent = () => standIn.state.notifications.filter((n) => n.event_name === 'ND');

describe('the list of one category', () => {
  // Clears the shared record in place; otherwise deletes from an earlier test would be counted in
  // the next one.
  beforeEach(() => standIn.state.notifications.splice(0));

  it('shows the category by name and its contents, and opens a tapped one', async () => {
    const { user } = await openWork();
    expect(screen.getByText('Work')).toBeOnTheScreen();
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);
    // Other buttons may be on the screen too, so the labels are narrowed to the three titles.
    // Filtering keeps the screen order, which means this checks the sorting as well.
    expect(titles.filter((t) => ['Alpha', 'beta', 'Água'].includes(t ?? ''))).toEqual(['Alpha', 'beta', 'Água']);
    await user.press(screen.getByRole('button', { name: 'beta' }));
    await waitFor(() => expect(routes.calls).toContain('push /html1'));
  });

  it('deletes a confirmed content with the stored e-mail and tells the user', async () => {
    const { world, user } = await openWork();
    await deleteContent(user, world, 'Alpha');
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('documents.doc_removed', { title: 'Alpha' }), 'green']]));
    expect(screen.queryByRole('button', { name: 'Alpha' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'beta' })).toBeOnTheScreen();
    // Exactly one delete is expected, and it names the content by its code "pdf1", not by its
    // title.
    expect(deletesSent()).toEqual([expect.objectContaining({ payload: { code: 'pdf1', email: EMAIL } })]);
    // Waited for separately, since the event need not be logged yet when the message appears.
    await waitFor(() => expect(world.analytics.events).toContain('remove_doc'));
  });

  it('tells when the last content is gone', async () => {
    const { world, user } = await openWork();
    // Each row must be gone before the next long press, so the deletes run one after another and
    // the third one empties the list.
    for (const title of ['Alpha', 'beta', 'Água']) {
      await deleteContent(user, world, title);
      await waitFor(() => expect(screen.queryByRole('button', { name: title })).not.toBeOnTheScreen());
    }
    expect(await screen.findByText(world.t('documents.documentInCategory'))).toBeOnTheScreen();
    expect(deletesSent()).toHaveLength(3);
  });

  it('sends nothing when the delete is not confirmed', async () => {
    const { world, user } = await openWork();
    await deleteContent(user, world, 'Alpha', 'remove.option_no');
    expect(screen.getByRole('button', { name: 'Alpha' })).toBeOnTheScreen();
    expect(deletesSent()).toEqual([]);
  });

  // Each row holds the case, the key of the text that takes the list's place, and a preparation.
  // The refusal needs none, because the unknown code is enough to cause it.
  it.each([
    ['the sync service refuses', 'documents.doc_removed_fail', () => undefined],
    ['there is no connectivity', 'general.not_have_connection', (world: ContentListsWorld) => world.connectivity.set(['none'])],
  ])('when %s shows the failure in place of the list until the screen is left', async (_case, key, prepare) => {
    // "Zeta" has a code the sync service does not know.
    const { world, user } = await openWork({}, (w) => w.storeContent('gone1', { title: 'Zeta', content_category_id: 'work' }));
    // Runs once the list is open, so the lost connection affects the delete and not the loading.
    prepare(world);
    await deleteContent(user, world, 'Zeta');
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('documents.doc_removed_fail', { title: 'Zeta' }), 'red']]));
    expect(await screen.findByText(world.t(key))).toBeOnTheScreen();
    // "Alpha" was not touched, so its absence shows that the failure replaces the whole list and
    // not just the row of "Zeta".
    expect(screen.queryByRole('button', { name: 'Alpha' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Zeta' })).not.toBeOnTheScreen();
  });

  it('pulling to refresh keeps the contents the list was opened with', async () => {
    const { world } = await openWork();
    // Removes the content directly from the store, so "Alpha" would vanish if the refresh read the
    // contents again.
    await act(() => world.firestore.deleteDocument(world.docPath('pdf1')));
    await act(async () => {
      // Calls the control's handler directly in place of a pull gesture; the surrounding act lets
      // the resulting updates settle.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByRole('button', { name: 'Alpha' })).toBeOnTheScreen();
  });
});

describe('the route of a category list', () => {
  // An empty "list" is valid, so in the last two cases only the entity can bring up the error
  // page.
  it.each([
    ['no route values', undefined, 'list'],
    ['no "list"', { entity: WORK }, 'list'],
    ['a "list" that is no list of contents', { list: [7], entity: WORK }, 'list'],
    ['no "entity"', { list: [] }, 'entity'],
    ['an "entity" without "total"', { list: [], entity: { ...WORK, total: undefined } }, 'entity'],
  ])('shows the error page with %s', async (_case, data, key) => {
    const world = await contentListsWorld(standIn);
    // Undefined data leaves the route values themselves undefined, while the other cases are
    // wrapped as the route would receive them. The cast is needed because the values break the
    // expected type on purpose.
    mockRouteValues = data && ({ data } as unknown as CodecExtra);
    world.render(<ListDocumentByCategoryRoute />);
    expect(screen.getByTestId('route_values_missing')).toBeOnTheScreen();
    expect(screen.getByText(world.t('general.page_unavailable'))).toBeOnTheScreen();
  });
});
