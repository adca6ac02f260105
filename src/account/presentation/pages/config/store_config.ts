/*
 * Keeps the state of the settings page while it signs the user out or changes the password. Both
 * flows raise `loading`, await their use case, store a failure key or a result, lower `loading`
 * and notify. Thrown errors become a general key, so callers read a message instead of catching.
 */
import type { LogoutUseCase, RecoveryPasswordUseCase } from '../../../domain/usecases/account_usecases';
import { SOMETHING_WRONG_KEY } from '../login_account/store_login_account';
import { PASSWORD_DIFFERENCE_KEY } from '../register_account/store_register_account';
import { ChangeNotifier } from '@/core/stores/change_notifier';

export const SHORT_PASSWORD_KEY = 'account.short_password';
export const MIN_PASSWORD_LENGTH = 6;

/** The settings page: logout and the password change. */
export class StoreConfig extends ChangeNotifier {
  logoutMessage = '';
  passwordMessage = '';
  loading = false;
  result = false;

  constructor(
    private readonly recoveryPasswordUseCase: RecoveryPasswordUseCase,
    private readonly logoutUseCase: LogoutUseCase,
  ) {
    super();
  }

  /** Whether the sign-out succeeded; a failure leaves its key in `logoutMessage`. */
  async logout(): Promise<boolean> {
    // The message of an earlier attempt is cleared before the first notification, so it is not
    // shown beside the new one.
    this.logoutMessage = '';
    this.loading = true;
    this.notifyListeners();
    try {
      const outcome = await this.logoutUseCase.call();
      if (outcome.isLeft) {
        this.logoutMessage = outcome.value.failure;
        this.result = false;
      } else {
        this.result = outcome.value;
      }
    } catch {
      this.logoutMessage = SOMETHING_WRONG_KEY;
      this.result = false;
    } finally {
      // Lowered in `finally`, so the spinner ends on success, on a returned failure and on a
      // thrown error.
      this.loading = false;
      this.notifyListeners();
    }
    return this.result;
  }

  /** The outcome is read from `result` and `passwordMessage` afterwards. */
  async resetPassword(newPassword: string, confirmation: string, currentPassword: string): Promise<void> {
    this.logoutMessage = '';
    this.passwordMessage = '';
    // Both passwords need at least 6 characters: "abcde" is refused as short even when the
    // confirmation matches. The confirmation is compared only after this check, and neither
    // refusal reaches the use case.
    if (newPassword.length < MIN_PASSWORD_LENGTH || currentPassword.length < MIN_PASSWORD_LENGTH) {
      this.passwordMessage = SHORT_PASSWORD_KEY;
    } else if (newPassword !== confirmation) {
      this.passwordMessage = PASSWORD_DIFFERENCE_KEY;
    } else {
      this.loading = true;
      this.notifyListeners();
      try {
        const outcome = await this.recoveryPasswordUseCase.call(newPassword, currentPassword);
        if (outcome.isLeft) this.passwordMessage = outcome.value.failure;
        else this.result = outcome.value;
      } catch {
        this.passwordMessage = SOMETHING_WRONG_KEY;
      } finally {
        this.loading = false;
      }
    }
    // This one notification serves the refused input as well as the finished request.
    this.notifyListeners();
  }
}
