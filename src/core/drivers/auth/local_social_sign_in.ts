import type { AppleAuthorizationResult, AppleIdRequest, AppleSignInClient } from './apple_sign_in';
import type { GoogleSignInAccount, GoogleSignInClient } from './google_sign_in';
import { encodeLocalIdToken } from './local_id_token';
import { LOCAL_APPLE_ACCOUNT, LOCAL_GOOGLE_ACCOUNT } from './local_known_accounts';

/**
 * The local run's Google sign-in: the account chooser picks the local Google account at once.
 * Its ID token is a local one, which the local sign-in accepts as a Google credential.
 */
export class LocalGoogleSignIn implements GoogleSignInClient {
  constructor(private readonly account: { readonly email: string; readonly displayName: string | null } = LOCAL_GOOGLE_ACCOUNT) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    const { email, displayName } = this.account;
    const id = `google-${email}`;
    return {
      id,
      email,
      displayName,
      photoUrl: null,
      authentication: async () => ({ accessToken: `local-access-${id}`, idToken: encodeLocalIdToken({ email, uid: id }) }),
    };
  }

  async signOut(): Promise<void> {}
}

/** The local run's Sign in with Apple: the local Apple account authorizes every request. */
export class LocalAppleSignIn implements AppleSignInClient {
  constructor(
    private readonly account: {
      readonly email: string;
      readonly givenName: string | null;
      readonly familyName: string | null;
    } = LOCAL_APPLE_ACCOUNT,
  ) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestLogin(request: AppleIdRequest): Promise<AppleAuthorizationResult> {
    const { email, givenName, familyName } = this.account;
    const user = `apple-${email}`;
    const asked = (scope: 'email' | 'full_name') => request.scopes.includes(scope);
    return {
      status: 'authorized',
      credential: {
        user,
        identityToken: encodeLocalIdToken({ email, uid: user }),
        authorizationCode: null,
        email: asked('email') ? email : null,
        givenName: asked('full_name') ? givenName : null,
        familyName: asked('full_name') ? familyName : null,
      },
    };
  }
}
