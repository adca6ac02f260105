/*
 * Renders the left drawer against an in-memory Remote Config and checks what it shows for good,
 * empty, malformed and failing values. Each test puts its entries into `driver`, opens the drawer
 * through one helper and then looks at the screen. The drawer gets a real FirebaseRemote whose
 * three calls are forwarded to whatever `driver` holds at that moment, so a test can change the
 * configuration while the drawer is open.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { localSettings } from '../../../../../config/profiles';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { FirebaseRemote } from '@/core/drivers/remote_config/firebase_remote';
import { MemoryRemoteConfigDriver } from '@/core/drivers/remote_config/memory_remote_config_driver';
import { DialogHost } from '@/core/ui/dialogs/dialog_host';
import { tolvikBuilders } from '@/core/ui/flavor_builders';
import { createTranslator } from '@/core/utils/translations';

import { DrawerMenuComponent } from './drawer_menu_component';

let driver: MemoryRemoteConfigDriver;

/**
 * The order is left untyped so that a test can pass a text where a number belongs; the id built
 * from the label is what the rendered entry is found by.
 */
const entry = (label: string, order: unknown, icon = 'home') => ({
  icon,
  icon_id: `id_${label}`,
  label,
  order,
  url: `https://example.test/${label}`,
});
/**
 * The list is turned into text because a Remote Config value is read as a string and parsed
 * afterwards.
 */
const drawer = (...entries: object[]) => ({ drawer_left: JSON.stringify(entries) });

beforeEach(() => {
  // The drawer reads its logo, label and theme from this instance while rendering, so it must be
  // set before any render.
  FlavorConfig.instance = tolvikFlavorConfig(localSettings(), tolvikBuilders);
  driver = new MemoryRemoteConfigDriver();
  sl.reset();
  // The Remote Config of the moment: a test changes what it holds by replacing `driver`.
  sl.registerFactory(
    FirebaseRemote,
    () =>
      new FirebaseRemote({
        // The arrow functions look `driver` up at each call. Passing the driver's own methods
        // would tie an open drawer to the first driver, and a retry would never see the
        // replacement.
        setSettings: (settings) => driver.setSettings(settings),
        fetchAndActivate: () => driver.fetchAndActivate(),
        getString: (key) => driver.getString(key),
      }),
  );
});

async function openDrawer() {
  const translator = await createTranslator('en_US');
  const onItem = jest.fn();
  const view = render(
    <I18nextProvider i18n={translator}>
      <DialogHost>
        <DrawerMenuComponent onItem={onItem} />
      </DialogHost>
    </I18nextProvider>,
  );
  // Must be read before the first await: the load settles on a later turn and then replaces the
  // spinner.
  const spinnerFirst = screen.queryByTestId('custom-circular-progress') !== null;
  // The load completes on the next turn.
  await act(async () => {});
  return { onItem, view, spinnerFirst, t: (key: string) => translator.t(key) };
}

/**
 * Button texts in the order they are rendered, which is what the sorting test compares.
 */
const labels = () => screen.getAllByRole('button').map((button) => within(button).queryByText(/./)?.props.children);

describe('the left drawer', () => {
  it('lists higher orders first and equal orders by label, case ignored, and hands a tapped entry its address', async () => {
    // Order 1 puts "last" at the end although it comes first in the data. A case-sensitive sort
    // would place "Banana" before "apple", as capitals have lower character codes.
    driver = new MemoryRemoteConfigDriver(drawer(entry('last', 1), entry('Banana', 5), entry('apple', 5)));
    const { onItem } = await openDrawer();
    expect(await screen.findByText('apple')).toBeTruthy();
    expect(labels()).toEqual(['apple', 'Banana', 'last']);
    expect(screen.getByTestId('drawer_left_logo')).toBeTruthy();
    await userEvent.setup().press(screen.getByText('Banana'));
    expect(onItem).toHaveBeenCalledWith('https://example.test/Banana');
  });

  it('shows an entry whose icon name is not a known one without an icon, still tappable', async () => {
    // "Home" differs from the known "home" by its capital alone, so the icon lookup must be
    // case-sensitive.
    driver = new MemoryRemoteConfigDriver(drawer(entry('known', 2, 'home'), entry('odd', 1, 'Home')));
    const { onItem } = await openDrawer();
    const known = await screen.findByTestId('id_known');
    expect(within(known).getByTestId('icon-home')).toBeTruthy();
    const odd = screen.getByTestId('id_odd');
    expect(within(odd).queryByTestId(/^icon-/)).not.toBeOnTheScreen();
    await userEvent.setup().press(within(odd).getByText('odd'));
    expect(onItem).toHaveBeenCalledWith('https://example.test/odd');
  });

  it('shows the logo alone for an empty list', async () => {
    // An empty list is a valid result, not a failure, so no retry button may appear either.
    driver = new MemoryRemoteConfigDriver({ drawer_left: '[]' });
    await openDrawer();
    expect(await screen.findByTestId('drawer_left_logo')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['an order given as text', () => (driver = new MemoryRemoteConfigDriver(drawer(entry('fine', 1), entry('text', '3'))))],
    ['a value that is not a list', () => (driver = new MemoryRemoteConfigDriver({ drawer_left: '{"label":"x"}' }))],
    [
      'a failing Remote Config read',
      () => {
        driver = new MemoryRemoteConfigDriver(drawer(entry('fine', 1)));
        driver.readError = new Error('unavailable');
      },
    ],
  ])('offers a retry after %s, which shows what it then reads', async (_case, arrange) => {
    // Runs inside the test because beforeEach installs a fresh driver first, which would overwrite
    // one set up earlier.
    arrange();
    const { t } = await openDrawer();
    expect(await screen.findByText(t('drawer_left.error_drawer'))).toBeTruthy();
    // One bad order rejects the whole list: "fine" has a valid order of 1 and still must not show.
    expect(screen.queryByText('fine')).not.toBeOnTheScreen();

    driver = new MemoryRemoteConfigDriver(drawer(entry('fixed', 1)));
    await userEvent.setup().press(screen.getByRole('button', { name: t('drawer_left.try_again') }));
    expect(await screen.findByText('fixed')).toBeTruthy();
    expect(screen.queryByText(t('drawer_left.error_drawer'))).not.toBeOnTheScreen();
  });

  it('reads the value again on every opening, showing the spinner first', async () => {
    driver = new MemoryRemoteConfigDriver(drawer(entry('first', 1)));
    const first = await openDrawer();
    expect(first.spinnerFirst).toBe(true);
    expect(screen.getByText('first')).toBeTruthy();
    // Closing unmounts the component and its state, so the second opening starts from loading
    // again and cannot show the earlier list.
    first.view.unmount();

    driver = new MemoryRemoteConfigDriver(drawer(entry('second', 1)));
    const second = await openDrawer();
    expect(second.spinnerFirst).toBe(true);
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).not.toBeOnTheScreen();
  });
});
