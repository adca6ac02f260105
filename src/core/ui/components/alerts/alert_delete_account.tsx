/*
 * Builds the account-deletion question on the shared alert card and shows it through the given
 * context. Cancel pops the dialog directly, while the confirming button hands the dialog's context
 * to the caller and leaves the question open. A tap outside doesn't close it, so the user has to
 * choose one of the two buttons.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Translate } from '@/core/drivers/translate/translate';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';

import type { DialogCallback } from './alert_dialog_component';
import { AlertCard, DialogRaisedButton, displayLarge } from './alert_layout';

/** Confirms the deletion of the account; "ok" runs `onConfirm`, which closes the dialog itself. */
export async function alertDialogDeleteAccount(context: UiContext, onConfirm: DialogCallback): Promise<void> {
  await context.showDialog(
    (dialog) => (
      <AlertCard accessibilityLabel={Translate.translate(dialog, 'account.delete_account_description')}>
        <View style={styles.column}>
          <Text style={displayLarge()}>{Translate.translate(dialog, 'account.delete_account_description')}</Text>
          <View style={styles.actions}>
            <DialogRaisedButton label={Translate.translate(dialog, 'general.cancel')} onPress={() => dialog.pop()} />
            <DialogRaisedButton
              label={Translate.translate(dialog, 'general.ok')}
              onPress={() => {
                // The press handler doesn't wait for the callback and drops its result, so
                // `onConfirm` has to handle its own failures.
                void onConfirm(dialog);
              }}
            />
          </View>
        </View>
      </AlertCard>
    ),
    { barrierDismissible: false },
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
