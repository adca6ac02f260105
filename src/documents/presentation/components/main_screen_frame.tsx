import { Stack } from 'expo-router';
import { type ReactElement, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { type TutorialStepKey, tutorialStepKey } from '@/core/ui/tutorial_step_key';

// Half of the scan button rises above the bar, as a small button docked at its end does.
const SCAN_BUTTON_RISE = 25;
/** Room under a list's last item, so the scan button rising over the list never covers it. */
export const LIST_END_SPACE = SCAN_BUTTON_RISE + 24;

let stepKeyCount = 0;

/** Step keys of a bottom bar outside the home: no tutorial list holds them, so the tour never stops there. */
export function useUnlistedStepKeys(): { pinned: TutorialStepKey; profile: TutorialStepKey; search: TutorialStepKey } {
  const [keys] = useState(() => {
    const id = ++stepKeyCount;
    return {
      pinned: tutorialStepKey(`unlisted_pinned_${id}`),
      profile: tutorialStepKey(`unlisted_profile_${id}`),
      search: tutorialStepKey(`unlisted_search_${id}`),
    };
  });
  return keys;
}

const doNothing = () => undefined;

export interface MainBottomBarProps {
  /** The scan button, already wrapped in its tutorial step where the screen has one. */
  scanButton?: ReactElement;
  onTapHome?: () => void;
  stepKeys?: { pinned: TutorialStepKey; profile: TutorialStepKey; search: TutorialStepKey };
}

/** The bottom navigation of the main screens with the scan button docked at its end. */
export function MainBottomBar({ scanButton, onTapHome = doNothing, stepKeys }: MainBottomBarProps) {
  const unlisted = useUnlistedStepKeys();
  const keys = stepKeys ?? unlisted;
  return (
    <View style={styles.bottom}>
      {FlavorConfig.getMainBottomNavigator(keys.pinned, keys.profile, keys.search, onTapHome)}
      {scanButton && (
        <View style={styles.scan} pointerEvents="box-none">
          {scanButton}
        </View>
      )}
    </View>
  );
}

/** A main page: its own app bar (the router's is hidden), the body, and the bottom bar when given. */
export function MainPage({
  appBar,
  bottom,
  children,
  testID,
}: {
  appBar?: ReactNode;
  bottom?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID={testID}>
      <Stack.Screen options={{ headerShown: false }} />
      {appBar}
      <View style={styles.body}>{children}</View>
      {bottom}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  bottom: { position: 'relative' },
  scan: { position: 'absolute', right: 12, top: -SCAN_BUTTON_RISE },
});
