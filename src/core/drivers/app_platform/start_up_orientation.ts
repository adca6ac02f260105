import type { AppPlatformDriver } from './app_platform_driver';

/** Phones below this width in physical pixels are held in portrait. */
export const PORTRAIT_ONLY_BELOW_PX = 425;

type OrientationPlatform = Pick<AppPlatformDriver, 'physicalScreenWidth' | 'lockPortraitUp' | 'unlockOrientation'>;

/** Whether the app holds this screen in portrait, as it does from start-up. */
export function holdsPortraitOnly(platform: Pick<AppPlatformDriver, 'physicalScreenWidth'>): boolean {
  return platform.physicalScreenWidth() < PORTRAIT_ONLY_BELOW_PX;
}

/** Back to the start-up rule: portrait on small phones, any orientation elsewhere. */
export function restoreStartUpOrientation(platform: OrientationPlatform): Promise<void> {
  return holdsPortraitOnly(platform) ? platform.lockPortraitUp() : platform.unlockOrientation();
}
