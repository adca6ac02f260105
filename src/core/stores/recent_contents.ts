import type { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';

import { ChangeNotifier } from './change_notifier';

/**
 * What the controls around the home (the content card, the scan button, the
 * right drawer's log-out) need of the home's store. The documents feature's
 * store is registered under this key as well, so these controls share it.
 */
export abstract class RecentContents extends ChangeNotifier {
  abstract isPinned: boolean;
  abstract isAnonymous: boolean;
  abstract email: string | null;

  /** Sets `isPinned` to whether the content has an offline copy. */
  abstract verifyPinned(shortCode: string): Promise<void>;

  /** Captures a typed or linked code; the outcome goes to one of the callbacks. */
  abstract capturedContent(
    notify: EntityNotify,
    onFailure: (message: string) => void,
    onSuccess: (content: EntityContent) => void,
  ): Promise<void>;

  abstract logout(onSuccess: () => void, onFailure: (message: string) => void): Promise<void>;
}
