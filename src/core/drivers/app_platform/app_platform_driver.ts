/** What the start-up needs of the platform before anything else runs. */
export interface AppPlatformDriver {
  /** The first display's width in physical pixels, not divided by the pixel ratio. */
  physicalScreenWidth(): number;
  lockPortraitUp(): Promise<void>;
  initializeFirebase(): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
