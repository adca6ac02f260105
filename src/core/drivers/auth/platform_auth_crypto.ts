import type { AuthCrypto } from './auth_crypto';
import { expoAuthCrypto } from './expo_auth_crypto';

/** The phone's generator and digest, through expo-crypto. */
export const createPlatformAuthCrypto = (): AuthCrypto => expoAuthCrypto;
