/** Identifies one step of the coach-mark tutorial on the element it highlights. */
export interface TutorialStepKey {
  readonly id: string;
}

export const tutorialStepKey = (id: string): TutorialStepKey => ({ id });
