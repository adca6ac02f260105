/*
 * Shows the address it was given, a button to the login and a button that sends the e-mail again.
 * The address is only displayed; the resend goes to the store without it, and the store answers
 * through one of two callbacks that show a snack bar.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorSnackBar, greenSnackBar } from '../../components/snack_bars';
import { sl } from '@/core/di/registry';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { StoreValidateAccount } from './store_validate_account';
import { GoToLogin, ResendEmail, TextVerifyAccount } from './validate_account_components';

/** "/ValidateAccountRoute": asks a new user to confirm the e-mail the registration sent. */
export function ScreenValidateAccount({ email }: { email: string }) {
  const context = useUiContext();
  // The screen does not subscribe to the store: the outcome arrives through the callbacks, and
  // nothing drawn here depends on store state.
  const [store] = useState(() => sl.get(StoreValidateAccount));

  // The request can outlast the screen, so neither callback shows anything once the context is
  // unmounted.
  const _errorCallBack = (message: string) => {
    if (context.mounted) errorSnackBar(context, message);
  };
  const _successCallBack = () => {
    if (context.mounted) greenSnackBar(context, 'account.email_success_validate_account');
  };
  // Every tap sends again: the screen does not block repeated taps.
  const _sendEmail = () => store.sendEmailVerification(_errorCallBack, _successCallBack);

  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <TextVerifyAccount email={email} />
      <GoToLogin />
      <ResendEmail testID="send_email" onPress={() => void _sendEmail()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: toCssColor(Colors.white) },
});
