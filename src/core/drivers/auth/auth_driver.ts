/**
 * The part of Firebase Authentication the app uses. Every failure of the
 * service reaches callers as an `AuthException` (see auth_exceptions.ts).
 */

/** Provider ids as Firebase Authentication reports them. */
export const AuthProviderIds = {
  password: 'password',
  google: 'google.com',
  apple: 'apple.com',
  facebook: 'facebook.com',
} as const;

export type AuthCredential =
  | { readonly providerId: typeof AuthProviderIds.password; readonly email: string; readonly password: string }
  | { readonly providerId: typeof AuthProviderIds.google; readonly idToken: string | null; readonly accessToken: string | null }
  | {
      readonly providerId: typeof AuthProviderIds.apple;
      readonly idToken: string;
      readonly accessToken: string | null;
      /** The nonce whose SHA-256 went into the Apple request. */
      readonly rawNonce: string;
    };

export interface AuthUserInfo {
  readonly providerId: string;
}

export interface AuthProfileChange {
  readonly displayName?: string | null;
  readonly photoURL?: string | null;
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** As last loaded; `reload` refreshes it. */
  readonly emailVerified: boolean;
  readonly providerData: readonly AuthUserInfo[];
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  reload(): Promise<void>;
  sendEmailVerification(): Promise<void>;
  updateProfile(change: AuthProfileChange): Promise<void>;
  reauthenticateWithCredential(credential: AuthCredential): Promise<AuthUserCredential>;
  updatePassword(newPassword: string): Promise<void>;
}

export interface AuthUserCredential {
  readonly user: AuthUser | null;
}

export interface AuthDriver {
  /** The signed-in user, or null. */
  currentUser(): AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<AuthUserCredential>;
  signOut(): Promise<void>;
}
