import type { LoginAccountEntity } from '../entities/login_account_entity';
import type { UserEntity } from '@/core/entities/user_entity';
import type { Failure } from '@/core/exceptions/failure';
import type { FailureOr } from '@/core/utils/either';

/** The e-mail existence check: a failure, or none and whether an account exists. */
export type EmailCheck = readonly [failure: Failure | undefined, hasAccount: boolean];

/** Every account flow; none of them throws. */
export abstract class AccountRepository {
  /**
   * The user carries its e-mail-verified flag; an unverified user is signed
   * out again and nothing of the sign-in is stored.
   */
  abstract loginWithEmail(entity: LoginAccountEntity): Promise<FailureOr<UserEntity>>;
  abstract loginWithGoogle(): Promise<FailureOr<UserEntity>>;
  abstract loginWithApple(): Promise<FailureOr<UserEntity>>;
  abstract loginAnonymous(entity: LoginAccountEntity): Promise<FailureOr<boolean>>;
  abstract createAccount(email: string, password: string): Promise<FailureOr<boolean>>;
  /**
   * To the signed-in user, or else to the user of a sign-in that was refused
   * for its unverified e-mail (and left nobody signed in).
   */
  abstract sendEmailVerification(refused?: LoginAccountEntity): Promise<FailureOr<boolean>>;
  abstract validateEmail(email: string): Promise<EmailCheck>;
  abstract resetPassword(email: string): Promise<FailureOr<boolean>>;
  abstract recoveryPassword(newPassword: string, currentPassword: string): Promise<FailureOr<boolean>>;
  abstract currentUser(): Promise<FailureOr<boolean>>;
  abstract informationAboutUser(): Promise<FailureOr<UserEntity>>;
  /** The value is whether the sign-out itself succeeded; the sign-in keys are gone either way. */
  abstract logout(): Promise<FailureOr<boolean>>;
}
