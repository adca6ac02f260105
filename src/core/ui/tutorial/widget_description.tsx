/*
 * Shows a step's translated explanation in a fixed-size white box, with an optional title and a
 * close mark. It keeps no state: closing is left to `onClose`, and the box goes away only when its
 * parent stops rendering it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/icons';

export interface WidgetDescriptionProps {
  /** Translation key of the bold title; no title when absent. */
  textTitle?: string;
  /** Translation key of the explanation. */
  description: string;
  /**
   * The overlay positions the tooltip from this height and width without measuring it, so the box
   * must be drawn at exactly this size.
   */
  height: number;
  width: number;
  onClose: () => void;
}

/** The tooltip box of one tutorial step. */
export function WidgetDescription({ textTitle, description, height, width, onClose }: WidgetDescriptionProps) {
  const { t } = useTranslation();
  return (
    <View testID="tutorial-tooltip" style={[styles.box, { width, height }]}>
      <View style={styles.closeRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('general.close')} onPress={onClose} hitSlop={8}>
          <Icon name="close" size={25} />
        </Pressable>
      </View>
      {textTitle !== undefined && <Text style={styles.title}>{t(textTitle)}</Text>}
      <View style={styles.gap} />
      <Text style={styles.description}>{t(description)}</Text>
    </View>
  );
}

/**
 * The description's `flex: 1` takes the height left under the other rows; longer text does not
 * enlarge the box.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 8, padding: 8 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontWeight: '700', color: '#000000' },
  gap: { height: 16 },
  description: { flex: 1, fontSize: 12, textAlign: 'center', color: '#000000' },
});
