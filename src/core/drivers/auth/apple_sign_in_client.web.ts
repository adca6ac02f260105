import type { AppleSignInClient } from './apple_sign_in';

/** Browsers have no Sign in with Apple: it is reported unavailable, and a request fails as an error. */
export function createAppleSignInClient(): AppleSignInClient {
  return {
    isAvailable: async () => false,
    requestLogin: async () => ({ status: 'error', error: new Error('Sign in with Apple is not available in the browser') }),
  } satisfies AppleSignInClient;
}
