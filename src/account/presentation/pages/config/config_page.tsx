/*
 * Draws the settings page with its two buttons and connects their dialogs to the store. Each
 * confirmed dialog closes first, then the store's work runs, and the result is shown only if the
 * page is still mounted. The store's `loading` and `logoutMessage` decide what the page shows: a
 * spinner, the failed sign-out's message, or the buttons. The text controllers are shared between
 * the page and the password dialog, which is how the typed values reach the store.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccountAppBar } from '../../components/account_app_bar';
import { defaultSnackBar, greenSnackBar, redSnackBar } from '../../components/snack_bars';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { getSettings } from '@/core/constants/settings';
import { sl } from '@/core/di/registry';
import { getWidth } from '@/core/drivers/screen/sized_of_screens';
import { Translate } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { launchFailed } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { useNotifier } from '@/core/stores/use_notifier';
import { alertDialogDeleteAccount } from '@/core/ui/components/alerts/alert_delete_account';
import { showDialogResetPassword } from '@/core/ui/components/alerts/alert_reset_password';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type DialogContext, useUiContext } from '@/core/ui/dialogs/dialog_host';

import { StoreConfig } from './store_config';

function ColouredButton({
  label,
  colour,
  width,
  testID,
  onPress,
}: {
  label: string;
  colour: customColors;
  width: number;
  testID: string;
  onPress: () => void;
}) {
  // The colour is looked up in the flavor at each render, so callers pass a colour's name and not
  // a CSS value.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.button, { width, backgroundColor: toCssColor(FlavorConfig.getCustomColor(colour)) }]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** "/account/Config": the password change and the deletion of the account. */
export function ConfigPage() {
  const context = useUiContext();
  // The initializer runs on the first render only, so the store and the typed text outlive the
  // re-renders that the store's notifications cause.
  const [state] = useState(() => ({
    store: sl.get(StoreConfig),
    newPassword: new TextEditingController(),
    currentPassword: new TextEditingController(),
    confirmPassword: new TextEditingController(),
  }));
  const { store, newPassword, currentPassword, confirmPassword } = state;
  useNotifier(store);

  // Cancelling empties the new password and its confirmation before the dialog closes, because the
  // controllers belong to the page and would otherwise show the old text when the dialog opens
  // again.
  const _cancel = (dialog: DialogContext) => {
    newPassword.clear();
    confirmPassword.clear();
    dialog.pop();
  };

  // The store takes the new password, its confirmation and then the current one. All three are
  // strings, so the compiler would not notice a swap.
  const _resetPassword = () => store.resetPassword(newPassword.text, confirmPassword.text, currentPassword.text);

  const _snackBar = () => {
    // An empty `passwordMessage` means success, so this must run only after the store's
    // `resetPassword` has settled.
    if (store.passwordMessage) redSnackBar(context, store.passwordMessage);
    else greenSnackBar(context, 'account.success_change_password');
  };

  const _buttonOk = async (dialog: DialogContext) => {
    // The dialog closes before the request starts, so the page's spinner is not hidden behind it
    // and the snack bar appears on the page itself.
    dialog.pop();
    await _resetPassword();
    // The page may have been left during the request, and its context must not be used then.
    if (context.mounted) _snackBar();
  };

  const _showDialogResetPassword = () =>
    showDialogResetPassword(context, _cancel, newPassword, confirmPassword, currentPassword, _buttonOk);

  const _buttonOkDeleteAccount = async (dialog: DialogContext) => {
    dialog.pop();
    // Confirming signs the user out first. The deletion address from the settings is opened only
    // after a successful sign-out, so a failed one leaves the user on this page with a message.
    const loggedOut = await store.logout();
    if (!context.mounted) return;
    if (loggedOut) {
      RouteService.of(context).goToOnBoarding();
      // The launch is not awaited, so its rejection has to be caught here or it would go
      // unhandled.
      UrlLauncher.launchURLString(getSettings().accountDeletionUrl).catch((error: unknown) => launchFailed(context, error));
    } else {
      // A sign-out that failed without a failure of its own still says so.
      defaultSnackBar(context, store.logoutMessage || 'general.somenthingWrong');
    }
  };

  const showDialogDeleteAccount = () => alertDialogDeleteAccount(context, _buttonOkDeleteAccount);

  let body;
  // Loading is tested first, so the spinner replaces the buttons and neither can be pressed again
  // during a request.
  if (store.loading) {
    body = <CustomCircularProgressIndicator />;
  } else if (store.logoutMessage) {
    body = (
      <View style={styles.centre}>
        <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centredText]}>
          {Translate.translate(context, store.logoutMessage)}
        </Text>
      </View>
    );
  } else {
    // On a screen 400 wide the first button is 180 wide and the second 400 - 40 - 32 = 328. Below
    // 72 the subtraction turns negative, which `Math.max` holds at 0.
    const width = getWidth(context);
    body = (
      <View style={styles.margin}>
        <ColouredButton
          testID="config_change_password"
          label={Translate.translate(context, 'account.change_password')}
          colour={customColors.primary}
          width={width * 0.45}
          onPress={() => void _showDialogResetPassword()}
        />
        <View style={styles.bottom}>
          <ColouredButton
            testID="config_delete_account"
            label={Translate.translate(context, 'account.delete_account')}
            colour={customColors.error}
            // as wide as the screen, less the page margin and 16 at each side
            width={Math.max(0, width - 2 * 20 - 2 * 16)}
            onPress={() => void showDialogDeleteAccount()}
          />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <AccountAppBar title={Translate.translate(context, 'settings.settings')} centerTitle onBack={() => RouteService.of(context).pop()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCssColor(Colors.white) },
  margin: { flex: 1, margin: 20 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  button: { height: 30, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  centredText: { textAlign: 'center' },
});
