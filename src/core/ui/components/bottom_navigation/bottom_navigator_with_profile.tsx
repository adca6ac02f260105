import { Text, View } from 'react-native';

import type { TutorialStepKey } from '../../tutorial_step_key';

export interface BottomNavigatorWithProfileProps {
  onTapHome: () => void;
  searchStepKey: TutorialStepKey;
  pinnedStepKey: TutorialStepKey;
  profileStepKey: TutorialStepKey;
}

/** The bottom bar of the main screens (home, search, pinned, profile). */
export function BottomNavigatorWithProfile(_props: BottomNavigatorWithProfileProps) {
  return (
    <View accessibilityRole="tablist">
      <Text>tolvik</Text>
    </View>
  );
}
