/*
 * Gives the browser the same driver shape: the width and orientation calls are real, while the
 * Firebase steps resolve without doing anything.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, PixelRatio } from 'react-native';

import type { AppPlatformDriver } from './app_platform_driver';

// The web build runs on the local profile, whose Firebase lives in memory.
export function createPlatformAppPlatform(): AppPlatformDriver {
  return {
    physicalScreenWidth: () => PixelRatio.getPixelSizeForLayoutSize(Dimensions.get('screen').width),
    // Browsers may refuse an orientation lock, for instance outside full screen. The catch turns
    // that into a normal finish, so a start-up awaiting it goes on.
    lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined),
    lockLandscapeRight: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT).catch(() => undefined),
    unlockOrientation: () => ScreenOrientation.unlockAsync().catch(() => undefined),
    initializeFirebase: async () => {},
    setAnalyticsCollectionEnabled: async () => {},
  } satisfies AppPlatformDriver;
}
