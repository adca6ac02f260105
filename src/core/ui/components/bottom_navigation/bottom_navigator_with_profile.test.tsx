/*
 * Presses the tabs of the bottom bar and checks the recorded route calls, the toasts and the
 * selected tab, then tests the animated bar on its own. beforeEach rebuilds the registry and the
 * storage, while the route recorder and the toast list are shared and only emptied. The selected
 * index is static state in NavigationObserverServiceProfile, so it is set back to 0 each time, and
 * a test may change it before or after rendering. After a tab change the tests let the width
 * animation end before they read the bar.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { localSettings } from '../../../../../config/profiles';
import { FlavorConfig, tolvikFlavorConfig } from '@/core/constants/flavor_config';
import { StorageKeys } from '@/core/constants/storage_keys';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { NavigationObserverServiceProfile } from '@/core/routes/navigation_observer_service';
import { RouteHandler } from '@/core/routes/route_handler';
import { RecordingRouteHandler } from '@/core/testing/screen_harness';
import { loadIconFont } from '@/core/ui/components/drawers/material_icon';
import { DialogHost } from '@/core/ui/dialogs/dialog_host';
import { tolvikBuilders } from '@/core/ui/flavor_builders';
import { tutorialStepKey } from '@/core/ui/tutorial_step_key';
import { createTranslator } from '@/core/utils/translations';
import { BottomNavyBar, BottomNavyBarItem } from '@/plugins/animated_bottom_bar';

import { BottomNavigatorWithProfile } from './bottom_navigator_with_profile';

// The app root loads the icon font before the first screen shows; so do these tests.
beforeAll(() => loadIconFont());

const toast = new MemoryToast();
/**
 * Shared with the driver, so it is emptied in place and not replaced.
 */
const toasts = toast.shown;

// RouteService keeps the first handler it is given.
const routes = new RecordingRouteHandler();
/**
 * Replaced before each test, so entries stored by one test, such as accepted terms, cannot decide
 * the route in the next.
 */
let secureStore: MemorySecureStore;

beforeEach(() => {
  FlavorConfig.instance = tolvikFlavorConfig(localSettings(), tolvikBuilders);
  secureStore = new MemorySecureStore();
  // Drops the registrations of the previous test; otherwise the storage factory and the others
  // would pile up on top of them.
  sl.reset();
  sl.registerFactory(LocalStorage, () => new LocalStorage(secureStore));
  sl.registerFactory(RouteHandler, () => routes);
  sl.registerSingleton(Tokens.toast, toast);
  // The recorder is emptied, not renewed, because a second one would never receive a call.
  routes.calls.length = 0;
  toasts.length = 0;
  // Has to run before the bar renders, since the bar takes its first selected tab from this index.
  NavigationObserverServiceProfile.changeCurrentTabIndex(0);
});

/**
 * The default mock is created anew for each call, so call counts do not carry over between tests.
 */
async function renderBar(onTapHome = jest.fn()) {
  const translator = await createTranslator('en_US');
  render(
    <I18nextProvider i18n={translator}>
      <DialogHost>
        <BottomNavigatorWithProfile
          onTapHome={onTapHome}
          searchStepKey={tutorialStepKey('search')}
          pinnedStepKey={tutorialStepKey('pinned')}
          profileStepKey={tutorialStepKey('profile')}
        />
      </DialogHost>
    </I18nextProvider>,
  );
  return { onTapHome, t: (key: string) => translator.t(key) };
}

// Lets the width animation of a newly selected item run to its end.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns a list, so comparing it with a single tab also proves that no second tab is selected.
 */
const selectedTab = () => screen.getAllByRole('tab').filter((element) => element.props.accessibilityState?.selected);

describe('the bottom navigation', () => {
  it('starts on the home tab and shows only the selected title', async () => {
    const { t } = await renderBar();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(selectedTab()).toEqual([tab(t('bottomNavigator.home'))]);
    expect(screen.getByText(t('bottomNavigator.home'))).toBeTruthy();
    // The unselected tabs keep their accessible name, which is how tab() finds them, but their
    // title text is not drawn.
    for (const key of ['bottomNavigator.search', 'bottomNavigator.offline', 'bottomNavigator.profile']) {
      expect(screen.queryByText(t(key))).not.toBeOnTheScreen();
    }
    for (const icon of ['home', 'search', 'push_pin', 'contact_mail']) expect(screen.getByTestId(`icon-${icon}`)).toBeTruthy();
  });

  it('follows the route observer', async () => {
    const { t } = await renderBar();
    // The observer calls the bar's listener outside any user event, so act is needed for the state
    // change to be rendered.
    act(() => NavigationObserverServiceProfile.changeCurrentTabIndex(2));
    // Waits 300 ms, longer than the 270 ms the bar passes as its animation duration.
    await settle();
    expect(selectedTab()).toEqual([tab(t('bottomNavigator.offline'))]);
    expect(screen.getByText(t('bottomNavigator.offline'))).toBeTruthy();
    expect(screen.queryByText(t('bottomNavigator.home'))).not.toBeOnTheScreen();
  });

  it('runs the home callback and replaces the stack with "/"', async () => {
    // Starts on the search tab, so that ending on home is a real change and not just the starting
    // state.
    NavigationObserverServiceProfile.changeCurrentTabIndex(1);
    const { onTapHome, t } = await renderBar();
    await userEvent.setup().press(tab(t('bottomNavigator.home')));
    await settle();
    expect(onTapHome).toHaveBeenCalledTimes(1);
    // The recorder writes the kind of navigation and then the path: "go" for a replaced stack,
    // "push" for a page put on top.
    expect(routes.calls).toEqual(['go /']);
    expect(selectedTab()).toEqual([tab(t('bottomNavigator.home'))]);
  });

  it.each([
    ['search', 'bottomNavigator.search', 'push /Search'],
    ['offline', 'bottomNavigator.offline', 'push /Pinned'],
  ])('opens %s and selects its tab', async (_name, key, call) => {
    const { onTapHome, t } = await renderBar();
    await userEvent.setup().press(tab(t(key)));
    await settle();
    expect(routes.calls).toEqual([call]);
    expect(selectedTab()).toEqual([tab(t(key))]);
    // The home callback belongs to the home tab alone.
    expect(onTapHome).not.toHaveBeenCalled();
  });

  // The presence of the terms entry picks the route, so the second row stores nothing at all.
  it.each([
    ['who accepted the terms', { [StorageKeys.acceptTermsBusinessCard]: 'true' }, 'push /businessCard'],
    ['who never accepted the terms', {}, 'push /businessCard/termsAndConditions'],
  ])('takes a signed-in user %s to the business card', async (_case, stored, call) => {
    for (const [key, value] of Object.entries(stored)) await secureStore.setItem(key, value);
    const { t } = await renderBar();
    await userEvent.setup().press(tab(t('bottomNavigator.profile')));
    // The profile tab awaits two storage reads before it navigates, so the call is not there yet
    // when the press returns.
    await waitFor(() => expect(routes.calls).toEqual([call]));
    await settle();
    expect(selectedTab()).toEqual([tab(t('bottomNavigator.profile'))]);
  });

  it('refuses the profile to a device account with a toast and keeps the tab', async () => {
    await secureStore.setItem(StorageKeys.anonymous, 'true');
    // The terms are accepted too, so the refusal can come only from the anonymous entry and not
    // from missing terms.
    await secureStore.setItem(StorageKeys.acceptTermsBusinessCard, 'true');
    const { t } = await renderBar();
    await userEvent.setup().press(tab(t('bottomNavigator.profile')));
    await waitFor(() => expect(toasts.map((toast) => toast.text)).toEqual([t('account.access_profile_anonymous')]));
    expect(routes.calls).toEqual([]);
    // The refusal returns before the index is changed, so home stays selected.
    expect(selectedTab()).toEqual([tab(t('bottomNavigator.home'))]);
  });
});

describe('the animated bar', () => {
  it('reports the position of the tapped item and draws the title of the selected one only', async () => {
    const onItemSelected = jest.fn();
    // The icon builder draws nothing, as only titles matter here. The last argument is the name by
    // which the tab is found below.
    const items = ['one', 'two', 'three'].map(
      (title) => new BottomNavyBarItem(() => null, <Text>{title}</Text>, '#000000', '#888888', 'center', title),
    );
    render(<BottomNavyBar selectedIndex={1} items={items} onItemSelected={onItemSelected} />);
    expect(screen.queryByText('one')).not.toBeOnTheScreen();
    expect(screen.getByText('two')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('tab', { name: 'three' }));
    // Positions count from zero, so the third item reports 2.
    expect(onItemSelected).toHaveBeenCalledWith(2);
  });
});
