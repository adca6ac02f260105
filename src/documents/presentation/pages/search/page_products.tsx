/*
 * Lists the products found for the search text and asks the search store for more when the list
 * reaches its end. Scroll events come in bursts, so each one at the end restarts a timer, and
 * infinityScroll runs once the burst is over. Without products a hint takes the list's place.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { defaultSnackBar } from '../../components/default_snack_bar';
import { isAtScrollEnd } from '../../components/scroll_end';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { DEFAULT_PRICE_SYMBOL, ProductItem } from './product_item';
import type { SearchStore } from './search_store';

export const PRODUCT_SCROLL_DEBOUNCE_MS = 300;

/** The store's products for the search text; the end of the list asks for the next page. */
export function PageProducts({ store }: { store: SearchStore }) {
  const context = useUiContext();
  // A ref, since the timer must survive redraws without causing one.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending timer on unmount, so no page is requested for a list that is gone;
  // clearTimeout ignores undefined.
  useEffect(() => () => clearTimeout(debounce.current), []);

  const failure = (text: string) => defaultSnackBar(context, text);

  // With events at the end at 0, 100 and 200 ms, the store is asked once, at about 500 ms. Events
  // elsewhere leave a running timer alone, so scrolling back up does not cancel the request.
  const _onNotification = (event: NativeSyntheticEvent<NativeScrollEvent>): boolean => {
    if (!isAtScrollEnd(event.nativeEvent)) return false;
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      store.infinityScroll(failure).catch((error: unknown) => reportError(error).catch(() => undefined));
    }, PRODUCT_SCROLL_DEBOUNCE_MS);
    return true;
  };

  const products = store.products;
  // Only a missing list brings the hint; an empty array is truthy and draws an empty list.
  if (!products) {
    return (
      <Pressable accessible={false} style={styles.centre} onPress={() => Keyboard.dismiss()}>
        <Text style={FlavorConfig.instance.theme.text.displayLarge}>{Translate.translate(context, 'search.search_item_in_store')}</Text>
      </Pressable>
    );
  }
  const symbol = store.options?.priceSymbol ?? DEFAULT_PRICE_SYMBOL;
  // The index in the key keeps rows distinct when products share an id or have none: the third row
  // with only the sku TV-001 gets "TV-001-2". The loading strip lies over the list and ignores
  // touches, so scrolling goes on beneath it.
  return (
    <View style={styles.page}>
      <FlatList
        testID="products_list"
        data={products}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        keyExtractor={(product, index) => `${product.id ?? product.sku ?? ''}-${index}`}
        renderItem={({ item }) => <ProductItem priceSymbol={symbol} product={item} />}
        onScroll={(event) => void _onNotification(event)}
        scrollEventThrottle={16}
      />
      {store.loadingMore && (
        <View style={styles.more} pointerEvents="none">
          <ActivityIndicator testID="products_loading_more" color={toCssColor(FlavorConfig.getCustomColor(customColors.primary))} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  more: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 50, alignItems: 'center', justifyContent: 'center' },
});
