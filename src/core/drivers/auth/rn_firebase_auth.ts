/*
 * Signs people in through React Native Firebase and returns the results in the driver's own types.
 * The app's credentials are turned into native ones on the way in, and native users are wrapped in
 * RnFirebaseUser on the way out, so callers don't handle Firebase objects. Each native call that
 * returns a promise runs as a callback inside authCall, while the current user and its fields are
 * read directly.
 */
import {
  type Auth,
  type AuthCredential as NativeCredential,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  OAuthProvider,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type User,
  type UserCredential,
} from '@react-native-firebase/auth';

import {
  type AuthCredential,
  type AuthDriver,
  type AuthProfileChange,
  AuthProviderIds,
  type AuthUser,
  type AuthUserCredential,
} from './auth_driver';
import { authCall } from './auth_exceptions';

/**
 * Has no default branch: a provider added to AuthCredential needs its own case, since falling out
 * of the switch would return undefined.
 */
function nativeCredential(credential: AuthCredential): NativeCredential {
  switch (credential.providerId) {
    case AuthProviderIds.password:
      return EmailAuthProvider.credential(credential.email, credential.password);
    case AuthProviderIds.google:
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case AuthProviderIds.apple:
      // Firebase hashes the raw nonce and compares it with the one inside Apple's ID token, so
      // both must come from the same request.
      return new OAuthProvider(AuthProviderIds.apple).credential({
        idToken: credential.idToken,
        accessToken: credential.accessToken ?? undefined,
        rawNonce: credential.rawNonce,
      });
  }
}

/**
 * Copies nothing: each getter reads the native user at the time of access. Two wrappers of one
 * user are different objects, so compare them by uid and not by identity.
 */
class RnFirebaseUser implements AuthUser {
  constructor(private readonly native: User) {}

  get uid() {
    return this.native.uid;
  }
  get email() {
    return this.native.email;
  }
  get displayName() {
    return this.native.displayName;
  }
  get photoURL() {
    return this.native.photoURL;
  }
  get emailVerified() {
    return this.native.emailVerified;
  }
  get providerData() {
    return this.native.providerData.map((info) => ({ providerId: info.providerId }));
  }

  getIdToken(forceRefresh?: boolean): Promise<string | null> {
    return authCall(() => getIdToken(this.native, forceRefresh));
  }
  reload(): Promise<void> {
    return authCall(() => reload(this.native));
  }
  sendEmailVerification(): Promise<void> {
    return authCall(() => sendEmailVerification(this.native));
  }
  updateProfile(change: AuthProfileChange): Promise<void> {
    return authCall(() => updateProfile(this.native, change));
  }
  async reauthenticateWithCredential(credential: AuthCredential): Promise<AuthUserCredential> {
    // The native credential is built inside the callback, so an exception thrown while building it
    // also passes through authCall.
    return wrapCredential(await authCall(() => reauthenticateWithCredential(this.native, nativeCredential(credential))));
  }
  updatePassword(newPassword: string): Promise<void> {
    return authCall(() => updatePassword(this.native, newPassword));
  }
}

function wrapCredential(credential: UserCredential): AuthUserCredential {
  return { user: credential.user ? new RnFirebaseUser(credential.user) : null };
}

/** Firebase Authentication through React Native Firebase (the Firebase JS SDK in a browser). */
export class RnFirebaseAuth implements AuthDriver {
  /**
   * The default is evaluated at construction, so importing this module does not yet ask Firebase
   * for its auth instance.
   */
  constructor(private readonly auth: Auth = getAuth()) {}

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? new RnFirebaseUser(user) : null;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential> {
    return wrapCredential(await authCall(() => signInWithEmailAndPassword(this.auth, email, password)));
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential> {
    return wrapCredential(await authCall(() => createUserWithEmailAndPassword(this.auth, email, password)));
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUserCredential> {
    return wrapCredential(await authCall(() => signInWithCredential(this.auth, nativeCredential(credential))));
  }

  signOut(): Promise<void> {
    return authCall(() => signOut(this.auth));
  }
}
