// Requests carry the sign-in token ("Authorization", the "fbtoken" query of
// signed-on pages), the API key and card PINs; none of them may leave the
// device inside a crash report or breadcrumb.

export const FILTERED = '[Filtered]';

const SECRET_NAMES = ['authorization', 'x-api-key', 'token', 'fbtoken', 'safety_pin', 'pin'];
const SECRET_KEYS = new Set(SECRET_NAMES);
const NAMES = SECRET_NAMES.join('|');

// "?fbtoken=…&", "pin=…" at the start of a query string or after a space.
const QUERY_SECRET = new RegExp(`(^|[?&;\\s])(${NAMES})=([^&#\\s]*)`, 'gi');
// "token":"…" inside JSON text such as a request body.
const JSON_SECRET = new RegExp(`("(?:${NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

export function scrubText(text: string): string {
  return text
    .replace(QUERY_SECRET, (_match, lead: string, name: string) => `${lead}${name}=${FILTERED}`)
    .replace(JSON_SECRET, (_match, head: string) => `${head}"${FILTERED}"`);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function scrubValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  const known = seen.get(value);
  if (known !== undefined) return known;

  if (Array.isArray(value)) {
    // Query strings and header lists also come as [name, value] pairs.
    if (value.length === 2 && typeof value[0] === 'string' && isSecretKey(value[0])) return [value[0], FILTERED];
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(scrubValue(item, seen));
    return out;
  }

  if (!isPlainObject(value)) {
    // Header maps and HTTP errors of the HTTP client serialise themselves.
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') return scrubValue(toJSON.call(value), seen);
    return value;
  }

  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? FILTERED : scrubValue(item, seen);
  }
  return out;
}

/** A copy of a crash-report event or breadcrumb without secrets; the input is left as it was. */
export function scrubEvent<T>(event: T): T {
  return scrubValue(event, new WeakMap()) as T;
}
