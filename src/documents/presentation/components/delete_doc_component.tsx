/*
 * Shows a centred spinner with a translated waiting message under it, keeps no state and starts no
 * work itself, so the parent decides when it appears and goes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

/** What a list shows while one of its contents is being deleted. */
export function DeleteDocWidget() {
  const context = useUiContext();
  return (
    <View style={styles.page} testID="delete_doc">
      <View style={styles.spinner}>
        <CustomCircularProgressIndicator />
      </View>
      <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.text]}>
        {Translate.translate(context, 'home.wait_delete_doc')}
      </Text>
    </View>
  );
}

/**
 * The box of fixed height keeps the text in the same place whatever the size of the indicator.
 */
const styles = StyleSheet.create({
  page: { flex: 1, margin: 8, alignItems: 'center', justifyContent: 'center' },
  spinner: { height: 64 },
  text: { textAlign: 'center' },
});
