import type { TutorialStepKey } from '../tutorial_step_key';

/** Index of the step after which the drawer steps follow. */
export const OPEN_DRAWER_AFTER_STEP = 1;
/** Index of the last drawer step; a device account's tour leaves two drawer steps out. */
export const CLOSE_DRAWER_AFTER_STEP = 10;
export const CLOSE_DRAWER_AFTER_STEP_DEVICE_ACCOUNT = 8;

export type DrawerMove = 'open' | 'close' | undefined;

/** What the end drawer does once the step at `index` of the tour is completed. */
export function drawerMoveAfterStep(index: number, deviceAccount: boolean): DrawerMove {
  if (index === OPEN_DRAWER_AFTER_STEP) return 'open';
  if (index === CLOSE_DRAWER_AFTER_STEP || (deviceAccount && index === CLOSE_DRAWER_AFTER_STEP_DEVICE_ACCOUNT)) return 'close';
  return undefined;
}

export const sameStep = (a: TutorialStepKey, b: TutorialStepKey): boolean => a.id === b.id;
