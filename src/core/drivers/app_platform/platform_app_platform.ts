/*
 * Serves the start-up through React Native, the Expo orientation module and Firebase. Each member
 * reaches its library only when called, and errors from the orientation calls pass to the caller
 * as rejections.
 */
import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, PixelRatio } from 'react-native';

import type { AppPlatformDriver } from './app_platform_driver';

export function createPlatformAppPlatform(): AppPlatformDriver {
  return {
    // Layout units times the pixel ratio, rounded: a width of 360 at ratio 3 gives 1080.
    physicalScreenWidth: () => PixelRatio.getPixelSizeForLayoutSize(Dimensions.get('screen').width),
    lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    lockLandscapeRight: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT),
    unlockOrientation: () => ScreenOrientation.unlockAsync(),
    // The default app is configured natively from the platform's own options file.
    initializeFirebase: async () => void getApp(),
    // `getAnalytics` runs inside the arrow, so the default Firebase app is not needed until this
    // call.
    setAnalyticsCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(getAnalytics(), enabled),
  } satisfies AppPlatformDriver;
}
