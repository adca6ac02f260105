/*
 * Draws a product as a pressable card with its picture, name and price, and holds the price
 * formatting the card uses. The formatting works on the digits as text and not through a locale,
 * so the same number reads the same on every device. A tap hands the whole product to the router.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { RouteService } from '@/core/routes/route_service';
import { NO_IMAGE_ASSET } from '@/core/ui/components/asset_images';
import { TypeImage } from '@/core/ui/components/type_image';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { LoadImageComponent } from '@/core/ui/load_image_component';
import type { EntityProduct } from '@/documents/domain/entities/entity_product';

/** Used when the search options give no currency symbol. */
export const DEFAULT_PRICE_SYMBOL = 'R$';
/**
 * Shared by the product's picture and its substitute, so the texts start at the same place on
 * every card.
 */
const PICTURE_SIZE = 80;
/**
 * Keeps the symbol and the amount from being split over two lines.
 */
const NO_BREAK_SPACE = '\u00a0';

/**
 * A price as the Brazilian currency format writes it, whatever the UI language:
 * the symbol, a no-break space, full stops between thousands and two decimals
 * after a comma (R$ 1.234,50).
 */
export function formatPrice(price: number, symbol: string): string {
  // The sign is taken off first so that only digits are grouped. 1234567.891 becomes "1234567.89"
  // and splits into "1234567" and "89".
  const [whole, cents] = Math.abs(price).toFixed(2).split('.');
  // Puts a full stop wherever the digits that remain form whole groups of three: "1234567" becomes
  // "1.234.567". The \B rules out the very start, so "123456" gives "123.456" and not ".123.456".
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  // Judged after rounding: -0.001 leaves "0" and "00", which make zero, so no minus is written;
  // -0.01 keeps its minus.
  const sign = price < 0 && Number(whole + cents) !== 0 ? '-' : '';
  return `${sign}${symbol}${NO_BREAK_SPACE}${grouped},${cents}`;
}

/** One product of the store search; a tap opens its product page. */
export function ProductItem({ priceSymbol, product }: { priceSymbol: string; product: EntityProduct }) {
  const context = useUiContext();
  const _formatNumber = () => formatPrice(product.price, priceSymbol);
  // A missing or an empty picture address leads to the bundled substitute below.
  const picture = product.urlPicture;
  const name = product.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${_formatNumber()}`}
      style={styles.card}
      onPress={() => {
        RouteService.of(context)
          .goToProductRoute(product)
          .catch((error: unknown) => reportError(error).catch(() => undefined));
      }}
    >
      {picture ? (
        <LoadImageComponent type={TypeImage.network} source={picture} width={PICTURE_SIZE} height={PICTURE_SIZE} fit="cover" />
      ) : (
        <LoadImageComponent type={TypeImage.local} source={NO_IMAGE_ASSET} width={PICTURE_SIZE} height={PICTURE_SIZE} fit="cover" />
      )}
      <View style={styles.texts}>
        <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.name]} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={FlavorConfig.instance.theme.text.displayLarge}>{_formatNumber()}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    padding: 8,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', fontSize: 18 },
});
