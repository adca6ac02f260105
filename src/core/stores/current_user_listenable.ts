import { StorageKeys } from '@/core/constants/storage_keys';
import type { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import type { FailureOr } from '@/core/utils/either';

import { ChangeNotifier } from './change_notifier';

/** Whether a user is signed in and a sign-in token is stored (the account feature's current-user use case). */
export interface CurrentUserCheck {
  call(): Promise<FailureOr<boolean>>;
}

export const FIRST_ACCESS_WAIT_MS = 500;

/**
 * The sign-in state the router follows. Fields stay undefined until loaded;
 * the router learns that they are loaded from the one notification at the end
 * of `initialize`.
 */
export class CurrentUserListenable extends ChangeNotifier {
  /** Whether the tutorial has been neither completed nor skipped; read by the tutorial. */
  static firstAccess: boolean | undefined;
  /** The same as `isAnonymous`, for readers without an instance. */
  static anonymousUser: boolean | undefined;

  hasUser: boolean | undefined;
  acceptedProfileTerms: boolean | undefined;
  isAnonymous: boolean | undefined;

  private firstAccessWait: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly storage: LocalStorage,
    private readonly currentUserUseCase: CurrentUserCheck,
  ) {
    super();
    void this.initialize();
  }

  async initialize(): Promise<void> {
    const firstAccessStored = await this.storage.containsKey(StorageKeys.firstAccess);
    if (this.stopped) return;
    await new Promise<void>((resolve) => {
      this.firstAccessWait = setTimeout(resolve, FIRST_ACCESS_WAIT_MS);
      // Where timers are handles (Node: tests, static rendering), this one must not keep the process alive.
      (this.firstAccessWait as { unref?: () => void }).unref?.();
    });
    this.firstAccessWait = undefined;
    if (this.stopped) return;
    CurrentUserListenable.firstAccess = !firstAccessStored;

    this.isAnonymous = await this.storage.containsKey(StorageKeys.anonymous);
    CurrentUserListenable.anonymousUser = this.isAnonymous;

    await this.hasCurrentUser();
    this.acceptedProfileTerms = await this.storage.containsKey(StorageKeys.acceptTermsProfile);
    this.notifyListeners();
  }

  /** Refreshes `hasUser` without telling listeners; a failed look-up keeps the earlier value. */
  async hasCurrentUser(): Promise<void> {
    let result: FailureOr<boolean>;
    try {
      result = await this.currentUserUseCase.call();
    } catch {
      return;
    }
    if (result.isRight) this.hasUser = result.value;
  }

  /** Stops a start-up read still waiting, so nothing is loaded or announced after the store is gone. */
  override dispose(): void {
    this.stopped = true;
    if (this.firstAccessWait !== undefined) clearTimeout(this.firstAccessWait);
    this.firstAccessWait = undefined;
    super.dispose();
  }

  /** Forgets the user and tells the router, so it stops sending a signed-out user into the app. */
  logout(): void {
    this.hasUser = undefined;
    this.notifyListeners();
  }
}
