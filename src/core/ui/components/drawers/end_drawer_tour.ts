/*
 * Ties the guided tour to the right drawer: one type carries the step keys from the drawer's owner
 * to its parts, and a helper wraps a part as the target of a step by handing it to the shared
 * showcase.
 */
import type { ReactElement } from 'react';

import type { TutorialStepKey } from '../../tutorial_step_key';
import { CustomShowCase } from '@/core/ui/tutorial/show_case';

/** The tour's steps that point into the right drawer. */
export interface EndDrawerStepKeys {
  capturesStepKey: TutorialStepKey;
  exploreStepKey: TutorialStepKey;
  logoutStepKey: TutorialStepKey;
  photoStepKey: TutorialStepKey;
  emailStepKey: TutorialStepKey;
  categoryStepKey: TutorialStepKey;
  otherCodesStepKey: TutorialStepKey;
  aboutStepKey: TutorialStepKey;
  settingsStepKey: TutorialStepKey;
}

/**
 * Any option left out reaches the showcase as undefined, because `options` defaults to an empty
 * object.
 */
export interface DrawerStepOptions {
  title?: string;
  width?: number;
  height?: number;
  onTargetClick?: () => void;
}

/** A step of the tour on one of the drawer's parts. */
export function drawerStep(
  dismissTour: () => void,
  key: TutorialStepKey,
  description: string,
  target: ReactElement,
  options: DrawerStepOptions = {},
) {
  return CustomShowCase.showCaseWithWidget(dismissTour, key, description, target, {
    textTitle: options.title,
    width: options.width,
    height: options.height,
    onTargetClick: options.onTargetClick,
  });
}
