/** @jest-environment node */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { setSettings } from '@/core/constants/settings';
import { encodeLocalIdToken } from '@/core/drivers/auth/local_id_token';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { mockWebView } from '@/core/ui/testing/web_view_mock';
import { EMAIL, type ListsScreensWorld, listsScreensWorld, routes } from '@/documents/presentation/components/lists_screens_world';

import { ScreenQuorvantaPayAccount } from './screen_quorvanta_pay_account';

/**
 * The same token is stored for the user and expected in the address, so both sides of each
 * comparison come from one value.
 */
const TOKEN = encodeLocalIdToken({ email: EMAIL, uid: 'uid-ana' });
/**
 * The stored id is 'uuid+1&1'; encoded, its plus becomes %2B and its ampersand %26. Left raw, the
 * ampersand would end the parameter early.
 */
const SIGN_ON = `fbtoken=${encodeURIComponent(TOKEN)}&pay_user_id=pay-user-ana&quorvanta_account_id=uuid%2B1%261&quorvanta_applabel=tolvik`;

let standIn: StandIn;
let world: ListsScreensWorld;
// One server serves all the tests here; port 0 conventionally asks the system for a free port, so
// parallel runs don't collide.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
// The web view mocks are shared by the tests, and without this the exact call counts in the last
// one would include earlier calls.
beforeEach(() => Object.values(mockWebView).forEach((fn) => fn.mockClear()));

/**
 * A function rather than a constant, because each redraw brings new props and a kept copy would go
 * stale.
 */
const view = () => screen.getByTestId('platform-web-view').props;

/**
 * Storage and settings are filled before the render, since the page's store reads them as soon as
 * it mounts.
 */
async function openWallet(address: string, ssoDomains: string, { production = false, token = TOKEN } = {}) {
  world = await listsScreensWorld(standIn, { remoteConfig: { sso_domains: ssoDomains } });
  world.secureStore.entries.set('token', token);
  world.secureStore.entries.set('uuid', 'uuid+1&1');
  setSettings({ ...world.settings, walletWebAppUrl: address, signOnOverHttp: !production });
  world.render(<ScreenQuorvantaPayAccount />);
  // The web view exists only once the address has been built. The empty act afterwards lets the
  // chain of clearing and loading settle, so that the source is final when a test reads it.
  await waitFor(() => expect(screen.queryByTestId('platform-web-view')).not.toBeNull());
  await act(async () => undefined);
}

describe('the wallet page', () => {
  // Each row gives a label, the address, the raw domain setting and the address expected in the
  // web view. Together they fix the matching rule: the host itself or a subdomain counts, while a
  // path or a mere common ending does not. Sign-on values join an existing query with an ampersand
  // and stay in front of the fragment.
  it.each([
    ['no sign-on domains', 'https://wallet.example/app', '', 'https://wallet.example/app'],
    ['its host on a sign-on domain', 'https://wallet.example/app', '["wallet.example"]', `https://wallet.example/app?${SIGN_ON}`],
    [
      'a query of its own',
      'https://pay.wallet.example/app?a=1#top',
      '["wallet.example"]',
      `https://pay.wallet.example/app?a=1&${SIGN_ON}#top`,
    ],
    [
      'two matching entries, signed on once',
      'https://wallet.example/app',
      '["wallet.example", "example"]',
      `https://wallet.example/app?${SIGN_ON}`,
    ],
    ['the domain only in its path', 'https://other.example/wallet.example', '["wallet.example"]', 'https://other.example/wallet.example'],
    ['a host that only ends like the domain', 'https://evilwallet.example/', '["wallet.example"]', 'https://evilwallet.example/'],
  ])('opens an address with %s', async (_, address, domains, opened) => {
    await openWallet(address, domains);
    expect(mockWebView.clearCache).toHaveBeenCalled();
    expect(view().source).toEqual({ uri: opened });
  });

  // Only the flag derived from production differs between the rows; the http address and its
  // matching domain are the same, so the flag alone decides about the sign-on.
  it.each([
    ['in production', true, 'http://wallet.example/app'],
    ['on the local profile', false, `http://wallet.example/app?${SIGN_ON}`],
  ])('loads plain http links on every profile, but signs on over http only where allowed: %s', async (_, production, opened) => {
    await openWallet('http://wallet.example/app', '["wallet.example"]', { production });
    expect(view().source).toEqual({ uri: opened });
    // a link inside the wallet web app is followed as it is, with no sign-on values added
    expect(view().onShouldStartLoadWithRequest({ url: 'http://wallet.example/next', isTopFrame: true })).toBe(true);
    expect(view().source).toEqual({ uri: opened });
  });

  // This token belongs to another user, for whom no account id is found. The parameter stays in
  // the query with the text null instead of being dropped.
  it('writes null for a user without a wallet account', async () => {
    await openWallet('https://wallet.example/app', '["wallet.example"]', {
      token: encodeLocalIdToken({ email: 'bruno@tolvik.test', uid: 'b' }),
    });
    expect(view().source.uri).toContain('&pay_user_id=null&');
  });

  // The setting is valid JSON but an object, so parsing throws before an address exists. The store
  // then has no url, and no load is requested.
  it('shows an empty page and reports a sign-on setting that is no list of texts, without the token', async () => {
    const reporter = new MemoryCrashReporter();
    SentryCustom.setReporter(reporter);
    await openWallet('https://wallet.example/app', '{"a":1}');
    expect(view().source).toEqual({ uri: 'about:blank' });
    const reported = reporter.reports.filter((r) => r.kind === 'exception');
    expect(reported.map((r) => (r.kind === 'exception' ? String(r.error) : ''))).toContain(
      'TypeError: "sso_domains" must be a JSON array of texts',
    );
    // Serialises reports of every kind, not just the exceptions, so a token in any other entry
    // would fail the test too.
    expect(JSON.stringify(reporter.reports)).not.toContain(TOKEN);
  });

  it('loads web pages, opens mail and phone outside, refuses every other scheme, and its bar drives the page', async () => {
    await openWallet('https://wallet.example/app', '');
    const ask = (url: string) => view().onShouldStartLoadWithRequest({ url, isTopFrame: true });
    // The upper-case TEL shows that the scheme is compared without regard to case. Mail and phone
    // answer false like the refused schemes, because the web view must not load them either.
    expect(
      [
        'https://wallet.example/next',
        'http://wallet.example/plain',
        'mailto:help@wallet.example',
        'TEL:+5511999999999',
        'javascript:alert(1)',
        'intent://x',
        'file:///etc/hosts',
      ].map(ask),
    ).toEqual([true, true, false, false, false, false, false]);
    // Opening outside is not awaited by the navigation handler, so the addresses may be recorded a
    // little later. The exact list also proves that no refused scheme was opened.
    await waitFor(() => expect(world.opener.opened.map((o) => o.address)).toEqual(['mailto:help@wallet.example', 'TEL:+5511999999999']));

    // The native event counts from 0 to 1 while the store compares with 100; the cover vanishing
    // at 1 shows that the value is converted on the way.
    act(() => view().onLoadProgress({ nativeEvent: { progress: 0.3 } }));
    expect(screen.getByTestId('wallet_page_loading')).toBeOnTheScreen();
    act(() => view().onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('wallet_page_loading')).not.toBeOnTheScreen();

    expect(screen.getByText(world.t('quorvanta_pay.quorvanta_pay'))).toBeOnTheScreen();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: world.t('content.web_back') }));
    await user.press(screen.getByRole('button', { name: world.t('content.web_forward') }));
    await user.press(screen.getByRole('button', { name: world.t('content.refresh') }));
    expect([mockWebView.goBack, mockWebView.goForward, mockWebView.reload].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    // The bar's own back button leaves the page through the route, unlike the web back button
    // pressed before it.
    await user.press(screen.getByRole('button', { name: world.t('content.back') }));
    expect(routes.calls).toEqual(['pop']);
  });
});
