// Pure helpers for request addresses: building paths and queries from outside
// values, and reading back the parts of a resolved address that the request
// interceptor decides on. No platform URL class is used, so the phone, the web
// build and the tests read an address the same way.

export type QueryValue = string | number | boolean;

/** Query keys in their order; absent (undefined or null) values are left out. */
export type Query = Readonly<Record<string, QueryValue | null | undefined>>;

/** The same test the HTTP transport (axios) uses: "<scheme>://" or a leading "//". */
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

export function isAbsoluteAddress(address: string): boolean {
  return ABSOLUTE.test(address);
}

/**
 * Percent-encodes one query key or value. Everything but the unreserved
 * characters is encoded, so "&", "=", "#", "+", "/", "%" and spaces stay part
 * of the value.
 */
export function encodeQueryComponent(value: QueryValue): string {
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** "k1=v1&k2=v2" in the keys' order; absent values are left out. */
export function encodeQuery(query: Query): string {
  return Object.entries(query)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
}

export class InvalidPathSegmentError extends TypeError {
  constructor(segment: string) {
    super(`A path segment cannot be ${JSON.stringify(segment)}`);
    this.name = 'InvalidPathSegmentError';
  }
}

/**
 * Percent-encodes one variable path segment ("/" included). An empty segment
 * and the dot segments "." and ".." are refused: no encoding keeps them from
 * changing the path they sit in.
 */
export function encodePathSegment(value: QueryValue): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new InvalidPathSegmentError(text);
  return encodeQueryComponent(text);
}

/**
 * Tagged template for request paths: the literal parts are kept, every
 * interpolated value is one encoded path segment.
 * pathOf`/zelk/public-order/${order}/confirm_payment/`
 */
export function pathOf(literals: TemplateStringsArray, ...segments: QueryValue[]): string {
  return literals.reduce((path, literal, i) => path + literal + (i < segments.length ? encodePathSegment(segments[i]) : ''), '');
}

export class QueryInPathError extends TypeError {
  constructor(path: string) {
    super(`Relative request paths carry no query or fragment; pass query values separately: ${JSON.stringify(path)}`);
    this.name = 'QueryInPathError';
  }
}

/**
 * The address a wrapper hands to the transport: a relative path (which may not
 * hold "?" or "#" of its own: its query values come encoded from `query`) or an
 * absolute address used as it is, with the query appended.
 */
export function requestAddress(path: string, query?: Query): string {
  if (!isAbsoluteAddress(path) && /[?#]/.test(path)) throw new QueryInPathError(path);
  const encoded = query ? encodeQuery(query) : '';
  if (encoded === '') return path;
  const hash = path.indexOf('#');
  const [head, fragment] = hash === -1 ? [path, ''] : [path.slice(0, hash), path.slice(hash)];
  return `${head}${head.includes('?') ? '&' : '?'}${encoded}${fragment}`;
}

export interface AddressParts {
  /** Lower case, without ":"; empty for a scheme-relative or relative address. */
  scheme: string;
  /** Host and port, lower case, without user information; the scheme's default port is dropped. */
  authority: string;
  /** Everything between the authority and the first "?" or "#". */
  path: string;
  /** The text after "?" up to "#", without the "?"; undefined when there is no "?". */
  query: string | undefined;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export function parseAddress(address: string): AddressParts {
  const match = /^(?:([a-z][a-z\d+\-.]*):)?\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i.exec(address);
  if (!match) {
    const [beforeHash] = address.split('#', 1);
    const q = beforeHash.indexOf('?');
    return {
      scheme: '',
      authority: '',
      path: q === -1 ? beforeHash : beforeHash.slice(0, q),
      query: q === -1 ? undefined : beforeHash.slice(q + 1),
    };
  }
  const scheme = (match[1] ?? '').toLowerCase();
  let authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(authority);
  if (port && !authority.endsWith(']') && (port[1] === '' || port[1] === DEFAULT_PORTS[scheme])) {
    authority = authority.slice(0, -port[0].length);
  }
  return { scheme, authority, path: match[3], query: match[4] };
}

/** Same scheme and same host and port, compared without regard to case. */
export function sameOrigin(address: string, base: string): boolean {
  const a = parseAddress(address);
  const b = parseAddress(base);
  return a.scheme !== '' && a.authority !== '' && a.scheme === b.scheme && a.authority === b.authority;
}

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * The first value of a query key, decoded; undefined when the key is absent.
 * Throws URIError on a malformed percent sequence.
 */
export function queryParameter(address: string, key: string): string | undefined {
  const { query } = parseAddress(address);
  if (query === undefined || query === '') return undefined;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = decodeQueryComponent(eq === -1 ? pair : pair.slice(0, eq));
    if (name === key) return eq === -1 ? '' : decodeQueryComponent(pair.slice(eq + 1));
  }
  return undefined;
}

/** The address without its query, fragment and user information: what a failure may name. */
export function addressWithoutQuery(address: string): string {
  const parts = parseAddress(address);
  if (parts.scheme === '' && parts.authority === '') return parts.path;
  const match = /^(?:([a-z][a-z\d+\-.]*):)?\/\/([^/?#]*)/i.exec(address);
  const authority = match ? match[2].slice(match[2].lastIndexOf('@') + 1) : parts.authority;
  return `${match?.[1] ? `${match[1]}:` : ''}//${authority}${parts.path}`;
}
