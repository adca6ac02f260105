/*
 * Stands in for the authentication module with functions that work on a map of accounts and one
 * shared auth object. Sign-ins end in signedIn, which turns the mutable account into a fresh user
 * snapshot and makes it the current user. Later changes go to the account, and a new snapshot has
 * to be built before a user shows them. Most module functions ask the failure queue under their
 * own name before doing their work, so a test can aim a failure at one call. State lasts until
 * reset() is called.
 */
import type * as AuthLib from '@react-native-firebase/auth';

import { FailureQueue, type ModuleFake, nativeError } from './module_fake';

/**
 * Tokens appear twice: under their own names when given, and as token and secret, which
 * credentialOf fills.
 */
interface Credential {
  readonly providerId: string;
  readonly signInMethod: string;
  readonly token: string;
  readonly secret: string;
  readonly idToken?: string;
  readonly accessToken?: string;
  readonly rawNonce?: string;
}

/**
 * The stored, mutable record behind a user, and the one place where the password is kept.
 */
interface Account {
  uid: string;
  email: string | null;
  password?: string;
  displayName: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  providerId: string;
}

/**
 * A snapshot of an account without its password; editing the account leaves snapshots already
 * handed out as they were.
 */
interface FakeUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly emailVerified: boolean;
  readonly providerData: { providerId: string }[];
}

/**
 * The fields are spread last, so a value passed in for signInMethod, token or secret replaces the
 * derived one.
 */
const credentialOf = (providerId: string, fields: Partial<Credential>): Credential => ({
  providerId,
  signInMethod: providerId,
  token: fields.idToken ?? '',
  secret: fields.accessToken ?? '',
  ...fields,
});

class EmailAuthProvider {
  static credential(email: string, password: string) {
    // Carries the e-mail and password in the credential itself, where signInWithCredential and
    // reauthenticateWithCredential read them.
    return { ...credentialOf('password', {}), email, password };
  }
}

class GoogleAuthProvider {
  static credential(idToken?: string | null, accessToken?: string | null) {
    return credentialOf('google.com', { idToken: idToken ?? undefined, accessToken: accessToken ?? undefined });
  }
}

class OAuthProvider {
  constructor(readonly providerId: string) {}
  credential(params: AuthLib.OAuthCredentialOptions) {
    return credentialOf(this.providerId, params);
  }
}

/**
 * Firebase Authentication in memory: e-mail accounts, credential sign-ins
 * (which are recorded), ID tokens and the errors the service reports, with
 * the codes of the library ("auth/…").
 */
export class AuthFake {
  /**
   * Keyed by e-mail exactly as written, so lookups are case-sensitive.
   */
  readonly accounts = new Map<string, Account>();
  readonly failures = new FailureQueue();
  /** Every credential handed to a sign-in or a re-authentication. */
  readonly credentials: (Credential & { email?: string; password?: string })[] = [];
  /**
   * The object stays the same for the life of the fake; just its currentUser is replaced, so a
   * reference from getAuth() keeps up with sign-ins.
   */
  readonly auth: { currentUser: FakeUser | null; app: { name: string } } = { currentUser: null, app: { name: '[DEFAULT]' } };
  private nextUid = 1;

  /**
   * Empties the collections in place, so references held by a test stay valid. The uid counter
   * runs on: after uid-1 and uid-2, the next account is uid-3 even after a reset.
   */
  reset(): void {
    this.accounts.clear();
    this.failures.clear();
    this.credentials.length = 0;
    this.auth.currentUser = null;
  }

  readonly module = {
    EmailAuthProvider,
    GoogleAuthProvider,
    OAuthProvider,
    getAuth: () => this.auth as unknown as AuthLib.Auth,
    // The checks run in a fixed order: queued failure, address format, existing account, password
    // length. A taken address with a short password therefore reports the address, and five
    // characters are refused where six pass.
    createUserWithEmailAndPassword: async (_auth: AuthLib.Auth, email: string, password: string) => {
      this.failures.check('createUserWithEmailAndPassword');
      if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw nativeError('auth/invalid-email', 'The email address is badly formatted.');
      if (this.accounts.has(email)) throw nativeError('auth/email-already-in-use', 'The email address is already in use.');
      if (password.length < 6) throw nativeError('auth/weak-password', 'The given password is invalid.');
      const account = this.account({ email, password, providerId: 'password' });
      return this.signedIn(account);
    },
    signInWithEmailAndPassword: async (_auth: AuthLib.Auth, email: string, password: string) => {
      this.failures.check('signInWithEmailAndPassword');
      return this.passwordSignIn(email, password);
    },
    signInWithCredential: async (_auth: AuthLib.Auth, credential: AuthLib.AuthCredential) => {
      // Recorded before the failure check, so an attempt that fails is still listed.
      this.credentials.push(credential as unknown as Credential);
      this.failures.check('signInWithCredential');
      const given = credential as unknown as Credential & { email?: string; password?: string };
      if (given.providerId === 'password') return this.passwordSignIn(given.email!, given.password!);
      // Either token is enough; what it contains is not examined.
      if (!given.idToken && !given.accessToken) throw nativeError('auth/invalid-credential', 'The supplied auth credential is malformed.');
      // The address depends on the provider id alone, so repeated sign-ins with one provider reach
      // the same account and uid, whatever tokens they bring.
      const email = `${given.providerId}-user@tolvik.test`;
      const account = this.accounts.get(email) ?? this.account({ email, providerId: given.providerId, emailVerified: true });
      return this.signedIn(account);
    },
    signOut: async () => {
      this.failures.check('signOut');
      this.auth.currentUser = null;
    },
    getIdToken: async (user: AuthLib.User) => {
      this.failures.check('getIdToken');
      // Derived from the uid, so a test can predict it: uid-1 gives id-token-uid-1.
      return `id-token-${user.uid}`;
    },
    reload: async (user: AuthLib.User) => {
      this.failures.check('reload');
      const account = [...this.accounts.values()].find((a) => a.uid === user.uid);
      // Publishes account changes made since the last snapshot, provided the given user is the one
      // signed in; otherwise nothing happens.
      if (account && this.auth.currentUser?.uid === user.uid) this.auth.currentUser = this.user(account);
    },
    sendEmailVerification: async () => {
      this.failures.check('sendEmailVerification');
    },
    updateProfile: async (user: AuthLib.User, profile: { displayName?: string | null; photoURL?: string | null }) => {
      this.failures.check('updateProfile');
      const account = [...this.accounts.values()].find((a) => a.uid === user.uid);
      if (!account) throw nativeError('auth/user-not-found', 'No user.');
      // An undefined field is left as it is, while null clears it.
      if (profile.displayName !== undefined) account.displayName = profile.displayName;
      if (profile.photoURL !== undefined) account.photoURL = profile.photoURL;
      this.auth.currentUser = this.user(account);
    },
    reauthenticateWithCredential: async (user: AuthLib.User, credential: AuthLib.AuthCredential) => {
      this.credentials.push(credential as unknown as Credential);
      this.failures.check('reauthenticateWithCredential');
      const given = credential as unknown as { email?: string; password?: string };
      const account = this.accounts.get(given.email ?? '');
      // The uid must match too, so valid credentials of a different account are refused. All three
      // mismatches give the same error.
      if (!account || account.uid !== user.uid || account.password !== given.password) {
        throw nativeError('auth/wrong-password', 'The password is invalid.');
      }
      // Returns a new snapshot and leaves currentUser untouched.
      return { user: this.user(account), additionalUserInfo: undefined, operationType: 'reauthenticate', providerId: null };
    },
    updatePassword: async (user: AuthLib.User, password: string) => {
      this.failures.check('updatePassword');
      const account = [...this.accounts.values()].find((a) => a.uid === user.uid);
      if (!account) throw nativeError('auth/user-not-found', 'No user.');
      account.password = password;
    },
  } satisfies ModuleFake<typeof AuthLib>;

  /** An account the service already knows. */
  addAccount(email: string, password: string, fields: Partial<Account> = {}): Account {
    // Stores the account without signing it in; the extra fields come last and can override the
    // e-mail, password or provider.
    return this.account({ email, password, providerId: 'password', ...fields });
  }

  /**
   * An unknown e-mail and a wrong password give the same error, so a caller cannot tell them
   * apart.
   */
  private passwordSignIn(email: string, password: string) {
    const account = this.accounts.get(email);
    if (!account || account.password !== password)
      throw nativeError('auth/invalid-credential', 'The supplied auth credential is incorrect.');
    return this.signedIn(account);
  }

  /**
   * Given fields override the defaults, including the uid, though the counter still advances. An
   * account with the same e-mail takes the earlier one's place in the map.
   */
  private account(fields: Partial<Account> & { providerId: string }): Account {
    const account: Account = {
      uid: `uid-${this.nextUid++}`,
      email: null,
      displayName: null,
      photoURL: null,
      emailVerified: false,
      ...fields,
    };
    if (account.email) this.accounts.set(account.email, account);
    return account;
  }

  private user(account: Account): FakeUser {
    return {
      uid: account.uid,
      email: account.email,
      displayName: account.displayName,
      photoURL: account.photoURL,
      emailVerified: account.emailVerified,
      providerData: [{ providerId: account.providerId }],
    };
  }

  /**
   * The returned user and currentUser are the same object.
   */
  private signedIn(account: Account) {
    this.auth.currentUser = this.user(account);
    return {
      user: this.auth.currentUser as unknown as AuthLib.User,
      additionalUserInfo: undefined,
      operationType: 'signIn',
      providerId: null,
    };
  }
}

/**
 * One instance shared by its importers, so accounts and the signed-in user carry over between
 * tests unless reset() runs.
 */
export const authFake = new AuthFake();
