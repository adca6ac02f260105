/*
 * Renders a bar with the app label, a profile button and a settings button. The profile button
 * looks up the signed-in user and then either navigates to the profile or shows a toast; the
 * settings button opens the end drawer. Colours, title style and label come from the current
 * flavour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { getSettings } from '@/core/constants/settings';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { CustomToast } from '@/core/drivers/toast/custom_toast';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { InformationAboutUseCase } from '@/core/stores/information_about_user';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { useEndDrawer } from '@/core/ui/tutorial/end_drawer';

import { APP_BAR_HEIGHT, AppBarIconButton } from './app_bar_with_one_action';

/**
 * Swallows a failure of the reporting itself, so an error in the profile button doesn't end in a
 * second, unhandled rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The profile button: a device account has no profile to show. */
export async function openProfile(context: UiContext): Promise<void> {
  const outcome = await sl.get(InformationAboutUseCase).call();
  // Keeps a failed lookup (`undefined`) apart from an account without an e-mail, which becomes an
  // empty string.
  const email = outcome.isRight ? (outcome.value.email ?? '') : undefined;
  // A failed lookup gets the same message as a device account. The `undefined` check has to come
  // first, because `includes` needs a string.
  if (email === undefined || email.includes(getSettings().deviceAccountEmailDomain)) {
    await new CustomToast().messageToast(Translate.translate(context, 'account.access_profile_anonymous'));
    return;
  }
  await RouteService.of(context).goToProfile();
}

/** A home app bar with profile and settings buttons; kept for flavours that hand it to their configuration. */
export function AppBarHome() {
  const context = useUiContext();
  // Can be missing, hence the `?.` at the button: without an end drawer, pressing settings does
  // nothing.
  const endDrawer = useEndDrawer();
  const { theme, appLabel } = FlavorConfig.instance;
  return (
    <View
      accessibilityRole="header"
      style={[styles.bar, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.primary)) }]}
    >
      <Text style={[theme.appBar.titleStyle, styles.title]} numberOfLines={1}>
        {appLabel}
      </Text>
      <AppBarIconButton
        icon="person"
        label={Translate.translate(context, 'home.profile')}
        onPress={() => void openProfile(context).catch(report)}
      />
      <AppBarIconButton icon="settings" label={Translate.translate(context, 'home.settings')} onPress={() => endDrawer?.openEndDrawer()} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, elevation: 0 },
  title: { flex: 1, marginLeft: 16 },
});
