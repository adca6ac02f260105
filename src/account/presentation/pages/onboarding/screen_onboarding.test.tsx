/*
 * Tests the onboarding screen from its first load to the move to the login options, against
 * in-memory drivers and a fake world that holds the remote configuration, connectivity, analytics
 * and secure storage. Drivers and registrations are set up once, while the world, the recorded
 * routes and the URL opener are renewed before each test. A test changes the world, opens the
 * screen, acts as a user would, and then checks both what is shown and what was recorded.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { sl } from '@/core/di/registry';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { RemoteConfigKeys } from '@/core/drivers/remote_config/firebase_remote';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { MemoryUrlOpener } from '@/core/drivers/url_launcher/memory_url_opener';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteHandler } from '@/core/routes/route_handler';
import { RecordingRouteHandler } from '@/core/testing/screen_harness';
import { renderWithUi, useFlavor } from '@/core/ui/testing/ui_test_harness';
import type { SupportedLocale } from '@/core/utils/translations';
import { InformationWorld, onboardingValue, TERMS_URL } from '@/informations/data/testing/information_world';

import { ScreenOnboarding } from './screen_onboarding';

/**
 * Shared by the whole suite, so anything a test changes in it has to be undone by `reset` in
 * `beforeEach`.
 */
const world = new InformationWorld();
const routes = new RecordingRouteHandler();
let opener: MemoryUrlOpener;

beforeAll(async () => {
  useFlavor();
  SentryCustom.setReporter(new MemoryCrashReporter());
  SnackBar.driver = new MemoryToast();
  // The factory returns the same recorder at each lookup, so the calls made by the screen are the
  // ones the tests read.
  sl.registerFactory(RouteHandler, () => routes);
  await world.register(sl);
});

// Without this step, a route pushed or a connection cut by one test would still be there in the
// next.
beforeEach(() => {
  world.reset();
  // The array is emptied in place because `routes` is a constant that the registered factory keeps
  // returning.
  routes.calls.length = 0;
  // A new opener begins with no recorded addresses, and it must be installed before the screen can
  // open a link.
  opener = new MemoryUrlOpener();
  UrlLauncher.setDriver(opener);
});

/**
 * The world must be prepared before this call, since rendering the screen starts the load. The
 * translation function of the chosen locale is returned with the user, so tests look up labels by
 * key.
 */
async function openOnboarding(locale: SupportedLocale = 'en_US') {
  const ui = await renderWithUi(<ScreenOnboarding />, { locale });
  // an offline load ends at once
  await act(async () => {});
  return { ...ui, user: userEvent.setup() };
}

/**
 * `findByRole` waits, so awaiting a title also waits for the load to finish.
 */
const title = (name: string) => screen.findByRole('header', { name });
const continueButton = (t: (key: string) => string) => screen.getByRole('button', { name: t('onboarding.continue') });

describe('the onboarding screen', () => {
  it('shows the Portuguese pages in pt_BR and asks for the terms on the third', async () => {
    const { t, user } = await openOnboarding('pt_BR');
    // The spinner is checked right after opening, while the load is still running; the title on
    // the next line appears only when it ends.
    expect(screen.getByTestId('custom-circular-progress')).toBeTruthy();
    expect(await title('P1')).toBeTruthy();
    // The Portuguese list replaces the default one, so no default title may be mixed in.
    expect(screen.queryByRole('header', { name: 'D1' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).not.toBeOnTheScreen();

    // Two presses lead from the first page to the third, and the checkbox must be absent until the
    // second of them.
    await user.press(screen.getByRole('button', { name: t('onboarding.next') }));
    expect(screen.queryByRole('checkbox')).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: t('onboarding.next') }));

    // The last page swaps the next button for the continue button, which stays disabled until the
    // terms are ticked.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.queryByRole('button', { name: t('onboarding.next') })).not.toBeOnTheScreen();
    expect(continueButton(t)).toBeDisabled();
    await user.press(screen.getByRole('checkbox'));
    expect(continueButton(t)).toBeEnabled();
    // Unticking must disable the button again, so it follows the checkbox and is not merely
    // unlocked once.
    await user.press(screen.getByRole('checkbox'));
    expect(continueButton(t)).toBeDisabled();

    await user.press(screen.getByRole('checkbox'));
    await user.press(continueButton(t));
    // Acceptance is stored as the string 'true' and not as a boolean.
    await waitFor(() => expect(routes.calls).toEqual(['push /Login/Options']));
    expect(world.secureStore.entries.get('acceptTerms')).toBe('true');
  });

  it('shows the default pages where the configuration has no list for the language; skip and swipe back', async () => {
    const { t, user } = await openOnboarding('en_US');
    expect(await title('D1')).toBeTruthy();
    // All four headers are present at once, so the pages are laid out side by side and not mounted
    // one by one.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['D1', 'D2', 'D3', 'D4']);

    // Skip leads straight to the page with the checkbox, without passing through the next button.
    await user.press(screen.getByRole('button', { name: t('onboarding.skip') }));
    await user.press(screen.getByRole('checkbox'));

    const { width } = Dimensions.get('window');
    // Pages are one window wide and counted from zero, so an offset of twice the width is the
    // third of four pages and three times the width is the last.
    fireEvent.scroll(screen.getByTestId('onboarding-pages'), { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });
    expect(screen.queryByRole('checkbox')).not.toBeOnTheScreen();
    fireEvent.scroll(screen.getByTestId('onboarding-pages'), { nativeEvent: { contentOffset: { x: width * 3, y: 0 } } });
    // The tick survives leaving the page and coming back.
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('opens the configured terms outside the app', async () => {
    const { t, user } = await openOnboarding();
    await title('D1');
    await user.press(screen.getByRole('button', { name: t('onboarding.skip') }));
    await user.press(screen.getByRole('link', { name: t('onboarding.terms') }));
    // The mode is checked along with the address, because the terms must open outside the app.
    await waitFor(() => expect(opener.opened).toEqual([{ address: TERMS_URL, mode: 'externalApplication' }]));
  });

  it('offers a retry while offline, logging each press, and shows the pages once a load succeeds', async () => {
    // The connection is cut before the screen opens, so the very first load already finds none.
    world.connectivity.set(['none']);
    const { t, user } = await openOnboarding();
    expect(await screen.findByText(t('onboarding.no_internet'))).toBeTruthy();

    await user.press(screen.getByRole('button', { name: t('onboarding.try_again') }));
    await user.press(screen.getByRole('button', { name: t('onboarding.try_again') }));
    // Two presses must give two events: each retry is logged even though the device is still
    // offline.
    await waitFor(() => expect(world.analytics.events).toEqual(['click_retry_onboarding', 'click_retry_onboarding']));
    // the second load ends just after its event is logged
    await act(async () => {});
    expect(screen.getByText(t('onboarding.no_internet'))).toBeTruthy();

    // Only the connection changes here; the same button then brings up the pages.
    world.connectivity.set(['wifi']);
    await user.press(screen.getByRole('button', { name: t('onboarding.try_again') }));
    expect(await title('D1')).toBeTruthy();
  });

  it('shows a failed load with a retry that loads again', async () => {
    // A page whose image is null makes the load fail, which shows the error text and not the
    // offline one.
    world.reset('{"pages": [{"fullscreen_image": null}]}');
    const { t, user } = await openOnboarding();
    expect(await screen.findByText(t('onboarding.error_get_onboarding'))).toBeTruthy();

    // A valid configuration is published while the error is on screen, so only the retry can pick
    // it up.
    world.remoteConfig.publish({ [RemoteConfigKeys.onboarding]: onboardingValue() });
    await user.press(screen.getByRole('button', { name: t('onboarding.try_again') }));
    expect(await title('D1')).toBeTruthy();
    expect(screen.queryByText(t('onboarding.error_get_onboarding'))).not.toBeOnTheScreen();
  });

  it('goes on to the login options even when the continue cannot be recorded offline', async () => {
    const { t, user } = await openOnboarding();
    await title('D1');
    await user.press(screen.getByRole('button', { name: t('onboarding.skip') }));
    await user.press(screen.getByRole('checkbox'));
    // The connection drops after the pages have loaded and the terms are ticked, so only the
    // recording of the acceptance is affected.
    world.connectivity.set(['none']);
    await user.press(continueButton(t));

    await waitFor(() => expect(routes.calls).toEqual(['push /Login/Options']));
    expect(screen.getByText(t('general.not_have_connection'))).toBeTruthy();
    // The user has moved on and seen the connection message, but no acceptance may have been
    // stored.
    expect(world.secureStore.entries.has('acceptTerms')).toBe(false);
  });

  it('shows the terms and the way on when the configuration has no pages', async () => {
    // This configuration has a terms address and no `pages` entry at all, which counts as an empty
    // list and not as a failed load.
    world.reset(JSON.stringify({ terms_url: TERMS_URL }));
    const { t } = await openOnboarding();
    expect(await screen.findByRole('checkbox')).toBeTruthy();
    expect(continueButton(t)).toBeDisabled();
  });
});
