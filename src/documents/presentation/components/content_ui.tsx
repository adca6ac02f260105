/*
 * Gives the content screens a shared icon button and two flavour colours, read from FlavorConfig
 * as CSS strings.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { customColors, toCssColor } from '@/core/resources/custom_colors';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/**
 * A function, not a constant, so the colour is looked up at each call instead of once at import.
 */
export const iconColor = () => toCssColor(FlavorConfig.getCustomColor(customColors.icon));
export const primaryColor = () => toCssColor(FlavorConfig.getCustomColor(customColors.primary));

/** An icon button of the content screens, named for screen readers. */
export function ContentIconButton({
  icon,
  label,
  onPress,
  color = iconColor(),
  size = 24,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  testID?: string;
}) {
  // At the default size the button measures 24 + 2 * 8 = 40, and hitSlop widens the touch area to
  // 56.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.button} testID={testID}>
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
