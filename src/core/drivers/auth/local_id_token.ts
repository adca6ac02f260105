// ID tokens of the local sign-in: "local." followed by the unpadded base64url
// form of the UTF-8 JSON {"email": ..., "uid": ...}. They carry no signature:
// only the local stand-in accepts them, and only on the local profile.

export const LOCAL_ID_TOKEN_PREFIX = 'local.';

export interface LocalIdTokenClaims {
  readonly email: string;
  readonly uid: string;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = i + 2 < bytes.length ? 4 : i + 1 < bytes.length ? 3 : 2;
    for (let j = 0; j < chars; j += 1) out += ALPHABET[(chunk >> (18 - 6 * j)) & 63];
  }
  return out;
}

function base64UrlDecode(text: string): Uint8Array | undefined {
  if (text.length % 4 === 1) return undefined;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of text) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) return undefined;
    buffer = ((buffer << 6) | value) & 0xffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return new Uint8Array(bytes);
}

export function encodeLocalIdToken(claims: LocalIdTokenClaims): string {
  const json = JSON.stringify({ email: claims.email, uid: claims.uid });
  return LOCAL_ID_TOKEN_PREFIX + base64UrlEncode(new TextEncoder().encode(json));
}

/** The claims of a local ID token, or undefined for anything else. */
export function decodeLocalIdToken(token: string): LocalIdTokenClaims | undefined {
  if (!token.startsWith(LOCAL_ID_TOKEN_PREFIX)) return undefined;
  const bytes = base64UrlDecode(token.slice(LOCAL_ID_TOKEN_PREFIX.length));
  if (!bytes) return undefined;
  try {
    const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    const { email, uid } = (claims ?? {}) as Record<string, unknown>;
    return typeof email === 'string' && typeof uid === 'string' ? { email, uid } : undefined;
  } catch {
    return undefined;
  }
}
