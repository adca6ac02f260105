import { type AuthCrypto, toHex } from './auth_crypto';

/** The same facility over the standard Web Crypto API (browsers and Node). */
export const webAuthCrypto = {
  randomHex: async (byteCount) => toHex(globalThis.crypto.getRandomValues(new Uint8Array(byteCount))),
  sha256Hex: async (text) => toHex(new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)))),
} satisfies AuthCrypto;
