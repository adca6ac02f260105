import { StyleSheet, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { customColors, toCssColor } from '@/core/resources/custom_colors';

import { CardIcon } from './card_icons';

export const COVER_HEIGHT = 200;

/** The greyed veil over the cover of a content the user may not open; taps go through it to the card. */
export function BlockContentWidget({ width }: { width: number | undefined }) {
  // the role's colour at half its opacity
  const veil = (FlavorConfig.getCustomColor(customColors.complementaryWhite) & 0x00ffffff) | 0x80000000;
  return (
    <View testID="block-content" style={[styles.veil, { width: width ?? '100%', backgroundColor: toCssColor(veil >>> 0) }]}>
      <CardIcon name="block" color={toCssColor(FlavorConfig.getCustomColor(customColors.surface))} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { pointerEvents: 'none', position: 'absolute', top: 0, left: 0, height: COVER_HEIGHT, alignItems: 'flex-end', padding: 8 },
});
