/*
 * Shows a form for the current, new and confirmation password in one dialog. The text lives in the
 * caller's controllers: each field takes its value from one and writes typing back to it, so the
 * caller can read the passwords when a callback runs. The only state kept here is whether the text
 * is hidden. Both buttons just pass on the dialog's context, and a tap outside is ignored, so the
 * dialog stays until the caller pops it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../icons';
import { type TextEditingController, useControllerText } from '../text_editing_controller';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import type { DialogContext, UiContext } from '@/core/ui/dialogs/dialog_host';

import type { DialogCallback } from './alert_dialog_component';
import { AlertCard, DialogRaisedButton, displayLarge } from './alert_layout';

interface PasswordFieldProps {
  controller: TextEditingController;
  hint: string;
  obscure: boolean;
  toggleLabel: string;
  onToggle: () => void;
}

/**
 * A controlled input: typing goes to `setText`, and the shown value comes back from the controller
 * through the hook. The field keeps no copy of its own, so the controller's text and the screen
 * can't drift apart.
 */
function PasswordField({ controller, hint, obscure, toggleLabel, onToggle }: PasswordFieldProps) {
  const text = useControllerText(controller);
  // Auto-correction and capitalisation are off so that the keyboard doesn't alter a password while
  // it is typed.
  return (
    <View style={styles.field}>
      <TextInput
        accessibilityLabel={hint}
        placeholder={hint}
        style={[FlavorConfig.instance.theme.text.labelLarge, styles.input]}
        value={text}
        onChangeText={(value) => controller.setText(value)}
        secureTextEntry={obscure}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        multiline={false}
      />
      <Pressable accessibilityRole="button" accessibilityLabel={toggleLabel} onPress={onToggle} hitSlop={8}>
        <Icon name={obscure ? 'visibility' : 'visibilityOff'} />
      </Pressable>
    </View>
  );
}

interface ResetPasswordDialogProps {
  dialog: DialogContext;
  onCancel: DialogCallback;
  newPasswordController: TextEditingController;
  confirmPasswordController: TextEditingController;
  currentPasswordController: TextEditingController;
  onOk: DialogCallback;
}

/**
 * A component of its own because it holds state: `useState` needs a component, and the builder
 * given to `showDialog` is a plain function.
 */
function ResetPasswordDialog({
  dialog,
  onCancel,
  newPasswordController,
  confirmPasswordController,
  currentPasswordController,
  onOk,
}: ResetPasswordDialogProps) {
  // One flag for the three fields: any eye shows or hides all of them.
  const [obscure, setObscure] = useState(true);
  // Flips the latest value and not the one captured at render, so two quick presses cancel each
  // other out.
  const toggle = () => setObscure((value) => !value);
  // Names what a press will do, not the present state: while the text is hidden the label offers
  // to show it.
  const toggleLabel = Translate.translate(dialog, obscure ? 'general.show_password' : 'general.hide_password');
  const title = Translate.translate(dialog, 'account.enter_your_new_password');
  // Sets the order on screen: current, new, confirmation. This differs from the parameter order of
  // `showDialogResetPassword`. The translation key also serves as the React key, so it has to be
  // unique in the list.
  const fields: [TextEditingController, string][] = [
    [currentPasswordController, 'account.current_password'],
    [newPasswordController, 'account.new_password'],
    [confirmPasswordController, 'account.confirmPassword'],
  ];
  return (
    <AlertCard accessibilityLabel={title}>
      <View style={styles.column}>
        <Text style={displayLarge()}>{title}</Text>
        <View>
          {fields.map(([controller, hintKey]) => (
            <PasswordField
              key={hintKey}
              controller={controller}
              hint={Translate.translate(dialog, hintKey)}
              obscure={obscure}
              toggleLabel={toggleLabel}
              onToggle={toggle}
            />
          ))}
        </View>
        <View style={styles.actions}>
          <DialogRaisedButton
            label={Translate.translate(dialog, 'general.cancel')}
            onPress={() => {
              // Unlike the cancel button of the account-deletion dialog, this one doesn't pop;
              // `onCancel` has to close the dialog.
              void onCancel(dialog);
            }}
          />
          <DialogRaisedButton
            label={Translate.translate(dialog, 'general.ok')}
            onPress={() => {
              void onOk(dialog);
            }}
          />
        </View>
      </View>
    </AlertCard>
  );
}

/**
 * The change-password form. It neither reads nor checks the fields: the caller
 * owns the controllers, compares and sends the passwords and closes the dialog
 * through the context its callbacks receive.
 */
export async function showDialogResetPassword(
  context: UiContext,
  onCancel: DialogCallback,
  newPasswordController: TextEditingController,
  confirmPasswordController: TextEditingController,
  currentPasswordController: TextEditingController,
  onOk: DialogCallback,
): Promise<void> {
  // The three controllers are positional and share one type, so swapped arguments would still
  // compile. The order is new, confirmation, current; from here on they travel by name.
  await context.showDialog(
    (dialog) => (
      <ResetPasswordDialog
        dialog={dialog}
        onCancel={onCancel}
        newPasswordController={newPasswordController}
        confirmPasswordController={confirmPasswordController}
        currentPasswordController={currentPasswordController}
        onOk={onOk}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * `flex: 1` gives the input the rest of the row, which keeps the eye button at its end.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#9e9e9e', marginBottom: 8 },
  input: { flex: 1, paddingVertical: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
