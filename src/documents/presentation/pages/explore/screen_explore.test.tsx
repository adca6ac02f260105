/** @jest-environment node */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { type ListsScreensWorld, listsScreensWorld, routes } from '../../components/lists_screens_world';
import { LocationPermission } from '@/core/drivers/geolocator/geolocation_driver';
import type { ToastMessage } from '@/core/drivers/toast/toast_driver';
import type { EntityContent } from '@/core/entities/entity_content';
import { settleWorlds } from '@/documents/data/testing/documents_world';

import { ScreenExplore } from './screen_explore';

let toasts: ToastMessage[];

let standIn: StandIn;
let world: ListsScreensWorld;
beforeEach(async () => {
  standIn = await startStandIn({ port: 0 });
  world = await listsScreensWorld(standIn);
  toasts = world.toasts;
});
afterEach(async () => {
  await settleWorlds();
  await standIn.stop();
});

const NEARBY = ['Sample PDF', 'Sample video', 'Bridge test page'];
const RECOMMENDED = ['Sample channel', 'Sample PDF', 'Sample video', 'Bridge test page', 'Price list (CSV)'];

/** The cards' titles, in list order, with the chip each one shows. */
const cards = () =>
  screen.getAllByRole('button').flatMap((button) => {
    const label = String(button.props.accessibilityLabel ?? '');
    return /, (Recommended|.* away)$/.test(label) ? [label] : [];
  });
const titles = () => cards().map((label) => label.replace(/, (Recommended|.* away)$/, ''));

/** What each explore request asked for: the nearby or the recommended query, and its page. */
const asked = () => world.searchBodies().map((b) => `${'filter' in b.query.bool ? 'nearby' : 'recommended'} ${b.from}-${b.size}`);

async function openExplore() {
  world.render(<ScreenExplore />);
  expect(screen.getByText(world.t('explore.name'))).toBeOnTheScreen();
  // the first load reads the position and two pages from the stand-in
  // the whole first load, on a busy machine, within the test's own time limit
  await waitFor(() => expect(screen.queryByTestId('custom-circular-progress')).not.toBeOnTheScreen(), { timeout: 25000 });
}

const scrollToEnd = (offset = 1500) =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId('explore_list'), {
      nativeEvent: {
        contentOffset: { y: offset },
        contentSize: { height: offset + 600, width: 400 },
        layoutMeasurement: { height: 600, width: 400 },
      },
    });
  });

/** Adds contents recommended for explore. */
function addRecommended(count: number) {
  for (let i = 0; i < count; i++) {
    world.seed.set(`rec${i}`, {
      content: { short_code: `rec${i}`, title: `Recommended ${i}`, status: 'pub', view_rule: 'pdf', related_links: [] },
      search: { explore: true },
    });
  }
}

/** Adds contents near the device's position, each 50 m farther north. */
function addNearby(count: number) {
  for (let i = 0; i < count; i++) {
    const code = `near${i}`;
    world.seed.set(code, {
      content: { short_code: code, title: `Nearby ${i}`, status: 'pub', view_rule: 'pdf', related_links: [] },
      search: { location: { lat: -23.5505 + 0.00045 * (i + 1), lon: -46.6333 } },
    });
  }
}

describe('the explore screen', () => {
  it('lists the contents near the device with their distance, then the recommended ones', async () => {
    await openExplore();
    expect(titles()).toEqual([...NEARBY, ...RECOMMENDED]);
    expect(cards()[0]).toMatch(/^Sample PDF, \d+ m away$/);
    expect(cards().slice(3)).toEqual(RECOMMENDED.map((title) => `${title}, Recommended`));
    // the nearby page came back short: the recommended page follows in the same load
    expect(asked()).toEqual(['nearby 0-10', 'recommended 0-10']);
    const [nearby] = world.searchBodies() as unknown as { query: { bool: { filter: object; must: object } } }[];
    expect(nearby.query.bool).toEqual({
      filter: { geo_distance: { distance: '4000m', location: { lat: -23.5505, lon: -46.6333 } } },
      must: { match: { applabel: 'tolvik' } },
    });
  });

  it('reads the nearby pages while they are full, then moves on to the recommended ones', async () => {
    addNearby(10);
    await openExplore();
    expect(asked()).toEqual(['nearby 0-10']);
    expect(titles()).toHaveLength(10);
    await scrollToEnd();
    await waitFor(() => expect(asked()).toEqual(['nearby 0-10', 'nearby 10-20', 'recommended 0-10']));
    await waitFor(() => expect(screen.queryByText(world.t('explore.loading_more'))).not.toBeOnTheScreen());
    // the same offset again is no new arrival at the end
    await scrollToEnd();
    expect(asked()).toHaveLength(3);
  });

  it.each<[string, number, number, string[]]>([
    ['3 nearby contents: one short page', 0, 0, ['nearby 0-10', 'recommended 0-10']],
    ['13 nearby contents: one full page, then a short one', 10, 1, ['nearby 0-10', 'nearby 10-20', 'recommended 0-10']],
    ['45 nearby contents: two full pages, then a short one', 42, 2, ['nearby 0-10', 'nearby 10-20', 'nearby 30-30', 'recommended 0-10']],
  ])('with %s, each page starts where the last ended and every content is listed once', async (_, added, scrolls, pages) => {
    addNearby(added);
    await openExplore();
    for (let i = 1; i <= scrolls; i++) {
      await scrollToEnd(1500 * i);
      await waitFor(() => expect(asked().length).toBeGreaterThan(i));
      await waitFor(() => expect(screen.queryByText(world.t('explore.loading_more'))).not.toBeOnTheScreen());
    }
    await waitFor(() => expect(asked()).toEqual(pages));
    // The list draws its cards as they scroll into view: count its entries.
    const entries = screen.UNSAFE_getByType(FlatList).props.data as EntityContent[];
    const nearby = entries.filter((content) => content.type !== 'Recomendado').map((content) => content.shortCode);
    expect(nearby).toHaveLength(added + NEARBY.length);
    expect(new Set(nearby).size).toBe(nearby.length);
  });

  it('starts no second load while one is running', async () => {
    addNearby(10);
    await openExplore();
    // three arrivals at the end in a row, before the first load has had a chance to answer
    await act(async () => {
      for (const offset of [1500, 3000, 4500]) {
        fireEvent.scroll(screen.getByTestId('explore_list'), {
          nativeEvent: {
            contentOffset: { y: offset },
            contentSize: { height: offset + 600, width: 400 },
            layoutMeasurement: { height: 600, width: 400 },
          },
        });
      }
    });
    await waitFor(() => expect(screen.queryByText(world.t('explore.loading_more'))).not.toBeOnTheScreen());
    await waitFor(() => expect(asked()).toEqual(['nearby 0-10', 'nearby 10-20', 'recommended 0-10']));
  });

  it('pages the recommended contents and, after a refresh, starts them again without nearby ones', async () => {
    world.geolocation.serviceEnabled = false;
    addRecommended(5);
    await openExplore();
    expect(asked()).toEqual(['recommended 0-10']);
    await scrollToEnd();
    await waitFor(() => expect(asked()).toEqual(['recommended 0-10', 'recommended 10-20']));
    await waitFor(() => expect(screen.queryByText(world.t('explore.loading_more'))).not.toBeOnTheScreen());
    await scrollToEnd(2500);
    expect(asked()).toHaveLength(2);

    world.geolocation.serviceEnabled = true;
    await act(async () => {
      await screen.getByTestId('explore_list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(asked()).toEqual(['recommended 0-10', 'recommended 10-20', 'recommended 0-10']));
  });

  it.each([
    ['denied for good', LocationPermission.deniedForever, undefined, ['explore.access_location_denied']],
    ['refused when asked', LocationPermission.denied, LocationPermission.denied, []],
  ])('lists only recommended contents when location is %s', async (_, permission, answer, shownToasts) => {
    world.geolocation.permission = permission;
    world.geolocation.answerOnRequest = answer;
    await openExplore();
    expect(asked()).toEqual(['recommended 0-10']);
    expect(titles()).toEqual(RECOMMENDED);
    expect(toasts.map((toast) => toast.text)).toEqual(shownToasts.map((key) => world.t(key)));
  });

  it('shows a failed first page offline as a failure, and reads it again on a retry', async () => {
    world.connectivity.set(['none']);
    await openExplore();
    expect(screen.queryByText(world.t('documents.notNext'))).not.toBeOnTheScreen();
    expect(screen.getByTestId('explore_error')).toHaveTextContent(new RegExp(`^${world.t('general.not_have_connection')}`));
    world.connectivity.set(['wifi']);
    await userEvent.setup().press(screen.getByRole('button', { name: world.t('general.try_again') }));
    await waitFor(() => expect(titles()).toEqual([...NEARBY, ...RECOMMENDED]), { timeout: 15000 });
  });

  it('keeps the list when a further page fails, and asks for that same page again on a retry', async () => {
    world.geolocation.serviceEnabled = false;
    addRecommended(5);
    await openExplore();
    const firstPage = titles();
    world.connectivity.set(['none']);
    await scrollToEnd();
    expect(await screen.findByTestId('explore_more_error')).toHaveTextContent(new RegExp(`^${world.t('general.not_have_connection')}`));
    expect(titles()).toEqual(firstPage);
    // arriving at the end again skips no page
    await scrollToEnd(2500);
    world.connectivity.set(['wifi']);
    await userEvent.setup().press(screen.getByRole('button', { name: world.t('general.try_again') }));
    await waitFor(() => expect(asked()).toEqual(['recommended 0-10', 'recommended 10-20']));
    await waitFor(() => expect(screen.queryByTestId('explore_more_error')).not.toBeOnTheScreen());
  });

  it('says so when there is nothing to explore', async () => {
    world.seed.clear();
    world.geolocation.position = { ...world.geolocation.position, latitude: 10, longitude: 10 };
    await openExplore();
    expect(screen.getByText(world.t('documents.notNext'))).toBeOnTheScreen();
    expect(screen.queryByTestId('explore_error')).not.toBeOnTheScreen();
  });

  it('shows a refused read as a failure, not as nothing to explore', async () => {
    world.secureStore.entries.delete('email');
    world.geolocation.position = { ...world.geolocation.position, latitude: 10, longitude: 10 };
    await openExplore();
    expect(screen.queryByText(world.t('documents.notNext'))).not.toBeOnTheScreen();
    expect(screen.getByTestId('explore_error')).toHaveTextContent(new RegExp(`^${world.t('general.somenthingWrong')}`));
  });

  it('captures a tapped content and opens it', async () => {
    await openExplore();
    await userEvent.setup().press(screen.getAllByRole('button', { name: /^Sample channel, / })[0]);
    await waitFor(() => expect(routes.calls).toEqual(['push /chan1']));
    expect((await world.firestore.getDocument(['prod-mobile-db', 'ana@tolvik.test', 'docs', 'chan1'])).exists).toBe(true);
    expect(titles()).toEqual([...NEARBY, ...RECOMMENDED]);
  });

  it('shows a failed capture in the default colour and opens nothing', async () => {
    await openExplore();
    world.seed.delete('file1');
    await userEvent.setup().press(screen.getByRole('button', { name: /^Price list \(CSV\), / }));
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('documents.restrict_content'), world.colour(0xff323232)]]));
    expect(routes.calls).toEqual([]);
    expect(titles()).toEqual([...NEARBY, ...RECOMMENDED]);
  });
});
