/*
 * Lays out a bar as a row of three: the back button, a title that takes the remaining width, and
 * an empty view as wide as the button. Navigation is left to the caller through `onBack`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { AccountIcon } from './account_icons';

/** An app bar with a back arrow in the flavour's icon colour and a title. */
export function AccountAppBar({ title, onBack, centerTitle = false }: { title: string; onBack: () => void; centerTitle?: boolean }) {
  const context = useUiContext();
  // Read on each render, so the flavour has to be configured before the bar is first drawn.
  const { appBar } = FlavorConfig.instance.theme;
  return (
    <View style={[styles.bar, { backgroundColor: appBar.backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Translate.translate(context, 'account.back')}
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <AccountIcon name="arrowBack" color={toCssColor(FlavorConfig.getCustomColor(customColors.icon))} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[appBar.titleStyle, styles.title, centerTitle && styles.centred]}>
        {title}
      </Text>
      {/* keeps a centred title in the middle of the bar */}
      <View style={styles.back} />
    </View>
  );
}

/**
 * `back` sizes both the button and the spacer, so changing it keeps a centred title centred. In a
 * bar 360 wide the title gets 360 - 2 * 4 - 2 * 48 = 256.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  centred: { textAlign: 'center' },
});
