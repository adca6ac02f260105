/** Random bytes and SHA-256, as the sign-in code needs them. */
export interface AuthCrypto {
  /** `byteCount` random bytes from a cryptographic generator, as lower-case hex. */
  randomHex(byteCount: number): Promise<string>;
  /** SHA-256 of the text's UTF-8 bytes, as lower-case hex. */
  sha256Hex(text: string): Promise<string>;
}

export const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
