/*
 * Draws the password reset page from the value of a store. The component gets the store and makes
 * the field controller once, then renders again when the store notifies it. A loading value gives
 * a spinner, a success gives a confirmation with a way back to the login, and any other value
 * gives the form. Pressing the button passes the field's text to the store with a callback, which
 * turns a translation key into a red snack bar.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../components/account_form_components';
import { redSnackBar } from '../../components/snack_bars';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { getHeight, getWidth } from '@/core/drivers/screen/sized_of_screens';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { useNotifier } from '@/core/stores/use_notifier';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TextFormComponent } from '@/core/ui/components/text_form_component';
import { TypeImage } from '@/core/ui/components/type_image';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { LoadImageComponent } from '@/core/ui/load_image_component';

import { Loading, StoreResetPassword, Success } from './store_reset_password';

/**
 * Sized by the screen: 400 by 800 gives a box of 280 by 200. The form and the confirmation share
 * it, so the logo keeps its size between them.
 */
function Logo({ context }: { context: UiContext }) {
  return (
    <View style={styles.logo}>
      <LoadImageComponent
        type={TypeImage.local}
        source={FlavorConfig.instance.logoAsset}
        width={getWidth(context) * 0.7}
        height={getHeight(context) * 0.25}
        fit="fitWidth"
      />
    </View>
  );
}

/** "/Login/resetPassword": asks the account service to mail a password reset. */
export function ScreenChangePassword() {
  const context = useUiContext();
  // Created on the first render only. The controller lives here and not in the form, so the typed
  // address survives the spinner that replaces the form during a request.
  const [state] = useState(() => ({ store: sl.get(StoreResetPassword), email: new TextEditingController() }));
  const { store, email } = state;
  // Subscribes the component to the store; without it a new value would not cause a render.
  useNotifier(store);

  // The field is not validated: whatever it holds is sent, and the service answers.
  const onPressed = () =>
    store.resetPassword(email.text, (key) => {
      // The answer may come after the user has left the page, and then there is no mounted context
      // to show it on.
      if (context.mounted) redSnackBar(context, key);
    });

  // Read once per render, so each check below looks at the same value.
  const value = store.value;
  let body;
  if (value instanceof Loading) {
    body = <CustomCircularProgressIndicator />;
  } else if (value instanceof Success) {
    // The form is gone here, so a second request cannot be sent from the confirmation.
    body = (
      <View testID="success_reset_password" style={styles.margin}>
        <Logo context={context} />
        <View style={styles.gap50} />
        <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centred]}>
          {Translate.translate(context, 'reset_password.success')}
        </Text>
        <View style={styles.gap30} />
        <Pressable accessibilityRole="button" onPress={() => void RouteService.goToLoginPage(context)} style={styles.textButton}>
          <Text style={[styles.textButtonLabel, { color: toCssColor(FlavorConfig.getCustomColor(customColors.primary)) }]}>
            {Translate.translate(context, 'reset_password.back_login')}
          </Text>
        </Pressable>
      </View>
    );
  } else {
    // Also shown after a failed request. With `handled`, a tap on the button while the keyboard is
    // open presses it at once instead of only closing the keyboard.
    body = (
      <ScrollView contentContainerStyle={styles.margin} alwaysBounceVertical keyboardShouldPersistTaps="handled">
        <Logo context={context} />
        <View style={styles.gap30} />
        <TextFormComponent
          testID="reset_password_key"
          controller={email}
          label="Email"
          keyboardType="emailAddress"
          obscure={false}
          enabled
          maxLines={1}
          inputAction="next"
          validator={() => undefined}
        />
        <View style={styles.gap30} />
        <PrimaryButton label="reset_password.text_button" testID="button_reset_password" onPress={() => void onPressed()} />
      </ScrollView>
    );
  }

  // The header option stands outside `body`, so the header stays hidden through all three states.
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      {body}
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the height while longer content can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCssColor(Colors.white) },
  margin: { padding: 16, flexGrow: 1 },
  logo: { alignItems: 'center' },
  gap30: { height: 30 },
  gap50: { height: 50 },
  centred: { textAlign: 'center' },
  textButton: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  textButtonLabel: { fontSize: 15, fontWeight: '700' },
});
