/** @jest-environment node */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { type ListsScreensWorld, listsScreensWorld, routes } from '../../components/lists_screens_world';
import { sl } from '@/core/di/registry';
import { mockWebView } from '@/core/ui/testing/web_view_mock';
import { EntityProduct } from '@/documents/domain/entities/entity_product';

import { ScreenProduct } from './screen_product';
import { StoreProduct } from './store_product';

let standIn: StandIn;
let world: ListsScreensWorld;
beforeEach(async () => {
  // Port 0 by convention asks the system for a free port, so test files running side by side do
  // not collide.
  standIn = await startStandIn({ port: 0 });
  // The mocks live in a shared module, so calls from an earlier test would otherwise count in the
  // [1, 1, 1] check below.
  Object.values(mockWebView).forEach((fn) => fn.mockClear());
});
afterEach(() => standIn.stop());

/**
 * Starts with & to follow an existing query. Where the address has no question mark, the
 * expectations drop that character with slice(1); a bare one keeps it and gives "p?&fbtoken=...".
 */
const SIGN_ON = '&fbtoken=T0K&applabel=tolvik&deviceid=LOCAL.000000.001';
const view = () => screen.getByTestId('platform-web-view').props;

/**
 * The token has to be in the secure storage before the render, because mounting starts the store's
 * init, which reads it. The web view appears only once init has ended, hence the wait.
 */
async function openProduct(address: string | undefined, ssoDomains = '["shop.example"]') {
  world = await listsScreensWorld(standIn, { remoteConfig: { sso_domains: ssoDomains } });
  world.secureStore.entries.set('token', 'T0K');
  world.render(<ScreenProduct product={new EntityProduct({ name: 'Tolvik Mug', price: 5.75, productDetailUrl: address })} />);
  expect(screen.getByText('Tolvik Mug')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('platform-web-view')).not.toBeNull());
  // Lets the promises still pending settle, such as the clearing and loading that follow the
  // creation of the web view.
  await act(async () => undefined);
}

describe('the product page', () => {
  // In the second row a browser takes the backslash for a slash and reads shop.example as the
  // host, while a reader that splits at the @ finds evil.example. Such an address is expected to
  // open as given, without the sign-on values.
  it.each([
    // what is signed and loaded is the address as the browser writes it out
    ['on a sign-on domain', 'https://www.SHOP.example/p?sku=1', `https://www.shop.example/p?sku=1${SIGN_ON}`],
    ['whose host another reader takes for another one', 'https://shop.example\\@evil.example/p', 'https://shop.example\\@evil.example/p'],
    ['with a bare question mark', 'https://shop.example/p?', `https://shop.example/p?${SIGN_ON}`],
    ['without a query', 'https://shop.example/p', `https://shop.example/p?${SIGN_ON.slice(1)}`],
    ['with a query and a fragment', 'https://shop.example/p?x=1#f', `https://shop.example/p?x=1${SIGN_ON}#f`],
    ['over plain http, which the local profile allows', 'http://shop.example/p', `http://shop.example/p?${SIGN_ON.slice(1)}`],
    ['mentioning the domain only in its query', 'https://other.example/p?to=shop.example', 'https://other.example/p?to=shop.example'],
  ])('opens an address %s, after clearing what an earlier page left', async (_, address, opened) => {
    await openProduct(address);
    expect(mockWebView.clearCache).toHaveBeenCalled();
    expect(view().source).toEqual({ uri: opened });
  });

  // In both rows init ends without a url, so nothing is loaded and the view stays blank. The
  // second address is a good one, which leaves the setting as the only cause.
  it.each([
    ['no address', undefined, '["shop.example"]'],
    ['a sign-on setting that is no list of texts', 'https://shop.example/p', '{"a":1}'],
  ])('shows an empty page for %s', async (_, address, domains) => {
    await openProduct(address, domains);
    expect(view().source).toEqual({ uri: 'about:blank' });
  });

  it('opens mail and phone links outside, follows web links, refuses other schemes, and its bar drives the page', async () => {
    await openProduct('https://other.example/p');
    // A followed link notifies the store and redraws the page, hence act; the answer leaves
    // through a variable because act does not pass it back directly.
    const ask = (url: string) => {
      let answer: boolean | undefined;
      act(() => {
        answer = view().onShouldStartLoadWithRequest({ url, isTopFrame: true });
      });
      return answer;
    };
    expect(ask('mailto:shop@other.example')).toBe(false);
    expect(ask('tel:+5511999999999')).toBe(false);
    // The launch is started but not awaited by the navigation answer, so the opener may record it
    // after false was returned.
    await waitFor(() => expect(world.opener.opened.map((o) => o.address)).toEqual(['mailto:shop@other.example', 'tel:+5511999999999']));
    expect(['https://other.example/next', 'http://other.example/plain', 'about:blank'].map(ask)).toEqual([true, true, true]);
    expect(['intent://other#Intent;end', 'javascript:alert(1)', 'data:text/html,x', 'file:///data/x.html'].map(ask)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Still the mail and phone links alone: a refused scheme reaches neither the web view nor the
    // outside opener.
    expect(world.opener.opened).toHaveLength(2);

    // The native event carries a fraction while the store compares with 100, so 0.3 shows the
    // cover and 1 must reach the store as 100 to remove it.
    act(() => view().onLoadProgress({ nativeEvent: { progress: 0.3 } }));
    expect(screen.getByTestId('product_page_loading')).toBeOnTheScreen();
    act(() => view().onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('product_page_loading')).not.toBeOnTheScreen();

    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: world.t('explore.web_back') }));
    await user.press(screen.getByRole('button', { name: world.t('explore.web_forward') }));
    await user.press(screen.getByRole('button', { name: world.t('explore.web_refresh') }));
    expect([mockWebView.goBack, mockWebView.goForward, mockWebView.reload].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    await user.press(screen.getByRole('button', { name: world.t('general.back') }));
    expect(routes.calls).toEqual(['pop']);
  });

  it('is a new store for every page', async () => {
    world = await listsScreensWorld(standIn);
    // A shared store would start the next page with isLoading already false and the previous
    // product's url, so the web view would load that one.
    expect(sl.get(StoreProduct)).not.toBe(sl.get(StoreProduct));
  });
});
