/** What the start-up needs of the platform before anything else runs. */
export interface AppPlatformDriver {
  /** The first display's width in physical pixels, not divided by the pixel ratio. */
  physicalScreenWidth(): number;
  lockPortraitUp(): Promise<void>;
  /** Turns the screen to landscape (right) only, for a video in full screen. */
  lockLandscapeRight(): Promise<void>;
  /** Lets the screen turn freely again. */
  unlockOrientation(): Promise<void>;
  initializeFirebase(): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
