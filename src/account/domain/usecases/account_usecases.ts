/*
 * Gives each account flow an object with a single `call`, so a caller depends on one action rather
 * than on the whole repository. Arguments go to the repository unchanged and its promise comes
 * back as it is, with failures carried in the resolved value. Logout is the exception: it waits
 * for the repository and then also updates the sign-in state it was given.
 */
import type { LoginAccountEntity } from '../entities/login_account_entity';
import type { AccountRepository, EmailCheck } from '../repositories/account_repository';
import type { UserEntity } from '@/core/entities/user_entity';
import type { FailureOr } from '@/core/utils/either';

export class LoginEmailUseCase {
  constructor(private readonly repository: AccountRepository) {}
  call(entity: LoginAccountEntity): Promise<FailureOr<UserEntity>> {
    return this.repository.loginWithEmail(entity);
  }
}

export class LoginGoogleUseCase {
  constructor(private readonly repository: AccountRepository) {}
  call(): Promise<FailureOr<UserEntity>> {
    return this.repository.loginWithGoogle();
  }
}

export class LoginAppleUseCase {
  constructor(private readonly repository: AccountRepository) {}
  call(): Promise<FailureOr<UserEntity>> {
    return this.repository.loginWithApple();
  }
}

export class LoginAnonymousUseCase {
  constructor(private readonly repository: AccountRepository) {}
  call(entity: LoginAccountEntity): Promise<FailureOr<boolean>> {
    return this.repository.loginAnonymous(entity);
  }
}

export class CreateAccountUseCase {
  constructor(private readonly repository: AccountRepository) {}
  call(email: string, password: string): Promise<FailureOr<boolean>> {
    return this.repository.createAccount(email, password);
  }
}

export class SendEmailVerificationUseCase {
  constructor(private readonly repository: AccountRepository) {}
  call(refused?: LoginAccountEntity): Promise<FailureOr<boolean>> {
    return this.repository.sendEmailVerification(refused);
  }
}

export class ValidateUserEmailUseCase {
  constructor(private readonly repository: AccountRepository) {}
  /**
   * The answer is a pair, not an either: look at the failure slot first, because `false` beside a
   * failure does not tell that the account is missing.
   */
  call(email: string): Promise<EmailCheck> {
    return this.repository.validateEmail(email);
  }
}

export class ResetPasswordUseCase {
  constructor(private readonly repository: AccountRepository) {}
  call(email: string): Promise<FailureOr<boolean>> {
    return this.repository.resetPassword(email);
  }
}

export class RecoveryPasswordUseCase {
  constructor(private readonly repository: AccountRepository) {}
  /**
   * The new password comes first and the current one second. Both are strings, so swapped
   * arguments would still compile.
   */
  call(newPassword: string, currentPassword: string): Promise<FailureOr<boolean>> {
    return this.repository.recoveryPassword(newPassword, currentPassword);
  }
}

export class CurrentUserUseCase {
  constructor(private readonly repository: AccountRepository) {}
  call(): Promise<FailureOr<boolean>> {
    return this.repository.currentUser();
  }
}

/** The observable sign-in state that must forget the user once the sign-in keys are gone. */
export interface SignInState {
  logout(): void;
}

export class LogoutUseCase {
  constructor(
    private readonly repository: AccountRepository,
    private readonly signInState: SignInState,
  ) {}

  /**
   * Every logout of the app comes through here, so the router never keeps a
   * user whose sign-in keys were deleted (even when the sign-out itself failed).
   */
  async call(): Promise<FailureOr<boolean>> {
    // Awaited before the state changes, so whoever observes the sign-in state reacts only after
    // the repository has finished with the stored keys.
    const result = await this.repository.logout();
    // Tests for the absence of a failure, not for the value: a right holding `false` (sign-out
    // failed, keys gone) still clears the state, while a left leaves it untouched.
    if (result.isRight) this.signInState.logout();
    return result;
  }
}
