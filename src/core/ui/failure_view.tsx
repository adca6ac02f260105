import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

export interface FailureViewProps {
  /** Translation key of what went wrong. */
  message: string;
  /** The button's action; its label defaults to "Try again". */
  onAction: () => void;
  actionLabel?: string;
  testID?: string;
}

/** A failure in place of a screen's content: what went wrong, and one button to go on. */
export function FailureView({ message, onAction, actionLabel = 'general.try_again', testID }: FailureViewProps) {
  const context = useUiContext();
  const primary = toCssColor(FlavorConfig.getCustomColor(customColors.primary));
  const surface = toCssColor(FlavorConfig.getCustomColor(customColors.surface));
  return (
    <View testID={testID} style={styles.centred}>
      <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.text]}>{Translate.translate(context, message)}</Text>
      <Pressable accessibilityRole="button" onPress={onAction} style={[styles.button, { backgroundColor: primary }]}>
        <Text style={[styles.label, { color: surface }]}>{Translate.translate(context, actionLabel)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  text: { textAlign: 'center' },
  button: { minWidth: 88, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, alignItems: 'center', elevation: 2 },
  label: { fontWeight: '500' },
});
