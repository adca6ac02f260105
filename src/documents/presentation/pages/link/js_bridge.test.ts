/** @jest-environment node */
import { createContext, runInContext } from 'node:vm';

import { bridge, type BridgeValues } from './js_bridge';

/**
 * The object the bridge script leaves on the window, typed as the tests call it. A withheld token
 * or profile arrives as the text 'null', not as a null value, so the expectations compare strings.
 */
interface Quorvanta {
  getProfile(): string;
  getToken(): string;
  getBaseUrl(): string;
  getDocumentID(): string;
  callAction(payload: unknown): boolean;
  action_payload?: unknown;
}

/**
 * A sandbox page at `address`: its global object is its window, with a
 * `location` no script can redefine (as in a browser). `before` runs as the
 * page's own script ahead of the bridge; the page can move on afterwards.
 */
function page(values: Partial<BridgeValues>, address: string, extra: Record<string, unknown> = {}, before = '') {
  const logs: unknown[][] = [];
  // Held in a variable so that `goTo` can swap it; the `location` getter below reads it anew at
  // each access.
  let current = new URL(address);
  const window = createContext({ console: { log: (...args: unknown[]) => logs.push(args) }, ...extra }) as Record<string, unknown>;
  // A fresh context has no `window` of its own, and the script assigns `window.Quorvanta`, so the
  // global object has to refer to itself.
  window.window = window;
  Object.defineProperty(window, 'location', { get: () => current, enumerable: true, configurable: false });
  const script = bridge({
    code: 'AB12',
    token: 'T0K',
    baseUrl: 'https://api.tolvik.test/',
    signOnDomains: ['tolvik.test'],
    allowHttp: false,
    ...values,
  });
  // Runs in the same context as the bridge, so built-ins replaced here are already in place when
  // the bridge is evaluated. The script text was built outside the context, with the test's own
  // built-ins.
  if (before) runInContext(before, window);
  runInContext(script, window);
  return {
    quorvanta: () => window.Quorvanta as Quorvanta,
    goTo: (next: string) => (current = new URL(next)),
    /** Runs a script of the page after the bridge. */
    run: (pageScript: string) => runInContext(pageScript, window),
    logs,
  };
}

// What a page on another host can do to the built-ins to make the host it is on
// look like a sign-on domain to a check that calls them.
const FORGERY = `
  var realString = String;
  String = function (value) { return value === location.hostname ? 'www.tolvik.test' : realString(value); };
  String.prototype.toLowerCase = function () { return 'www.tolvik.test'; };
  String.prototype.slice = function () { return '.tolvik.test'; };
  String.prototype.endsWith = function () { return true; };
  String.prototype.indexOf = function () { return 0; };
  Array.prototype.indexOf = function () { return 0; };
  Array.prototype.includes = function () { return true; };
  Array.prototype.some = function () { return true; };
`;

describe('the page bridge', () => {
  it.each(["it's", '</script><script>alert(1)</script>', 'a\u2028b\u2029c', '"; window.stolen = 1; "'])(
    'keeps the code %j a plain text',
    (code) => {
      // Each of these codes could end the string literal, the line or a surrounding script element
      // if it were pasted in raw. Getting the same characters back shows that the escapes are
      // undone when the script is evaluated.
      const { quorvanta } = page({ code }, 'https://www.tolvik.test/');
      expect(quorvanta().getDocumentID()).toBe(code);
    },
  );

  it('answers the base address, no profile, and announces itself', () => {
    const { quorvanta, logs } = page({}, 'https://www.tolvik.test/');
    expect([quorvanta().getBaseUrl(), quorvanta().getProfile()]).toEqual(['https://api.tolvik.test/', 'null']);
    expect(logs).toEqual([['Creating Quorvanta object from JS Bridge']]);
  });

  // The domain must match whole labels from the right. 'pages.tolvik.test' has 17 characters and
  // 'tolvik.test' 11, so the character at index 5 must be a dot, and it is. In 'eviltolvik.test'
  // the character at index 3 is 'l', so the token stays back. The capitals in the first row are
  // lower-cased by `URL` before the script sees them.
  it.each<[string, Partial<BridgeValues>, string, string]>([
    ['on an https page of a sign-on domain', {}, 'https://pages.TOLVIK.test/a', 'T0K'],
    ['with a token of quotes and ampersands', { token: `a'b"&c=</script>` }, 'https://tolvik.test/', `a'b"&c=</script>`],
    ['on another host', {}, 'https://evil.example/?to=tolvik.test', 'null'],
    ['on a host that only ends in the domain text', {}, 'https://eviltolvik.test/', 'null'],
    ['on plain http in production', {}, 'http://tolvik.test/', 'null'],
    ['on plain http where the local profile allows it', { allowHttp: true }, 'http://tolvik.test/', 'T0K'],
    ['without a token (html, contact and card contents)', { token: undefined }, 'https://tolvik.test/', 'null'],
  ])('getToken() %s', (_, values, address, expected) => {
    expect(page(values, address).quorvanta().getToken()).toBe(expected);
  });

  // One bridge object answers both calls: the host is checked at each call and not once at
  // creation.
  it('stops answering the token once the page has moved to another host', () => {
    const { quorvanta, goTo } = page({}, 'https://www.tolvik.test/');
    expect(quorvanta().getToken()).toBe('T0K');
    goTo('https://other.example/');
    expect(quorvanta().getToken()).toBe('null');
  });

  it.each([
    ['before the bridge arrives', (forge: string) => page({}, 'https://evil.example/', {}, forge)],
    [
      'after the bridge has run',
      (forge: string) => {
        // The bridge is created with genuine built-ins here, but its check runs only when
        // `getToken` is called, by which time the forged ones are in place.
        const shown = page({}, 'https://evil.example/');
        shown.run(forge);
        return shown;
      },
    ],
  ])('keeps the token from a page of another host that replaced the built-ins %s', (_, open) => {
    const { quorvanta } = open(FORGERY);
    expect(quorvanta().getToken()).toBe('null');
    // The code is still answered, so the 'null' above is a refusal and not a bridge that broke
    // under the forgery.
    expect(quorvanta().getDocumentID()).toBe('AB12');
  });

  // The other half of the rule: forged built-ins must not make the check fail where the token is
  // due.
  it('still answers the token on a sign-on page whose scripts replaced the built-ins', () => {
    const { quorvanta } = page({}, 'https://www.tolvik.test/', {}, FORGERY);
    expect(quorvanta().getToken()).toBe('T0K');
  });

  it("hands an action to the page's own bridge", () => {
    const handled: unknown[][] = [];
    // Calls back at once, so `handled` is filled by the time `callAction` returns. The third
    // argument, the bridge's response function, is cut off because it could not be compared with a
    // literal.
    const setup = (callback: (b: { callHandler: (...args: unknown[]) => void }) => void) =>
      callback({ callHandler: (...args: unknown[]) => handled.push(args.slice(0, 2)) });
    const { quorvanta } = page({}, 'https://tolvik.test/', { setupWKWebViewJavascriptBridge: setup });
    expect(quorvanta().callAction({ go: 1 })).toBe(true);
    expect(quorvanta().action_payload).toEqual({ go: 1 });
    expect(handled).toEqual([['callAction', { payload: { go: 1 } }]]);
    // a page without a bridge of its own still gets its answer
    expect(page({}, 'https://tolvik.test/').quorvanta().callAction('x')).toBe(true);
  });
});
