import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

/** One icon of the Material Design set, named as the set names it ("home", "qr_code_2"). */
export interface MaterialIconData {
  readonly name: string;
}

const interned = new Map<string, MaterialIconData>();

/** The icon of that name; the same object for the same name, so two keys can share one icon. */
export function materialIcon(name: string): MaterialIconData {
  let icon = interned.get(name);
  if (!icon) {
    icon = Object.freeze({ name });
    interned.set(name, icon);
  }
  return icon;
}

type GlyphName = keyof typeof MaterialIcons.glyphMap;

/** The font's name of an icon: the set's words joined by "-" instead of "_". */
export function glyphName(icon: MaterialIconData): GlyphName | undefined {
  const name = icon.name.replace(/_/g, '-');
  // an own key only: "constructor" and the like are no icons
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name) ? (name as GlyphName) : undefined;
}

/**
 * Starts loading the icon font; the app root calls it as it first renders, so
 * the first screen's icons do not appear a moment after their screen. A font
 * that fails to load leaves the icons blank, never the screen broken.
 */
export function loadIconFont(): Promise<void> {
  return MaterialIcons.loadFont().catch(() => undefined);
}

export interface MaterialIconProps {
  icon: MaterialIconData;
  size?: number;
  color?: string;
}

/** Draws a Material icon from the icon font; a name the font lacks draws nothing. The test id names the icon ("icon-home"). */
export function MaterialIcon({ icon, size = 24, color = '#000000' }: MaterialIconProps) {
  const glyph = glyphName(icon);
  if (!glyph) return null;
  return (
    // The box keeps the icon's place (and its test id) while the font is still loading.
    <View testID={`icon-${icon.name}`} accessible={false} pointerEvents="none" style={[styles.box, { width: size, height: size }]}>
      {/* The glyph is a character of the font's private area: nothing a screen reader should read out. */}
      <MaterialIcons name={glyph} size={size} color={color} aria-hidden importantForAccessibility="no" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
