import { Pressable, type PressableStateCallbackType, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';

import { MaterialIcon, type MaterialIconData } from './material_icon';

export type InteractionState = 'pressed' | 'hovered' | 'focused';

/** The colour of the label and icon where they set none of their own: the main colour while touched, grey otherwise. */
export function getForegroundColor(states: ReadonlySet<InteractionState>): string {
  const touched = states.has('pressed') || states.has('hovered') || states.has('focused');
  return toCssColor(touched ? FlavorConfig.getCustomColor(customColors.complementaryMain) : Colors.grey);
}

export interface TextOverlayButtonComponentProps {
  label: string;
  onPressed: () => void;
  /** Drawn at the start of the row, in the main complementary colour; none when absent. */
  icon?: MaterialIconData | null;
  testID?: string;
}

function statesOf({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }): Set<InteractionState> {
  const states = new Set<InteractionState>();
  if (pressed) states.add('pressed');
  if (hovered) states.add('hovered');
  return states;
}

/** A text button with a leading icon, used in both drawers and the categories screen. */
export function TextOverlayButtonComponent({ label, onPressed, icon, testID }: TextOverlayButtonComponentProps) {
  const iconColor = toCssColor(FlavorConfig.getCustomColor(customColors.complementaryMain));
  const overlay = toCssColor(FlavorConfig.getCustomColor(customColors.primary));
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPressed}
      style={(state) => [styles.button, statesOf(state).size > 0 && { backgroundColor: overlay }]}
    >
      {(state) => (
        <View style={styles.row}>
          {icon && (
            <View style={styles.icon}>
              <MaterialIcon icon={icon} color={iconColor} />
            </View>
          )}
          <Text
            numberOfLines={8}
            style={[{ color: getForegroundColor(statesOf(state)) }, FlavorConfig.instance.theme.text.displayLarge, styles.label]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  icon: { marginRight: 8 },
  label: { flexShrink: 1, textAlign: 'left' },
});
