import type { AppFontName } from './font_names';

// The three font faces shipped with the app; names are what the text styles use.
// The phone apps carry them in the native project (the font plugin in
// app.config.ts embeds these files, named by their file names, which are also
// their PostScript names), so nothing has to load them when the app starts.
export const APP_FONT_FILES: Readonly<Record<AppFontName, string>> = {
  'Roboto-Regular': './assets/fonts/Roboto-Regular.ttf',
  'Roboto-Bold': './assets/fonts/Roboto-Bold.ttf',
  'Roboto-Black': './assets/fonts/Roboto-Black.ttf',
};

/** Makes the app's faces available to the text styles; embedded on phones, so already done. */
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}
