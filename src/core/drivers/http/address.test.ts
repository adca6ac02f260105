import {
  addressWithoutQuery,
  encodeQuery,
  InvalidPathSegmentError,
  isAbsoluteAddress,
  parseAddress,
  pathOf,
  QueryInPathError,
  queryParameter,
  requestAddress,
  sameOrigin,
} from './address';

describe('request addresses', () => {
  it('encodes query values so outside text stays one value', () => {
    expect(encodeQuery({ code: 'x&applabel=other', term: 'a #b/c%d e+f' })).toBe('code=x%26applabel%3Dother&term=a%20%23b%2Fc%25d%20e%2Bf');
    expect(encodeQuery({ a: 1, b: true, c: undefined, d: null })).toBe('a=1&b=true');
  });

  it('keeps literal path parts and encodes each interpolated segment', () => {
    expect(pathOf`/zelk/public-order/${'a/b c%'}/confirm_payment/`).toBe('/zelk/public-order/a%2Fb%20c%25/confirm_payment/');
  });

  it.each(['', '.', '..'])('refuses the path segment %p', (segment) => {
    expect(() => pathOf`/applabeluser-content/${segment}/latest_data/`).toThrow(InvalidPathSegmentError);
  });

  it('refuses a relative path that carries its own query or fragment', () => {
    expect(() => requestAddress('content/?code=x')).toThrow(QueryInPathError);
    expect(() => requestAddress('content/#x')).toThrow(QueryInPathError);
    expect(requestAddress('content/', { code: 'a&b' })).toBe('content/?code=a%26b');
  });

  it('uses absolute addresses as they are and appends the query', () => {
    expect(requestAddress('https://h.test/v.vcf?t=1#top', { code: 'c' })).toBe('https://h.test/v.vcf?t=1&code=c#top');
    expect(requestAddress('https://h.test/v.vcf')).toBe('https://h.test/v.vcf');
  });

  it('tells absolute addresses as the transport does', () => {
    expect(isAbsoluteAddress('HTTPS://h.test/')).toBe(true);
    expect(isAbsoluteAddress('//h.test/')).toBe(true);
    expect(isAbsoluteAddress('/abuses/')).toBe(false);
    expect(isAbsoluteAddress('http:h.test')).toBe(false);
  });

  it('compares scheme, host and port without regard to case', () => {
    const base = 'http://127.0.0.1:8710/account/';
    expect(sameOrigin('HTTP://127.0.0.1:8710/files/x', base)).toBe(true);
    expect(sameOrigin('http://127.0.0.1:8711/account/', base)).toBe(false);
    expect(sameOrigin('https://127.0.0.1:8710/account/', base)).toBe(false);
    expect(sameOrigin('//127.0.0.1:8710/account/', base)).toBe(false);
    expect(sameOrigin('http://user@127.0.0.1:8710/account/', base)).toBe(true);
    expect(sameOrigin('https://API.Example.com:443/x', 'https://api.example.com/')).toBe(true);
    expect(sameOrigin('http://127.0.0.1:8710.evil.test/', base)).toBe(false);
    expect(sameOrigin('http://127.0.0.1:8710@evil.test/', base)).toBe(false);
  });

  it('reads the path before any "?" and the first value of a query key', () => {
    expect(parseAddress('http://h.test/a/signup/?x=1').path).toBe('/a/signup/');
    expect(parseAddress('http://h.test/a/?next=signup').path).toBe('/a/');
    expect(queryParameter('http://h.test/c/?code=a%26b&code=z', 'code')).toBe('a&b');
    expect(queryParameter('http://h.test/c/?codes=1', 'code')).toBeUndefined();
    expect(queryParameter('http://h.test/c/?code=a+b', 'code')).toBe('a b');
    expect(() => queryParameter('http://h.test/c/?code=%E0', 'code')).toThrow(URIError);
  });

  it('names an address without its query, fragment or user information', () => {
    expect(addressWithoutQuery('http://u:p@h.test:81/a/b?token=s#f')).toBe('http://h.test:81/a/b');
    expect(addressWithoutQuery('content/?code=x')).toBe('content/');
  });
});
