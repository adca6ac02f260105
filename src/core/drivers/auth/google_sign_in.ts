/** The tokens of a Google account, for the Firebase credential. */
export interface GoogleAuthTokens {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export interface GoogleSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  authentication(): Promise<GoogleAuthTokens>;
}

/**
 * Google Sign-In. Failures of the native facility arrive as
 * `PlatformException`s.
 */
export interface GoogleSignInClient {
  /** Opens the account chooser; null when the user backs out of it. */
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

export interface GoogleSignInOptions {
  /** The OAuth web client id of the Firebase project; Android gives no ID token without it. */
  readonly webClientId?: string;
}
