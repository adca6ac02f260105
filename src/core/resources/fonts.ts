// The three font faces shipped with the app; names are what the text styles use.
export const AppFonts = {
  'Roboto-Regular': require('../../../assets/fonts/Roboto-Regular.ttf'),
  'Roboto-Bold': require('../../../assets/fonts/Roboto-Bold.ttf'),
  'Roboto-Black': require('../../../assets/fonts/Roboto-Black.ttf'),
} as const;

export type AppFontName = keyof typeof AppFonts;
