import type { AppPlatformDriver } from './app_platform_driver';

/** Narrower screens than this, in physical pixels, stay in portrait. */
export const PORTRAIT_ONLY_BELOW_PX = 425;

/** The start-up's rule: portrait up on a narrow screen, free otherwise. */
export function restoreStartupOrientation(
  platform: Pick<AppPlatformDriver, 'physicalScreenWidth' | 'lockPortraitUp' | 'unlockOrientation'>,
): Promise<void> {
  return platform.physicalScreenWidth() < PORTRAIT_ONLY_BELOW_PX ? platform.lockPortraitUp() : platform.unlockOrientation();
}
