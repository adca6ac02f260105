import type { AuthCrypto } from './auth_crypto';
import { webAuthCrypto } from './web_auth_crypto';

/**
 * The browser's own Web Crypto API, the one expo-crypto's browser side calls
 * too, so the start scripts carry no library for it.
 */
export const createPlatformAuthCrypto = (): AuthCrypto => webAuthCrypto;
