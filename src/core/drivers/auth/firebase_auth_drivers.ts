import type { AuthDriver, AuthUser, AuthUserCredential } from './auth_driver';

export class FirebaseCreateAccount {
  constructor(private readonly auth: AuthDriver) {}

  /** Creates the user; the new user is signed in afterwards. */
  signupWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential> {
    return this.auth.createUserWithEmailAndPassword(email, password);
  }
}

export class FirebaseAuthEmail {
  constructor(private readonly auth: AuthDriver) {}

  signinWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential> {
    return this.auth.signInWithEmailAndPassword(email, password);
  }
}

export class FirebaseLogout {
  constructor(private readonly auth: AuthDriver) {}

  logout(): Promise<void> {
    return this.auth.signOut();
  }
}

export class ReloadUser {
  constructor(private readonly auth: AuthDriver) {}

  /** Refreshes the signed-in user (for a fresh e-mail-verified flag); nothing when nobody is signed in. */
  async reloadUser(): Promise<void> {
    await this.auth.currentUser()?.reload();
  }
}

export class UpdateDisplayName {
  constructor(private readonly auth: AuthDriver) {}

  /** Nothing when nobody is signed in. */
  async updateDisplayName(displayName: string): Promise<void> {
    await this.auth.currentUser()?.updateProfile({ displayName });
  }
}

export class FirebaseCurrentUser {
  constructor(private readonly auth: AuthDriver) {}

  /** The signed-in user, or undefined. */
  user(): AuthUser | undefined {
    return this.auth.currentUser() ?? undefined;
  }
}

/** Registered with the other sign-in drivers; password resets go through the account service. */
export class FirebaseAuthResetPassword {}
