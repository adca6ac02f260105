/**
 * Decodes base64 by gathering six bits a character and writing a byte whenever eight are waiting.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((char, index) => [char, index]));

/** The bytes of a base64 text, or of a data address ("data:image/jpeg;base64,..."). */
export function base64ToBytes(text: string): Uint8Array {
  const comma = text.startsWith('data:') ? text.indexOf(',') : -1;
  const body = (comma >= 0 ? text.slice(comma + 1) : text).replace(/[\s=]/g, '');
  // Padding is already stripped, so rounding down gives the exact size: "/9j/4A" is 6 characters,
  // 36 bits, 4 bytes.
  const bytes = new Uint8Array(Math.floor((body.length * 6) / 8));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of body) {
    // The URL-safe letters "-" and "_" count as "+" and "/".
    const value = VALUES.get(char === '-' ? '+' : char === '_' ? '/' : char);
    if (value === undefined) throw new Error('Not a base64 text');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[index++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
