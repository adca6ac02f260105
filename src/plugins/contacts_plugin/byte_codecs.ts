// Byte-level codecs the vCard reader needs, kept free of platform APIs so
// they behave the same on Hermes, the web and Node.

export class VCardFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VCardFormatError';
  }
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES: Int8Array = (() => {
  const values = new Int8Array(128).fill(-1);
  for (let i = 0; i < BASE64_ALPHABET.length; i++) {
    values[BASE64_ALPHABET.charCodeAt(i)] = i;
  }
  return values;
})();

function base64Value(code: number): number {
  return code < 128 ? BASE64_VALUES[code] : -1;
}

/**
 * Decodes padded Base64 (standard alphabet). Answers null for any text that is
 * not valid Base64: a length that is not a multiple of four, a character
 * outside the alphabet, or padding anywhere but at the end.
 */
export function decodeBase64(text: string): Uint8Array | null {
  const length = text.length;
  if (length % 4 !== 0) return null;
  let padding = 0;
  if (length > 0 && text.charCodeAt(length - 1) === 0x3d) padding++;
  if (length > 1 && text.charCodeAt(length - 2) === 0x3d) padding++;
  const out = new Uint8Array((length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < length; i += 4) {
    const last = i + 4 === length;
    const a = base64Value(text.charCodeAt(i));
    const b = base64Value(text.charCodeAt(i + 1));
    const cCode = text.charCodeAt(i + 2);
    const dCode = text.charCodeAt(i + 3);
    if (a < 0 || b < 0) return null;
    if (last && padding === 2) {
      out[o++] = (a << 2) | (b >> 4);
      break;
    }
    const c = base64Value(cCode);
    if (c < 0) return null;
    if (last && padding === 1) {
      out[o++] = (a << 2) | (b >> 4);
      out[o++] = ((b & 0x0f) << 4) | (c >> 2);
      break;
    }
    const d = base64Value(dCode);
    if (d < 0) return null;
    out[o++] = (a << 2) | (b >> 4);
    out[o++] = ((b & 0x0f) << 4) | (c >> 2);
    out[o++] = ((c & 0x03) << 6) | d;
  }
  return out;
}

const REPLACEMENT = 0xfffd;

/**
 * UTF-8 decoding in which each malformed sequence (a stray byte, a cut-off or
 * overlong form, a surrogate) becomes U+FFFD: phone exports carry such bytes
 * now and then, and one bad character must not cost the whole contact.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    // Flush in chunks so very long values, valid or not, don't overflow the argument list.
    if (units.length >= 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
    const first = bytes[i];
    let codePoint: number;
    let extra: number;
    let min: number;
    if (first < 0x80) {
      codePoint = first;
      extra = 0;
      min = 0;
    } else if (first >= 0xc2 && first <= 0xdf) {
      codePoint = first & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      codePoint = first & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      codePoint = first & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      units.push(REPLACEMENT);
      i += 1;
      continue;
    }
    let k = 1;
    while (k <= extra && i + k < bytes.length && (bytes[i + k] & 0xc0) === 0x80) {
      codePoint = (codePoint << 6) | (bytes[i + k] & 0x3f);
      k += 1;
    }
    if (k <= extra || codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      // skip the lead byte and the continuation bytes that belonged to it
      units.push(REPLACEMENT);
      i += k;
      continue;
    }
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += extra + 1;
  }
  return text + String.fromCharCode(...units);
}

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  return -1;
}

/**
 * Decodes a quoted-printable value whose bytes are UTF-8. Each "=XX" is one
 * byte; every other ASCII character stands for itself. An "=" without two hex
 * digits or a character outside ASCII throws.
 */
export function decodeQuotedPrintable(value: string): string {
  const bytes = new Uint8Array(value.length);
  let o = 0;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code === 0x3d) {
      const high = i + 1 < value.length ? hexValue(value.charCodeAt(i + 1)) : -1;
      const low = i + 2 < value.length ? hexValue(value.charCodeAt(i + 2)) : -1;
      if (high < 0 || low < 0) {
        throw new VCardFormatError(`Invalid quoted-printable escape at ${i}`);
      }
      bytes[o++] = (high << 4) | low;
      i += 2;
    } else if (code >= 0x80) {
      throw new VCardFormatError(`Non-ASCII character in quoted-printable value at ${i}`);
    } else {
      bytes[o++] = code;
    }
  }
  return decodeUtf8(bytes.subarray(0, o));
}
