/*
 * Shows a themed text field and passes each change of its text straight to the channel's store,
 * which does the filtering. The field keeps no copy of the text and is not controlled by the
 * store, so unmounting it loses what was typed.
 */
import { StyleSheet, TextInput } from 'react-native';

import type { StoreChannel } from '../pages/channel/store_channel';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

/** The channel's search field, in place of its title; every change filters the channel's contents. */
export function WidgetSearchContentChannel({ store }: { store: StoreChannel }) {
  const context = useUiContext();
  // Used for both background and border, so the border is invisible and only adds to the size.
  const surface = toCssColor(FlavorConfig.getCustomColor(customColors.surface));
  const cursor = toCssColor(FlavorConfig.getCustomColor(customColors.complementaryMain));
  return (
    <TextInput
      testID="search_content_channel"
      accessibilityLabel={Translate.translate(context, 'search.search')}
      placeholder={Translate.translate(context, 'search.search')}
      // opened from the menu to be typed in
      autoFocus
      autoCorrect={false}
      returnKeyType="search"
      cursorColor={cursor}
      selectionColor={cursor}
      onChangeText={(text) => store.getDocumentsBySearch(text)}
      style={[FlavorConfig.instance.theme.text.labelLarge, styles.field, { backgroundColor: surface, borderColor: surface }]}
    />
  );
}

const styles = StyleSheet.create({
  field: { height: 40, borderWidth: 1, borderRadius: 4, paddingHorizontal: 10 },
});
