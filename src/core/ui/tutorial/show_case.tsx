import type { ReactElement } from 'react';

import type { TutorialStepKey } from '../tutorial_step_key';
import { StorageKeys } from '@/core/constants/storage_keys';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';

import { endDrawerOfStep, type ShowCaseContext, ShowCaseHost, ShowCaseStep } from './show_case_host';
import { drawerMoveAfterStep } from './tour_steps';

export const DEFAULT_TOOLTIP_HEIGHT = 100;
export const DEFAULT_TOOLTIP_WIDTH = 150;

export interface ShowCaseStepOptions {
  height?: number;
  width?: number;
  /** Runs instead of moving on when the highlighted control is tapped. */
  onTargetClick?: () => void;
  /** Translation key of the tooltip's title. */
  textTitle?: string;
}

/** The first-access tutorial: tour hosts around screens, and steps on their controls. */
export class CustomShowCase {
  /** Ends the tour for good: the next start no longer offers it. */
  static async finish(): Promise<void> {
    try {
      await sl.get(LocalStorage).save(StorageKeys.firstAccess, 'true');
    } catch (error) {
      await reportError(error).catch(() => undefined);
    }
  }

  /** Opens the end drawer after the step at index 1, closes it after the last drawer step. */
  static onStepComplete(index: number, key: TutorialStepKey): void {
    const move = drawerMoveAfterStep(index, CurrentUserListenable.anonymousUser === true);
    if (move === 'open') CustomShowCase.openEndDrawer(key);
    if (move === 'close') CustomShowCase.closeEndDrawer(key);
  }

  /** The tour host around a screen, enabled while the tutorial has not been completed or skipped. */
  static showCaseWidget(screen: ReactElement): ReactElement {
    return (
      <ShowCaseHost
        enabled={CurrentUserListenable.firstAccess === true}
        onFinish={() => void CustomShowCase.finish()}
        onStepComplete={CustomShowCase.onStepComplete}
      >
        {screen}
      </ShowCaseHost>
    );
  }

  /** A step of the tour on `target`, identified by `key`, explained by the `description` key. */
  static showCaseWithWidget(
    onClose: () => void,
    key: TutorialStepKey,
    description: string,
    target: ReactElement,
    { height = DEFAULT_TOOLTIP_HEIGHT, onTargetClick, textTitle, width = DEFAULT_TOOLTIP_WIDTH }: ShowCaseStepOptions = {},
  ): ReactElement {
    return (
      <ShowCaseStep key={key.id} stepKey={key} tooltip={{ textTitle, description, height, width, onClose }} onTargetClick={onTargetClick}>
        {target}
      </ShowCaseStep>
    );
  }

  /** Starts the tour over the steps of `keys`, in that order. */
  static startShowCase(context: ShowCaseContext, keys: readonly TutorialStepKey[]): void {
    context.startShowCase(keys);
  }

  /** Completes the current step and moves to the next one (or finishes the tour after the last). */
  static next(context: ShowCaseContext): void {
    context.next();
  }

  /** Stops the tour and finishes it. */
  static dismiss(context: ShowCaseContext): void {
    context.dismiss();
  }

  static openEndDrawer(key: TutorialStepKey): void {
    endDrawerOfStep(key)?.openEndDrawer();
  }

  static closeEndDrawer(key: TutorialStepKey): void {
    endDrawerOfStep(key)?.closeEndDrawer();
  }
}

export { useShowCaseContext, type ShowCaseContext } from './show_case_host';
export { EndDrawerScope, type EndDrawerController } from './end_drawer';
