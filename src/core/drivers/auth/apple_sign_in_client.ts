/*
 * Runs the native Apple login through expo-apple-authentication and folds its outcomes into one
 * result value. A login that returns an identity token becomes `authorized`; a thrown error is
 * sorted by its code into `cancelled`, `unknown` or `error`. `requestLogin` therefore resolves
 * with a status where the native call would reject, and callers branch on that status.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleAuthorizationResult, AppleIdRequest, AppleScope, AppleSignInClient } from './apple_sign_in';

/**
 * The `Record` type demands an entry for each `AppleScope`, so a scope added there does not
 * compile until it is mapped here.
 */
const SCOPES: Record<AppleScope, AppleAuthentication.AppleAuthenticationScope> = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  full_name: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

/** Sign in with Apple on phones. */
export function createAppleSignInClient(): AppleSignInClient {
  return {
    // A failing check counts as "not available", so callers need no error handling of their own.
    isAvailable: () => AppleAuthentication.isAvailableAsync().catch(() => false),
    async requestLogin(request: AppleIdRequest): Promise<AppleAuthorizationResult> {
      try {
        // signInAsync always asks for the login operation.
        const credential = await AppleAuthentication.signInAsync({
          requestedScopes: request.scopes.map((scope) => SCOPES[scope]),
          nonce: request.nonce,
        });
        // Without the identity token there is nothing Firebase could check.
        if (!credential.identityToken) return { status: 'error', error: new Error('Sign in with Apple gave no identity token') };
        return {
          status: 'authorized',
          credential: {
            user: credential.user,
            identityToken: credential.identityToken,
            authorizationCode: credential.authorizationCode,
            email: credential.email,
            givenName: credential.fullName?.givenName ?? null,
            familyName: credential.fullName?.familyName ?? null,
          },
        };
      } catch (error) {
        // Anything can be thrown, even null, so the code is read with `?.`; an error without a
        // code ends up as `error`.
        const code = (error as { code?: unknown } | null)?.code;
        if (code === 'ERR_REQUEST_CANCELED') return { status: 'cancelled' };
        if (code === 'ERR_REQUEST_UNKNOWN') return { status: 'unknown' };
        return { status: 'error', error };
      }
    },
  } satisfies AppleSignInClient;
}
