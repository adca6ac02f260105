/*
 * Signs a user in to Firebase with a Google account: the chooser gives an account, the account its
 * tokens, and the tokens a Firebase credential. A failure at any of these steps goes to the crash
 * reporter first and then on to the caller as the same error.
 */
import type { CrashReporterDriver } from '@/core/drivers/crash_reporter/crash_reporter_driver';
import { GoogleLoginException } from '@/core/exceptions/failure';

import { type AuthCredential, type AuthDriver, AuthProviderIds, type AuthUserCredential } from './auth_driver';
import type { GoogleAuthTokens, GoogleSignInClient } from './google_sign_in';

export const GOOGLE_LOGIN_CANCELLED_REPORT = 'Something going wrong with Google Login.';

export class CustomAuthGoogleCredential {
  credential(tokens: GoogleAuthTokens): AuthCredential {
    return { providerId: AuthProviderIds.google, accessToken: tokens.accessToken, idToken: tokens.idToken };
  }
}

export class FirebaseAuthGoogle {
  constructor(
    private readonly auth: AuthDriver,
    private readonly googleCredential: CustomAuthGoogleCredential,
    private readonly googleSignIn: GoogleSignInClient,
    private readonly crashReporter: CrashReporterDriver,
  ) {}

  /** The Google account chooser, then a Firebase sign-in with that account. */
  async signingWithGoogle(): Promise<AuthUserCredential> {
    try {
      const account = await this.googleSignIn.signIn();
      // No account means the user backed out. Throwing inside the `try` sends this case through
      // the same reporting as real failures.
      if (!account) throw new GoogleLoginException();
      const tokens = await account.authentication();
      // The `await` keeps a rejected Firebase sign-in inside this `try`; returning the bare
      // promise would skip the report.
      return await this.auth.signInWithCredential(this.googleCredential.credential(tokens));
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      // Backing out is reported as the fixed text, other failures as the error itself; both carry
      // the stack of what was thrown.
      if (error instanceof GoogleLoginException) await this.crashReporter.captureException(GOOGLE_LOGIN_CANCELLED_REPORT, stack);
      else await this.crashReporter.captureException(error, stack);
      throw error;
    }
  }

  signout(): Promise<void> {
    return this.googleSignIn.signOut();
  }
}
