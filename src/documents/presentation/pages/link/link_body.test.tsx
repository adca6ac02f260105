/** @jest-environment node */
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { type ContentPathWorld, contentPathWorld } from '../../components/content_path_world';
import { getSettings, setSettings } from '@/core/constants/settings';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { MemoryVideoPlayers } from '@/core/drivers/video_player/memory_video_player';
import { VideoPlayers } from '@/core/drivers/video_player/video_players';
import { Colors } from '@/core/resources/custom_colors';
import { MESSAGE_TAG } from '@/core/ui/components/web_view/web_view_scripts';
import { mockWebView } from '@/core/ui/testing/web_view_mock';
import { settleWorlds } from '@/documents/data/testing/documents_world';

/**
 * One server serves every test in the file. Port 0 leaves the choice of a free port to the system,
 * so expected addresses are built from `standIn.address`.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
afterEach(() => settleWorlds());

const TOKEN = 'T0K';

let world: ContentPathWorld;
let crashes: MemoryCrashReporter;
beforeEach(async () => {
  world = await contentPathWorld(standIn, { stored: { token: TOKEN } });
  crashes = new MemoryCrashReporter();
  SentryCustom.setReporter(crashes);
  VideoPlayers.setDriver(new MemoryVideoPlayers());
  // These mocks are shared by the tests, unlike the world and the crash reporter, which are built
  // anew. Without clearing, call counts would include those of earlier tests.
  Object.values(mockWebView).forEach((fn) => fn.mockClear());
});

// The capture stores the user's fresh token, which the sign-on query carries.
const signOn = () =>
  `fbtoken=${encodeURIComponent(world.secureStore.entries.get('token') ?? '')}&applabel=tolvik&deviceid=LOCAL.000000.001`;
/**
 * Looked up again on each call, because a render can replace the handlers and the source; props
 * kept from an earlier render could be stale.
 */
const view = () => screen.getByTestId('platform-web-view').props;
const injected = () => mockWebView.injectJavaScript.mock.calls.map(([script]) => script as string).join('\n');

/** Opens a content's path as a link to it does: its code is captured, then the viewer opens. */
async function openContent(code: string) {
  // Starts on a path that is no content, so the push below is a real navigation to the code.
  const rendered = world.open('/no/such/page');
  act(() => router.push(`/${code}`));
  await waitFor(() => expect(screen.queryByTestId('platform-web-view')).not.toBeNull(), { timeout: 5000 });
  // An empty async act lets promises that are already pending finish and their state updates
  // render before the test looks.
  await act(async () => undefined);
  return rendered;
}

/**
 * Asks the viewer whether the web view may load an address in its top frame. The handler answers
 * synchronously, so its result is carried out of `act` in a variable.
 */
const ask = (url: string) => {
  let answer: boolean | undefined;
  act(() => {
    answer = view().onShouldStartLoadWithRequest({ url, isTopFrame: true });
  });
  return answer;
};

/**
 * Sends a message as the web view would deliver it. `pageUrl` stands for the address of the
 * sender, which the lead check relies on. The message is JSON text inside a JSON envelope, so it
 * is encoded twice.
 */
const pageSends = (message: string, pageUrl: string) =>
  act(async () =>
    view().onMessage({ nativeEvent: { url: pageUrl, data: JSON.stringify({ [MESSAGE_TAG]: 'channel', name: 'quorvantaApp', message }) } }),
  );

const leadMessage = (leadId: unknown) => JSON.stringify({ 'release-content': { lead_id: leadId } });

describe('the web-page viewer', () => {
  it('opens the page signed on and gives every page the bridge', async () => {
    await openContent('html1');
    expect(screen.getByText('Bridge test page')).toBeTruthy();
    expect(view().source).toEqual({ uri: `${standIn.address}/pages/bridge.html?${signOn()}` });
    expect(mockWebView.clearCache).toHaveBeenCalled();
    // no lead capture here: no channel
    expect(view().injectedJavaScriptBeforeContentLoaded).not.toContain('quorvantaApp');

    // Drops the bridges injected while opening, so the count of two below belongs to the load's
    // start and its end alone.
    mockWebView.injectJavaScript.mockClear();
    act(() => view().onLoadStart({ nativeEvent: { url: `${standIn.address}/pages/bridge.html` } }));
    act(() => view().onLoadEnd({ nativeEvent: { url: `${standIn.address}/pages/bridge.html` } }));
    expect(mockWebView.injectJavaScript).toHaveBeenCalledTimes(2);
    expect(injected()).toContain('window.Quorvanta=');
    expect(injected()).toContain('var code="html1"');

    // The web view reports a fraction, while the store counts anything below 100 as loading. 0.5
    // therefore has to reach it as 50 and 1 as 100, or the indicator would never go away.
    act(() => view().onLoadProgress({ nativeEvent: { progress: 0.5 } }));
    expect(screen.getByTestId('web_page_loading')).toBeTruthy();
    act(() => view().onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('web_page_loading')).not.toBeOnTheScreen();
  });

  describe("the bridge's token", () => {
    // These addresses are functions because the table below is built before `beforeAll` has
    // started the server.
    const signOnPage = () => `${standIn.address}/pages/echo`;
    // The same server and page under another host name: only the name differs, which is enough to
    // fall outside the sign-on domains.
    const otherSite = () => `${standIn.address.replace('127.0.0.1', 'localhost')}/pages/echo`;
    const bridges = () => mockWebView.injectJavaScript.mock.calls.map(([script]) => script as string);

    // The viewer asked for one address; the view reports the document that finished loading at another.
    it.each([
      ['opened on a sign-on page that finished on another host', 'echo1', otherSite, false],
      ['opened on another host that finished on a sign-on page', 'echo2', signOnPage, true],
      ['opened and finished on a sign-on page', 'echo1', signOnPage, true],
    ])('follows the address the view reports, not the one asked for: %s', async (_, code, finished, carriesToken) => {
      await openContent(code);
      const token = world.secureStore.entries.get('token') ?? '';
      // the first bridge lands before any document has finished
      expect(bridges().some((script) => script.includes(token))).toBe(false);

      mockWebView.injectJavaScript.mockClear();
      act(() => view().onLoadStart({ nativeEvent: { url: finished() } }));
      // a page that starts loading may still be the previous document: never the token
      expect(bridges()).toHaveLength(1);
      expect(bridges()[0]).not.toContain(token);
      act(() => view().onLoadEnd({ nativeEvent: { url: finished() } }));
      expect(bridges()).toHaveLength(2);
      // `loadJSBridge` judges the address given by the load's end. 'echo1' was asked for on a
      // sign-on host but finishes on the other one, so it gets no token; 'echo2' goes the opposite
      // way and gets it.
      expect(bridges()[1].includes(token)).toBe(carriesToken);
    });
  });

  // The numbers are the expected calls of back, forward and reload, in that order, after one press
  // of each button.
  it.each([
    ['an html page ignores', 'html1', [0, 0, 0]],
    ['a link follows', 'link2', [1, 1, 1]],
  ])("%s the bar's back, forward and refresh", async (_, code, calls) => {
    const user = userEvent.setup();
    await openContent(code);
    for (const key of ['content.web_back', 'content.web_forward', 'content.refresh']) {
      await user.press(screen.getByRole('button', { name: world.t(key) }));
    }
    expect([mockWebView.goBack, mockWebView.goForward, mockWebView.reload].map((fn) => fn.mock.calls.length)).toEqual(calls);
  });

  it('follows web links, opens short links as contents, hands mail and phone out and refuses the rest', async () => {
    const rendered = await openContent('link2');
    expect(view().source).toEqual({ uri: `${standIn.address}/pages/link.html?${signOn()}` });
    expect(['https://www.example.org/', 'http://www.example.org/', 'about:blank'].map(ask)).toEqual([true, true, true]);
    // A refusal must also have no side effect: the exact list of opened addresses checked below
    // would show any of these being handed out.
    expect(['javascript:alert(1)', 'data:text/html,x', 'intent://x#Intent;end', 'file:///etc/hosts'].map(ask)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // False here means only that the web view does not load the address itself; the system opener
    // receives it instead.
    expect(['mailto:ana@tolvik.test', 'tel:+5511999999999'].map(ask)).toEqual([false, false]);
    await waitFor(() => expect(world.opener.opened.map((o) => o.address)).toEqual(['mailto:ana@tolvik.test', 'tel:+5511999999999']));

    // The short link's query and fragment are dropped: the viewer moves to '/pdf1', and the last
    // content request asks for the code 'pdf1' alone.
    expect(ask('https://q.tolvik.test/pdf1?utm=page#x')).toBe(false);
    await waitFor(() => expect(rendered.getPathname()).toBe('/pdf1'));
    expect(standIn.requests.filter((r) => r.route === 'content/').at(-1)?.query).toEqual([['code', 'pdf1']]);
  });

  it('downloads a web archive once: the opening starts it, and the viewer built after takes it over', async () => {
    await openContent('zip1');
    expect(view().source.uri).toMatch(/^file:.*index\.html$/);
    // Lets outstanding work end before counting, so that a late second download would still be
    // seen.
    await settleWorlds();
    expect(
      world
        .requestsTo('files')
        .map((request) => request.path)
        .filter((path) => path.endsWith('.zip')),
    ).toEqual(['/files/site.zip']);
  });

  it('says the page could not be prepared when its web archive holds too many entries', async () => {
    // With room for only three entries, preparing the archive fails. `saveDocument` then sets
    // `preparationFailed` and leaves `url` empty.
    setSettings({ ...getSettings(), zipMaxEntries: 3 });
    // `openContent` cannot be used here, since it waits for a web view that this content never
    // shows.
    world.open('/no/such/page');
    act(() => router.push('/zip1'));
    expect(await screen.findByText(world.t('documents.error_prepare_page'), {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('platform-web-view')).not.toBeOnTheScreen();
  });

  it("saves a business card's contact from the menu and says so in green", async () => {
    const user = userEvent.setup();
    await openContent('card1');
    await user.press(screen.getByRole('button', { name: 'More options' }));
    await user.press(await screen.findByRole('menuitem', { name: world.t('document_popup_menu.save_contact') }));
    await user.press(await screen.findByText(world.t('contacts.option_yes')));
    // Each entry pairs the text with its colour, so a failure message or another colour would fail
    // the comparison.
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('contacts.save_contact'), world.colour(Colors.green)]]));
    // `exportContacts` registers this event before it runs the export, so it is already recorded
    // once the message shows.
    expect(world.analytics.calls.some((call) => call.method === 'logEvent' && call.name === 'request_doc')).toBe(true);
  });

  describe('with lead capture', () => {
    // The lead-capture address is the configured base followed directly by the code: a base ending
    // in '/pages/lead' and the code 'lead1' give '/pages/leadlead1'.
    const leadPage = () => `${standIn.address}/pages/leadlead1`;

    it('shows the lead form, and a lead id from the lead page opens the content', async () => {
      const rendered = await openContent('lead1');
      expect(view().source).toEqual({ uri: leadPage() });
      expect(view().injectedJavaScriptBeforeContentLoaded).toContain('quorvantaApp');

      // another site cannot release the content
      await pageSends(leadMessage('EVIL'), 'https://evil.example/page');
      // The sender's origin is neither that of the lead-capture page nor that of the content's
      // source, so nothing may be stored.
      expect(world.secureStore.entries.has('lead-id-lead1')).toBe(false);

      await pageSends(leadMessage('L-1'), leadPage());
      // The id is stored before the content is fetched again. On reopening, `initWeb` finds the
      // key and goes past the lead form to the signed-on source address.
      await waitFor(() => expect(world.secureStore.entries.get('lead-id-lead1')).toBe('L-1'));
      await waitFor(() => expect(view().source).toEqual({ uri: `${standIn.address}/pages/bridge.html?${signOn()}` }));
      expect(rendered.getPathname()).toBe('/lead1');
    });

    it('judges a lead by the frame that sent it, not by the page around it', async () => {
      await openContent('lead1');
      // Makes the lead page the last document reported as loaded. A check based on that address
      // would accept the framed message, so the sender's own address has to decide.
      act(() => view().onLoadEnd({ nativeEvent: { url: leadPage() } }));
      // a frame of another site inside the lead page
      await pageSends(leadMessage('FRAMED'), 'https://evil.example/frame.html');
      // Gives a wrongly accepted message time to be stored; without this the absence below could
      // pass too early.
      await act(async () => undefined);
      expect(world.secureStore.entries.has('lead-id-lead1')).toBe(false);
      expect(view().source).toEqual({ uri: leadPage() });
    });

    it('an unreadable message is reported and the lead form shows again', async () => {
      await openContent('lead1');
      // The doubled backslashes leave JSON escapes in the message, which parse to a carriage
      // return and a line feed. Both lie outside the printable range a lead id may use, so parsing
      // throws before anything is stored.
      await pageSends('{"release-content": {"lead_id": "a\\r\\nb"}}', leadPage());
      await waitFor(() => expect(crashes.reports).toHaveLength(1));
      await waitFor(() => expect(view().source).toEqual({ uri: leadPage() }));
      expect(world.secureStore.entries.has('lead-id-lead1')).toBe(false);
    });

    it('a null lead id forgets the stored one and shows the lead form again', async () => {
      // Must be set before opening, since `initWeb` checks for the key while it chooses the
      // address.
      world.secureStore.entries.set('lead-id-lead1', 'OLD');
      await openContent('lead1');
      // a stored lead id opens the content itself, still listening for the page's lead
      expect(view().source).toEqual({ uri: `${standIn.address}/pages/bridge.html?${signOn()}` });
      // Sent from the content's own site, whose origin is accepted as well as the lead page's. The
      // null deletes the key, and the content opened again then finds none and falls back to the
      // lead form.
      await pageSends(leadMessage(null), `${standIn.address}/pages/bridge.html`);
      await waitFor(() => expect(world.secureStore.entries.has('lead-id-lead1')).toBe(false));
      await waitFor(() => expect(view().source).toEqual({ uri: leadPage() }));
    });
  });
});
