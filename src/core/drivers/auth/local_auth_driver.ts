import type { TextPersistence } from '@/core/drivers/firestore/text_persistence';

import type { AuthCrypto } from './auth_crypto';
import {
  type AuthCredential,
  type AuthDriver,
  type AuthProfileChange,
  AuthProviderIds,
  type AuthUser,
  type AuthUserCredential,
} from './auth_driver';
import { AuthException, normalizeAuthErrorCode } from './auth_exceptions';
import { decodeLocalIdToken, encodeLocalIdToken } from './local_id_token';
import { webAuthCrypto } from './web_auth_crypto';

interface LocalAccount {
  uid: string;
  email: string;
  passwordSalt: string | null;
  passwordHash: string | null;
  displayName: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  providers: string[];
}

interface LocalAuthState {
  accounts: LocalAccount[];
  currentUid: string | null;
}

export interface LocalAuthOptions {
  /** Where accounts and the signed-in user are kept between runs. */
  readonly persistence?: TextPersistence;
  readonly crypto?: AuthCrypto;
  /**
   * Asked when a user is reloaded, with the user's ID token: whether the
   * e-mail has been verified elsewhere (by the local stand-in). Undefined
   * keeps what is stored.
   */
  readonly fetchEmailVerified?: (idToken: string) => Promise<boolean | undefined>;
  /** Accounts that exist from the start (with their e-mail verified) unless already kept. */
  readonly knownAccounts?: readonly KnownAccount[];
}

/** An account the local run knows from the start, so a newcomer can sign in at once. */
export interface KnownAccount {
  readonly email: string;
  readonly password: string;
  readonly displayName?: string;
}

const MIN_PASSWORD_LENGTH = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;

// Codes as the SDK reports them; they go through the same normalisation.
const fail = (sdkCode: string, message: string) => new AuthException(normalizeAuthErrorCode(sdkCode), message);

/**
 * Firebase Authentication for tests and the local run. Passwords are kept as
 * salted SHA-256 digests, never as given. Error codes are those the real
 * service reports for the same situations.
 */
export class LocalAuthDriver implements AuthDriver {
  private readonly crypto: AuthCrypto;
  private state: LocalAuthState = { accounts: [], currentUid: null };
  private current: LocalUser | null = null;
  /** The e-mails a verification message went to, oldest first. */
  readonly sentVerificationEmails: string[] = [];

  /** Settles once the known accounts are in. */
  private readonly ready: Promise<void>;

  constructor(private readonly options: LocalAuthOptions = {}) {
    this.crypto = options.crypto ?? webAuthCrypto;
    this.restore();
    this.ready = this.addKnownAccounts(options.knownAccounts ?? []);
  }

  private async addKnownAccounts(known: readonly KnownAccount[]): Promise<void> {
    let added = false;
    for (const { email, password, displayName } of known) {
      if (this.accountByEmail(email)) continue;
      this.state.accounts.push({
        uid: await this.crypto.randomHex(14),
        email: normaliseEmail(email),
        ...(await this.digest(password)),
        displayName: displayName ?? null,
        photoURL: null,
        emailVerified: true,
        providers: [AuthProviderIds.password],
      });
      added = true;
    }
    if (added) this.persist();
  }

  currentUser(): AuthUser | null {
    return this.current;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential> {
    await this.ready;
    const account = this.accountByEmail(email);
    if (!account) throw fail('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    await this.checkPassword(account, password);
    // Like the real service, a sign-in hands out the account as it is now.
    await this.syncEmailVerified(account);
    return this.signIn(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential> {
    await this.ready;
    const normalised = normaliseEmail(email);
    if (!EMAIL_PATTERN.test(normalised)) throw fail('auth/invalid-email', 'The email address is badly formatted.');
    if (this.accountByEmail(normalised)) {
      throw fail('auth/email-already-in-use', 'The email address is already in use by another account.');
    }
    checkPasswordStrength(password);
    const account: LocalAccount = {
      uid: await this.crypto.randomHex(14),
      email: normalised,
      ...(await this.digest(password)),
      displayName: null,
      photoURL: null,
      emailVerified: false,
      providers: [AuthProviderIds.password],
    };
    this.state.accounts.push(account);
    return this.signIn(account);
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUserCredential> {
    if (credential.providerId === AuthProviderIds.password) {
      return this.signInWithEmailAndPassword(credential.email, credential.password);
    }
    await this.ready;
    // Google and Apple credentials of the local run carry a local ID token.
    const claims = credential.idToken ? decodeLocalIdToken(credential.idToken) : undefined;
    if (!claims) throw fail('auth/invalid-credential', 'The supplied auth credential is malformed or has expired.');
    let account = this.accountByEmail(claims.email);
    if (!account) {
      account = {
        uid: await this.crypto.randomHex(14),
        email: normaliseEmail(claims.email),
        passwordSalt: null,
        passwordHash: null,
        displayName: null,
        photoURL: null,
        emailVerified: true,
        providers: [],
      };
      this.state.accounts.push(account);
    }
    if (!account.providers.includes(credential.providerId)) account.providers.push(credential.providerId);
    return this.signIn(account);
  }

  async signOut(): Promise<void> {
    this.current = null;
    this.state.currentUid = null;
    this.persist();
  }

  /** Marks an account's e-mail verified; the signed-in user sees it after a reload. */
  markEmailVerified(email: string): boolean {
    const account = this.accountByEmail(email);
    if (!account) return false;
    account.emailVerified = true;
    this.persist();
    return true;
  }

  /** @internal for LocalUser */
  account(uid: string): LocalAccount | undefined {
    return this.state.accounts.find((account) => account.uid === uid);
  }

  /** @internal for LocalUser */
  async checkPassword(account: LocalAccount, password: string): Promise<void> {
    const matches =
      account.passwordSalt !== null && (await this.crypto.sha256Hex(account.passwordSalt + password)) === account.passwordHash;
    if (!matches) throw fail('auth/wrong-password', 'The password is invalid or the user does not have a password.');
  }

  /** @internal for LocalUser */
  async digest(password: string): Promise<{ passwordSalt: string; passwordHash: string }> {
    const passwordSalt = await this.crypto.randomHex(16);
    return { passwordSalt, passwordHash: await this.crypto.sha256Hex(passwordSalt + password) };
  }

  /** @internal for LocalUser: takes over a verification marked elsewhere. */
  async syncEmailVerified(account: LocalAccount): Promise<void> {
    const idToken = encodeLocalIdToken({ email: account.email, uid: account.uid });
    const verified = await (this.options.fetchEmailVerified?.(idToken) ?? Promise.resolve(undefined));
    if (verified !== undefined && verified !== account.emailVerified) {
      account.emailVerified = verified;
      this.persist();
    }
  }

  /** @internal for LocalUser */
  persist(): void {
    this.options.persistence?.save(JSON.stringify(this.state));
  }

  private signIn(account: LocalAccount): AuthUserCredential {
    this.current = new LocalUser(this, account);
    this.state.currentUid = account.uid;
    this.persist();
    return { user: this.current };
  }

  private accountByEmail(email: string): LocalAccount | undefined {
    const wanted = normaliseEmail(email);
    return this.state.accounts.find((account) => account.email === wanted);
  }

  private restore(): void {
    const text = this.options.persistence?.load();
    if (!text) return;
    try {
      const parsed = JSON.parse(text) as LocalAuthState;
      if (!Array.isArray(parsed.accounts)) return;
      this.state = { accounts: parsed.accounts, currentUid: parsed.currentUid ?? null };
    } catch {
      return; // a damaged local copy starts with no accounts
    }
    const account = this.state.currentUid ? this.account(this.state.currentUid) : undefined;
    this.current = account ? new LocalUser(this, account) : null;
  }
}

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function checkPasswordStrength(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw fail('auth/weak-password', 'Password should be at least 6 characters');
}

/** A signed-in local user; like a Firebase user, it shows a new verified flag only after `reload`. */
class LocalUser implements AuthUser {
  readonly uid: string;
  private snapshot: LocalAccount;

  constructor(
    private readonly driver: LocalAuthDriver,
    account: LocalAccount,
  ) {
    this.uid = account.uid;
    this.snapshot = { ...account, providers: [...account.providers] };
  }

  get email() {
    return this.snapshot.email;
  }
  get displayName() {
    return this.snapshot.displayName;
  }
  get photoURL() {
    return this.snapshot.photoURL;
  }
  get emailVerified() {
    return this.snapshot.emailVerified;
  }
  get providerData() {
    return this.snapshot.providers.map((providerId) => ({ providerId }));
  }

  async getIdToken(): Promise<string | null> {
    return encodeLocalIdToken({ email: this.snapshot.email, uid: this.uid });
  }

  async reload(): Promise<void> {
    const account = this.stored();
    await this.driver.syncEmailVerified(account);
    this.snapshot = { ...account, providers: [...account.providers] };
  }

  async sendEmailVerification(): Promise<void> {
    this.driver.sentVerificationEmails.push(this.stored().email);
  }

  async updateProfile(change: AuthProfileChange): Promise<void> {
    const account = this.stored();
    if (change.displayName !== undefined) account.displayName = change.displayName;
    if (change.photoURL !== undefined) account.photoURL = change.photoURL;
    this.driver.persist();
    this.snapshot = { ...this.snapshot, displayName: account.displayName, photoURL: account.photoURL };
  }

  async reauthenticateWithCredential(credential: AuthCredential): Promise<AuthUserCredential> {
    const account = this.stored();
    if (credential.providerId !== AuthProviderIds.password || normaliseEmail(credential.email) !== account.email) {
      throw fail('auth/user-mismatch', 'The supplied credentials do not correspond to the previously signed in user.');
    }
    await this.driver.checkPassword(account, credential.password);
    return { user: this };
  }

  async updatePassword(newPassword: string): Promise<void> {
    checkPasswordStrength(newPassword);
    Object.assign(this.stored(), await this.driver.digest(newPassword));
    this.driver.persist();
  }

  private stored(): LocalAccount {
    const account = this.driver.account(this.uid);
    if (!account) throw fail('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    return account;
  }
}
