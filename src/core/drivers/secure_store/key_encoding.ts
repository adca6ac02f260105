// The phone's secure store only takes keys made of letters, digits, ".", "-"
// and "_", while our keys carry short codes that come from outside. Every other
// character (and "_" itself) is written as "_" plus the two hex digits of each
// of its UTF-8 bytes, so any key maps to a valid one and back unchanged.

const PLAIN = /[A-Za-z0-9.-]/;

export function encodeStoreKey(key: string): string {
  let out = '';
  for (const char of key) {
    if (PLAIN.test(char)) {
      out += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) {
      out += '_' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

export function decodeStoreKey(encoded: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < encoded.length; ) {
    if (encoded[i] === '_') {
      const hex = encoded.slice(i + 1, i + 3);
      if (!/^[0-9A-F]{2}$/.test(hex)) throw new Error(`Not an encoded store key: ${encoded}`);
      bytes.push(parseInt(hex, 16));
      i += 3;
    } else {
      bytes.push(encoded.charCodeAt(i));
      i += 1;
    }
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
}
