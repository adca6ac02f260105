/*
 * Holds the colours and text styles of the app as one plain object. Colours are turned from ARGB
 * numbers into CSS strings once, when the module loads, and the style helper fills in what the
 * text styles share.
 */
import type { TextStyle } from 'react-native';

import { Colors, toCssColor } from './custom_colors';
import type { AppFontName } from './font_names';

/**
 * Text roles are fixed by name here, so adding one means extending both this type and tolvikTheme,
 * or compilation fails.
 */
export interface AppTheme {
  appBar: { backgroundColor: string; iconColor: string; titleStyle: TextStyle };
  text: {
    displayLarge: TextStyle;
    displayMedium: TextStyle;
    displaySmall: TextStyle;
    headlineLarge: TextStyle;
    headlineMedium: TextStyle;
    headlineSmall: TextStyle;
    titleLarge: TextStyle;
    bodyLarge: TextStyle;
    labelLarge: TextStyle;
    labelMedium: TextStyle;
  };
}

const black = toCssColor(Colors.black);
const white = toCssColor(Colors.white);
/**
 * 0xffff9900 becomes rgba(255, 153, 0, 1).
 */
const orange = toCssColor(Colors.orange);

/**
 * extra is spread last so that it can override the defaults: headlineLarge passes fontSize 22 and
 * gets 22, while the styles without a size keep 16.
 */
const style = (color: string, fontFamily: AppFontName, extra: TextStyle = {}): TextStyle => ({
  color,
  fontSize: 16,
  fontFamily,
  ...extra,
});

/** The tolvik theme: only the app bar and the text styles differ from the defaults. */
export const tolvikTheme: AppTheme = {
  appBar: {
    backgroundColor: orange,
    iconColor: black,
    titleStyle: { color: black, fontSize: 20, fontFamily: 'Roboto-Black' satisfies AppFontName },
  },
  text: {
    displayLarge: style(black, 'Roboto-Regular'),
    displayMedium: style(black, 'Roboto-Regular'),
    displaySmall: style(white, 'Roboto-Bold', { fontWeight: '700' }),
    headlineLarge: style(black, 'Roboto-Black', { fontSize: 22 }),
    headlineMedium: style(black, 'Roboto-Regular'),
    headlineSmall: style(black, 'Roboto-Bold', { textDecorationLine: 'underline' }),
    titleLarge: style(white, 'Roboto-Regular'),
    bodyLarge: style(orange, 'Roboto-Regular', { textDecorationLine: 'underline' }),
    labelLarge: style(black, 'Roboto-Bold'),
    labelMedium: style(black, 'Roboto-Regular', { textDecorationLine: 'underline' }),
  },
};
