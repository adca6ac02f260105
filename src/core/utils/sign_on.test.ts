import { addressWithoutQuery, parseSignOnDomains, type SignOnParameter, withSignOnQuery } from './sign_on';

const params: SignOnParameter[] = [
  ['fbtoken', 'T'],
  ['applabel', 'L'],
  ['deviceid', 'D'],
];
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
    ['an upper-case host', 'https://WWW.Shop.Example/p', `https://WWW.Shop.Example/p?${Q}`],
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

  it('lets plain http carry the values only where the settings allow it', () => {
    expect(withSignOnQuery('http://127.0.0.1:8710/pages/echo', ['127.0.0.1'], params, local)).toBe(
      `http://127.0.0.1:8710/pages/echo?${Q}`,
    );
  });

  it('encodes each value and writes a missing one as null', () => {
    const signed = withSignOnQuery('https://shop.example/p', ['shop.example'], [['fbtoken', 'a&b=c d'], ['deviceid', undefined]], production);
    expect(signed).toBe('https://shop.example/p?fbtoken=a%26b%3Dc%20d&deviceid=null');
    expect(new URL(signed).searchParams.get('fbtoken')).toBe('a&b=c d');
  });

  it.each([
    ['', []],
    ['["shop.example","other.example"]', ['shop.example', 'other.example']],
  ])('reads the domains %j', (text, domains) => {
    expect(parseSignOnDomains(text)).toEqual(domains);
  });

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
    expect(addressWithoutQuery(address)).toBe(stripped);
  });
});
