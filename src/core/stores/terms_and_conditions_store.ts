import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';

import { ChangeNotifier } from './change_notifier';

/**
 * The accept box of a terms screen and the write of its feature's key. Each
 * feature registers its own subclass, which names the key.
 */
export abstract class TermsAndConditionsStoreBase extends ChangeNotifier {
  /** Undefined until the box is first changed; shown as not ticked. */
  accepted: boolean | undefined;

  protected constructor(
    private readonly storage: LocalStorage,
    readonly storageKey: string,
  ) {
    super();
  }

  changeButton(value: boolean): void {
    this.accepted = value;
    this.notifyListeners();
  }

  /**
   * Writes "true" under the key, then runs `callback` (the next screen). A
   * failure is reported and answered false: no navigation, the box stays ticked.
   */
  async save(callback: () => unknown): Promise<boolean> {
    try {
      await this.storage.save(this.storageKey, 'true');
      // a push completes only when the next screen closes: not waited for
      const pushed = callback();
      if (pushed instanceof Promise) pushed.catch((error: unknown) => reportError(error));
      return true;
    } catch (error) {
      await reportError(error);
      return false;
    }
  }
}
