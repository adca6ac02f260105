/*
 * Sends the verification e-mail and hands the use case's answer to one of two callbacks. It keeps
 * no state and notifies no listeners, and a thrown error passes on to the caller.
 */
import type { SendEmailVerificationUseCase } from '../../../domain/usecases/account_usecases';
import { ChangeNotifier } from '@/core/stores/change_notifier';

export class StoreValidateAccount extends ChangeNotifier {
  constructor(private readonly sendEmailVerificationUseCase: SendEmailVerificationUseCase) {
    super();
  }

  async sendEmailVerification(onFailure: (key: string) => void, onSuccess: () => void): Promise<void> {
    const result = await this.sendEmailVerificationUseCase.call();
    if (result.isLeft) onFailure(result.value.failure);
    else onSuccess();
  }
}
