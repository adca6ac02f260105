/*
 * Draws a one-line bar with the store's count of pending codes and follows the store for changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { useNotifier } from '@/core/stores/use_notifier';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import type { StoreRecent } from '@/documents/presentation/pages/home/store_recent';

/** How many codes captured offline still wait to be sent; nothing when none do. */
export function CountCodesContent({ store }: { store: StoreRecent }) {
  const context = useUiContext();
  useNotifier(store);
  // Must stay below the hooks, since React needs the same hooks to run on each render, even when
  // nothing is drawn. A count of 0 gives null; a count of 3 gives "3" followed directly by the
  // translated text, so any space between them has to come from the translation.
  if (store.countCodes < 1) return null;
  return (
    <View
      testID="home_count_codes"
      style={[styles.bar, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.complementaryWhite)) }]}
    >
      <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.text]}>
        {`${store.countCodes}${Translate.translate(context, 'home.pending_sync')}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', height: 25, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
