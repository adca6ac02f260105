import type { AppleAuthorizationResult, AppleIdCredential, AppleSignInClient } from './apple_sign_in';
import type { AuthCrypto } from './auth_crypto';
import { type AuthCredential, type AuthDriver, AuthProviderIds, type AuthUserCredential } from './auth_driver';
import { PlatformException, UnimplementedError } from './auth_exceptions';
import type { UpdateDisplayName } from './firebase_auth_drivers';

const NONCE_BYTES = 32;

/** The Apple result, with the raw nonce of the request when it was authorized. */
export type AppleLoginResult =
  | (Extract<AppleAuthorizationResult, { status: 'authorized' }> & { readonly rawNonce: string })
  | Exclude<AppleAuthorizationResult, { status: 'authorized' }>;

export class PerformRequests {
  constructor(
    private readonly apple: AppleSignInClient,
    private readonly crypto: AuthCrypto,
  ) {}

  /**
   * One Apple ID login request for the e-mail and the full name. Apple gets
   * the SHA-256 of a fresh random nonce; Firebase later gets the nonce itself
   * and checks it against the identity token, so a token taken from another
   * sign-in cannot be replayed.
   */
  async performRequests(): Promise<AppleLoginResult> {
    const rawNonce = await this.crypto.randomHex(NONCE_BYTES);
    const result = await this.apple.requestLogin({
      scopes: ['email', 'full_name'],
      nonce: await this.crypto.sha256Hex(rawNonce),
    });
    return result.status === 'authorized' ? { ...result, rawNonce } : result;
  }
}

export class AppleOAuthCredential {
  readonly providerId = AuthProviderIds.apple;

  authCredential(credential: AppleIdCredential, rawNonce: string): AuthCredential {
    return {
      providerId: this.providerId,
      idToken: credential.identityToken,
      accessToken: credential.authorizationCode,
      rawNonce,
    };
  }
}

export class FirebaseAuthApple {
  constructor(
    private readonly auth: AuthDriver,
    private readonly performRequests: PerformRequests,
    private readonly appleCredential: AppleOAuthCredential,
    private readonly updateDisplayName: UpdateDisplayName,
  ) {}

  async signinWithApple(): Promise<AuthUserCredential> {
    const result = await this.performRequests.performRequests();
    switch (result.status) {
      case 'authorized': {
        const userCredential = await this.auth.signInWithCredential(
          this.appleCredential.authCredential(result.credential, result.rawNonce),
        );
        // Apple hands out the name only on the first sign-in.
        const { givenName, familyName } = result.credential;
        if (givenName && familyName) await this.updateDisplayName.updateDisplayName(`${givenName} ${familyName}`);
        return userCredential;
      }
      case 'error':
        throw new PlatformException('ERROR_AUTHORIZATION_DENIED', String(result.error));
      case 'cancelled':
        throw new PlatformException('ERROR_ABORTED_BY_USER', 'Sign in aborted by user');
      default:
        throw new UnimplementedError(`Unexpected Sign in with Apple status: ${result.status}`);
    }
  }
}
