/*
 * Renders the two home app bars over mocks and in-memory drivers, and checks what their buttons
 * do: open a drawer, move or end the tutorial tour, and pick between the profile page and a toast.
 * The fakes are registered once in beforeAll and read module-level state, which beforeEach
 * empties, so the tests share objects but not their contents. The tour tests go through
 * renderHomeBar, which hands back the user, the translator and a way to start the tour; the
 * profile tests render the other bar directly.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localSettings } from '../../../../../config/profiles';
import { getSettings, setSettings } from '@/core/constants/settings';
import { StorageKeys } from '@/core/constants/storage_keys';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { UserEntity } from '@/core/entities/user_entity';
import { Failure } from '@/core/exceptions/failure';
import { RouteHandler } from '@/core/routes/route_handler';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';
import { InformationAboutUseCase } from '@/core/stores/information_about_user';
import { renderWithUi, useFlavor } from '@/core/ui/testing/ui_test_harness';
import { CustomShowCase, EndDrawerScope, type ShowCaseContext, useShowCaseContext } from '@/core/ui/tutorial/show_case';
import { tutorialStepKey } from '@/core/ui/tutorial_step_key';
import { type FailureOr, left, right } from '@/core/utils/either';

import { AppBarHome } from './app_bar_home';
import { AppBarWithOneAction } from './app_bar_with_one_action';
import { DrawerScope } from './scaffold_drawers';

const toast = new MemoryToast();
/**
 * One reference taken at load, so the list has to be emptied in place with length = 0; a new array
 * would leave this name behind.
 */
const toasts = toast.shown;

const pushed: string[] = [];
const secureStore = new MemorySecureStore();
/**
 * Set by each profile case before it presses the button.
 */
let aboutUser: FailureOr<UserEntity>;
const drawer = { openDrawer: jest.fn() };
const endDrawer = { openEndDrawer: jest.fn(), closeEndDrawer: jest.fn() };

beforeAll(() => {
  useFlavor();
  setSettings(localSettings());
  sl.registerFactory(LocalStorage, () => new LocalStorage(secureStore));
  sl.registerSingleton(Tokens.toast, toast);
  sl.registerFactory(
    RouteHandler,
    () =>
      ({
        // Keeps only the path. The void drops the new length that push returns, so the promise
        // resolves to undefined.
        pushNamed: async (_: unknown, path: string) => void pushed.push(path),
      }) as unknown as RouteHandler,
  );
  // aboutUser is read when call runs, not at registration, which lets a case choose its result
  // long after beforeAll.
  sl.registerFactory(InformationAboutUseCase, () => ({ call: async () => aboutUser }) as unknown as InformationAboutUseCase);
});

beforeEach(() => {
  pushed.length = 0;
  toasts.length = 0;
  // A closed tour stores the first-access flag here, so without this a later test would start with
  // the flag already set.
  secureStore.entries.clear();
  drawer.openDrawer.mockClear();
  endDrawer.openEndDrawer.mockClear();
  // Static fields outlive a test, so both go back to a known start.
  CurrentUserListenable.firstAccess = true;
  CurrentUserListenable.anonymousUser = false;
});

/**
 * The same three keys are used twice: on the widgets as step targets and in startShowCase as the
 * order of the tour.
 */
const drawerKey = tutorialStepKey('drawer');
const endDrawerKey = tutorialStepKey('end_drawer');
const drawerEntryKey = tutorialStepKey('drawer_entry');

/** The home's frame as far as the bars need it: both drawers, the tutorial host, and one step inside the right drawer. */
async function renderHomeBar() {
  // The show case context exists only below its host, so Frame copies it out during render for the
  // code outside React to use.
  let tour: ShowCaseContext | undefined;
  function Frame() {
    tour = useShowCaseContext();
    return (
      <DrawerScope controller={drawer}>
        <EndDrawerScope controller={endDrawer}>
          <AppBarWithOneAction drawerStepKey={drawerKey} endDrawerStepKey={endDrawerKey} />
          {CustomShowCase.showCaseWithWidget(() => CustomShowCase.dismiss(tour!), drawerEntryKey, 'menu.explore', <Text>entry</Text>)}
        </EndDrawerScope>
      </DrawerScope>
    );
  }
  const ui = await renderWithUi(CustomShowCase.showCaseWidget(<Frame />));
  // Reads tour when called, after the first render has filled it. The act wrapper lets the
  // overlay's state updates finish before a test looks at the screen.
  const startTour = () => act(() => CustomShowCase.startShowCase(tour!, [drawerKey, endDrawerKey, drawerEntryKey]));
  return { ui, user: userEvent.setup(), startTour };
}

describe('the home app bar', () => {
  it('shows the app label and opens the left and the right drawer', async () => {
    const { ui, user } = await renderHomeBar();
    expect(screen.getByText('tolvik')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: ui.t('home.open_navigation_menu') }));
    expect(drawer.openDrawer).toHaveBeenCalledTimes(1);
    // Makes sure the menu button does not open both drawers.
    expect(endDrawer.openEndDrawer).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: ui.t('home.open_menu') }));
    expect(endDrawer.openEndDrawer).toHaveBeenCalledTimes(1);
  });

  it("moves the tour on to the drawer's entries when the highlighted right-drawer button is tapped", async () => {
    const { ui, user, startTour } = await renderHomeBar();
    await startTour();
    expect(screen.getByText(ui.t('tutorial.body_drawer_explain'))).toBeOnTheScreen();
    // The first tap on the highlighted target moves from the left-drawer step to the right-drawer
    // step.
    await user.press(screen.getByTestId('tutorial-target'));
    expect(screen.getByText(ui.t('tutorial.title_end_drawer_explain'))).toBeOnTheScreen();
    // The second tap has to do two things: open the right drawer and go on to the step placed
    // inside it, whose body is menu.explore.
    await user.press(screen.getByTestId('tutorial-target'));
    expect(endDrawer.openEndDrawer).toHaveBeenCalled();
    expect(screen.getByText(ui.t('menu.explore'))).toBeOnTheScreen();
  });

  // Step 0 is closed straight after the start. Step 1 needs one tap on the target first, so the
  // close mark is tried on a later step as well.
  it.each([0, 1])('ends the whole tour from the close mark of step %i', async (step) => {
    const { ui, user, startTour } = await renderHomeBar();
    await startTour();
    if (step === 1) await user.press(screen.getByTestId('tutorial-target'));
    await user.press(screen.getByRole('button', { name: ui.t('general.close') }));
    expect(screen.queryByTestId('tutorial-overlay')).not.toBeOnTheScreen();
    // Storage is written asynchronously, so the flag may arrive after the overlay has gone. It is
    // stored as the text 'true', not as a boolean.
    await waitFor(async () => expect(await secureStore.getItem(StorageKeys.firstAccess)).toBe('true'));
  });
});

describe('the profile button of the other home bar', () => {
  // Each row gives the user result, the expected paths and whether a toast is due. The results are
  // functions because the table is built while describe runs, before beforeAll has called
  // setSettings; a direct getSettings call in the device-account row would come too early.
  it.each<[string, () => FailureOr<UserEntity>, string[], boolean]>([
    ['a user with an e-mail', () => right(new UserEntity({ email: 'ana@example.test' })), ['/Profile'], false],
    ['a device account', () => right(new UserEntity({ email: `x1@${getSettings().deviceAccountEmailDomain}` })), [], true],
    ['a failure', () => left(new Failure('general.somenthingWrong')), [], true],
  ])('with %s', async (_, user, paths, toast) => {
    aboutUser = user();
    const ui = await renderWithUi(
      <EndDrawerScope controller={endDrawer}>
        <AppBarHome />
      </EndDrawerScope>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: ui.t('home.profile') }));
    // Either outcome brings the sum to 1, so one wait serves both kinds of row; the exact lists
    // below then tell them apart.
    await waitFor(() => expect(pushed.length + toasts.length).toBe(1));
    expect(pushed).toEqual(paths);
    // Here toast is the boolean from the row, which hides the module's toast driver.
    expect(toasts.map((t) => t.text)).toEqual(toast ? [ui.t('account.access_profile_anonymous')] : []);
  });

  it('opens the right drawer from its settings button', async () => {
    const ui = await renderWithUi(
      <EndDrawerScope controller={endDrawer}>
        <AppBarHome />
      </EndDrawerScope>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: ui.t('home.settings') }));
    // An exact count of 1 relies on beforeEach clearing the mock, since the same endDrawer serves
    // the whole file.
    expect(endDrawer.openEndDrawer).toHaveBeenCalledTimes(1);
  });
});
