/*
 * Checks which addresses receive the sign-in parameters and how the finished text looks. Table
 * rows pair an input with the exact output; where signing must be refused, the expected text is
 * the input itself, character for character. A second table also reads the host with a separate
 * strict reader, so a disagreement between that reader and the URL class shows up. The last cases
 * cover the domain setting and the shortened address used in reports.
 */
import { addressWithoutQuery, parseSignOnDomains, type SignOnParameter, withSignOnQuery } from './sign_on';

const params: SignOnParameter[] = [
  ['fbtoken', 'T'],
  ['applabel', 'L'],
  ['deviceid', 'D'],
];
/**
 * The one-letter values need no percent-encoding, so this literal equals the query that the code
 * builds from the parameters, in the same order.
 */
const Q = 'fbtoken=T&applabel=L&deviceid=D';
const production = { allowHttp: false };
const local = { allowHttp: true };

describe('the sign-on query', () => {
  it.each([
    ['no query', 'https://shop.example/p', `https://shop.example/p?${Q}`],
    ['a query', 'https://shop.example/p?x=1&y=2', `https://shop.example/p?x=1&y=2&${Q}`],
    ['a bare question mark', 'https://shop.example/p?', `https://shop.example/p?&${Q}`],
    ['a query and a fragment', 'https://shop.example/p?x=1#f', `https://shop.example/p?x=1&${Q}#f`],
    ['a query text that also stands in the path', 'https://shop.example/x=1?x=1', `https://shop.example/x=1?x=1&${Q}`],
    ['a sub-domain', 'https://www.shop.example/p', `https://www.shop.example/p?${Q}`],
    ['an upper-case host', 'https://WWW.Shop.Example/p', `https://www.shop.example/p?${Q}`],
    ['the domain only in the path', 'https://other.example/shop.example', 'https://other.example/shop.example'],
    ['the domain only in the query', 'https://other.example/p?to=shop.example', 'https://other.example/p?to=shop.example'],
    ['a host that merely ends in the domain', 'https://badshop.example/p', 'https://badshop.example/p'],
    ['the domain as user info', 'https://shop.example@evil.example/p', 'https://shop.example@evil.example/p'],
    ['plain http in production', 'http://shop.example/p', 'http://shop.example/p'],
    ['another scheme', 'ftp://shop.example/p', 'ftp://shop.example/p'],
    ['no address at all', 'not an address', 'not an address'],
  ])('an address with %s', (_, address, expected) => {
    expect(withSignOnQuery(address, ['shop.example'], params, production)).toBe(expected);
  });

  // The host a strict generic-syntax reader sees (the split of RFC 3986, appendix B),
  // written here apart from the app's own reader.
  const strictHost = (address: string) => {
    // Group 4 is the text between "//" and the next "/", "?" or "#". A backslash does not end it,
    // while the URL class treats one like "/" in an https address.
    const authority = /^(([^:/?#]+):)?(\/\/([^/?#]*))?/.exec(address)?.[4] ?? '';
    // Whatever stands before the last "@" is user info, and a numeric port is cut:
    // "shop.example:8443" gives "shop.example".
    return authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  };

  // In the backslash row the URL class finds shop.example but the strict reader finds
  // evil.example, so the address must stay unsigned. The "#@" and "?@" rows are signed because
  // both readers end the authority before the "@".
  it.each([
    // address, what the app loads, the host a strict reader sees in it
    [
      'a backslash before "@"',
      'https://shop.example\\@evil.example/landing',
      'https://shop.example\\@evil.example/landing',
      'evil.example',
    ],
    ['an encoded backslash', 'https://shop.example%5C@evil.example/', 'https://shop.example%5C@evil.example/', 'evil.example'],
    ['an encoded slash in user info', 'https://evil.example%2F@shop.example/', 'https://evil.example%2F@shop.example/', 'shop.example'],
    ['an encoded dot in the host', 'https://shop%2Eexample/p', 'https://shop%2Eexample/p', 'shop%2Eexample'],
    ['a tab in the authority', 'https://evil.example\t@shop.example/', 'https://evil.example\t@shop.example/', 'shop.example'],
    ['a line break in the host', 'https://shop.exa\nmple/p', 'https://shop.exa\nmple/p', 'shop.exa\nmple'],
    ['leading white space', ' https://shop.example/p', ' https://shop.example/p', 'shop.example'],
    ['"#@" after the host', 'https://shop.example#@evil.example/', `https://shop.example/?${Q}#@evil.example/`, 'shop.example'],
    ['"?@" after the host', 'https://shop.example?@evil.example/', `https://shop.example/?@evil.example/&${Q}`, 'shop.example'],
    ['"#@" before a sign-on host', 'https://evil.example#@shop.example/', 'https://evil.example#@shop.example/', 'evil.example'],
    ['a dot path', 'https://shop.example/a/../p', `https://shop.example/p?${Q}`, 'shop.example'],
    ['a port', 'https://shop.example:8443/p', `https://shop.example:8443/p?${Q}`, 'shop.example'],
  ])('signs only what every reader reads alike: %s', (_, address, loaded, host) => {
    const signed = withSignOnQuery(address, ['shop.example'], params, production);
    expect(signed).toBe(loaded);
    // This runs on unsigned rows too, where it records the host a strict reader would take from
    // the unchanged text.
    expect(strictHost(signed)).toBe(host);
    // The values travel only to the host the check saw, whoever reads the address.
    if (signed.includes('fbtoken=')) expect(new URL(signed).hostname).toBe(strictHost(signed));
  });

  it('lets plain http carry the values only where the settings allow it', () => {
    // The entry has no port, yet port 8710 matches, because domains are compared with the host
    // name alone.
    expect(withSignOnQuery('http://127.0.0.1:8710/pages/echo', ['127.0.0.1'], params, local)).toBe(`http://127.0.0.1:8710/pages/echo?${Q}`);
  });

  it('encodes each value and writes a missing one as null', () => {
    const signed = withSignOnQuery(
      'https://shop.example/p',
      ['shop.example'],
      [
        ['fbtoken', 'a&b=c d'],
        ['deviceid', undefined],
      ],
      production,
    );
    expect(signed).toBe('https://shop.example/p?fbtoken=a%26b%3Dc%20d&deviceid=null');
    // Reading the value back shows that "&" and "=" inside it did not split it into further
    // parameters.
    expect(new URL(signed).searchParams.get('fbtoken')).toBe('a&b=c d');
  });

  it.each([
    ['', []],
    ['["shop.example","other.example"]', ['shop.example', 'other.example']],
  ])('reads the domains %j', (text, domains) => {
    expect(parseSignOnDomains(text)).toEqual(domains);
  });

  // The first two texts are valid JSON of the wrong shape and fail the array or entry check; the
  // third already fails in JSON.parse.
  it.each(['{"a":1}', '["shop.example",3]', 'not json'])('refuses the domains %j', (text) => {
    expect(() => parseSignOnDomains(text)).toThrow();
  });

  it('adds nothing when no domain is set', () => {
    expect(withSignOnQuery('https://shop.example/p', [], params, production)).toBe('https://shop.example/p');
  });

  it.each([
    ['https://u:p@shop.example/p?fbtoken=T#f', 'https://shop.example/p'],
    ['not an address?fbtoken=T', 'not an address'],
  ])('strips %s for reports', (address, stripped) => {
    // The second row cannot be parsed as a URL, so it is cut at the first "?" or "#" instead of
    // being rebuilt from scheme, host and path.
    expect(addressWithoutQuery(address)).toBe(stripped);
  });
});
