/*
 * Renders the about route with in-memory drivers for links, messages and crash reports, and checks
 * what a user sees and can press. The world and a recording router are registered once in the
 * app-wide registry. Each test then starts from reset data and opens the screen through openAbout,
 * which returns only after the content has appeared.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { ABOUT_URL, HELP_URL, InformationWorld, onboardingValue, TERMS_URL } from '../../../data/testing/information_world';
import { sl } from '@/core/di/registry';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { MemoryUrlOpener } from '@/core/drivers/url_launcher/memory_url_opener';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteHandler } from '@/core/routes/route_handler';
import { RecordingRouteHandler } from '@/core/testing/screen_harness';
import { renderWithUi, useFlavor } from '@/core/ui/testing/ui_test_harness';

import { AboutRoute } from './screen_about';

const routes = new RecordingRouteHandler();
// the screen only ever pops
const pops = routes.calls;

const world = new InformationWorld();
let opener: MemoryUrlOpener;

beforeAll(async () => {
  useFlavor();
  SentryCustom.setReporter(new MemoryCrashReporter());
  SnackBar.driver = new MemoryToast();
  sl.registerFactory(RouteHandler, () => routes);
  await world.register(sl);
});

beforeEach(() => {
  world.reset();
  // Emptied in place, since pops is the very array the router records into.
  pops.length = 0;
  // A new opener for each test starts without opened addresses, and it has to be set before a link
  // is pressed.
  opener = new MemoryUrlOpener();
  UrlLauncher.setDriver(opener);
});

async function openAbout() {
  const ui = await renderWithUi(<AboutRoute />);
  expect(screen.getByRole('header', { name: ui.t('about.title') })).toBeTruthy();
  // The title is expected at once, but this header is waited for, so a test goes on only when the
  // content is there.
  expect(await screen.findByRole('header', { name: 'tolvik' })).toBeTruthy();
  return { ...ui, user: userEvent.setup() };
}

describe('the about screen', () => {
  it('shows the version and opens each configured link outside the app', async () => {
    const { t, user } = await openAbout();
    expect(screen.getByText(`${t('about.version_label')}1.0.0+1`)).toBeTruthy();
    for (const label of ['about.menu_terms', 'about.menu_help', 'about.menu_aboutus']) {
      await user.press(screen.getByRole('link', { name: t(label) }));
    }
    // The launches are asynchronous, so the list is polled. Comparing it in order also shows that
    // each label leads to its own address.
    await waitFor(() => expect(opener.opened.map((o) => o.address)).toEqual([TERMS_URL, HELP_URL, ABOUT_URL]));
  });

  it('shows the stored e-mail when the logo is tapped, and closes it with a tap outside', async () => {
    world.secureStore.entries.set('email', 'ana@tolvik.test');
    const { t, user } = await openAbout();
    await user.press(screen.getByRole('button', { name: t('about.show_email') }));
    expect(await screen.findByText('ana@tolvik.test')).toBeTruthy();
    await user.press(screen.getByTestId('dialog-barrier'));
    // The dialog may take a moment to close, so its absence is polled; queryByText gives null for
    // a missing text where getByText would throw.
    await waitFor(() => expect(screen.queryByText('ana@tolvik.test')).not.toBeOnTheScreen());
  });

  // The first value is broken JSON. In the second, an address set to null and one set to undefined
  // are both expected to give no link.
  it.each<[string, string, string[]]>([
    ['without the configuration', '{', []],
    ['with only a help address', onboardingValue({ terms_url: null, about_url: undefined }), ['about.menu_help']],
  ])('leaves out the links it does not have %s', async (_case, value, labels) => {
    // Replaces the configuration set before each test, and has to come before the screen is
    // opened, because opening it starts the load.
    world.reset(value);
    const { t } = await openAbout();
    // The count catches a link too many, which the lookups by name below would not notice.
    expect(screen.queryAllByRole('link')).toHaveLength(labels.length);
    for (const label of labels) expect(screen.getByRole('link', { name: t(label) })).toBeTruthy();
    if (labels.length === 0) expect(screen.getByText(t('about.no_links'))).toBeTruthy();
  });

  it('goes back with the app bar arrow', async () => {
    const { t, user } = await openAbout();
    await user.press(screen.getByRole('button', { name: t('about.back') }));
    // Comparing the whole array shows that there was exactly one pop and no other recorded
    // navigation.
    expect(pops).toEqual(['pop']);
  });
});
