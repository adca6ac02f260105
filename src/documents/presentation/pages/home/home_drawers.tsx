import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { lazyScreen } from '@/core/routes/lazy_screen';
import { EndDrawerMenuComponent } from '@/core/ui/components/drawers/end_drawer_menu_component';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';

import type { ScreenRecentsState } from './screen_recents_state';

const DRAWER_MAX_WIDTH = 304;

// The left drawer (with the table of the icon names its entries may use) loads
// when it is first opened, or in the background once the home is up.
const DrawerMenuComponent = lazyScreen('DrawerMenuComponent', () =>
  import('@/core/ui/components/drawers/drawer_menu_component').then((m) => m.DrawerMenuComponent),
);

type Side = 'start' | 'end';

/** Which of the home's drawers is open, and the controllers the app bar and the tour open and close them with. */
export function useHomeDrawers() {
  const [openDrawer, setOpenDrawer] = useState<Side>();
  const drawers = useMemo(
    () => ({
      start: { openDrawer: () => setOpenDrawer('start') },
      end: {
        openEndDrawer: () => setOpenDrawer('end'),
        closeEndDrawer: () => setOpenDrawer((open) => (open === 'end' ? undefined : open)),
      },
      closeStart: () => setOpenDrawer((open) => (open === 'start' ? undefined : open)),
      close: () => setOpenDrawer(undefined),
    }),
    [],
  );
  return { openDrawer, drawers };
}

type HomeDrawerControllers = ReturnType<typeof useHomeDrawers>['drawers'];

/** The open drawer of the home, if any: the left one with the captured contents, the right one with the account and the menu. */
export function HomeSideDrawers({
  open,
  drawers,
  context,
  state,
}: {
  open: Side | undefined;
  drawers: HomeDrawerControllers;
  context: UiContext;
  state: ScreenRecentsState;
}) {
  const keys = state.stepKeys;
  if (open === 'start') {
    return (
      <SideDrawer key="start" side="start" context={context} onClose={drawers.close}>
        <DrawerMenuComponent onItem={(url) => state.capturedContent(context, url, drawers.closeStart)} />
      </SideDrawer>
    );
  }
  if (open === 'end') {
    return (
      <SideDrawer key="end" side="end" context={context} onClose={drawers.close}>
        <EndDrawerMenuComponent
          capturesStepKey={keys.captures}
          exploreStepKey={keys.explore}
          logoutStepKey={keys.logout}
          photoStepKey={keys.photo}
          emailStepKey={keys.email}
          categoryStepKey={keys.category}
          otherCodesStepKey={keys.otherCodes}
          aboutStepKey={keys.about}
          settingsStepKey={keys.settings}
        />
      </SideDrawer>
    );
  }
  return null;
}

/** A drawer over the page from one side; a tap beside it, or the back button, closes it. */
function SideDrawer({ side, context, onClose, children }: { side: Side; context: UiContext; onClose: () => void; children: ReactNode }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  const width = Math.min(DRAWER_MAX_WIDTH, context.screen.width * 0.85);
  return (
    <View style={StyleSheet.absoluteFill} testID={side === 'start' ? 'home_drawer' : 'home_end_drawer'}>
      <Pressable accessible={false} testID="drawer-barrier" style={styles.scrim} onPress={onClose} />
      <View style={[styles.drawer, side === 'start' ? styles.drawerStart : styles.drawerEnd, { width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, backgroundColor: '#ffffff', elevation: 16 },
  drawerStart: { left: 0 },
  drawerEnd: { right: 0 },
});
