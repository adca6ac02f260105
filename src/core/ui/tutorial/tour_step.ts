import type { TutorialStepKey } from '../tutorial_step_key';

import type { WidgetDescriptionProps } from './widget_description';

export interface Spot {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One highlighted control as its host knows it. */
export interface StepRegistration {
  key: TutorialStepKey;
  tooltip: WidgetDescriptionProps;
  onTargetClick?: () => void;
  measure(done: (spot: Spot) => void): void;
}
