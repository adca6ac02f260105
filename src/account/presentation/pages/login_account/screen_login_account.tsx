/*
 * Shows a two-step login on one screen. The single button first asks the store whether the typed
 * e-mail has an account; once the answer is true, the password field appears and the same button
 * signs in. Failures from either step come back as keys through one callback, which opens a dialog
 * offering to resend the verification e-mail for an unverified account and shows a snack bar for
 * the rest.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ButtonRedirectSignup,
  ImageLogo,
  InputEmail,
  InputPassword,
  PrimaryButton,
  ProblemsInLogin,
} from '../../components/account_form_components';
import { sendEmailVerificationDialog } from '../../components/alerts_dialogs';
import { errorSnackBar, greenSnackBar } from '../../components/snack_bars';
import { useClearOnLeave } from '../../components/use_clear_on_leave';
import { sl } from '@/core/di/registry';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { useNotifier } from '@/core/stores/use_notifier';
import { Form, FormState } from '@/core/ui/components/form';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type DialogContext, useUiContext } from '@/core/ui/dialogs/dialog_host';

import { StoreLoginAccount } from './store_login_account';

/** "/LoginRoute": first whether the e-mail has an account, then its password. */
export function ScreenLoginAccount() {
  const context = useUiContext();
  // Created once and kept across renders. The form is taken off the screen while the store loads,
  // and the e-mail typed before it is still in its controller when the form returns.
  const [state] = useState(() => ({
    store: sl.get(StoreLoginAccount),
    form: new FormState(),
    email: new TextEditingController(),
    password: new TextEditingController(),
  }));
  const { store, form, email, password } = state;
  useNotifier(store);
  // Only the password is handed over for clearing; the e-mail is left out.
  useClearOnLeave(password);

  const successSendEmail = () => greenSnackBar(context, 'account.email_success_validate_account');

  // The dialog is not a route: it is closed through its own context.
  const sendEmailVerification = (dialog: DialogContext) => {
    // The dialog closes before the resend starts, so the resulting snack bar or a new dialog does
    // not appear on top of it.
    dialog.pop();
    void store.sendEmailVerification(errorCallBack, successSendEmail);
  };

  function errorCallBack(message: string): void {
    // The store calls back after awaiting its use case, when this screen may already be gone.
    if (!context.mounted) return;
    // The match is on part of the key: 'account.validate_account' opens the resend dialog, while
    // 'general.somenthingWrong' goes to the snack bar.
    if (message.includes('validate_account')) {
      void sendEmailVerificationDialog(context, message, sendEmailVerification);
    } else {
      errorSnackBar(context, message);
    }
  }

  const pressed = async () => {
    // Both undefined, before the first answer, and false lead here, so a user told that there is
    // no account can correct the e-mail and ask again.
    if (store.hasAccount !== true) {
      void store.verifyEmail(email.text, errorCallBack);
      return;
    }
    // Validation guards the sign-in only; the account check above sends the e-mail as typed.
    if (!form.validate()) return;
    const entity = store.makeEntity(email.text, password.text);
    // The last callback runs only for a verified e-mail. It clears the password before looking at
    // `mounted`, so the text goes even when the screen has been left and the navigation is
    // skipped.
    await store.loginWithEmail(entity, errorCallBack, () => {
      // Signed in: the password is not kept in the form.
      password.clear();
      if (context.mounted) void RouteService.of(context).goToProfileTermsAndConditions();
    });
  };

  // The fields depend on `hasAccount`: undefined shows the e-mail alone, true adds the password
  // field, and false adds the red notice instead.
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      {store.loading ? (
        <CustomCircularProgressIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical keyboardShouldPersistTaps="handled">
          <ImageLogo />
          <Form state={form}>
            <InputEmail controller={email} testID="login_email_key" />
            <View style={styles.gap30} />
            {store.hasAccount === true && <InputPassword controller={password} inputAction="done" testID="login_password_key" />}
            {store.hasAccount === false && (
              <Text style={styles.noAccount}>{Translate.translate(context, 'account.dont_have_account')}</Text>
            )}
            <View style={styles.gap40} />
            <PrimaryButton label="onboarding.continue" testID="login_button_key" onPress={() => void pressed()} />
            <View style={styles.gap10} />
            <ButtonRedirectSignup testID="login_register_account_key" onPress={() => void RouteService.goToSignUp(context)} />
          </Form>
          <ProblemsInLogin />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCssColor(Colors.white) },
  content: { flexGrow: 1, padding: 24 },
  gap30: { height: 30 },
  gap40: { height: 40 },
  gap10: { height: 10 },
  noAccount: { color: toCssColor(Colors.red), textAlign: 'center' },
});
