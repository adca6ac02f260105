/*
 * Shows one tab's codes as a scrolling list of cards, or a centred text when there are none. The
 * list, the store and the delete callback come from the parent and go on to the cards; no state is
 * held here. FlatList compares its data by reference, so a fresh copy on each render lets a change
 * made in place show once the parent renders again.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { QRcodeEntity } from '../../domain/entity/qrcode_entity';
import type { StoreQRCodes } from '../pages/qrcodes/store_qrcodes';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { CardComponent } from './card_component';

/** One tab's codes, one card each, in list order; a long press on a card asks to delete it. */
export function ListQRCodes({
  list,
  store,
  onDelete,
}: {
  list: readonly QRcodeEntity[];
  store: StoreQRCodes;
  onDelete: (code: QRcodeEntity) => void;
}) {
  const context = useUiContext();
  return (
    <FlatList
      // the store changes its lists in place
      data={[...list]}
      keyExtractor={(code, index) => code.id ?? `unsaved-${index}`}
      renderItem={({ item }) => <CardComponent code={item} store={store} onDelete={onDelete} />}
      alwaysBounceVertical
      bounces
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={[FlavorConfig.instance.theme.text.displayMedium, styles.emptyText]}>
            {Translate.translate(context, 'qrcodes.empty_list')}
          </Text>
        </View>
      }
    />
  );
}

/**
 * flexGrow stretches short content to the height of the list, which gives the empty view's flex: 1
 * the room to centre its text.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 8, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center' },
});
