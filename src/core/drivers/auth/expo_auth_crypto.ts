/*
 * Implements the random and SHA-256 helpers of `AuthCrypto` on expo-crypto, with both results
 * brought to lower-case hex so that they follow one format.
 */
import * as Crypto from 'expo-crypto';

import { type AuthCrypto, toHex } from './auth_crypto';

/** The platform's generator and digest (phones and browsers). */
export const expoAuthCrypto = {
  randomHex: async (byteCount) => toHex(await Crypto.getRandomBytesAsync(byteCount)),
  sha256Hex: async (text) =>
    (await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, { encoding: Crypto.CryptoEncoding.HEX })).toLowerCase(),
} satisfies AuthCrypto;
