import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import { PlatformException } from './auth_exceptions';
import type { GoogleSignInAccount, GoogleSignInClient, GoogleSignInOptions } from './google_sign_in';

function platformError(error: unknown): unknown {
  if (!isErrorWithCode(error)) return error;
  return new PlatformException(String(error.code), error.message);
}

/** Google Sign-In on phones: the standard sign-in, the default scopes, no forced refresh-token code. */
export function createGoogleSignInClient(options: GoogleSignInOptions = {}): GoogleSignInClient {
  GoogleSignin.configure({ webClientId: options.webClientId, offlineAccess: false, forceCodeForRefreshToken: false });
  return {
    async signIn(): Promise<GoogleSignInAccount | null> {
      try {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        if (response.type !== 'success') return null;
        const { user } = response.data;
        return {
          id: user.id,
          email: user.email,
          displayName: user.name,
          photoUrl: user.photo,
          authentication: async () => {
            try {
              const tokens = await GoogleSignin.getTokens();
              // An empty token is no token: Firebase then signs in with the other one.
              return { accessToken: tokens.accessToken || null, idToken: tokens.idToken || null };
            } catch (error) {
              throw platformError(error);
            }
          },
        };
      } catch (error) {
        // Older Android flows report backing out as an error rather than a response.
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
        throw platformError(error);
      }
    },
    async signOut(): Promise<void> {
      try {
        await GoogleSignin.signOut();
      } catch (error) {
        throw platformError(error);
      }
    },
  } satisfies GoogleSignInClient;
}
