/*
 * Signs users in and out through Firebase Authentication, reads their Firestore document and talks
 * to the account service. Each method delegates to an injected driver and decides what a failure
 * means to the caller. Logins and account creation report the error and throw it on; sign-up and
 * the e-mail check against the service report it and give undefined; password reset and logout
 * give false without a report. Answers from outside are checked for type before use, so a wrong
 * one becomes a TypeError. The app label and the probe password are read from shared configuration
 * at call time.
 */
import type { LoginAccountEntity } from '../../domain/entities/login_account_entity';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { getSettings } from '@/core/constants/settings';
import { type AuthUser, type AuthUserCredential, AuthProviderIds } from '@/core/drivers/auth/auth_driver';
import { AuthException } from '@/core/drivers/auth/auth_exceptions';
import type { FirebaseAuthApple } from '@/core/drivers/auth/firebase_auth_apple';
import type {
  FirebaseAuthEmail,
  FirebaseCreateAccount,
  FirebaseCurrentUser,
  FirebaseLogout,
  ReloadUser,
} from '@/core/drivers/auth/firebase_auth_drivers';
import { type FirebaseAuthGoogle, GOOGLE_LOGIN_CANCELLED_REPORT } from '@/core/drivers/auth/firebase_auth_google';
import { SentryCustom, reportError as report } from '@/core/drivers/crash_reporter/sentry_custom';
import type { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { isHttpError } from '@/core/drivers/http/http_error';
import { NamedUrls } from '@/core/drivers/http/named_urls';
import { GoogleLoginException } from '@/core/exceptions/failure';
import { UserSubCollection } from '@/core/repository/firestore_queries/firestore_layout';
import type { GetCollectionByDoc } from '@/core/repository/firestore_queries/get_collection_by_doc';
import type { GetOneDoc } from '@/core/repository/firestore_queries/get_one_doc';

/** The sign-up gets its own, shorter time-out. */
export const SIGNUP_TIMEOUT_MS = 30_000;

/** Sign-in codes by which the probe learns that an account exists (its password is not the probe's). */
const ACCOUNT_EXISTS_CODES: ReadonlySet<string> = new Set(['wrong-password', 'invalid-credential']);

/** Firebase Authentication, the user's Firestore document and the account service. */
export abstract class RemoteDataSource {
  abstract currentUser(): AuthUser | undefined;
  abstract reloadCurrentUser(): Promise<void>;
  abstract loginWithEmail(entity: LoginAccountEntity): Promise<AuthUserCredential>;
  abstract createAccount(email: string, password: string): Promise<AuthUserCredential>;
  abstract loginWithGoogle(): Promise<AuthUserCredential>;
  abstract loginWithApple(): Promise<AuthUserCredential>;
  /** The account id, or undefined when the sign-up failed (reported). */
  abstract createAccountInAPI(
    email: string,
    firebaseUid: string | undefined,
    options?: { isActive?: boolean },
  ): Promise<string | undefined>;
  /** The account id, or undefined when the service has none for the e-mail or the check failed. */
  abstract hasEmailInAccountAPI(email: string): Promise<string | undefined>;
  /**
   * True for status 200; another status or a failed request gives false.
   */
  abstract resetPassword(email: string): Promise<boolean>;
  /**
   * Resolves to true or throws; a wrong current password is an exception here, not a false.
   */
  abstract recoveryPassword(newPassword: string, currentPassword: string): Promise<boolean>;
  /** Whether Firebase Authentication has an account for the e-mail. */
  abstract validateEmail(email: string): Promise<boolean>;
  /** The field "uuid" of the user's Firestore document. */
  abstract getTokenFirebase(email: string): Promise<string | undefined>;
  /** The short codes of the user's contents. */
  abstract getCodesForSubscribe(email: string): Promise<string[]>;
  /** Signs out by the user's provider; false when that failed. */
  abstract logout(): Promise<boolean>;
}

/**
 * Renders an error body for the report line: a text as it is, a missing body as null, and anything
 * else as JSON, for example {"message":"x"}.
 */
function bodyText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The member "id" of a JSON map: absent when missing, an error when it is not a text. */
function accountIdOf(data: unknown): string | undefined {
  // Arrays and null also have typeof 'object', so they are ruled out separately.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('The answer is not a JSON map');
  const id = (data as Record<string, unknown>).id;
  if (id === undefined || id === null) return undefined;
  // An answer of {"id":42} ends here with "The account id is a number, not a text", so a number is
  // not passed on as an account id.
  if (typeof id !== 'string') throw new TypeError(`The account id is a ${typeof id}, not a text`);
  return id;
}

export class RemoteDataSourceImpl extends RemoteDataSource {
  constructor(
    private readonly authEmail: FirebaseAuthEmail,
    private readonly authGoogle: FirebaseAuthGoogle,
    private readonly authApple: FirebaseAuthApple,
    private readonly authCreateAccount: FirebaseCreateAccount,
    private readonly firebaseCurrentUser: FirebaseCurrentUser,
    private readonly reloadUser: ReloadUser,
    private readonly getCollectionByDoc: GetCollectionByDoc,
    private readonly getOneDoc: GetOneDoc,
    private readonly firebaseLogout: FirebaseLogout,
    private readonly api: AccountApiClient,
  ) {
    super();
  }

  currentUser(): AuthUser | undefined {
    return this.firebaseCurrentUser.user();
  }

  async reloadCurrentUser(): Promise<void> {
    // With nobody signed in there is nothing to reload, and the call ends quietly.
    if (this.currentUser()) await this.reloadUser.reloadUser();
  }

  async loginWithEmail(entity: LoginAccountEntity): Promise<AuthUserCredential> {
    try {
      return await this.authEmail.signinWithEmailAndPassword(entity.email, entity.password);
    } catch (error) {
      // The report is awaited before the error is thrown on, so it is finished by the time the
      // caller reacts.
      await report(error);
      throw error;
    }
  }

  async createAccount(email: string, password: string): Promise<AuthUserCredential> {
    try {
      return await this.authCreateAccount.signupWithEmailAndPassword(email, password);
    } catch (error) {
      await report(error);
      throw error;
    }
  }

  async loginWithGoogle(): Promise<AuthUserCredential> {
    try {
      return await this.authGoogle.signingWithGoogle();
    } catch (error) {
      // The second argument is what gets reported: a GoogleLoginException is replaced by the fixed
      // text, while other errors are reported as themselves. The caller receives the original
      // error in both cases.
      await report(error, error instanceof GoogleLoginException ? GOOGLE_LOGIN_CANCELLED_REPORT : error);
      throw error;
    }
  }

  async loginWithApple(): Promise<AuthUserCredential> {
    try {
      return await this.authApple.signinWithApple();
    } catch (error) {
      await report(error);
      throw error;
    }
  }

  /**
   * The result is undefined both after a failure and when the answer has no id, so the caller
   * cannot tell these apart; the failure is the one that leaves a report.
   */
  async createAccountInAPI(email: string, firebaseUid: string | undefined, { isActive = false } = {}): Promise<string | undefined> {
    const body = {
      email,
      firebase_uid: firebaseUid ?? null,
      applabel: FlavorConfig.instance.appLabel,
      is_active: isActive,
    };
    try {
      const response = await this.api.post(NamedUrls.account.signup, body, { timeout: SIGNUP_TIMEOUT_MS });
      return accountIdOf(response.data);
    } catch (error) {
      // HTTP errors leave two entries, the message and then a line such as /signup [400]:
      // {"message":"x"}. When no answer arrived there is no status or body, and the line reads
      // /signup [null]: null.
      if (isHttpError(error)) {
        await SentryCustom.captureMessage(error.message);
        await report(error, `/signup [${error.status ?? 'null'}]: ${bodyText(error.response?.data)}`);
      } else {
        // Reached mainly through accountIdOf, which runs inside the try so that a malformed answer
        // is reported like a failed request.
        await report(error, `/signup ${String(error)}`);
      }
      return undefined;
    }
  }

  async hasEmailInAccountAPI(email: string): Promise<string | undefined> {
    try {
      const response = await this.api.validateUserEmail(email, FlavorConfig.instance.appLabel);
      return accountIdOf(response.data);
    } catch (error) {
      await report(error);
      return undefined;
    }
  }

  async resetPassword(email: string): Promise<boolean> {
    try {
      const response = await this.api.post(NamedUrls.account.passwordReset, { email, applabel: FlavorConfig.instance.appLabel });
      return response.status === 200;
    } catch {
      return false;
    }
  }

  async recoveryPassword(newPassword: string, currentPassword: string): Promise<boolean> {
    const user = this.currentUser();
    // Both conditions are checked before any request is made, since the re-authentication below
    // needs the user's e-mail.
    if (!user) throw new Error('Nobody is signed in');
    if (!user.email) throw new Error('The signed-in user has no e-mail');
    // Proves that the caller knows the current password, and gives Firebase the recent sign-in it
    // requires for a password change. A wrong password rejects here, before anything is altered.
    const { user: reauthenticated } = await user.reauthenticateWithCredential({
      providerId: AuthProviderIds.password,
      email: user.email,
      password: currentPassword,
    });
    if (!reauthenticated) throw new Error('The re-authentication gave no user');
    await reauthenticated.updatePassword(newPassword);
    return true;
  }

  async validateEmail(email: string): Promise<boolean> {
    try {
      // Tries to sign in with a fixed probe password and learns from the way it fails; a refusal
      // leaves the session untouched.
      await this.authEmail.signinWithEmailAndPassword(email, getSettings().loginProbePassword);
    } catch (error) {
      // The code wrong-password gives true and auth/user-not-found gives false. A network failure
      // or too many requests also gives false, so false does not prove that the account is
      // missing.
      return error instanceof AuthException && ACCOUNT_EXISTS_CODES.has(error.code);
    }
    // The probe got in: leave nobody signed in as that account.
    try {
      await this.firebaseLogout.logout();
    } catch (error) {
      // A failed sign-out is reported but does not change the answer, which is false whenever the
      // probe password is accepted.
      await report(error);
    }
    return false;
  }

  async getTokenFirebase(email: string): Promise<string | undefined> {
    // The e-mail is the id of the user document.
    const snapshot = await this.getOneDoc.getDoc(email);
    const uuid = snapshot.data?.uuid;
    if (uuid === undefined || uuid === null) return undefined;
    if (typeof uuid !== 'string') throw new TypeError(`The user document's uuid is a ${typeof uuid}, not a text`);
    return uuid;
  }

  async getCodesForSubscribe(email: string): Promise<string[]> {
    const snapshot = await this.getCollectionByDoc.getCollectionsByDoc(email, UserSubCollection.docs);
    return snapshot.docs.map((doc) => {
      const code = doc.data.short_code;
      // One content without a text code fails the whole call, so the caller does not get a list
      // that is silently too short.
      if (typeof code !== 'string') throw new TypeError(`Content ${doc.id} has no text short_code`);
      return code;
    });
  }

  async logout(): Promise<boolean> {
    try {
      const user = this.currentUser();
      let providerId: string | undefined;
      if (user) {
        // The first provider entry alone selects the branch below.
        providerId = user.providerData[0]?.providerId;
        // Thrown inside the try, so an empty provider list ends as false with the user still
        // signed in.
        if (!providerId) throw new Error('The signed-in user names no provider');
      }
      // With nobody signed in providerId stays undefined and takes the default branch, which still
      // calls the Firebase sign-out and normally gives true.
      switch (providerId) {
        case AuthProviderIds.google:
        case AuthProviderIds.apple:
          // Google goes first: if its sign-out throws, the Firebase one is skipped, the result is
          // false and the Firebase session stays open for another try.
          await this.authGoogle.signout();
          await this.firebaseLogout.logout();
          break;
        default:
          await this.firebaseLogout.logout();
      }
      return true;
    } catch {
      return false;
    }
  }
}
