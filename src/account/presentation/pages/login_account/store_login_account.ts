import { LoginAccountEntity } from '../../../domain/entities/login_account_entity';
import type { LoginEmailUseCase, SendEmailVerificationUseCase, ValidateUserEmailUseCase } from '../../../domain/usecases/account_usecases';
import { Failure } from '@/core/exceptions/failure';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import { left } from '@/core/utils/either';

export const VALIDATE_ACCOUNT_KEY = 'account.validate_account';
/** What a flow that failed unexpectedly tells the user. */
export const SOMETHING_WRONG_KEY = 'general.somenthingWrong';

/** The e-mail login: first whether the e-mail has an account, then the sign-in. */
export class StoreLoginAccount extends ChangeNotifier {
  loading = false;
  /** Absent before the first probe, then its last answer. */
  hasAccount: boolean | undefined;
  /** The last sign-in refused for its unverified e-mail, for the resend. */
  private refused: LoginAccountEntity | undefined;

  constructor(
    private readonly loginEmailUseCase: LoginEmailUseCase,
    private readonly sendEmailVerificationUseCase: SendEmailVerificationUseCase,
    private readonly validateUserEmailUseCase: ValidateUserEmailUseCase,
  ) {
    super();
  }

  async verifyEmail(email: string, onFailure: (key: string) => void): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    let failureKey: string | undefined;
    try {
      const [failure, hasAccount] = await this.validateUserEmailUseCase.call(email);
      if (failure) failureKey = failure.failure;
      else this.hasAccount = hasAccount;
    } catch {
      failureKey = SOMETHING_WRONG_KEY;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
    if (failureKey !== undefined) onFailure(failureKey);
  }

  makeEntity(email: string, password: string): LoginAccountEntity {
    return new LoginAccountEntity(email, password);
  }

  /** Only a user whose e-mail is verified goes on; any other is asked to validate it. */
  async loginWithEmail(entity: LoginAccountEntity, onFailure: (key: string) => void, onVerified: () => void): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    this.refused = undefined;
    try {
      const result = await this.loginEmailUseCase.call(entity).catch(() => left(new Failure(SOMETHING_WRONG_KEY)));
      if (result.isLeft) onFailure(result.value.failure);
      else if (result.value.emailVerified === true) onVerified();
      else {
        this.refused = entity;
        onFailure(VALIDATE_ACCOUNT_KEY);
      }
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  async sendEmailVerification(onFailure: (key: string) => void, onSuccess: () => void): Promise<void> {
    const result = await this.sendEmailVerificationUseCase.call(this.refused);
    if (result.isLeft) onFailure(result.value.failure);
    else onSuccess();
  }
}
