import type { AuthDriver, AuthUser, AuthUserCredential } from './auth_driver';
import { AuthException } from './auth_exceptions';

// The browser build runs on the local profile, whose sign-in lives in the
// browser's storage (local_auth.web.ts); the phone library is not part of it.
const unavailable = (): Promise<never> =>
  Promise.reject(new AuthException('operation-not-allowed', 'Firebase sign-in is not part of the browser build'));

/** Firebase Authentication has no browser implementation here: nobody is signed in and every sign-in is refused. */
export class RnFirebaseAuth implements AuthDriver {
  currentUser(): AuthUser | null {
    return null;
  }

  signInWithEmailAndPassword(): Promise<AuthUserCredential> {
    return unavailable();
  }

  createUserWithEmailAndPassword(): Promise<AuthUserCredential> {
    return unavailable();
  }

  signInWithCredential(): Promise<AuthUserCredential> {
    return unavailable();
  }

  async signOut(): Promise<void> {}
}
