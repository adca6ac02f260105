import * as Linking from 'expo-linking';

import type { UrlOpenerDriver } from './url_opener_driver';

/**
 * expo-linking hands every address to the operating system, which opens it in
 * the app registered for it; both launch modes therefore open outside the app.
 */
export function createPlatformUrlOpener(): UrlOpenerDriver {
  return {
    canOpenURL: (address) => Linking.canOpenURL(address),
    async openURL(address) {
      await Linking.openURL(address);
    },
  } satisfies UrlOpenerDriver;
}
