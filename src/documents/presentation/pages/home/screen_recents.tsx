/*
 * Puts the home page together: the frame with its two bars, the body and the side drawers, all
 * inside an error boundary. One state object feeds them, and the step keys it holds are handed to
 * the widgets that the tour points at. The drawer controllers are given to the scopes around the
 * page, so the app bar's buttons and the drawers work on the same pair.
 */
import { useRef } from 'react';
import type { ScrollView } from 'react-native';

import { MainBottomBar, MainPage } from '../../components/main_screen_frame';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { AppBarWithOneAction } from '@/core/ui/components/app_bars/app_bar_with_one_action';
import { DrawerScope } from '@/core/ui/components/app_bars/scaffold_drawers';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { CustomShowCase, EndDrawerScope, useShowCaseContext } from '@/core/ui/tutorial/show_case';

import { HomeBody } from './home_body';
import { HomeSideDrawers, useHomeDrawers } from './home_drawers';
import { HomeErrorBoundary } from './home_error_boundary';
import { useHomeState } from './use_home_state';

/** "/": the home screen, with the user's channels, the codes waiting to be sent and the recent contents. */
export function ScreenRecents() {
  return (
    <HomeErrorBoundary>
      <HomePage />
    </HomeErrorBoundary>
  );
}

/**
 * Kept apart from the exported component because a boundary catches only what its descendants
 * throw. Hooks called beside the boundary would fail outside it.
 */
function HomePage() {
  const context = useUiContext();
  const showCase = useShowCaseContext();
  const { state, kinds } = useHomeState(context, showCase);
  const { openDrawer, drawers } = useHomeDrawers();
  // Shared with the body, so a tap on the home button can scroll its list; while no list is
  // attached, the tap does nothing.
  const scroll = useRef<ScrollView>(null);

  const keys = state.stepKeys;
  const endTour = () => CustomShowCase.dismiss(showCase);
  // May be absent, in which case the bar gets no scan button and no tour step is wrapped around
  // it.
  const scanButton = FlavorConfig.getCustomWidgets();
  return (
    <DrawerScope controller={drawers.start}>
      <EndDrawerScope controller={drawers.end}>
        <MainPage
          testID="home"
          appBar={<AppBarWithOneAction drawerStepKey={keys.drawer} endDrawerStepKey={keys.endDrawer} />}
          bottom={
            <MainBottomBar
              scanButton={
                scanButton &&
                CustomShowCase.showCaseWithWidget(endTour, keys.scanButton, 'tutorial.fab_explain', scanButton, { width: 170, height: 150 })
              }
              onTapHome={() => scroll.current?.scrollTo({ y: 1, animated: true })}
              stepKeys={{ pinned: keys.pinned, profile: keys.profile, search: keys.search }}
            />
          }
        >
          <HomeBody state={state} context={context} kinds={kinds} scroll={scroll} endTour={endTour} />
        </MainPage>
        <HomeSideDrawers open={openDrawer} drawers={drawers} context={context} state={state} />
      </EndDrawerScope>
    </DrawerScope>
  );
}
