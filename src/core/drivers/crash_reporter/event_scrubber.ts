// Requests carry the sign-in token ("Authorization", the "fbtoken" query of
// signed-on pages), refresh tokens, the API key, card PINs and the identity
// headers (account id, e-mail, lead id); none of them, and no e-mail address,
// may leave the device inside a crash report or breadcrumb.

export const FILTERED = '[Filtered]';

const SECRET_NAMES = [
  'authorization',
  'x-api-key',
  'token',
  'fbtoken',
  'refresh_token',
  'refreshtoken',
  'safety_pin',
  'pin',
  'quorvanta-user-email',
  'quorvanta-account-id',
  'quorvanta-submitted-lead-id',
  'quorvanta_account_id',
  'lead_id',
];
const SECRET_KEYS = new Set(SECRET_NAMES);
const NAMES = SECRET_NAMES.map((name) => name.replace(/[-_]/g, '[-_]?')).join('|');

// "?fbtoken=…&", "#fbtoken=…", "pin=…" at the start of a query string or after a space.
const QUERY_SECRET = new RegExp(`(^|[?&#;\\s])(${NAMES})=([^&#\\s]*)`, 'gi');
// "token":"…" inside JSON text such as a request body.
const JSON_SECRET = new RegExp(`("(?:${NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
// "Bearer eyJ…" wherever it stands.
const BEARER = /\bBearer\s+[\w\-.~+/]+=*/gi;
// Anything shaped like an e-mail address; the domain ends in a name, not a number.
const EMAIL = /[\w.+-]+@[a-z\d-]+(?:\.[a-z\d-]+)*\.[a-z][a-z\d-]*/gi;

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** Percent escapes undone, as often as they were applied (an address inside an address); broken escapes stay. */
function decoded(text: string): string {
  let current = text;
  for (let round = 0; round < 4 && current.includes('%'); round++) {
    const next = current.replace(/(?:%[\da-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
    if (next === current) break;
    current = next;
  }
  return current;
}

function withoutSecrets(text: string): string {
  return text
    .replace(QUERY_SECRET, (_match, lead: string, name: string) => `${lead}${name}=${FILTERED}`)
    .replace(JSON_SECRET, (_match, head: string) => `${head}"${FILTERED}"`)
    .replace(BEARER, `Bearer ${FILTERED}`)
    .replace(EMAIL, FILTERED);
}

/**
 * The text without secrets. Percent-encoded text is read decoded, so a secret
 * inside a nested address is found too; such a text then comes back decoded.
 */
export function scrubText(text: string): string {
  const plain = withoutSecrets(text);
  if (!text.includes('%')) return plain;
  const readable = decoded(text);
  if (readable === text) return plain;
  const scrubbed = withoutSecrets(readable);
  return scrubbed === readable ? plain : scrubbed;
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
