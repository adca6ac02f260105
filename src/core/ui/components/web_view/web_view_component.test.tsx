/*
 * Drives WebViewComponent from both sides: the tests call the controller handed out through
 * onCreated, and play the platform by invoking the props of the mocked view. Results are read back
 * from those props, from the owner's callbacks and from the scripts injected into the mock. The
 * mock's call records are shared by the whole suite, so they are cleared before each test.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { MemoryPermission } from '@/core/drivers/permissions/memory_permission';
import { renderWithUi, useFlavor } from '@/core/ui/testing/ui_test_harness';
import { mockWebView } from '@/core/ui/testing/web_view_mock';

import { WebViewComponent } from './web_view_component';
import { NavigationDecision, type WebViewComponentProps, type WebViewController } from './web_view_controller';
import { MESSAGE_TAG } from './web_view_scripts';

beforeAll(useFlavor);
beforeEach(() => Object.values(mockWebView).forEach((fn) => fn.mockClear()));

/**
 * Looked up anew on each call, because a load re-renders the view and props kept from before would
 * still show the old source.
 */
const view = () => screen.getByTestId('platform-web-view').props;
/**
 * Joins all scripts injected since the last clear, so an assertion does not depend on which call
 * carried the text.
 */
const injected = () => mockWebView.injectJavaScript.mock.calls.map(([script]) => script as string).join('\n');
const pageSends = (data: object) => act(async () => view().onMessage({ nativeEvent: { data: JSON.stringify(data) } }));

/**
 * The given props are spread last, so passing an onCreated here would replace the recorder and
 * leave controller() undefined.
 */
async function mount(props: Partial<WebViewComponentProps> = {}) {
  let controller: WebViewController | undefined;
  const onCreated = jest.fn((c: WebViewController) => (controller = c));
  const ui = await renderWithUi(<WebViewComponent onCreated={onCreated} {...props} />);
  // An empty async act lets work still pending after the first render settle before a test touches
  // the controller.
  await act(async () => undefined);
  return { ui, onCreated, controller: () => controller! };
}

describe('WebViewComponent', () => {
  it('hands over its controller once, loads what it asks for and forwards page events in percent', async () => {
    const onPageStarted = jest.fn();
    const onPageFinished = jest.fn();
    const onProgress = jest.fn();
    const { controller, onCreated } = await mount({ onPageStarted, onPageFinished, onProgress });
    // unrestricted scripts, media only after a gesture, remote inspection only in development builds
    expect(view()).toMatchObject({ javaScriptEnabled: true, mediaPlaybackRequiresUserAction: true, webviewDebuggingEnabled: __DEV__ });

    await act(() => controller().loadRequest('https://site.example/page', { 'x-a': '1' }));
    expect(view().source).toEqual({ uri: 'https://site.example/page', headers: { 'x-a': '1' } });
    expect(view().allowFileAccess).toBe(false);

    act(() => view().onLoadStart({ nativeEvent: { url: 'https://site.example/page' } }));
    // The platform reports a fraction and the owner gets percent: 0.42 becomes 42.
    act(() => view().onLoadProgress({ nativeEvent: { progress: 0.42 } }));
    act(() => view().onLoadEnd({ nativeEvent: { url: 'https://site.example/page' } }));
    expect(onPageStarted).toHaveBeenCalledWith('https://site.example/page');
    expect(onProgress).toHaveBeenCalledWith(42);
    expect(onPageFinished).toHaveBeenCalledWith('https://site.example/page');

    // Read access is the address up to its last slash, so the page can reach its neighbours in
    // AB12 but nothing above. The headers of the previous load must not carry over.
    await act(() => controller().loadFile('/data/docs/AB12/index.html'));
    expect(view()).toMatchObject({
      source: { uri: 'file:///data/docs/AB12/index.html' },
      allowFileAccess: true,
      allowingReadAccessToURL: 'file:///data/docs/AB12/',
    });
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  // The owner's answers are queued in order: prevent, navigate, then a promise that the test
  // settles through release.
  it('lets the owner answer navigations, holding them while an answer is pending', async () => {
    let release: (decision: NavigationDecision) => void = () => undefined;
    const onNavigationRequest = jest
      .fn()
      .mockReturnValueOnce(NavigationDecision.prevent)
      .mockReturnValueOnce(NavigationDecision.navigate)
      .mockReturnValueOnce(new Promise<NavigationDecision>((resolve) => (release = resolve)));
    const { controller } = await mount({ onNavigationRequest });
    await act(() => controller().loadRequest('https://site.example/'));

    // The app's own load passes without asking the owner. Were it asked, it would use up the first
    // answer and shift the following ones; four requests but three owner calls confirm this.
    expect(view().onShouldStartLoadWithRequest({ url: 'https://site.example/', isTopFrame: true })).toBe(true);
    expect(view().onShouldStartLoadWithRequest({ url: 'tel:+551199', isTopFrame: true })).toBe(false);
    expect(view().onShouldStartLoadWithRequest({ url: 'https://site.example/2', isTopFrame: true })).toBe(true);
    // The platform needs a boolean at once, so a pending answer has to hold the navigation with
    // false.
    expect(view().onShouldStartLoadWithRequest({ url: 'https://q.tolvik.test/X1', isTopFrame: true })).toBe(false);
    await act(async () => release(NavigationDecision.navigate));
    // The held navigation cannot be resumed, so a late approval shows up as a new source for the
    // same address.
    expect(view().source).toEqual({ uri: 'https://q.tolvik.test/X1' });
    expect(onNavigationRequest).toHaveBeenCalledTimes(3);
  });

  it('delivers channel messages and puts the channel into every page', async () => {
    const { controller } = await mount();
    const received: string[] = [];
    await act(() => controller().addJavaScriptChannel('quorvantaApp', (m) => received.push(m)));
    expect(view().injectedJavaScriptBeforeContentLoaded).toContain('"quorvantaApp"');
    await pageSends({ [MESSAGE_TAG]: 'channel', name: 'quorvantaApp', message: 'lead-7' });
    // No handler is registered under this name, so the message is dropped, as is the text below
    // that is not JSON.
    await pageSends({ [MESSAGE_TAG]: 'channel', name: 'other', message: 'x' });
    await act(async () => view().onMessage({ nativeEvent: { data: 'not ours' } }));
    expect(received).toEqual(['lead-7']);
    // The name is checked before anything is stored, and since the method is async the error
    // arrives as a rejection rather than a throw.
    await expect(controller().addJavaScriptChannel('bad name;', () => undefined)).rejects.toThrow('not a valid');
  });

  it('answers a page camera request after the permission dialog, granting what the system granted', async () => {
    const permissions = { camera: new MemoryPermission('denied', 'granted'), microphone: new MemoryPermission('granted') };
    const { ui } = await mount({ mediaPermissions: permissions });
    await pageSends({ [MESSAGE_TAG]: 'media', id: 3, video: true, audio: false });
    // Nothing may be answered while the dialog is still open; the page's id, 3, comes back in the
    // answer so that it can match its request.
    expect(injected()).not.toContain('__tolvikMediaAnswer(3');

    await userEvent.setup().press(screen.getByRole('button', { name: ui.t('general.ok') }));
    expect(injected()).toContain('__tolvikMediaAnswer(3,true)');
  });

  it('refuses the page when the system refused', async () => {
    const permissions = { camera: new MemoryPermission('denied', 'denied'), microphone: new MemoryPermission('granted') };
    const { ui } = await mount({ mediaPermissions: permissions });
    await pageSends({ [MESSAGE_TAG]: 'media', id: 4, video: true, audio: true });
    await userEvent.setup().press(screen.getByRole('button', { name: ui.t('general.ok') }));
    // The page gets one answer for the whole request, so a refused camera makes it false although
    // the microphone is granted.
    expect(injected()).toContain('__tolvikMediaAnswer(4,false)');
  });
});
