/** @jest-environment node */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { LogoutUseCase } from '@/account/domain/usecases/account_usecases';
import { type AccountScreensWorld, accountScreensWorld, PASSWORD, routes } from '@/account/presentation/components/account_screens_world';
import { StorageKeys } from '@/core/constants/storage_keys';
import { sl } from '@/core/di/registry';
import type { MemoryCookieManager } from '@/core/drivers/webview/memory_cookie_manager';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import { RecentContents } from '@/core/stores/recent_contents';
import { EndDrawerScope } from '@/core/ui/tutorial/end_drawer';
import { tutorialStepKey } from '@/core/ui/tutorial_step_key';
import { StoreRecent } from '@/documents/presentation/pages/home/store_recent';

import { EndDrawerMenuComponent } from './end_drawer_menu_component';

const EMAIL = 'ana@tolvik.test';
/**
 * Fills constructor parameters that these tests do not exercise; the `never` type fits any
 * parameter.
 */
const unused = undefined as never;

let standIn: StandIn;
let world: AccountScreensWorld;
let drawerMoves: string[];
let cookies: MemoryCookieManager;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  standIn = await startStandIn({ port: 0 });
  // Must come before the store is registered below, which resolves LogoutUseCase immediately and
  // not at first use.
  world = await accountScreensWorld(standIn);
  // The home store as the drawer uses it: only its logout.
  sl.registerSingleton(
    RecentContents,
    new StoreRecent(unused, unused, unused, unused, unused, unused, unused, unused, unused, sl.get(LogoutUseCase), unused),
  );
  drawerMoves = [];
  cookies = world.drivers.utilities.cookieManager as MemoryCookieManager;
  // One cookie to start with makes the two outcomes distinguishable: size 0 means cleared, size 1
  // means kept.
  cookies.cookies.set('session', 'abc');
});
afterEach(() => standIn.stop());

/**
 * Each name becomes a prop, so "captures" gives `capturesStepKey`. The cast hides the names from
 * the type checker, so a new step key prop has to be added here by hand.
 */
const keys = Object.fromEntries(
  ['captures', 'explore', 'logout', 'photo', 'email', 'category', 'otherCodes', 'about', 'settings'].map((name) => [
    `${name}StepKey`,
    tutorialStepKey(name),
  ]),
) as unknown as Parameters<typeof EndDrawerMenuComponent>[0];

/**
 * Creating the account also signs it in. The e-mail and token are stored separately because auth
 * and secure storage are two sources, and a test can make them disagree.
 */
async function signIn(email: string, profile: { displayName?: string; photoURL?: string } = {}) {
  await world.auth.createUserWithEmailAndPassword(email, PASSWORD);
  if (profile.displayName || profile.photoURL) await world.auth.currentUser()!.updateProfile(profile);
  await world.secureStore.setItem(StorageKeys.email, email);
  await world.secureStore.setItem(StorageKeys.token, 'token');
}

/**
 * The controller records its calls instead of moving a real drawer, so `drawerMoves` shows whether
 * and how often closing was requested.
 */
async function openDrawer() {
  world.render(
    <EndDrawerScope controller={{ openEndDrawer: () => drawerMoves.push('open'), closeEndDrawer: () => drawerMoves.push('close') }}>
      <EndDrawerMenuComponent {...keys} />
    </EndDrawerScope>,
  );
  // Counted before the first await, while the user is still loading; afterwards the cards have
  // been replaced by the drawer.
  const placeholderCards = screen.queryAllByTestId('shimmer_card').length;
  await screen.findByTestId('end_drawer');
  return { placeholderCards };
}

const entry = (key: string) => screen.getByRole('button', { name: world.t(key) });
/**
 * The entries every user gets. Settings is left out because a device account does not have it.
 */
const MENU = ['menu.explore', 'menu.captures', 'menu.category', 'menu.qrCode', 'menu.about', 'menu.logout'];

describe('the right drawer', () => {
  it('shows a signed-in user photo, name, e-mail and every entry, after a placeholder of 7 cards', async () => {
    await signIn(EMAIL, { displayName: 'Ana Lima', photoURL: 'https://images.test/ana.png' });
    const { placeholderCards } = await openDrawer();
    expect(placeholderCards).toBe(7);
    expect(screen.getByText('Ana Lima')).toBeTruthy();
    expect(screen.getByText(EMAIL)).toBeTruthy();
    expect(screen.getByTestId('photo_profile_picture').props.source).toEqual([{ uri: 'https://images.test/ana.png' }]);
    expect(screen.getByTestId('photo_profile_edit')).toBeTruthy();
    for (const key of [...MENU, 'menu.settings']) expect(entry(key)).toBeTruthy();
    // Compares the node itself, which proves that the test id sits on the button and not on a
    // wrapper around it.
    expect(screen.getByTestId('captured_content')).toBe(entry('menu.captures'));
    expect(screen.queryByText(world.t('account.create_account'))).not.toBeOnTheScreen();
  });

  it('shows no name line and the default avatar to a user without them', async () => {
    await signIn(EMAIL);
    await openDrawer();
    expect(screen.getByTestId('photo_profile_default')).toBeTruthy();
    expect(screen.queryByTestId('photo_profile_picture')).not.toBeOnTheScreen();
    expect(screen.getByText(EMAIL)).toBeTruthy();
  });

  it('invites a device account to create an account, without settings or photo editing', async () => {
    // The domain is what marks a device account; the part before the @ plays no role in the check.
    await signIn(`device-1@${world.settings.deviceAccountEmailDomain}`);
    const { placeholderCards } = await openDrawer();
    expect(placeholderCards).toBe(7);
    expect(screen.getByText(world.t('account.create_account'))).toBeTruthy();
    // The generated address must not be shown to the user.
    expect(screen.queryByText(`device-1@${world.settings.deviceAccountEmailDomain}`)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('photo_profile_edit')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: world.t('menu.settings') })).not.toBeOnTheScreen();
    for (const key of MENU) expect(entry(key)).toBeTruthy();

    await userEvent.setup().press(screen.getByText(world.t('account.create_account')));
    // Creating an account leaves the device account first. The lines below check that the same
    // press closed the drawer, cleared the cookies and signed out.
    await waitFor(() => expect(routes.calls).toEqual(['push /Register/Account']));
    expect(drawerMoves).toEqual(['close']);
    expect(cookies.cookies.size).toBe(0);
    expect(world.auth.currentUser()).toBeNull();
  });

  it.each([
    ['menu.explore', 'push /documents/Explore'],
    ['menu.captures', 'push /documents/Captured'],
    ['menu.category', 'push /documents/Category'],
    ['menu.qrCode', 'push /qrcodes/view'],
    ['menu.settings', 'push /account/Config'],
    ['menu.about', 'push /OnBoarding/About'],
  ])('%s opens its page and closes the drawer, so that coming back finds the home free', async (key, call) => {
    await signIn(EMAIL);
    await openDrawer();
    await userEvent.setup().press(entry(key));
    // Compares the full list of calls, so a second navigation from the same press would fail too.
    expect(routes.calls).toEqual([call]);
    expect(drawerMoves).toEqual(['close']);
  });

  it.each([
    ['the photo', 'photo_profile', 'push /Profile', ['close']],
    ['the edit button', 'photo_profile_edit', 'push /Profile/Edit', ['close']],
  ])('%s opens the profile', async (_case, testID, call, moves) => {
    await signIn(EMAIL);
    await openDrawer();
    await userEvent.setup().press(screen.getByTestId(testID));
    expect(routes.calls).toEqual([call]);
    expect(drawerMoves).toEqual(moves);
    // The edit button opens the profile in edit mode, which travels as a route value and not in
    // the path.
    if (testID === 'photo_profile_edit') expect(routes.values).toEqual([{ isEdit: true }]);
  });

  it('keeps explore closed when the drawer opened offline, even once back online', async () => {
    await signIn(EMAIL);
    // Goes offline before the drawer opens, because the check made at the opening is the one that
    // counts here.
    world.connectivity.set(['none']);
    await openDrawer();
    // Back online before the press. If explore ran a fresh check instead, it would navigate and
    // the test would fail.
    world.connectivity.set(['wifi']);
    await userEvent.setup().press(entry('menu.explore'));
    expect(await screen.findByText(world.t('explore.error_in_connection'))).toBeTruthy();
    expect(routes.calls).toEqual([]);
    // The drawer stays open, since closing it belongs to a successful navigation.
    expect(drawerMoves).toEqual([]);
  });

  describe('logout', () => {
    // Waits for the question before pressing OK, so each caller also checks that no sign-out
    // happens without the dialog.
    async function confirmLogout() {
      const user = userEvent.setup();
      await user.press(entry('menu.logout'));
      expect(await screen.findByText(world.t('account.logout'))).toBeTruthy();
      await user.press(screen.getByRole('button', { name: world.t('general.ok') }));
    }

    it('signs out, clears the cookies and goes to onboarding', async () => {
      await signIn(EMAIL);
      await openDrawer();
      await confirmLogout();
      // Navigation is the last step of the logout, so once it is seen the cookies, the auth user
      // and the stored e-mail can be checked without further waiting.
      await waitFor(() => expect(routes.calls).toEqual(['go /OnBoarding']));
      expect(drawerMoves).toEqual(['close']);
      expect(cookies.cookies.size).toBe(0);
      expect(world.auth.currentUser()).toBeNull();
      expect(await world.secureStore.getItem(StorageKeys.email)).toBeNull();
      expect(world.listenable().hasUser).toBeUndefined();
    });

    it('shows a failed logout and stays signed in, keeping the cookies', async () => {
      await signIn(EMAIL);
      await openDrawer();
      // Only now offline: the user has loaded normally, and the logout is the first thing to meet
      // the missing connection.
      world.connectivity.set(['none']);
      // the sign-in state's own first load announces itself once; only what the logout does counts here
      await waitFor(() => expect(world.listenable().acceptedProfileTerms).toBeDefined(), { timeout: 5000 });
      const listened = jest.fn();
      world.listenable().addListener(listened);
      await confirmLogout();
      await waitFor(() => expect(world.snackBars()).toEqual([[world.t('account.error_signout_connection'), toCssColor(Colors.red)]]));
      expect(routes.calls).toEqual([]);
      // The drawer closes even so, because that happens before the outcome of the sign-out is
      // known.
      expect(drawerMoves).toEqual(['close']);
      expect(cookies.cookies.size).toBe(1);
      expect(world.auth.currentUser()).not.toBeNull();
      expect(await world.secureStore.getItem(StorageKeys.email)).toBe(EMAIL);
      // The sign-in state is told only after a successful sign-out. A notification here would let
      // the router treat the user as gone.
      expect(listened).not.toHaveBeenCalled();
    });

    it('does nothing when cancelled', async () => {
      await signIn(EMAIL);
      await openDrawer();
      const user = userEvent.setup();
      await user.press(entry('menu.logout'));
      await user.press(await screen.findByRole('button', { name: world.t('general.cancel') }));
      // Lets pending work finish, so that a sign-out started by mistake would show up in the
      // checks that follow.
      await act(async () => {});
      expect(screen.queryByText(world.t('account.logout'))).not.toBeOnTheScreen();
      expect(routes.calls).toEqual([]);
      expect(world.auth.currentUser()).not.toBeNull();
    });

    it('stays reachable when the user cannot be loaded, and asks with the failure text', async () => {
      await signIn(EMAIL);
      // Removes the auth user but leaves the stored e-mail and token, which makes loading the user
      // fail.
      await world.auth.signOut();
      await openDrawer();
      const failure = world.t('general.somenthingWrong');
      expect(screen.getByText(failure)).toBeTruthy();
      await userEvent.setup().press(entry('menu.logout'));
      // Once in the drawer's header and once as the question in the dialog.
      expect(await screen.findAllByText(failure)).toHaveLength(2);
      await userEvent.setup().press(screen.getByRole('button', { name: world.t('general.ok') }));
      // The logout completes although no user was loaded, so a broken session does not trap anyone
      // in the app.
      await waitFor(() => expect(routes.calls).toEqual(['go /OnBoarding']));
    });
  });
});
