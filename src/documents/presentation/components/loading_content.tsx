/*
 * Draws a spinner and a translated waiting text in the middle of the space it gets; it neither
 * loads anything nor knows when loading ends, so the parent must take it away.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

/** The spinner and the waiting text, in place of a content or over it. */
export function LoadingContent() {
  const context = useUiContext();
  return (
    <View style={styles.page} testID="loading_content">
      <View style={styles.spinner}>
        <CustomCircularProgressIndicator />
      </View>
      <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.text]}>
        {Translate.translate(context, 'home.wait_loading_content')}
      </Text>
    </View>
  );
}

/**
 * The page sets no background, so a content lying under it stays visible around the spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, margin: 8, alignItems: 'center', justifyContent: 'center' },
  spinner: { height: 48 },
  text: { textAlign: 'center', marginTop: 8 },
});
