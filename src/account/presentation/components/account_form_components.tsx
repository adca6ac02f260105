/*
 * Supplies the building blocks of the account forms: validators, e-mail and password fields,
 * buttons, the logo and the links around a form. The typed text lives in controllers handed in by
 * the caller, and the fields give their validators to the shared text field, which receives a
 * translated message or undefined. Colours, logo and help address come from the configured
 * flavour, while sizes and translations are looked up through the UI context.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { getWidth, getHeight } from '@/core/drivers/screen/sized_of_screens';
import { Translate, type TranslateContext } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { launchFailed } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { Icon } from '@/core/ui/components/icons';
import type { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { type FieldInputAction, TextFormComponent } from '@/core/ui/components/text_form_component';
import { TypeImage } from '@/core/ui/components/type_image';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { LoadImageComponent } from '@/core/ui/load_image_component';

import { AccountIcon, type AccountIconName } from './account_icons';

/**
 * A function rather than a set of constants, so the flavour is asked at render time and not while
 * the module loads.
 */
const colour = (name: customColors) => toCssColor(FlavorConfig.getCustomColor(name));

// A local part of dot-separated runs (or any quoted text), "@", then an IPv4
// address in brackets or labels ending in two or more letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Default for `validatePassword`, and the limit `InputPassword` applies since it passes no other.
 */
export const LOGIN_PASSWORD_MIN_LENGTH = 8;

/** The translated reason an e-mail is refused, or nothing for a valid one. */
export function validateEmail(context: TranslateContext, value: string): string | undefined {
  // Checked first because the pattern refuses an empty string too, and the user would then read
  // "wrong e-mail" instead of being asked to fill it in.
  if (value === '') return Translate.translate(context, 'account.fillEmail');
  if (!EMAIL_PATTERN.test(value)) return Translate.translate(context, 'account.wrongEmail');
  return undefined;
}

/**
 * Refuses an empty value, then one shorter than `minLength`; with the default, 7 characters are
 * refused and 8 pass. Nothing is trimmed, so spaces count towards the length. An empty value is
 * refused even when `minLength` is 0.
 */
export function validatePassword(context: TranslateContext, value: string, minLength = LOGIN_PASSWORD_MIN_LENGTH): string | undefined {
  if (value === '') return Translate.translate(context, 'account.fillPassword');
  if (value.length < minLength) return Translate.translate(context, 'account.short_password');
  return undefined;
}

/** The eye at the end of a password field: open when the text shows, crossed when it is hidden. */
export function PasswordEye({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  // The icon shows the present state, but the accessibility label names what a press will do:
  // while the text is visible it reads as "hide". The component keeps no state itself; the parent
  // flips `visible`.
  const context = useUiContext();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Translate.translate(context, visible ? 'account.hide_password' : 'account.show_password')}
      onPress={onToggle}
      hitSlop={8}
    >
      <Icon name={visible ? 'visibility' : 'visibilityOff'} color={colour(customColors.primary)} />
    </Pressable>
  );
}

export function InputEmail({ controller, testID }: { controller: TextEditingController; testID?: string }) {
  const context = useUiContext();
  return (
    <TextFormComponent
      testID={testID}
      controller={controller}
      label="Email"
      keyboardType="emailAddress"
      obscure={false}
      enabled
      maxLines={1}
      inputAction="next"
      validator={(value) => validateEmail(context, value)}
    />
  );
}

export function InputPassword({
  controller,
  inputAction,
  testID,
}: {
  controller: TextEditingController;
  inputAction: FieldInputAction;
  testID?: string;
}) {
  const context = useUiContext();
  // Starts hidden, and belongs to this one field, so two password fields on a screen are revealed
  // separately. A remounted field is hidden again.
  const [passwordView, setPasswordView] = useState(false);
  return (
    <TextFormComponent
      testID={testID}
      controller={controller}
      label={Translate.translate(context, 'account.password')}
      keyboardType="text"
      obscure={!passwordView}
      enabled
      maxLines={1}
      inputAction={inputAction}
      suffix={<PasswordEye visible={passwordView} onToggle={() => setPasswordView((view) => !view)} />}
      validator={(value) => validatePassword(context, value)}
    />
  );
}

/**
 * `label` is a translation key, looked up here, whereas `IconTextButton` shows its label as given.
 * The width is four fifths of the screen's: 320 on a screen 400 wide.
 */
export function PrimaryButton({ onPress, label, testID }: { onPress: () => void; label: string; testID?: string }) {
  const context = useUiContext();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.primaryButton, { width: getWidth(context) * 0.8, backgroundColor: colour(customColors.primary) }]}
    >
      <Text style={styles.primaryLabel}>{Translate.translate(context, label)}</Text>
    </Pressable>
  );
}

/**
 * Sized from the screen, not from the parent: 400 by 800 gives a box of 360 by 240, in which the
 * image is fitted by height.
 */
export function ImageLogo() {
  const context = useUiContext();
  return (
    <View style={styles.logo}>
      <LoadImageComponent
        type={TypeImage.local}
        source={FlavorConfig.instance.logoAsset}
        width={getWidth(context) * 0.9}
        height={getHeight(context) * 0.3}
        fit="fitHeight"
      />
    </View>
  );
}

/** A text button with an icon before its label. */
export function IconTextButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: AccountIconName;
  /**
   * Text ready for display; callers translate it before passing it in.
   */
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const primary = colour(customColors.primary);
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.iconTextButton} hitSlop={4}>
      <AccountIcon name={icon} color={primary} />
      <Text style={[styles.iconTextLabel, { color: primary }]}>{label}</Text>
    </Pressable>
  );
}

/** Opens the flavour's help site outside the app; a failure is shown. */
export function openHelpSite(context: UiContext): void {
  // Returns at once without waiting for the launch, so the catch is what keeps a rejected launch
  // from going unhandled.
  UrlLauncher.launchURLString(FlavorConfig.instance.helpSiteUrl).catch((error: unknown) => launchFailed(context, error));
}

/**
 * The block grows into the free height of its parent and pushes its content to the bottom, so it
 * needs a parent with height to spare. Both links act on their own, without callbacks from the
 * screen.
 */
export function ProblemsInLogin() {
  const context = useUiContext();
  return (
    <View style={styles.foot}>
      <View style={styles.divider} />
      <IconTextButton
        icon="phonelinkLock"
        testID="route_reset_password"
        label={Translate.translate(context, 'account.forgetPassword')}
        onPress={() => void RouteService.of(context).goToResetPassword()}
      />
      <IconTextButton icon="help" label={Translate.translate(context, 'account.problem_login')} onPress={() => openHelpSite(context)} />
    </View>
  );
}

export function AlreadyHaveAccountComponent() {
  const context = useUiContext();
  // Shared by the sentence and the link nested in it; the link's own weight and colour come later
  // in its style array and therefore win. Only the nested part reacts to a press.
  const body = FlavorConfig.instance.theme.text.displayLarge;
  return (
    <Text style={[body, styles.centred]}>
      {Translate.translate(context, 'account.alreadyHaveAnAccount')}{' '}
      <Text
        accessibilityRole="link"
        style={[body, styles.link, { color: colour(customColors.primary) }]}
        onPress={() => void RouteService.goToLoginPage(context)}
      >
        {Translate.translate(context, 'account.enterHere')}
      </Text>
    </Text>
  );
}

/**
 * Leaves navigation to the caller, unlike the links of `ProblemsInLogin`, which find their own
 * route.
 */
export function ButtonRedirectSignup({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const context = useUiContext();
  return (
    <IconTextButton
      icon="personAdd"
      testID={testID}
      label={Translate.translate(context, 'account.create_account_email')}
      onPress={onPress}
    />
  );
}

/**
 * The button's radius of 30 is more than half its height of 50, which gives fully rounded ends; a
 * height above 60 would bring back straight sides.
 */
const styles = StyleSheet.create({
  primaryButton: { height: 50, borderRadius: 30, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  primaryLabel: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  logo: { alignItems: 'center', marginVertical: 30 },
  iconTextButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 8, paddingVertical: 8, paddingHorizontal: 12 },
  iconTextLabel: { fontSize: 15, fontWeight: '600' },
  foot: { flexGrow: 1, justifyContent: 'flex-end', gap: 10, paddingTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9e9e9e' },
  centred: { textAlign: 'center' },
  link: { fontWeight: '700' },
});
