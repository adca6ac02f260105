/*
 * Imitates the platform in memory: the asynchronous methods note their calls in order, while the
 * screen width is a fixed number that leaves no record. The default of 1080 lies above the
 * 425-pixel limit for portrait-only screens.
 */
import type { AppPlatformDriver } from './app_platform_driver';

export class MemoryAppPlatform implements AppPlatformDriver {
  readonly calls: string[] = [];

  constructor(
    private readonly width = 1080,
    private readonly failFirebase?: Error,
  ) {}

  physicalScreenWidth(): number {
    return this.width;
  }

  async lockPortraitUp(): Promise<void> {
    this.calls.push('lockPortraitUp');
  }

  async lockLandscapeRight(): Promise<void> {
    this.calls.push('lockLandscapeRight');
  }

  async unlockOrientation(): Promise<void> {
    this.calls.push('unlockOrientation');
  }

  async initializeFirebase(): Promise<void> {
    this.calls.push('initializeFirebase');
    // The attempt is already noted at this point, and each further call rejects with the same
    // error object.
    if (this.failFirebase) throw this.failFirebase;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`analytics ${enabled}`);
  }
}
