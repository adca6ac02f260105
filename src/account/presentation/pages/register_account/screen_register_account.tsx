/*
 * Shows the registration form and creates the account through the store. The button validates the
 * fields, awaits the store, and then either clears both passwords and moves to the e-mail
 * validation page or shows the message the store has left. While the store is loading, a spinner
 * takes the place of the whole form. Controllers, form state and store are created once, so the
 * typed text is still there when the form returns after a failure.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  AlreadyHaveAccountComponent,
  ImageLogo,
  InputEmail,
  InputPassword,
  PasswordEye,
  PrimaryButton,
} from '../../components/account_form_components';
import { errorSnackBar, greenSnackBar } from '../../components/snack_bars';
import { useClearOnLeave } from '../../components/use_clear_on_leave';
import { sl } from '@/core/di/registry';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { useNotifier } from '@/core/stores/use_notifier';
import { Form, FormState } from '@/core/ui/components/form';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TextFormComponent } from '@/core/ui/components/text_form_component';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { StoreRegisterAccount } from './store_register_account';

/**
 * The shortest confirmation the form accepts: six characters are refused and seven pass.
 */
const CONFIRMATION_MIN_LENGTH = 7;

/** "/Register/Account": e-mail, password and confirmation of a new account. */
export function ScreenRegisterAccount() {
  const context = useUiContext();
  // One object made on the first render holds everything that must outlast a redraw, since the
  // fields themselves are removed during loading.
  const [state] = useState(() => ({
    store: sl.get(StoreRegisterAccount),
    form: new FormState(),
    email: new TextEditingController(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  const { store, form, email, password, confirmation } = state;
  // Governs the confirmation field alone; the password field above it is not given this flag.
  const [passwordView, setPasswordView] = useState(false);
  useNotifier(store);
  // Both secrets are handed over for clearing, while the e-mail is not.
  useClearOnLeave(password, confirmation);

  // Called as a function and not rendered as a component: a component defined inside the screen
  // would be a new type on each render, and React would remount the field and lose its focus.
  const inputConfirmPassword = () => (
    <TextFormComponent
      testID="register_confirm_password_key"
      controller={confirmation}
      label={Translate.translate(context, 'account.confirmPassword')}
      keyboardType="text"
      obscure={!passwordView}
      enabled
      maxLines={1}
      inputAction="done"
      suffix={<PasswordEye visible={passwordView} onToggle={() => setPasswordView((view) => !view)} />}
      validator={(value) => {
        // Empty is tested before the length, because an empty value is also too short and would
        // get the wrong message. Undefined means the value is valid. The two passwords are not
        // compared here; the store receives both.
        if (value === '') return Translate.translate(context, 'account.confirmPassword');
        if (value.length < CONFIRMATION_MIN_LENGTH) return Translate.translate(context, 'account.short_password');
        return undefined;
      }}
    />
  );

  const pressed = async () => {
    // Nothing is sent while a field is invalid.
    if (!form.validate()) return;
    // Read before the await, so the validation page gets the address that was sent to the store,
    // whatever happens to the field meanwhile.
    const typedEmail = email.text;
    // The order is confirmation, e-mail, password. All are strings, so a swap would still compile.
    const created = await store.registerAccount(confirmation.text, typedEmail, password.text);
    // After the request the screen may be gone, and then neither a snack bar nor a navigation may
    // use its context.
    if (!context.mounted) return;
    if (created) {
      // The new account is signed in: the passwords are not kept in the form.
      password.clear();
      // Clearing happens only on success; after a failure the user can correct the entry without
      // typing everything again.
      confirmation.clear();
      greenSnackBar(context, 'account.register_success');
      void RouteService.goToValidateAccount(context, typedEmail);
    } else {
      errorSnackBar(context, store.message);
    }
  };

  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      {store.loading ? (
        <CustomCircularProgressIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {/* a tap outside the fields closes the keyboard */}
          <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.list}>
            <ImageLogo />
            <View style={styles.margin}>
              <Form state={form}>
                <InputEmail controller={email} testID="register_email_key" />
                <View style={styles.gap30} />
                <InputPassword controller={password} inputAction="next" testID="register_password_key" />
                <View style={styles.gap30} />
                {inputConfirmPassword()}
                <View style={styles.gap40} />
                <PrimaryButton label="account.create_account" testID="register_button_key" onPress={() => void pressed()} />
                <View style={styles.gap30} />
                <AlreadyHaveAccountComponent />
              </Form>
            </View>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `list` is used twice, on the scroll content and on the pressable inside it, so that the tap area
 * grows to fill the screen when the form is shorter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCssColor(Colors.white) },
  list: { flexGrow: 1 },
  margin: { margin: 20 },
  gap30: { height: 30 },
  gap40: { height: 40 },
});
