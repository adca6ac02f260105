// The sign-on query: an address on one of the Remote Config "sso_domains" gets
// the user's sign-in values behind its own query, so that the page there opens
// signed in. The token travels only to https addresses (plain http only where
// the settings allow it, which the local profile does for its stand-in).

/** The sign-on domains of the Remote Config text: an empty text is none; anything but a JSON array of texts throws. */
export function parseSignOnDomains(text: string): string[] {
  if (text === '') return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
    throw new TypeError('"sso_domains" must be a JSON array of texts');
  }
  return value as string[];
}

export interface SignOnOptions {
  /** Whether plain http addresses may carry the sign-on values (the local profile only). */
  allowHttp: boolean;
}

function parsedUrl(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

// Where the authority ends for a strict generic-syntax reader (the one some
// platforms use for a web view's address): at the first "/", "?" or "#" only.
const STRICT_AUTHORITY = /^[a-z][a-z\d+.-]*:\/\/([^/?#]*)/i;
// Text in an authority that readers take differently: user info, percent
// escapes, backslashes, white space and control characters.
const AMBIGUOUS_AUTHORITY = /[@%\\\s\u0000-\u001f\u007f]/;

/** The host of the address as a strict generic-syntax reader sees it (the text after any "@", before any port). */
export function strictHostOf(address: string): string | undefined {
  const authority = STRICT_AUTHORITY.exec(address)?.[1];
  if (authority === undefined) return undefined;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) return hostPort.slice(0, hostPort.indexOf(']') + 1);
  const colon = hostPort.lastIndexOf(':');
  return colon >= 0 ? hostPort.slice(0, colon) : hostPort;
}

/**
 * The address parsed, when every reader finds the same host in it: the scheme
 * is https (or http where allowed), and the authority as written holds nothing
 * but a host and a port that the browser's reader and a strict one agree on.
 */
function unambiguousUrl(address: string, options: SignOnOptions): URL | undefined {
  const url = parsedUrl(address);
  if (!url) return undefined;
  if (url.protocol !== 'https:' && !(options.allowHttp && url.protocol === 'http:')) return undefined;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  const authority = STRICT_AUTHORITY.exec(address)?.[1];
  if (authority === undefined || AMBIGUOUS_AUTHORITY.test(authority)) return undefined;
  return strictHostOf(address)?.toLowerCase() === url.hostname ? url : undefined;
}

/**
 * The sign-on domain the address lies on: its host equals an entry or ends
 * with "." and the entry (without regard to case); the first match wins. An
 * address of another scheme than https (or http where allowed), or one whose
 * host readers could take differently, is on none.
 */
export function signOnDomainOf(address: string, domains: readonly string[], options: SignOnOptions): string | undefined {
  const host = unambiguousUrl(address, options)?.hostname;
  if (host === undefined) return undefined;
  return domains.find((domain) => {
    const wanted = domain.toLowerCase();
    return wanted !== '' && (host === wanted || host.endsWith('.' + wanted));
  });
}

export function isOnSignOnDomain(address: string, domains: readonly string[], options: SignOnOptions): boolean {
  return signOnDomainOf(address, domains, options) !== undefined;
}

/** One sign-on parameter; a missing value is written as "null". */
export type SignOnParameter = readonly [name: string, value: string | undefined];

/**
 * The address with the parameters behind its own query, each value
 * percent-encoded: "A" gives "A?k=v", "A?x=1" gives "A?x=1&k=v", "A?" gives
 * "A?&k=v", and a fragment stays last ("A?x=1#f" gives "A?x=1&k=v#f").
 */
export function appendSignOnQuery(address: string, parameters: readonly SignOnParameter[]): string {
  const hashAt = address.indexOf('#');
  const fragment = hashAt >= 0 ? address.slice(hashAt) : '';
  const beforeFragment = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const markAt = beforeFragment.indexOf('?');
  const base = markAt >= 0 ? beforeFragment.slice(0, markAt) : beforeFragment;
  const carried = markAt >= 0 ? beforeFragment.slice(markAt + 1) + '&' : '';
  const query = parameters.map(([name, value]) => `${name}=${encodeURIComponent(value ?? 'null')}`).join('&');
  return `${base}?${carried}${query}${fragment}`;
}

/**
 * The address signed on when it lies on a sign-on domain; any other address
 * comes back unchanged. What is signed is the address as the browser's reader
 * writes it out, so the text that carries the values is the text that was checked.
 */
export function withSignOnQuery(
  address: string,
  domains: readonly string[],
  parameters: readonly SignOnParameter[],
  options: SignOnOptions,
): string {
  if (!isOnSignOnDomain(address, domains, options)) return address;
  return appendSignOnQuery(new URL(address).href, parameters);
}

/** An address fit for a report, a trace or an analytics event: no query, fragment or user info. */
export function addressWithoutQuery(address: string): string {
  const url = parsedUrl(address);
  if (!url) return address.split(/[?#]/, 1)[0] ?? '';
  return `${url.protocol}//${url.host}${url.pathname}`;
}
