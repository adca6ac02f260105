// Small helpers for the value equality and hashing of contact records.

export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    // Math.imul multiplies in 32 bits, where a plain product could lose its low digits, and "| 0"
    // wraps the sum to a signed integer. "ab" gives 97 * 31 + 98 = 3105.
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

export function hashBool(value: boolean): number {
  return value ? 1231 : 1237;
}

export function hashBytes(bytes: Uint8Array | null): number {
  if (bytes === null) return 0;
  // Starting at 1 keeps an empty array (1) apart from null (0) and makes leading zero bytes count:
  // [0] gives 31.
  let hash = 1;
  for (let i = 0; i < bytes.length; i++) {
    hash = (Math.imul(hash, 31) + bytes[i]) | 0;
  }
  return hash;
}

/** Order-dependent combination of field hashes. */
export function combineHashes(...hashes: number[]): number {
  let hash = 0;
  for (const part of hashes) {
    hash = (hash + part) | 0;
    hash = (hash + (hash << 10)) | 0;
    hash ^= hash >>> 6;
  }
  hash = (hash + (hash << 3)) | 0;
  hash ^= hash >>> 11;
  return (hash + (hash << 15)) | 0;
}

export function bytesEqual(a: Uint8Array | null, b: Uint8Array | null): boolean {
  // Also covers two nulls, so a null met on the next line is on one side only.
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}

export function bytesToString(bytes: Uint8Array | null): string {
  return bytes === null ? 'null' : `[${Array.from(bytes).join(', ')}]`;
}
