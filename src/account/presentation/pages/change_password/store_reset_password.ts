/*
 * Runs one password-reset request at a time through its steps and publishes each step as a state
 * object that listeners read through `value`. A request goes from Initial to Loading, then to
 * Success, or back to Initial with a failure key handed to the caller's callback.
 */
import type { ResetPasswordUseCase } from '../../../domain/usecases/account_usecases';
import { SOMETHING_WRONG_KEY } from '../login_account/store_login_account';
import { ChangeNotifier } from '@/core/stores/change_notifier';

export abstract class ResetPasswordStates {}
/** Nothing sent yet, or the last request failed. */
export class Initial extends ResetPasswordStates {}
export class Loading extends ResetPasswordStates {}
/** The reset e-mail was requested. */
export class Success extends ResetPasswordStates {}

/** Holds one state; every assignment is a new state object and notifies. */
export class StoreResetPassword extends ChangeNotifier {
  private state: ResetPasswordStates = new Initial();

  constructor(private readonly resetPasswordUseCase: ResetPasswordUseCase) {
    super();
  }

  get value(): ResetPasswordStates {
    return this.state;
  }

  set value(state: ResetPasswordStates) {
    this.state = state;
    this.notifyListeners();
  }

  async resetPassword(email: string, onFailure: (key: string) => void): Promise<void> {
    this.value = new Loading();
    let failure: string | undefined;
    try {
      const result = await this.resetPasswordUseCase.call(email);
      // A failure returned as a left and a thrown error both end in `failure`, so the code below
      // has one path for them.
      if (result.isLeft) failure = result.value.failure;
    } catch {
      failure = SOMETHING_WRONG_KEY;
    }
    if (failure === undefined) {
      this.value = new Success();
      return;
    }
    // Initial is published before the callback runs, so a callback that reads `value` no longer
    // finds Loading.
    this.value = new Initial();
    onFailure(failure);
  }
}
