/*
 * Builds two modal prompts for the account screens: one asks before an anonymous login, the other
 * offers to resend a verification e-mail. Both give a builder to the dialog host of the calling
 * context and await it. The host passes the builder a dialog handle, which serves as translation
 * context and as the means to close. Cancel pops that handle here, while ok only passes it on, so
 * the caller decides when the dialog goes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { AlertCard, DialogTextButton, displayLarge } from '@/core/ui/components/alerts/alert_layout';
import type { DialogContext, UiContext } from '@/core/ui/dialogs/dialog_host';

/** Asks before a device account is made; "ok" runs `onOk`, which closes the dialog itself. */
export async function anoymousLogin(context: UiContext, onOk: (dialog: DialogContext) => void): Promise<void> {
  // The awaited call gives the caller no answer: cancel pops without a value, and a confirmation
  // is known only through `onOk`.
  await context.showDialog(
    (dialog) => {
      // Translated once because the same text is the card's accessibility label and its visible
      // heading.
      const title = Translate.translate(dialog, 'account.anonymousLogin');
      return (
        <AlertCard accessibilityLabel={title}>
          <View testID="alert_dialog_anonymous_login" style={styles.column}>
            <Text style={displayLarge()}>{title}</Text>
            <View style={styles.actions}>
              <DialogTextButton
                testID="social_login_anonymous_cancel_key"
                label={Translate.translate(dialog, 'general.cancel')}
                onPress={() => dialog.pop()}
              />
              <DialogTextButton
                testID="social_login_anonymous_ok_key"
                label={Translate.translate(dialog, 'general.ok')}
                onPress={() => onOk(dialog)}
              />
            </View>
          </View>
        </AlertCard>
      );
    },
    { barrierDismissible: true },
  );
}

/**
 * `colour` is a key into the flavour's colours, not a colour value. The label is white for every
 * key, so a key added here needs a background on which white can be read.
 */
function ColouredButton({ label, colour, onPress }: { label: string; colour: customColors; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.colouredButton, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(colour)) }]}
    >
      <Text style={styles.colouredLabel}>{label}</Text>
    </Pressable>
  );
}

/** Offers to send the verification e-mail again; `message` is a translation key. */
export async function sendEmailVerificationDialog(
  context: UiContext,
  message: string,
  onOk: (dialog: DialogContext) => void,
): Promise<void> {
  // `onOk` is reached from the ok button alone, so closing the dialog in another way sends
  // nothing.
  await context.showDialog(
    (dialog) => {
      // This card has no testID, unlike the anonymous one, so the login tests find it by this
      // translated text.
      const text = Translate.translate(dialog, message);
      return (
        <AlertCard accessibilityLabel={text}>
          <View style={styles.column}>
            <Text style={[displayLarge(), styles.centred]}>{text}</Text>
            <View style={styles.centredActions}>
              <ColouredButton
                label={Translate.translate(dialog, 'general.ok')}
                colour={customColors.primary}
                onPress={() => onOk(dialog)}
              />
              <ColouredButton
                label={Translate.translate(dialog, 'general.cancel')}
                colour={customColors.complementaryMain}
                onPress={() => dialog.pop()}
              />
            </View>
          </View>
        </AlertCard>
      );
    },
    { barrierDismissible: true },
  );
}

/**
 * The minimum sizes keep short labels such as "ok" from shrinking a button below 100 by 40.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  centred: { textAlign: 'center' },
  centredActions: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  colouredButton: { minWidth: 100, minHeight: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  colouredLabel: { color: '#ffffff', fontSize: 14, fontWeight: '700', textTransform: 'uppercase' },
});
