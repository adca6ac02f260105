/*
 * Renders the app bar with a menu button, the app label and an overflow button, both buttons
 * wrapped as steps of the guided tour. The parent supplies the two step keys; the drawers and the
 * show case come from hooks, so the bar has to be rendered where those are provided. Outside the
 * tour the buttons simply open their drawers. The icon button and the bar height are exported, and
 * the other home bar uses them too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { useEndDrawer } from '@/core/ui/tutorial/end_drawer';
import { CustomShowCase, useShowCaseContext } from '@/core/ui/tutorial/show_case';
import type { TutorialStepKey } from '@/core/ui/tutorial_step_key';

import { AppBarIcon, type AppBarIconName } from './app_bar_icons';
import { useDrawer } from './scaffold_drawers';

/** The height every app bar of the app takes, across the full width. */
export const APP_BAR_HEIGHT = 56;

export interface AppBarWithOneActionProps {
  /** The tutorial step of the left-drawer button. */
  drawerStepKey: TutorialStepKey;
  /** The tutorial step of the right-drawer button. */
  endDrawerStepKey: TutorialStepKey;
}

/**
 * The icon has no text, so `label` is the only name a screen reader can announce. The 48-point
 * square plus 8 points of hit slop on each side gives a touch area of up to 64 points, as far as
 * the parent's bounds allow.
 */
export function AppBarIconButton({ icon, label, onPress }: { icon: AppBarIconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.iconButton}>
      <AppBarIcon name={icon} color={toCssColor(FlavorConfig.getCustomColor(customColors.icon))} />
    </Pressable>
  );
}

/** The home's app bar: the left drawer's menu button, the app label and the right drawer's button, each a tutorial step. */
export function AppBarWithOneAction({ drawerStepKey, endDrawerStepKey }: AppBarWithOneActionProps) {
  const context = useUiContext();
  const showCase = useShowCaseContext();
  // Both drawers are optional: where one isn't available, `?.` turns its button into a no-op.
  const drawer = useDrawer();
  const endDrawer = useEndDrawer();
  const { theme, appLabel } = FlavorConfig.instance;
  // Shared by both steps as their way to dismiss the running show case.
  const endTour = () => CustomShowCase.dismiss(showCase);

  return (
    <View accessibilityRole="header" style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
      {CustomShowCase.showCaseWithWidget(
        endTour,
        drawerStepKey,
        'tutorial.body_drawer_explain',
        <AppBarIconButton
          icon="menu"
          label={Translate.translate(context, 'home.open_navigation_menu')}
          onPress={() => drawer?.openDrawer()}
        />,
        { textTitle: 'tutorial.title_drawer_explain', width: 160, height: 125 },
      )}
      <Text style={[theme.appBar.titleStyle, styles.title]} numberOfLines={1}>
        {appLabel}
      </Text>
      {CustomShowCase.showCaseWithWidget(
        endTour,
        endDrawerStepKey,
        'tutorial.body_end_drawer_explain',
        <AppBarIconButton
          icon="moreVert"
          label={Translate.translate(context, 'home.open_menu')}
          onPress={() => endDrawer?.openEndDrawer()}
        />,
        {
          textTitle: 'tutorial.title_end_drawer_explain',
          width: 150,
          height: 170,
          // The drawer's entries are the next steps: move on, then show them.
          onTargetClick: () => {
            // The button's own `onPress` opens the drawer without advancing the tour, so this step
            // needs its own handler to do both. The left button's step passes none.
            CustomShowCase.next(showCase);
            endDrawer?.openEndDrawer();
          },
        },
      )}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width left between the two 48-point buttons and pushes the
 * second one to the far edge.
 */
const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, elevation: 0 },
  title: { flex: 1, marginLeft: 16 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
