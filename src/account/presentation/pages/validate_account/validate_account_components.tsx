/*
 * Draws the three parts of the account validation screen: the text with the address, the button to
 * the login and the button for another e-mail. Wording comes from the translations, and type and
 * colour largely from the flavour. The login button navigates by itself, while the resend button
 * leaves its action to the screen.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ImageLogo } from '../../components/account_form_components';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { getHeight } from '@/core/drivers/screen/sized_of_screens';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

export function TextVerifyAccount({ email }: { email: string }) {
  const context = useUiContext();
  // The base of both texts; later entries in a style array win, so the heading ends up bold at
  // size 20.
  const body = FlavorConfig.instance.theme.text.displayLarge;
  // The scrolling part takes 80 percent of the reported height, for example 640 of 800, and leaves
  // the rest to the two buttons.
  return (
    <ScrollView style={{ height: getHeight(context) * 0.8 }}>
      <ImageLogo />
      <Text accessibilityRole="header" style={[body, styles.heading]}>
        {Translate.translate(context, 'valida_account.activate_your_account')}
      </Text>
      <Text style={[body, styles.thanks]}>
        {Translate.translate(context, 'valida_account.thanks_for_joining')}
        <Text style={styles.bold}>{` ${email}. `}</Text>
        {Translate.translate(context, 'valida_account.please_check_email')}
      </Text>
    </ScrollView>
  );
}

/**
 * The radius of 32 is more than half the bar's height of 50, so the ends are full half circles.
 */
export function GoToLogin() {
  const context = useUiContext();
  return (
    <Pressable
      accessibilityRole="button"
      testID="go_to_login"
      onPress={() => void RouteService.goToLoginPage(context)}
      style={[styles.bar, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.primary)), borderRadius: 32 }]}
    >
      <Text style={styles.goToLogin}>{Translate.translate(context, 'valida_account.go_to_login')}</Text>
    </Pressable>
  );
}

export function ResendEmail({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const context = useUiContext();
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.bar}>
      <Text style={FlavorConfig.instance.theme.text.displayLarge}>{Translate.translate(context, 'valida_account.resend_email')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontWeight: '700', fontSize: 20 },
  thanks: { marginTop: 64, textAlign: 'center' },
  bold: { fontWeight: '700' },
  bar: { width: '100%', height: 50, alignItems: 'center', justifyContent: 'center' },
  goToLogin: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
