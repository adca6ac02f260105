import { FontDisplay, loadAsync } from 'expo-font';

import type { AppFontName } from './font_names';

// The browser takes the faces in WOFF2 (made from the TrueType files by
// scripts/make_web_fonts.js). Text shows at once in a fallback face and
// switches when a face arrives, so the first screen never waits for them.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's asset references */
const AppFonts: Record<AppFontName, { uri: number; display: FontDisplay }> = {
  'Roboto-Regular': { uri: require('../../../assets/fonts/Roboto-Regular.woff2'), display: FontDisplay.SWAP },
  'Roboto-Bold': { uri: require('../../../assets/fonts/Roboto-Bold.woff2'), display: FontDisplay.SWAP },
  'Roboto-Black': { uri: require('../../../assets/fonts/Roboto-Black.woff2'), display: FontDisplay.SWAP },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Starts loading the faces; the text styles use them once they have arrived. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(AppFonts);
}
