/*
 * Runs the account flows over a remote source (Firebase and the account service) and the local
 * store, and answers each with a value or with a Failure holding a message key. A flow that
 * changes the account first asks isOnline; the sign-ins, createAccount and logout time their
 * remote steps with traced. A sign-in stores the token first, then settles the account id, stores
 * the details and subscribes to topics last, because that step reads the e-mail back from the
 * store. currentUser needs both a stored token and a Firebase user, so a sign-in broken off
 * halfway must not leave the two behind together.
 */
import type { LoginAccountEntity } from '../../domain/entities/login_account_entity';
import { AccountRepository, type EmailCheck } from '../../domain/repositories/account_repository';
import type { LocalDataSource } from '../datasources/local_data_source';
import type { RemoteDataSource } from '../datasources/remote_data_source';
import { UserModel } from '../models/user_model';
import { type TraceName, TraceNames } from '@/core/constants/monitoring_names';
import type { AuthUserCredential } from '@/core/drivers/auth/auth_driver';
import { AuthException, PlatformException } from '@/core/drivers/auth/auth_exceptions';
import { GOOGLE_LOGIN_CANCELLED_REPORT } from '@/core/drivers/auth/firebase_auth_google';
import type { Connection } from '@/core/drivers/connectivity/connection';
import { reportError as report } from '@/core/drivers/crash_reporter/sentry_custom';
import type { FirebasePerformanceCustom } from '@/core/drivers/performance/firebase_performance_custom';
import type { FirebaseNotification } from '@/core/drivers/push/firebase_notification';
import { contentTopic } from '@/core/drivers/push/push_topic';
import type { UserEntity } from '@/core/entities/user_entity';
import { Failure, GoogleLoginException } from '@/core/exceptions/failure';
import { type FailureOr, left, right } from '@/core/utils/either';

/** The translation keys the account flows answer with. */
export const AccountFailures = {
  noConnection: 'general.not_have_connection',
  somethingWrong: 'general.somenthingWrong',
  tryAgain: 'account.tryAgain',
  googleSignIn: 'account.error_in_signin_google',
  googlePlatform: 'account.error_in_signin_google_platform',
  appleSignIn: 'account.error_in_signin_apple',
  createAnonymous: 'account.failure_create_account_anonymous',
  loginAnonymous: 'account.failure_Login_anonymous',
  signup: 'account.error_signup',
  noAccount: 'account.dont_have_account',
  signoutConnection: 'account.error_signout_connection',
  resetPassword: 'reset_password.error',
  sendEmail: 'reset_password.error_send_email',
} as const;

/**
 * T comes from the return type of the calling flow, so the same failure fits flows with different
 * success values.
 */
const fail = <T>(message: string): FailureOr<T> => left(new Failure(message));

/** A user without an e-mail cannot be looked up anywhere; the flows treat it as unexpected. */
function requireEmail(credential: AuthUserCredential): string {
  const email = credential.user?.email;
  // Caught by the Google or Apple flow that called it, which clears the stored details and answers
  // 'general.somenthingWrong'.
  if (!email) throw new Error('The signed-in user has no e-mail');
  return email;
}

export class AccountRepositoryImpl extends AccountRepository {
  constructor(
    private readonly remote: RemoteDataSource,
    private readonly local: LocalDataSource,
    private readonly connection: Connection,
    private readonly notification: FirebaseNotification,
    private readonly performance: FirebasePerformanceCustom,
  ) {
    super();
  }

  /**
   * Differs from the other sign-ins in two ways: an unverified user is a successful answer that
   * stores nothing, and the uuid kept comes from the user document and not from the account
   * service.
   */
  async loginWithEmail(entity: LoginAccountEntity): Promise<FailureOr<UserModel>> {
    if (!(await this.isOnline())) return fail(AccountFailures.noConnection);
    try {
      const credential = await this.traced(TraceNames.loginEmailFirebase, () => this.remote.loginWithEmail(entity));
      if (credential.user && !credential.user.emailVerified) {
        // The store refuses an unverified user: nothing of this sign-in may
        // outlive it, or the next launch would let the user in.
        await this.remote.logout();
        return right(UserModel.fromFirebase(credential.user));
      }
      // From here on the store holds a token, so a later unexpected failure has to go through the
      // catch block, which deletes it.
      await this.local.saveFirebaseToken(credential);
      // The id found here only decides whether the e-mail still has to be signed up; it is not the
      // one that gets stored.
      const accountId = await this.traced(TraceNames.hasEmailInApi, () => this.remote.hasEmailInAccountAPI(entity.email));
      if (!accountId) {
        await this.traced(TraceNames.createAccountApi, () =>
          this.remote.createAccountInAPI(entity.email, credential.user?.uid, { isActive: true }),
        );
      }
      const user = credential.user;
      if (!user) return fail(AccountFailures.tryAgain);
      const uuid = await this.traced(TraceNames.getTokenLogin, () => this.remote.getTokenFirebase(user.email ?? ''));
      // Thrown and not returned as a failure, so that the catch block removes the token already
      // stored.
      if (!uuid) throw new Error('The user document holds no account id');
      await this.local.saveUUID(uuid);
      // Has to precede the subscription, which looks for the e-mail in the store and does nothing
      // without one.
      await this.local.saveAccountDetails(credential);
      await this.traced(TraceNames.notificationLogin, () => this.subscribeTopicWhenLogin());
      return right(UserModel.fromFirebase(user));
    } catch (error) {
      // A refusal by Firebase, such as a wrong password, answers the error's own code
      // ('account.passwordInvalid') and leaves what was stored before untouched.
      if (error instanceof AuthException) {
        await report(error);
        return fail(error.code);
      }
      await this.local.deleteAccountDetails();
      await report(error);
      return fail(AccountFailures.tryAgain);
    }
  }

  async loginWithGoogle(): Promise<FailureOr<UserEntity>> {
    if (!(await this.isOnline())) return fail(AccountFailures.noConnection);
    try {
      const credential = await this.traced(TraceNames.loginGoogle, () => this.remote.loginWithGoogle());
      const user = credential.user;
      if (!user) {
        await this.remote.logout();
        await this.local.deleteAccountDetails();
        return fail(AccountFailures.googleSignIn);
      }
      const email = requireEmail(credential);
      await this.local.saveFirebaseToken(credential);
      let accountId = await this.traced(TraceNames.getTokenFirebaseGoogle, () => this.remote.hasEmailInAccountAPI(email));
      // Unlike in the e-mail login this id is the one stored, so when the sign-up gives none
      // either, the sign-in cannot be completed and is undone.
      if (!accountId) {
        accountId = await this.traced(TraceNames.googleCreateAccountApi, () =>
          this.remote.createAccountInAPI(email, user.uid, { isActive: true }),
        );
        if (!accountId) {
          await this.abandonSignIn();
          return fail(AccountFailures.googleSignIn);
        }
      }
      await this.local.saveAccountDetails(credential);
      await this.local.saveUUID(accountId);
      await this.traced(TraceNames.loginGoogleGetNotification, () => this.subscribeTopicWhenLogin());
      return right(UserModel.fromFirebase(user).toEntity());
    } catch (error) {
      // Cleared before reporting and signing out, so an error in either of those cannot leave the
      // token behind.
      await this.local.deleteAccountDetails();
      if (error instanceof GoogleLoginException) {
        // The fixed text replaces the error in the report, while the stack trace still comes from
        // the error itself.
        await report(error, GOOGLE_LOGIN_CANCELLED_REPORT);
        await this.remote.logout();
        return fail(AccountFailures.googlePlatform);
      }
      await report(error);
      await this.remote.logout();
      // A failure of the native plug-in shares its key with the abandoned chooser; anything else,
      // a user without an e-mail included, gets the generic key.
      return fail(error instanceof PlatformException ? AccountFailures.googlePlatform : AccountFailures.somethingWrong);
    }
  }

  async loginWithApple(): Promise<FailureOr<UserEntity>> {
    if (!(await this.isOnline())) return fail(AccountFailures.noConnection);
    try {
      const credential = await this.traced(TraceNames.loginApple, () => this.remote.loginWithApple());
      const user = credential.user;
      if (!user) {
        await this.remote.logout();
        await this.local.deleteAccountDetails();
        return fail(AccountFailures.appleSignIn);
      }
      const email = requireEmail(credential);
      // The trace spans storing the token as well as the lookup, so its duration includes the
      // local write.
      let accountId = await this.traced(TraceNames.getTokenFirebaseApple, async () => {
        await this.local.saveFirebaseToken(credential);
        return this.remote.hasEmailInAccountAPI(email);
      });
      if (!accountId) {
        accountId = await this.traced(TraceNames.appleCreateAccountApi, () =>
          this.remote.createAccountInAPI(email, user.uid, { isActive: true }),
        );
        if (!accountId) {
          await this.abandonSignIn();
          return fail(AccountFailures.appleSignIn);
        }
      }
      await this.local.saveAccountDetails(credential);
      await this.local.saveUUID(accountId);
      await this.traced(TraceNames.appleGetNotifications, () => this.subscribeTopicWhenLogin());
      return right(UserModel.fromFirebase(user).toEntity());
    } catch (error) {
      await this.local.deleteAccountDetails();
      await report(error);
      await this.remote.logout();
      // A cancelled request is not told apart from other errors: both end here with the same key.
      return fail(AccountFailures.somethingWrong);
    }
  }

  /**
   * Creates a Firebase account from the given credentials, signs it up and then logs in with them.
   * There is no lookup before the sign-up, because an e-mail that Firebase already has makes the
   * creation throw and ends in 'account.failure_Login_anonymous'.
   */
  async loginAnonymous(entity: LoginAccountEntity): Promise<FailureOr<boolean>> {
    if (!(await this.isOnline())) return fail(AccountFailures.noConnection);
    try {
      const created = await this.traced(TraceNames.createLoginAnonymousFirebase, async () => {
        const credential = await this.remote.createAccount(entity.email, entity.password);
        await this.local.saveFirebaseToken(credential);
        return credential;
      });
      const accountId = await this.traced(TraceNames.createLoginAnonymousAccountApi, () =>
        this.remote.createAccountInAPI(entity.email, created.user?.uid, { isActive: true }),
      );
      if (!accountId) {
        await this.abandonSignIn();
        return fail(AccountFailures.createAnonymous);
      }
      // Its result is not used: the details stored below come from the credential of the creation.
      await this.traced(TraceNames.loginAnonymous, () => this.remote.loginWithEmail(entity));
      await this.local.saveUUID(accountId);
      await this.local.saveAccountDetails(created);
      await this.traced(TraceNames.getNotificationLoginAnonymous, () => this.subscribeTopicWhenLogin());
      // Written last, so the anonymous mark appears only after the steps before it have succeeded.
      await this.local.saveAnonymousDetails();
      return right(true);
    } catch (error) {
      await this.local.deleteAccountDetails();
      await report(error);
      return fail(AccountFailures.loginAnonymous);
    }
  }

  async createAccount(email: string, password: string): Promise<FailureOr<boolean>> {
    if (!(await this.isOnline())) return fail(AccountFailures.noConnection);
    try {
      const credential = await this.traced(TraceNames.createAccountFirebase, () => this.remote.createAccount(email, password));
      // Sent before the service sign-up, so the user gets the e-mail even when that sign-up then
      // fails with 'account.tryAgain'.
      await credential.user?.sendEmailVerification();
      // Without `isActive` the sign-up goes out as inactive, in contrast to the sign-in flows,
      // which pass true.
      const accountId = await this.traced(TraceNames.createAccountApi, () => this.remote.createAccountInAPI(email, credential.user?.uid));
      return accountId ? right(true) : fail(AccountFailures.tryAgain);
    } catch (error) {
      await report(error);
      return fail(error instanceof AuthException ? error.code : AccountFailures.signup);
    }
  }

  /**
   * A signed-in user takes precedence and `refused` is then ignored. With neither of them there is
   * nobody to write to, which answers the no-connection key even when online.
   */
  async sendEmailVerification(refused?: LoginAccountEntity): Promise<FailureOr<boolean>> {
    if (!(await this.isOnline())) return fail(AccountFailures.noConnection);
    try {
      const user = this.remote.currentUser();
      if (!user && !refused) return fail(AccountFailures.noConnection);
      if (user) await user.sendEmailVerification();
      else if (refused) await this.sendToRefusedUser(refused);
      return right(true);
    } catch (error) {
      if (!(error instanceof AuthException)) return fail(AccountFailures.sendEmail);
      await report(error);
      return fail(error.code);
    }
  }

  /**
   * Offline and a failed request both give the Failure with false; a settled question gives
   * undefined with true or false.
   */
  async validateEmail(email: string): Promise<EmailCheck> {
    const noAccount: EmailCheck = [new Failure(AccountFailures.noAccount), false];
    if (!(await this.isOnline())) return noAccount;
    try {
      return [undefined, await this.remote.validateEmail(email)];
    } catch {
      return noAccount;
    }
  }

  /**
   * An answer of false and a thrown error lead to the same key, and neither is reported here.
   */
  async resetPassword(email: string): Promise<FailureOr<boolean>> {
    if (!(await this.isOnline())) return fail(AccountFailures.noConnection);
    try {
      return (await this.remote.resetPassword(email)) ? right(true) : fail(AccountFailures.resetPassword);
    } catch {
      return fail(AccountFailures.resetPassword);
    }
  }

  async recoveryPassword(newPassword: string, currentPassword: string): Promise<FailureOr<boolean>> {
    if (!(await this.isOnline())) return fail(AccountFailures.noConnection);
    try {
      return right(await this.remote.recoveryPassword(newPassword, currentPassword));
    } catch (error) {
      return fail(error instanceof AuthException ? error.code : AccountFailures.somethingWrong);
    }
  }

  /**
   * Makes no connectivity check, so a launch without a link can still find its user.
   */
  async currentUser(): Promise<FailureOr<boolean>> {
    try {
      const token = await this.local.getToken();
      const user = this.remote.currentUser();
      if (token === undefined || !user) return right(false);
      // The argument false accepts Firebase's cached token while it is valid and does not force a
      // new one.
      await this.local.saveToken((await user.getIdToken(false)) ?? '');
      return right(true);
    } catch {
      return fail(AccountFailures.somethingWrong);
    }
  }

  async informationAboutUser(): Promise<FailureOr<UserEntity>> {
    try {
      if (!(await this.isOnline())) {
        const stored = await this.local.getUserEntity();
        return stored ? right(stored) : fail(AccountFailures.noConnection);
      }
      // Reloaded before it is read, so that changes made to the account elsewhere show up. The
      // result is then saved and becomes the answer when offline.
      await this.remote.reloadCurrentUser();
      const user = this.remote.currentUser();
      if (!user) return fail(AccountFailures.somethingWrong);
      const entity = UserModel.fromFirebase(user).toEntity();
      await this.local.saveUser(entity);
      return right(entity);
    } catch {
      return fail(AccountFailures.somethingWrong);
    }
  }

  async logout(): Promise<FailureOr<boolean>> {
    if (!(await this.isOnline())) return fail(AccountFailures.signoutConnection);
    try {
      // Has to run before the deletion below, since it needs the stored e-mail to find the
      // contents.
      await this.traced(TraceNames.logoutGetNotificationsAndUnsubscribe, () => this.unsubscribeInLogout());
      const signedOut = await this.traced(TraceNames.logoutFirebase, () => this.remote.logout());
      // The keys are deleted even when signedOut is false. A failed deletion outweighs the
      // sign-out: the caller gets the generic failure whatever Firebase answered.
      if (!(await this.local.deleteAccountDetails())) return fail(AccountFailures.somethingWrong);
      return right(signedOut);
    } catch (error) {
      await report(error);
      return fail(AccountFailures.somethingWrong);
    }
  }

  /**
   * Whether the phone has a link. A check that fails counts as none, so every
   * flow still answers (with "no connection") instead of throwing.
   */
  private async isOnline(): Promise<boolean> {
    try {
      // The await is needed: a promise returned without it would reject outside this try, and the
      // calling flow would throw.
      return await this.connection.checkConnection();
    } catch (error) {
      // A failing crash reporter is ignored too, otherwise its error would take the place of the
      // answer.
      await report(error).catch(() => undefined);
      return false;
    }
  }

  /** Subscribes, without waiting, to the topic of every content in the user's collection. */
  private async subscribeTopicWhenLogin(): Promise<void> {
    const email = await this.local.getEmail();
    if (!email) return;
    // A failed read is not caught here, so it reaches the catch block of the sign-in; in the
    // logout the same read is allowed to fail.
    for (const code of await this.remote.getCodesForSubscribe(email)) {
      // Nobody awaits this promise, so without the catch a failed subscription would become an
      // unhandled rejection.
      this.notification.subscribeToTopic(contentTopic(code)).catch(() => undefined);
    }
  }

  /**
   * Unsubscribes, without waiting, from every content topic. The codes come
   * from the network; when they cannot be read the logout still goes on, so a
   * user is never left signed in for want of a topic clean-up.
   */
  private async unsubscribeInLogout(): Promise<void> {
    const email = await this.local.getEmail();
    if (!email) return;
    let codes: string[];
    // Guards the read alone and returns normally after reporting, which lets logout go on to the
    // sign-out.
    try {
      codes = await this.remote.getCodesForSubscribe(email);
    } catch (error) {
      await report(error);
      return;
    }
    for (const code of codes) this.notification.unsubscribeFromTopic(contentTopic(code)).catch(() => undefined);
  }

  /**
   * A user refused for an unverified e-mail was signed out again; the resend
   * signs in for as long as it takes and leaves nobody signed in.
   */
  private async sendToRefusedUser(entity: LoginAccountEntity): Promise<void> {
    try {
      const { user } = await this.remote.loginWithEmail(entity);
      if (!user) throw new Error('The sign-in for the verification e-mail gave no user');
      await user.sendEmailVerification();
    } finally {
      // Runs after a refused sign-in as well; the original error then travels on to
      // sendEmailVerification, which turns an AuthException into its code.
      await this.remote.logout();
    }
  }

  /** An account-service failure after the Firebase sign-in: leave nothing half signed in. */
  private async abandonSignIn(): Promise<void> {
    await this.remote.logout();
    await this.local.deleteToken();
  }

  /**
   * The work begins once the trace has started, and the finally stops it on failure too, so a
   * refused login is still timed. Result and error pass through unchanged.
   */
  private async traced<T>(name: TraceName, work: () => Promise<T>): Promise<T> {
    const trace = this.performance.newTrace(name);
    await trace.start();
    try {
      return await work();
    } finally {
      await trace.stop();
    }
  }
}
