/*
 * Shows who is signed in at the top of the right drawer and makes the photo and the e-mail steps
 * of the guided tour. The account comes in ready loaded; presses go back to the caller, which
 * opens the profile or starts creating an account. A device account gets an invitation in place of
 * its e-mail, and its name cannot be pressed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { TutorialStepKey } from '../../tutorial_step_key';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { getWidth } from '@/core/drivers/screen/sized_of_screens';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { displayLarge } from '@/core/ui/components/alerts/alert_layout';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';

import type { EndDrawerAccount } from './end_drawer_account';
import { drawerStep } from './end_drawer_tour';
import { PhotoProfile } from './photo_profile';

interface EndDrawerHeaderProps {
  context: UiContext;
  account: EndDrawerAccount;
  isAnonymous: boolean;
  photoStepKey: TutorialStepKey;
  emailStepKey: TutorialStepKey;
  dismissTour: () => void;
  onOpenProfile: () => void;
  onCreateAccount: () => void;
}

/** The drawer's account header: photo, name and e-mail, or why the user could not be loaded. */
export function EndDrawerHeader({
  context,
  account,
  isAnonymous,
  photoStepKey,
  emailStepKey,
  dismissTour,
  onOpenProfile,
  onCreateAccount,
}: EndDrawerHeaderProps) {
  // `loading` is read as "no user available", not as "still waiting". The caller should therefore
  // show this header only once the load has ended, when a failure has set its key.
  if (account.loading) {
    // The user could not be loaded: say why, and keep the menu (and its logout) reachable.
    return (
      <Text style={[displayLarge(), styles.failure]} numberOfLines={3}>
        {Translate.translate(context, account.failureKey)}
      </Text>
    );
  }
  const { user, hasName, hasPhoto } = account;
  const email = user?.email ?? '';
  // The e-mail's tour step exists only for users who are not on a device account, since it wraps
  // the e-mail itself. Its body is translated here because the address has to be filled in. The
  // e-mail takes 60% of the width, so 240 on a screen 400 wide.
  return (
    <>
      {drawerStep(
        dismissTour,
        photoStepKey,
        'tutorial.photo_end_drawer',
        <PhotoProfile hasPhoto={hasPhoto} photoUrl={user?.photoURL} isAnonymous={isAnonymous} />,
      )}
      {hasName && (
        <Pressable accessibilityRole={isAnonymous ? 'text' : 'button'} disabled={isAnonymous} onPress={onOpenProfile}>
          <Text style={FlavorConfig.instance.theme.text.headlineLarge} numberOfLines={2}>
            {user?.displayName}
          </Text>
        </Pressable>
      )}
      {isAnonymous ? (
        <Pressable accessibilityRole="button" onPress={onCreateAccount} style={styles.createAccount}>
          <Text
            style={[FlavorConfig.instance.theme.text.headlineSmall, { color: toCssColor(FlavorConfig.getCustomColor(customColors.blue)) }]}
          >
            {Translate.translate(context, 'account.create_account')}
          </Text>
        </Pressable>
      ) : (
        drawerStep(
          dismissTour,
          emailStepKey,
          Translate.translate(context, 'tutorial.email_end_drawer', { translationParams: { email } }),
          <Pressable accessibilityRole="button" onPress={onOpenProfile} style={{ width: getWidth(context) * 0.6 }}>
            <Text style={[FlavorConfig.instance.theme.text.titleLarge, styles.email]} numberOfLines={3} ellipsizeMode="tail">
              {email}
            </Text>
          </Pressable>,
        )
      )}
    </>
  );
}

/**
 * Created once at import, so it holds only fixed values; colours and text styles of the flavour
 * are read during render.
 */
const styles = StyleSheet.create({
  createAccount: { marginTop: 16 },
  email: { color: toCssColor(Colors.grey), fontSize: 13 },
  failure: { paddingRight: 12 },
});
