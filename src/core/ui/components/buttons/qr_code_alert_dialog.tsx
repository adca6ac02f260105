import { StyleSheet, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { getHeight, getWidth } from '@/core/drivers/screen/sized_of_screens';
import { AlertCard } from '@/core/ui/components/alerts/alert_layout';
import { TypeImage } from '@/core/ui/components/type_image';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';
import { LoadImageComponent } from '@/core/ui/load_image_component';

// The dialog card keeps 40 points of margin on each side and 24 of padding inside.
const CARD_INSET = 2 * 40 + 2 * 24;

/**
 * One content's QR code: its own QR image when it has one, otherwise a code drawn
 * from its short link. No title and no buttons; a tap outside closes it.
 */
export async function qrCodeAlertDialog(context: UiContext, qrcodeUrl?: string | null, code?: string | null): Promise<void> {
  const height = getHeight(context) * 0.3;
  const side = Math.max(40, Math.min(height, getWidth(context) - CARD_INSET));
  // The QR drawing is loaded the first time a code is drawn.
  const QRCode = !qrcodeUrl && code ? (await import('react-native-qrcode-svg')).default : undefined;
  await context.showDialog(
    () => (
      <AlertCard>
        {qrcodeUrl ? (
          <LoadImageComponent type={TypeImage.network} source={qrcodeUrl} width={side} height={side} fit="contain" />
        ) : code && QRCode ? (
          <View style={[styles.centre, { height }]} testID="qr_code_generated">
            <QRCode value={FlavorConfig.instance.shortLinkBase + code} size={side} />
          </View>
        ) : (
          // Nothing to show a code of: the no-image picture says so.
          <LoadImageComponent type={TypeImage.local} source="assets/image/no-image.jpg" width={side} height={side} fit="contain" />
        )}
      </AlertCard>
    ),
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
