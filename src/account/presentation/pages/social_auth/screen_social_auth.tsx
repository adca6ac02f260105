/*
 * Shows the sign-in options and turns a tap into a store call followed by navigation or a red
 * snack bar. The store holds the loading flag and the message, and the screen redraws on its
 * notifications, so the options give way to a progress indicator while a sign-in runs. Google and
 * Apple lead on to the terms page and the device account to the recents route, while e-mail login
 * and sign-up only navigate.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonRedirectSignup, IconTextButton, ImageLogo, openHelpSite } from '../../components/account_form_components';
import { anoymousLogin } from '../../components/alerts_dialogs';
import { redSnackBar } from '../../components/snack_bars';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { Translate } from '@/core/drivers/translate/translate';
import { useAppleSignInAvailable } from '@/core/entities/apple_sign_in_available';
import { type ArgbColor, Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { useNotifier } from '@/core/stores/use_notifier';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type DialogContext, useUiContext } from '@/core/ui/dialogs/dialog_host';

import { AppleSignInButton } from './apple_sign_in_button';
import { StoreSocialAuthAccount } from './store_social_auth_account';

/**
 * Alpha comes first: ff is opaque, followed by red ff, green eb and blue 3b.
 */
const YELLOW: ArgbColor = 0xffffeb3b;

/** One full-width sign-in button in the given colour, 50 high. */
function button(label: string, colour: ArgbColor, onPress: () => void, { textColorWhite = true }: { textColorWhite?: boolean } = {}) {
  const { text } = FlavorConfig.instance.theme;
  // Converted once for background and shadow, so the shadow takes the button's own colour.
  const css = toCssColor(colour);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.signInButton, { backgroundColor: css, shadowColor: css }]}>
      <Text style={[textColorWhite ? text.displaySmall : text.labelLarge, styles.signInLabel]}>{label}</Text>
    </Pressable>
  );
}

/** "/Login/Options": every way of signing in. */
export function ScreenSocialAuth() {
  const context = useUiContext();
  // Passed as a function, so the registry is asked when the screen mounts and not at each redraw;
  // the handlers and the rendering share this one instance.
  const [store] = useState(() => sl.get(StoreSocialAuthAccount));
  useNotifier(store);
  const apple = useAppleSignInAvailable();

  // Reads the message at the time of the call, after the store's promise has settled, so it shows
  // the key of the attempt that just failed.
  const failed = () => redSnackBar(context, store.message);

  const _appleLogin = async () => {
    const signedIn = await store.loginApple();
    // The sign-in can outlast the screen, and both navigation and snack bars need a context that
    // is still mounted.
    if (!context.mounted) return;
    if (signedIn) void RouteService.of(context).goToProfileTermsAndConditions();
    else failed();
  };

  const _googleLogin = async () => {
    const signedIn = await store.loginGoogle();
    if (!context.mounted) return;
    if (signedIn) void RouteService.of(context).goToProfileTermsAndConditions();
    else failed();
  };

  // Builds the credentials first and then signs in with them. The store sets loading only in the
  // second step, so the progress indicator does not show while the device number is read.
  const _anoymousLogin = async (dialog: DialogContext) => {
    // Closed before the first await, so the dialog does not stay open over the progress indicator
    // or a snack bar.
    dialog.pop();
    let signedIn: boolean;
    try {
      signedIn = await store.loginAnonymous(await store.loginAccountEntity());
    } catch {
      // the device information could not be read: nothing was sent
      if (context.mounted) redSnackBar(context, 'account.failure_Login_anonymous');
      // The store's message is no help here, because loginAccountEntity rejects without setting
      // one.
      return;
    }
    if (!context.mounted) return;
    if (signedIn) RouteService.of(context).goRecentsRoutes();
    else failed();
  };

  // The sign-in starts from the dialog's callback; opening the dialog alone creates no account.
  const loginAnonymous = () => anoymousLogin(context, (dialog) => void _anoymousLogin(dialog));

  const { text } = FlavorConfig.instance.theme;
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      {store.loading ? (
        <CustomCircularProgressIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.content} persistentScrollbar alwaysBounceVertical>
          <ImageLogo />
          <Text accessibilityRole="header" style={[text.headlineLarge, styles.centred]}>
            {Translate.translate(context, 'account.login')}
          </Text>
          <Text style={[text.displayLarge, styles.centred]}>{Translate.translate(context, 'account.orcreate')}</Text>
          <View style={styles.buttons}>
            {apple.isAvailable && <AppleSignInButton onPress={() => void _appleLogin()} />}
            {button('Google', FlavorConfig.getCustomColor(customColors.error), () => void _googleLogin())}
            {/* the e-mail button and the create-account button follow each other without a gap */}
            <View>
              {button('E-mail', YELLOW, () => void RouteService.goToLoginPage(context), { textColorWhite: false })}
              <ButtonRedirectSignup onPress={() => void RouteService.goToSignUp(context)} />
            </View>
          </View>
          <View style={styles.foot}>
            <View style={styles.divider} />
            <IconTextButton
              icon="personOff"
              testID="social_login_anonymous_key"
              label={Translate.translate(context, 'account.withoutAccount')}
              onPress={() => void loginAnonymous()}
            />
            <IconTextButton
              icon="help"
              label={Translate.translate(context, 'account.problem_login')}
              onPress={() => openHelpSite(context)}
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Android draws the button's shadow from elevation, iOS from the shadow properties. Both content
 * and foot grow, which pushes the last two links to the bottom when the window is taller than the
 * content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCssColor(Colors.white) },
  content: { flexGrow: 1, padding: 24, gap: 8 },
  centred: { textAlign: 'center' },
  buttons: { gap: 12, marginTop: 16 },
  signInButton: {
    width: '100%',
    height: 50,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowOpacity: 0.4,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  signInLabel: { fontSize: 16, fontWeight: '700' },
  foot: { flexGrow: 1, justifyContent: 'flex-end', gap: 4, paddingTop: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9e9e9e' },
});
