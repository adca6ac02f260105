/*
 * Runs one registration attempt and keeps its loading flag and message for listeners. A password
 * that differs from its confirmation ends the attempt before the use case is called. Otherwise a
 * left result or a thrown error becomes the message key, so a failed call resolves to false
 * instead of rejecting.
 */
import type { CreateAccountUseCase } from '../../../domain/usecases/account_usecases';
import { SOMETHING_WRONG_KEY } from '../login_account/store_login_account';
import { ChangeNotifier } from '@/core/stores/change_notifier';

export const PASSWORD_DIFFERENCE_KEY = 'account.password_difference';

export class StoreRegisterAccount extends ChangeNotifier {
  loading = false;
  message = '';

  constructor(private readonly createAccountUseCase: CreateAccountUseCase) {
    super();
  }

  /** True when the account was created; otherwise `message` holds the reason. */
  async registerAccount(confirmation: string, email: string, password: string): Promise<boolean> {
    this.notifyListeners();
    let outcome = false;
    this.message = '';
    if (password !== confirmation) {
      this.message = PASSWORD_DIFFERENCE_KEY;
    } else {
      this.loading = true;
      this.notifyListeners();
      try {
        const result = await this.createAccountUseCase.call(email, password);
        if (result.isLeft) this.message = result.value.failure;
        else outcome = result.value;
      } catch {
        this.message = SOMETHING_WRONG_KEY;
      } finally {
        // Cleared before the last notification, so listeners see the end of loading together with
        // the message.
        this.loading = false;
      }
    }
    this.notifyListeners();
    return outcome;
  }
}
