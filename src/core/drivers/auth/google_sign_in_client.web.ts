import { PlatformException } from './auth_exceptions';
import type { GoogleSignInClient, GoogleSignInOptions } from './google_sign_in';

export const GOOGLE_SIGN_IN_UNAVAILABLE = 'NOT_AVAILABLE';

/** Browsers have no native Google Sign-In: signing in fails cleanly, signing out has nothing to do. */
export function createGoogleSignInClient(_options: GoogleSignInOptions = {}): GoogleSignInClient {
  return {
    signIn: async () => {
      throw new PlatformException(GOOGLE_SIGN_IN_UNAVAILABLE, 'Google sign-in is not available in the browser');
    },
    signOut: async () => undefined,
  } satisfies GoogleSignInClient;
}
