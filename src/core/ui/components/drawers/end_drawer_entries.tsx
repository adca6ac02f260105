/*
 * Builds the right drawer's menu from a list of entries and wraps each one in a step of the guided
 * tour. An entry carries both its button and the texts and size of its tour box, so the two stay
 * together when the menu changes. The component does no navigation itself: four page entries and
 * settings hand a route call to `leaveTo`, while explore and logout run handlers of their own from
 * the caller.
 */
import { Fragment } from 'react';

import type { TutorialStepKey } from '../../tutorial_step_key';
import { Translate } from '@/core/drivers/translate/translate';
import type { RouteService } from '@/core/routes/route_service';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';

import { drawerStep, type EndDrawerStepKeys } from './end_drawer_tour';
import { materialIcon } from './material_icon';
import { TextOverlayButtonComponent } from './text_overlay_button_component';

/**
 * The label is a translation key and also the React key, so it must be unique in the menu. The
 * icon is a name, resolved when the entry is rendered.
 */
interface MenuEntry {
  key: TutorialStepKey;
  label: string;
  icon: string;
  onPressed: () => void;
  tour: { title: string; body: string; width: number; height: number; onTargetClick?: () => void };
  testID?: string;
}

interface EndDrawerEntriesProps {
  context: UiContext;
  stepKeys: EndDrawerStepKeys;
  isAnonymous: boolean;
  dismissTour: () => void;
  /**
   * Takes the navigation as a function instead of a finished call, so the caller controls what
   * happens around it, such as closing the drawer.
   */
  leaveTo: (navigate: (routes: RouteService) => unknown) => void;
  onExplore: () => void;
  onLogout: () => void;
  onLogoutStep: () => void;
}

/** The drawer's menu, each entry a step of the tour; a device account has no settings. */
export function EndDrawerEntries({
  context,
  stepKeys: keys,
  isAnonymous,
  dismissTour,
  leaveTo,
  onExplore,
  onLogout,
  onLogoutStep,
}: EndDrawerEntriesProps) {
  // The array order is the order on screen. A condition that does not hold leaves `false` in the
  // list, so a device account gets six buttons and other users seven.
  const entries: (MenuEntry | false)[] = [
    {
      key: keys.exploreStepKey,
      label: 'menu.explore',
      icon: 'explore',
      onPressed: onExplore,
      tour: { title: 'tutorial.title_explore', body: 'tutorial.body_explore', width: 200, height: 120 },
    },
    {
      key: keys.capturesStepKey,
      label: 'menu.captures',
      icon: 'view_list',
      onPressed: () => leaveTo((r) => r.goToCaptured()),
      tour: { title: 'tutorial.title_captured', body: 'tutorial.body_captured', width: 200, height: 110 },
      testID: 'captured_content',
    },
    {
      key: keys.categoryStepKey,
      label: 'menu.category',
      icon: 'category',
      onPressed: () => leaveTo((r) => r.goToCategory()),
      tour: { title: 'tutorial.title_categories', body: 'tutorial.body_categories', width: 200, height: 110 },
    },
    {
      key: keys.otherCodesStepKey,
      label: 'menu.qrCode',
      icon: 'qr_code_2',
      onPressed: () => leaveTo((r) => r.goToOuterQRcodes()),
      tour: { title: 'tutorial.title_outher_qrcodes', body: 'tutorial.body_outher_qrcodes', width: 200, height: 110 },
    },
    !isAnonymous && {
      key: keys.settingsStepKey,
      label: 'menu.settings',
      icon: 'settings',
      onPressed: () => leaveTo((r) => r.goToConfig()),
      tour: { title: 'tutorial.title_settings', body: 'tutorial.body_settings', width: 200, height: 150 },
    },
    {
      key: keys.aboutStepKey,
      label: 'menu.about',
      icon: 'info',
      onPressed: () => leaveTo((r) => r.goToAbout()),
      tour: { title: 'tutorial.title_about', body: 'tutorial.body_about', width: 200, height: 150 },
    },
    {
      key: keys.logoutStepKey,
      label: 'menu.logout',
      icon: 'logout',
      onPressed: onLogout,
      // The last step of the drawer: it closes the drawer so the tour's next step is visible.
      tour: { title: 'tutorial.title_logout', body: 'tutorial.body_logout', width: 200, height: 110, onTargetClick: onLogoutStep },
    },
  ];
  // `false` passes through the map unchanged and React renders nothing for it. The button's label
  // is translated here, whereas the tour's title and body are handed on as keys.
  return entries.map(
    (entry) =>
      entry && (
        <Fragment key={entry.label}>
          {drawerStep(
            dismissTour,
            entry.key,
            entry.tour.body,
            <TextOverlayButtonComponent
              testID={entry.testID}
              label={Translate.translate(context, entry.label)}
              icon={materialIcon(entry.icon)}
              onPressed={entry.onPressed}
            />,
            { title: entry.tour.title, width: entry.tour.width, height: entry.tour.height, onTargetClick: entry.tour.onTargetClick },
          )}
        </Fragment>
      ),
  );
}
