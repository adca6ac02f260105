/*
 * Draws the four-tab bottom bar and turns a tapped tab into navigation. The selected index is
 * owned by NavigationObserverServiceProfile: updatePage writes it there, and the component copies
 * it into its state through a subscription, so the highlight never changes by a direct write from
 * the tap. The home, search and pinned tabs act at once, while the profile tab first reads storage
 * to decide whether and where to go. Every tab but home also carries a tutorial step under a key
 * given by the screen.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { TutorialStepKey } from '../../tutorial_step_key';
import { MaterialIcon, materialIcon } from '../drawers/material_icon';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { StorageKeys } from '@/core/constants/storage_keys';
import { sl } from '@/core/di/registry';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { CustomToast } from '@/core/drivers/toast/custom_toast';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { NavigationObserverServiceProfile } from '@/core/routes/navigation_observer_service';
import { RouteService } from '@/core/routes/route_service';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { CustomShowCase, useShowCaseContext } from '@/core/ui/tutorial/show_case';
import { BottomNavyBar, BottomNavyBarItem } from '@/plugins/animated_bottom_bar';

export interface BottomNavigatorWithProfileProps {
  /** Runs when the home tab is chosen; screens other than home pass one that does nothing. */
  onTapHome: () => void;
  /**
   * These keys tie the icons to the tour, so they must be the same keys the tour is started with.
   */
  searchStepKey: TutorialStepKey;
  pinnedStepKey: TutorialStepKey;
  profileStepKey: TutorialStepKey;
}

/**
 * The four values are the positions in the items array below and the indexes the bar reports on a
 * tap. Changing the order means changing both.
 */
export const HOME_TAB = 0;
export const SEARCH_TAB = 1;
export const PINNED_TAB = 2;
export const PROFILE_TAB = 3;

/**
 * What turns an icon into a tutorial step. The title and body are translation keys and are passed
 * on untranslated.
 */
interface TabStep {
  key: TutorialStepKey;
  title: string;
  body: string;
  width: number;
  height: number;
}

/**
 * What a tapped tab does. The tab index is set before navigating; the route
 * observer then derives it again from the route that becomes visible.
 */
export async function updatePage(
  context: UiContext,
  index: number,
  { onTapHome, storage }: { onTapHome: () => void; storage: LocalStorage },
): Promise<void> {
  // Without a mounted context there is nothing to navigate from, so the tap is dropped.
  if (!context.mounted) return;
  // Looked up only when a branch navigates, so a refused profile tap never asks for the route
  // service.
  const routes = () => RouteService.of(context);
  switch (index) {
    case HOME_TAB:
      // Runs before the index changes and before the stack is replaced.
      onTapHome();
      NavigationObserverServiceProfile.changeCurrentTabIndex(HOME_TAB);
      routes().goRecentsRoutes();
      return;
    case SEARCH_TAB:
      NavigationObserverServiceProfile.changeCurrentTabIndex(SEARCH_TAB);
      // Not awaited, so updatePage finishes without waiting for the navigation's promise.
      void routes().goToSearch();
      return;
    case PINNED_TAB:
      NavigationObserverServiceProfile.changeCurrentTabIndex(PINNED_TAB);
      void routes().goToPinned();
      return;
    case PROFILE_TAB: {
      // Only the presence of either entry counts; the stored text is not compared with anything.
      const anonymous = await storage.get(StorageKeys.anonymous);
      const acceptedTerms = await storage.containsKey(StorageKeys.acceptTermsBusinessCard);
      // The screen may have been left during the two reads, so the context is checked again before
      // it is used.
      if (!context.mounted) return;
      // Returning here leaves the index alone, so the tab that was selected stays highlighted
      // beside the toast.
      if (anonymous !== undefined) {
        // A device account has no business card.
        await new CustomToast().messageToast(Translate.translate(context, 'account.access_profile_anonymous'));
        return;
      }
      // Set only once the user is known to be allowed in, unlike the other tabs, which need no
      // check.
      NavigationObserverServiceProfile.changeCurrentTabIndex(PROFILE_TAB);
      // The terms page comes first until the acceptance entry exists.
      void (acceptedTerms ? routes().goToBusinessCard() : routes().goToBusinessCardTermsAndConditions());
      return;
    }
    default:
      return;
  }
}

/** The bottom bar of the main screens: home, search, pinned contents and the business card. */
export function BottomNavigatorWithProfile({ onTapHome, searchStepKey, pinnedStepKey, profileStepKey }: BottomNavigatorWithProfileProps) {
  const context = useUiContext();
  const showCase = useShowCaseContext();
  // The initialiser runs once per mounted bar, so all taps use one storage object instead of
  // asking the registry on every render.
  const [storage] = useState(() => sl.get(LocalStorage));
  // Takes the observer's current value, so a bar mounted while the index is 2 starts on the pinned
  // tab.
  const [currentIndex, setCurrentIndex] = useState(() => NavigationObserverServiceProfile.currentTabIndex);

  // The listener reads the index afresh each time it is told of a change. What the subscription
  // returns is handed to React as the cleanup, which ends it on unmount.
  useEffect(() => {
    return NavigationObserverServiceProfile.currentTabIndexStream(() => setCurrentIndex(NavigationObserverServiceProfile.currentTabIndex));
  }, []);

  const active = toCssColor(FlavorConfig.getCustomColor(customColors.secondary));
  const inactive = toCssColor(FlavorConfig.getCustomColor(customColors.icon));
  const titleStyle = [FlavorConfig.instance.theme.text.headlineMedium, styles.title];

  // Builds one tab. The translated title serves both as the visible text and as the accessible
  // name, which is needed because unselected tabs do not show their text.
  const item = (iconName: string, titleKey: string, step?: TabStep) => {
    const title = Translate.translate(context, titleKey);
    return new BottomNavyBarItem(
      ({ size, color }) => {
        const icon = <MaterialIcon icon={materialIcon(iconName)} size={size} color={String(color)} />;
        // With a step, only the icon is wrapped as the tutorial target, not the title. Home has no
        // step and gets the plain icon.
        if (!step) return icon;
        return CustomShowCase.showCaseWithWidget(() => CustomShowCase.dismiss(showCase), step.key, step.body, icon, {
          textTitle: step.title,
          width: step.width,
          height: step.height,
        });
      },
      <Text style={titleStyle}>{title}</Text>,
      active,
      inactive,
      'center',
      title,
    );
  };

  // The order must match the tab constants: push_pin stands at position 2, which is PINNED_TAB.
  const items = [
    item('home', 'bottomNavigator.home'),
    item('search', 'bottomNavigator.search', {
      key: searchStepKey,
      title: 'tutorial.title_search',
      body: 'tutorial.body_search',
      width: 200,
      height: 120,
    }),
    item('push_pin', 'bottomNavigator.offline', {
      key: pinnedStepKey,
      title: 'tutorial.title_pin',
      body: 'tutorial.body_pin',
      width: 160,
      height: 140,
    }),
    item('contact_mail', 'bottomNavigator.profile', {
      key: profileStepKey,
      title: 'tutorial.title_profile',
      body: 'tutorial.body_profile',
      width: 160,
      height: 120,
    }),
  ];

  return (
    <BottomNavyBar
      selectedIndex={currentIndex}
      showElevation
      backgroundColor={toCssColor(FlavorConfig.getCustomColor(customColors.primary))}
      shadowColor="rgba(0, 0, 0, 0.12)"
      blurRadius={2}
      spreadRadius={3}
      shadowOffset={{ width: 0, height: 0 }}
      iconSize={24}
      itemCornerRadius={50}
      containerHeight={56}
      itemPadding={{ left: 4, right: 4 }}
      animationDuration={270}
      mainAxisAlignment="start"
      items={items}
      onItemSelected={(index) => void updatePage(context, index, { onTapHome, storage })}
    />
  );
}

const styles = StyleSheet.create({ title: { textAlign: 'center' } });
