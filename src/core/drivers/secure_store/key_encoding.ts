// The phone's secure store only takes keys made of letters, digits, ".", "-"
// and "_", while our keys carry short codes that come from outside. Every other
// character (and "_" itself) is written as "_" plus the two hex digits of each
// of its UTF-8 bytes, so any key maps to a valid one and back unchanged. A lone
// surrogate (text cut in the middle of a pair) gets the three bytes its code
// unit would have, never those of U+FFFD, so two different keys never share a
// stored name.

const PLAIN = /[A-Za-z0-9.-]/;

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [0xf0 | (codePoint >> 18), 0x80 | ((codePoint >> 12) & 0x3f), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
}

export function encodeStoreKey(key: string): string {
  let out = '';
  for (const char of key) {
    if (PLAIN.test(char)) {
      out += char;
      continue;
    }
    for (const byte of utf8Bytes(char.codePointAt(0)!)) {
      out += '_' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

const notEncoded = (encoded: string) => new Error(`Not an encoded store key: ${encoded}`);

export function decodeStoreKey(encoded: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < encoded.length;) {
    if (encoded[i] === '_') {
      const hex = encoded.slice(i + 1, i + 3);
      if (!/^[0-9A-F]{2}$/.test(hex)) throw notEncoded(encoded);
      bytes.push(parseInt(hex, 16));
      i += 3;
    } else {
      bytes.push(encoded.charCodeAt(i));
      i += 1;
    }
  }
  let key = '';
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i];
    const length = lead < 0x80 ? 1 : lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc0 ? 2 : 0;
    if (length === 0 || i + length > bytes.length) throw notEncoded(encoded);
    let codePoint = length === 1 ? lead : lead & (0xff >> (length + 1));
    for (let j = 1; j < length; j += 1) {
      const next = bytes[i + j];
      if ((next & 0xc0) !== 0x80) throw notEncoded(encoded);
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint > 0x10ffff) throw notEncoded(encoded);
    key += String.fromCodePoint(codePoint);
    i += length;
  }
  // Only the form encodeStoreKey writes is accepted (no overlong bytes, no
  // split pair, no escaped plain letter), so each key has one stored name.
  if (encodeStoreKey(key) !== encoded) throw notEncoded(encoded);
  return key;
}
