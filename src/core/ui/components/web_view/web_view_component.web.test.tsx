/** @jest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextDecoder, TextEncoder } from 'node:util';
import type { ReactElement } from 'react';

import { REMOTE_PAGE_SANDBOX, WebViewComponent } from './web_view_component.web';
import type { WebViewComponentProps, WebViewController } from './web_view_controller';

// jsdom has no text codecs; the runtime's URL, which the guard reads addresses with, needs them
Object.assign(globalThis, { TextEncoder, TextDecoder });

/** A storage area of its own, for a page of another site. */
function otherSiteStorage(): Pick<Storage, 'getItem' | 'setItem' | 'clear'> & { size(): number } {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    clear: () => items.clear(),
    size: () => items.size,
  };
}

/**
 * Both areas are shared by the tests in this file. beforeEach empties them and puts one item in
 * each, so an untouched local area has size 1.
 */
const otherSite = { local: otherSiteStorage(), session: otherSiteStorage() };

/**
 * The frame the component renders, as a browser gives it: a blank frame, a blob: page and a page
 * of the app's origin run against the app's own storage; a reachable page of another site against
 * its own.
 */
function frameFor(element: ReactElement): unknown {
  if (element.type !== 'iframe') return null;
  const href = (element.props as { src: string }).src;
  // An address outside shop.example counts as sharing the app's storage, so a clear script wrongly
  // run in a blob: page would empty window.localStorage itself and fail the kept-values check.
  const sharesApp = !href.startsWith('https://shop.example');
  const local = sharesApp ? window.localStorage : otherSite.local;
  const session = sharesApp ? window.sessionStorage : otherSite.session;
  // The controller looks for a document before it runs scripts in a frame. Having one here makes
  // even the shop.example page reachable, which lets a test see the clear happen.
  return {
    contentWindow: {
      document: {},
      location: { href },
      history: { back() {}, forward() {} },
      postMessage() {},
      // The parameters shadow the globals of the same names, so a script that says
      // localStorage.clear() empties the area picked above. The empty object passed as window
      // takes what the load script assigns, leaving the test's own window as it was.
      eval: (script: string) => new Function('localStorage', 'sessionStorage', 'window', script)(local, session, {}),
    },
  };
}

/** The address of each frame element built, in order. */
let framesBuilt: string[] = [];

/**
 * The controller arrives through onCreated, which the component calls from an effect, so it is set
 * once rendering has been flushed. Props are spread last: a test passing its own onCreated would
 * get undefined back.
 */
async function mount(props: Partial<WebViewComponentProps> = {}): Promise<WebViewController> {
  let controller: WebViewController | undefined;
  const createNodeMock = (element: ReactElement) => {
    // The component passes the same ref callback on each render, so an address is added when an
    // iframe is built under a new key, not when the existing one re-renders.
    if (element.type === 'iframe') framesBuilt.push((element.props as { src: string }).src);
    return frameFor(element);
  };
  render(<WebViewComponent onCreated={(created) => (controller = created)} {...props} />, { createNodeMock });
  await act(async () => undefined);
  return controller!;
}

const frame = () => screen.UNSAFE_getByType('iframe' as never);
const frames = () => screen.UNSAFE_queryAllByType('iframe' as never);

beforeEach(() => {
  framesBuilt = [];
  window.localStorage.clear();
  window.sessionStorage.clear();
  window.localStorage.setItem('account.token', 'tk-1');
  window.localStorage.setItem('pending.codes', '["AB12"]');
  window.sessionStorage.setItem('route.values', '{"v1":1}');
  otherSite.local.clear();
  otherSite.session.clear();
  otherSite.local.setItem('cart', '3 items');
  otherSite.session.setItem('visit', '1');
});

const appStorageKept = () => {
  expect(window.localStorage.getItem('account.token')).toBe('tk-1');
  expect(window.localStorage.getItem('pending.codes')).toBe('["AB12"]');
  expect(window.sessionStorage.getItem('route.values')).toBe('{"v1":1}');
};

describe("the browser web view's storage clear", () => {
  it.each([
    ['the blank frame', undefined],
    ['a blob: page', `blob:${window.location.origin}/5f0c1d2e-0000-4000-8000-000000000001`],
    ["a page of the app's origin", `${window.location.origin}/help/page.html`],
  ])("never clears the app's own storage while it shows %s", async (_name, address) => {
    const controller = await mount();
    if (address) await act(() => controller.loadRequest(address));
    expect(controller.currentUrl()).toBe(address ?? 'about:blank');

    await act(() => controller.clearLocalStorage());
    appStorageKept();
    // a clear asked for before the load is applied when the page has loaded: still not here
    // (a blank view has no frame that could load)
    if (address) act(() => fireEvent(frame(), 'load'));
    else expect(frames()).toHaveLength(0);
    appStorageKept();
    // the other site's storage was never in reach
    expect(otherSite.local.size()).toBe(1);
  });

  it('clears the storage of a page of another site when asked, and leaves the app its own', async () => {
    const controller = await mount();
    await act(() => controller.loadRequest('https://shop.example/cart'));

    await act(() => controller.clearLocalStorage());
    expect(otherSite.local.size()).toBe(0);
    expect(otherSite.session.size()).toBe(0);
    appStorageKept();
  });

  it('clears a page of another site once it has loaded, when the clear was asked for before', async () => {
    const controller = await mount();
    // No frame exists yet, so the call can only leave its flag, which the load event below
    // consumes.
    await act(() => controller.clearLocalStorage());
    await act(() => controller.loadRequest('https://shop.example/cart'));
    // Written after the clear was asked for and before the load event, so size 0 proves the clear
    // ran on load; an earlier one would leave this item behind.
    otherSite.local.setItem('cart', 'set while loading');
    act(() => fireEvent(frame(), 'load'));
    expect(otherSite.local.size()).toBe(0);
    appStorageKept();
  });
});

describe("the browser web view's frame", () => {
  const PAGE = 'https://shop.example/cart';

  it('is built only once there is a page to show, and a new one for each page', async () => {
    const onPageStarted = jest.fn();
    const controller = await mount({ onPageStarted });
    expect(frames()).toHaveLength(0);
    await act(() => controller.loadRequest(PAGE));
    await act(() => controller.loadRequest('https://shop.example/other'));
    expect(framesBuilt).toEqual([PAGE, 'https://shop.example/other']);
    expect(onPageStarted.mock.calls).toEqual([[PAGE], ['https://shop.example/other']]);
  });

  // Each row gives a title, what the owner does after mounting, and the addresses of the frames
  // built by the end, the first frame included.
  it.each<[string, (controller: WebViewController) => Promise<void>, string[]]>([
    ['its owner then loads it: the same frame, one start', (c) => c.loadRequest(PAGE), [PAGE]],
    [
      'its owner loads another page: a frame of that page',
      (c) => c.loadRequest('https://shop.example/other'),
      [PAGE, 'https://shop.example/other'],
    ],
    ['its owner loads a blank page: no frame', (c) => c.loadRequest('about:blank'), [PAGE]],
    [
      'it has loaded before its owner asks for it: loaded again',
      async (c) => {
        // The load event raises the controller's load count from 0 to 1, so the loadRequest that
        // follows no longer keeps the frame and builds a second one for the same address.
        act(() => fireEvent(frame(), 'load'));
        await c.loadRequest(PAGE);
      },
      [PAGE, PAGE],
    ],
  ])('starts on the page its owner announced; %s', async (_case, then, built) => {
    const onPageStarted = jest.fn();
    const controller = await mount({ firstRequest: PAGE, onPageStarted });
    expect(frame().props).toMatchObject({ src: PAGE, sandbox: REMOTE_PAGE_SANDBOX });
    await act(() => then(controller));
    expect(framesBuilt).toEqual(built);
    // One start is reported per frame built, so loading another page gives 2 of each. Going to a
    // blank page removes the frame without reporting a start, which leaves 1.
    expect(onPageStarted).toHaveBeenCalledTimes(built.length);
    expect(frames()).toHaveLength(controller.currentUrl() === 'about:blank' ? 0 : 1);
  });
});
