/** The app's font faces, as the text styles name them. */
export type AppFontName = 'Roboto-Regular' | 'Roboto-Bold' | 'Roboto-Black';
