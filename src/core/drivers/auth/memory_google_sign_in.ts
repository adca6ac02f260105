import type { GoogleSignInAccount, GoogleSignInClient } from './google_sign_in';
import { encodeLocalIdToken } from './local_id_token';

/** What the next account chooser does: pick an e-mail, back out, or fail. */
export type GoogleChooserOutcome = { readonly email: string } | 'cancelled' | Error;

/**
 * A scripted Google Sign-In for tests. Its accounts carry local ID tokens, so
 * `LocalAuthDriver` accepts their credentials.
 */
export class MemoryGoogleSignIn implements GoogleSignInClient {
  next: GoogleChooserOutcome = 'cancelled';
  signInCalls = 0;
  signOutCalls = 0;

  async signIn(): Promise<GoogleSignInAccount | null> {
    this.signInCalls += 1;
    const outcome = this.next;
    if (outcome === 'cancelled') return null;
    if (outcome instanceof Error) throw outcome;
    const id = `google-${outcome.email}`;
    return {
      id,
      email: outcome.email,
      displayName: null,
      photoUrl: null,
      authentication: async () => ({
        accessToken: `access-${id}`,
        idToken: encodeLocalIdToken({ email: outcome.email, uid: id }),
      }),
    };
  }

  async signOut(): Promise<void> {
    this.signOutCalls += 1;
  }
}
