/*
 * Gathers the flavour's own versions of shared interface parts in one record: a ready-made element
 * for the scan button, and two functions that turn positional arguments into component props, so
 * the order of their parameters matters.
 */
import type { FlavorBuilders } from '../constants/flavor_config';

import { BottomNavigatorWithProfile } from './components/bottom_navigation/bottom_navigator_with_profile';
import { FloatingActionButtonQrCodeComponent } from './components/buttons/floating_action_button_qr_code_component';
import { MainCardComponent } from './components/cards/main_card_component';

/** The scan button, bottom navigation and content card of the tolvik flavour. */
export const tolvikBuilders: FlavorBuilders = {
  scanButton: <FloatingActionButtonQrCodeComponent key="scan" />,
  bottomNavigatorBuilder: (onTapHome, pinnedStepKey, searchStepKey, profileStepKey) => (
    <BottomNavigatorWithProfile
      onTapHome={onTapHome}
      pinnedStepKey={pinnedStepKey}
      searchStepKey={searchStepKey}
      profileStepKey={profileStepKey}
    />
  ),
  // React keeps `key` to itself, so the same value is passed again as `uiKey` for the card to
  // read.
  mainCardBuilder: (content, isExplore, key, onDelete, textInAlignRight, onTap) => (
    <MainCardComponent
      key={key}
      uiKey={key}
      content={content}
      isExplore={isExplore}
      onDelete={onDelete}
      textInAlignRight={textInAlignRight}
      onTap={onTap}
    />
  ),
};
