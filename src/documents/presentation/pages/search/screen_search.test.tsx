/** @jest-environment node */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { queryValues } from '../../../../../dev/stand_in';
import { type ListsScreensWorld, type ListsWorldOptions, listsScreensWorld, routes } from '../../components/lists_screens_world';
import { EntityContent } from '@/core/entities/entity_content';
import { ViewRule } from '@/documents/domain/entities/view_rule';

import { formatPrice } from './product_item';
import { ScreenSearch } from './screen_search';
import { removeDiacritics } from './search_store';

let standIn: StandIn;
let world: ListsScreensWorld;
beforeEach(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterEach(() => standIn.stop());

/**
 * Only the title and the short code matter here: the first is searched, the second becomes the
 * route, as in "push /cafe1".
 */
const content = (shortCode: string, title: string) =>
  new EntityContent({ title, status: 'pub', shortCode, pageRead: 0, relatedLinks: [], viewRule: ViewRule.pdf });

/**
 * The setting is JSON text inside the remote config. The given fields are spread last so that they
 * override the defaults, as mycontents: false does.
 */
const options = (fields: object) => ({
  search_options: JSON.stringify({ mycontents: true, store: true, explore: true, price_symbol: 'R$', ...fields }),
});

/**
 * The contents are stored before the render because the screen reads the collection when it
 * mounts. No result page is drawn until the spinner has gone, hence the wait.
 */
async function openSearch(worldOptions: ListsWorldOptions = {}) {
  world = await listsScreensWorld(standIn, worldOptions);
  await world.store(content('cafe1', 'Café Central'));
  await world.store(content('yuki1', 'Ýoga room'));
  await world.store(content('chan9', 'Channel of news'));
  world.render(<ScreenSearch />);
  await waitFor(() => expect(screen.queryByTestId('custom-circular-progress')).not.toBeOnTheScreen());
  return userEvent.setup();
}

/**
 * A function, because the world and its translations exist only once a test has opened the screen.
 */
const field = () => screen.getByPlaceholderText(world.t('search.search'));
/**
 * Reduces each request to its term and page. In "tolvik  p1" the first space is the one typed
 * after the word and the second is the separator.
 */
const productRequests = () =>
  world
    .requestsTo('marrowfield')
    .filter((r) => r.route === 'products/search')
    .map((r) => `${queryValues(r, 'term')[0]} p${queryValues(r, 'current_page')[0]}`);
/**
 * The app bar's buttons have the same role, so products are told apart by the price in their
 * label.
 */
const productNames = () =>
  screen
    .queryAllByRole('button')
    .flatMap((b) => (/, R\$/.test(String(b.props.accessibilityLabel)) ? [b.props.accessibilityLabel as string] : []));

describe('the search of my contents', () => {
  it.each([
    ['cafe', ['Café Central']],
    ['CAFÉ', ['Café Central']],
    ['yoga', ['Ýoga room']],
    ['news', ['Channel of news']],
  ])('finds %j by its title, whatever the case and accents', async (text, found) => {
    const user = await openSearch();
    expect(screen.getByText(world.t('documents.notSearch'))).toBeOnTheScreen();
    await user.type(field(), text);
    // The pattern keeps the app bar's buttons out of the comparison.
    expect(screen.getAllByRole('button', { name: /Café|Ýoga|Channel/ }).map((b) => b.props.accessibilityLabel)).toEqual(found);
    expect(screen.getByRole('tab', { name: `${world.t('search.captured')}, 1` })).toBeOnTheScreen();
  });

  it('searches nothing below three letters and opens a found content', async () => {
    const user = await openSearch();
    // Three letters are just enough for a search.
    await user.type(field(), 'caf');
    await user.press(screen.getByRole('button', { name: 'Café Central' }));
    await waitFor(() => expect(routes.calls).toEqual(['push /cafe1']));
    // Leaves "ca", which is too short. A search has already been made, so the message is the one
    // for nothing found and not the first hint.
    await user.type(field(), '{Backspace}');
    expect(screen.getByText(world.t('documents.not_content_found'))).toBeOnTheScreen();
    expect(productRequests()).toEqual([]);
  });

  // The store is still offered in this setting; turning off my contents alone is enough to remove
  // both tabs.
  it('has only this page unless both my contents and the store are offered', async () => {
    await openSearch({ remoteConfig: options({ mycontents: false }) });
    expect(screen.queryByRole('tab', { name: new RegExp(`^${world.t('search.store')}`) })).not.toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: new RegExp(`^${world.t('search.captured')}`) })).not.toBeOnTheScreen();
    expect(screen.getByText(world.t('documents.notSearch'))).toBeOnTheScreen();
  });
});

describe('the store tab', () => {
  // The text typed before the switch gives the tab change something to clear.
  async function openStore(worldOptions: ListsWorldOptions = {}) {
    const user = await openSearch(worldOptions);
    await user.type(field(), 'caf');
    await user.press(screen.getByRole('tab', { name: new RegExp(`^${world.t('search.store')}`) }));
    // switching tabs clears the field and the results
    expect(field().props.value).toBe('');
    expect(screen.getByText(world.t('search.search_item_in_store'))).toBeOnTheScreen();
    return user;
  }

  // An offset of 2000 plus a visible height of 600 equals the content height of 2600, so the event
  // lies exactly at the end of the list.
  const scrollToEnd = () =>
    act(async () => {
      fireEvent.scroll(screen.getByTestId('products_list'), {
        nativeEvent: {
          contentOffset: { y: 2000 },
          contentSize: { height: 2600, width: 400 },
          layoutMeasurement: { height: 600, width: 400 },
        },
      });
    });

  it('searches once after the typing pauses, then reads the further pages up to the last one', async () => {
    const user = await openStore();
    await user.type(field(), 'tolvik ');
    // The request waits for the typing to pause, so the timeout is longer than the default of one
    // second.
    await waitFor(() => expect(productRequests()).toEqual(['tolvik  p1']), { timeout: 3000 });
    await waitFor(() => expect(productNames()[0]).toBe(`Tolvik Mug, ${formatPrice(5.75, 'R$')}`));
    // The badge shows the total the search reports, not the number of rows loaded so far.
    expect(screen.getByRole('tab', { name: `${world.t('search.store')}, 30` })).toBeOnTheScreen();

    // Two scrolls within the 300 ms debounce count as one, so page 2 is requested a single time.
    await scrollToEnd();
    await scrollToEnd();
    await waitFor(() => expect(productRequests()).toEqual(['tolvik  p1', 'tolvik  p2']), { timeout: 3000 });
    await waitFor(() => expect(screen.queryByTestId('products_loading_more')).not.toBeOnTheScreen());
    // page 2 of 2 was the last one
    await scrollToEnd();
    // longer than the scroll's debounce: the screen answers the scroll, and asks for nothing
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(productRequests()).toHaveLength(2);
  });

  it('opens a product with its JSON form', async () => {
    const user = await openStore();
    await user.type(field(), 'Mug');
    const mug = await screen.findByRole('button', { name: /^Tolvik Mug, / }, { timeout: 3000 });
    await user.press(mug);
    expect(routes.calls).toEqual(['push /Search/Product']);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(routes.values[0]!)).toEqual([
      'id',
      'sku',
      'name',
      'marketplace_seller_name',
      'product_detail_url',
      'url_picture',
      'price',
    ]);
    expect(routes.values[0]).toMatchObject({ sku: 'TV-001', price: 5.75 });
  });

  it('shows the failure of a product search in the default colour', async () => {
    const user = await openStore();
    // The device reports no network and the server is down, so the product search is bound to
    // fail.
    world.connectivity.set(['none']);
    await standIn.stop();
    await user.type(field(), 'Mug');
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('general.somenthingWrong'), world.colour(0xff323232)]]), {
      timeout: 3000,
    });
    // The failed search leaves no product list, so the hint is still in its place.
    expect(screen.getByText(world.t('search.search_item_in_store'))).toBeOnTheScreen();
    // Gives afterEach a running server to stop, since this test has already stopped its own.
    standIn = await startStandIn({ port: 0 });
  });
});

describe('folding and prices', () => {
  // Unicode decomposition does not split ð and Ð, so stripping accents alone would not give e and
  // D. Case is kept.
  it.each([
    ['Café Ýoga ÿð Ð Õ', 'Cafe Ýoga ye D O'],
    ['ação', 'acao'],
  ])('folds %j to %j', (text, folded) => expect(removeDiacritics(text)).toBe(folded));

  // The expected texts hold a no-break space; an ordinary one would look the same and fail. The
  // last row also shows the rounding of .891 to 89 cents.
  it.each([
    [1234.5, 'R$', 'R$\u00a01.234,50'],
    [10, 'US$', 'US$\u00a010,00'],
    [1234567.891, 'R$', 'R$\u00a01.234.567,89'],
  ])('writes %d with %s as %j', (price, symbol, text) => expect(formatPrice(price, symbol)).toBe(text));
});
