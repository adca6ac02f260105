/*
 * Shows the home page and keeps it in step with one ScreenRecentsState, created on the first
 * render, started in an effect and disposed on unmount. The page redraws when that state calls its
 * rebuild callback or its store notifies, and picks its body from the store's flags together with
 * the latest connectivity. Both drawers hang on a single piece of page state, which descendants
 * change through controllers passed down by the scopes. The start work receives the dialogs as an
 * object and the tour as a getter. Errors thrown while rendering end in the boundary around the
 * page; rejected promises go to the crash reporter.
 */
import { NavigationRouteContext } from 'expo-router/build/react-navigation/core';
import { Component, type ReactNode, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { BackHandler, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { isOnline } from '@/core/drivers/connectivity/connection';
import type { ConnectivityKinds } from '@/core/drivers/connectivity/connectivity_driver';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { AlertCard } from '@/core/ui/components/alerts/alert_layout';
import { AppBarWithOneAction } from '@/core/ui/components/app_bars/app_bar_with_one_action';
import { DrawerScope } from '@/core/ui/components/app_bars/scaffold_drawers';
import { DrawerMenuComponent } from '@/core/ui/components/drawers/drawer_menu_component';
import { EndDrawerMenuComponent } from '@/core/ui/components/drawers/end_drawer_menu_component';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { FailureView } from '@/core/ui/failure_view';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { RouteErrorPage } from '@/core/routes/route_error_page';
import { CustomShowCase, EndDrawerScope, useShowCaseContext } from '@/core/ui/tutorial/show_case';
import { useNotifier } from '@/core/stores/use_notifier';

import { CountCodesContent } from './count_codes_content';
import { DeleteDocWidget } from './delete_doc_component';
import { ListChannelContent } from './list_channel_content';
import { ListRecentContents } from './list_recents_contents';
import { LIST_END_SPACE, MainBottomBar, MainPage } from './main_screen_frame';
import { type HomeDialogs, ScreenRecentsState } from './screen_recents_state';

/**
 * A failure of the reporter itself is swallowed, so calls left unawaited cannot end as unhandled
 * rejections.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);
/**
 * Looked up at each call, so flavour colours are read while rendering and not when the module
 * loads.
 */
const colour = (role: customColors) => toCssColor(FlavorConfig.getCustomColor(role));
const DRAWER_MAX_WIDTH = 304;

/**
 * Handed to the state's start call, which decides when a dialog is shown; the layout stays here.
 */
const dialogs: HomeDialogs = {
  // Gives the caller nothing to wait for: the tap is known only through onOk, and a failure to
  // show the dialog is reported here. A tap beside the dialog does not close it, so onOk is not
  // skipped that way.
  showTokenDialog(context, onOk) {
    void context
      .showDialog(
        (dialog) => (
          <AlertCard>
            <View style={styles.dialogColumn}>
              <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centredText]}>
                {Translate.translate(dialog, 'general.error_token')}
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  // The onboarding replaces every route; the dialog goes with them.
                  dialog.pop();
                  onOk();
                }}
                style={styles.dialogButton}
              >
                <Text style={[styles.dialogButtonLabel, { color: colour(customColors.primary) }]}>OK</Text>
              </Pressable>
            </View>
          </AlertCard>
        ),
        { barrierDismissible: false },
      )
      .catch(report);
  },
  // The promise resolves with the value given to pop, "ok" or "cancel". It is returned uncaught,
  // so handling a failure is up to the caller.
  showTutorialOffer(context) {
    return context.showDialog<'ok' | 'cancel'>(
      (dialog) => (
        <View testID="modal_first_access">
          <AlertCard>
            <View style={styles.dialogColumn}>
              <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centredText]}>
                {Translate.translate(dialog, 'tutorial.explain_tutorial')}
              </Text>
              <View style={styles.dialogButtons}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => dialog.pop('cancel')}
                  style={[styles.raised, { backgroundColor: colour(customColors.primary) }]}
                >
                  <Text style={styles.raisedLabel}>{Translate.translate(dialog, 'general.cancel')}</Text>
                </Pressable>
                <Pressable
                  testID="access_button_cancel"
                  accessibilityRole="button"
                  onPress={() => dialog.pop('ok')}
                  style={[styles.raised, { backgroundColor: colour(customColors.secondary) }]}
                >
                  <Text style={[styles.raisedLabel, { color: colour(customColors.surface) }]}>
                    {Translate.translate(dialog, 'general.ok')}
                  </Text>
                </Pressable>
              </View>
            </View>
          </AlertCard>
        </View>
      ),
      { barrierDismissible: false },
    );
  },
};

type Side = 'start' | 'end';

/** A drawer over the page from one side; a tap beside it, or the back button, closes it. */
function SideDrawer({ side, context, onClose, children }: { side: Side; context: UiContext; onClose: () => void; children: ReactNode }) {
  // Handlers added later are asked first, and returning true ends the press here, so it closes the
  // drawer without also leaving the page. The effect depends on onClose: a callback with a new
  // identity at each render would subscribe again each time.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  // The drawer takes 85 percent of the screen up to the maximum: a 320 wide screen gives 272,
  // while 360 would give 306 and is held to 304.
  const width = Math.min(DRAWER_MAX_WIDTH, context.screen.width * 0.85);
  // The scrim comes before the drawer, so the drawer lies above it and a tap inside the drawer
  // does not reach the closing handler.
  return (
    <View style={StyleSheet.absoluteFill} testID={side === 'start' ? 'home_drawer' : 'home_end_drawer'}>
      <Pressable accessible={false} testID="drawer-barrier" style={styles.scrim} onPress={onClose} />
      <View style={[styles.drawer, side === 'start' ? styles.drawerStart : styles.drawerEnd, { width }]}>{children}</View>
    </View>
  );
}

/** A home that cannot be built (its services missing) shows why, as the router's error page does, instead of a blank app. */
class HomeErrorBoundary extends Component<{ children: ReactNode }, { error?: string }> {
  state: { error?: string } = {};

  /**
   * Runs while React is rendering, so it only turns the error into state; reporting waits for
   * componentDidCatch. A thrown value that is not an Error is shown as its text.
   */
  static getDerivedStateFromError(error: unknown): { error: string } {
    return { error: error instanceof Error ? error.message : String(error) };
  }

  componentDidCatch(error: unknown): void {
    void report(error);
  }

  render() {
    // Compared with undefined rather than tested for truth, so an error with an empty message
    // still brings up the error page.
    return this.state.error !== undefined ? <RouteErrorPage error={this.state.error} /> : this.props.children;
  }
}

/** "/": the home screen, with the user's channels, the codes waiting to be sent and the recent contents. */
export function ScreenRecents() {
  // A boundary catches only what its descendants throw while rendering or in their lifecycle. The
  // page creates its state during render, so it has to be a child of the boundary and not the
  // component that draws it.
  return (
    <HomeErrorBoundary>
      <HomePage />
    </HomeErrorBoundary>
  );
}

function HomePage() {
  const context = useUiContext();
  const showCase = useShowCaseContext();
  // The start work runs from the first render's closure but may need the tour much later; through
  // this ref its getter reads the value of the latest render.
  const showCaseRef = useRef(showCase);
  // With no dependency list this runs after every render, and it stands before the start effect so
  // that the ref is set first.
  useEffect(() => {
    showCaseRef.current = showCase;
  });
  const route = useContext(NavigationRouteContext);
  // Without a surrounding route the key is undefined, and start is given it as such.
  const routeKey = route?.key;
  // The count has no meaning of its own; it changes at each call and so forces a render. React
  // keeps the dispatch function the same, which lets the state hold it for its whole life.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The initialiser runs during render and its result is kept for the life of the mount. A service
  // missing from the registry therefore throws here, where the boundary can catch it, and
  // initState is done before storeRecent is read below.
  const [state] = useState(() => {
    const created = new ScreenRecentsState(sl, rebuild);
    created.initState();
    return created;
  });
  const store = state.storeRecent;
  useNotifier(store);
  // One value for both sides means that opening one drawer closes the other.
  const [openDrawer, setOpenDrawer] = useState<Side>();
  // Undefined until the first connectivity change arrives.
  const [kinds, setKinds] = useState<ConnectivityKinds>();
  const scroll = useRef<ScrollView>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Whatever connectivityChanged returns becomes the effect's cleanup, which is how the listener
  // is removed when the page goes.
  useEffect(() => state.connection.connectivityChanged(setKinds), [state]);

  // The controllers keep their identity across renders, so the scopes' consumers and the back
  // button subscription are not disturbed by each redraw. The empty dependency list is enough
  // because the state setter never changes.
  const drawers = useMemo(
    () => ({
      start: { openDrawer: () => setOpenDrawer('start') },
      end: { openEndDrawer: () => setOpenDrawer('end'), closeEndDrawer: () => setOpenDrawer((open) => (open === 'end' ? undefined : open)) },
      // Closes only its own side: if the end drawer has been opened by the time this is called, it
      // stays open.
      closeStart: () => setOpenDrawer((open) => (open === 'start' ? undefined : open)),
      close: () => setOpenDrawer(undefined),
    }),
    [],
  );

  // Guards the start work against a second run of the effect within the same mount.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      state.start(context, () => showCaseRef.current, dialogs, routeKey).catch(report);
    }
    return () => state.dispose();
    // The start work runs once per home page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const keys = state.stepKeys;
  const endTour = () => CustomShowCase.dismiss(showCase);
  const onDelete = (content: Parameters<typeof state.deleteContent>[1]) => void state.deleteContent(context, content).catch(report);
  const text = FlavorConfig.instance.theme.text.displayLarge;

  // Serves both the pull gesture and the retry button. The catch stands before the finally, so the
  // indicator is lowered after a failure too; the mounted check skips the update when the page has
  // gone in the meantime.
  const refresh = () => {
    setRefreshing(true);
    store
      .getData()
      .catch(report)
      .finally(() => {
        if (context.mounted) setRefreshing(false);
      });
  };

  let body: ReactNode;
  // The order of the branches is the order of precedence. Sending takes over the page only while
  // online or while connectivity is still unknown; when offline, it falls through to the branches
  // below, so the list can still be shown.
  if (store.isSending && (kinds === undefined || isOnline(kinds))) {
    body = (
      <View style={styles.centred}>
        <Text style={[text, styles.centredText]}>{Translate.translate(context, 'home.wait_offline')}</Text>
        <View style={styles.spinner}>
          <CustomCircularProgressIndicator />
        </View>
      </View>
    );
  } else if (store.isLoading) {
    body = <CustomCircularProgressIndicator />;
  } else if (store.isDeleting) {
    body = <DeleteDocWidget />;
  } else if (store.errorMessage !== '') {
    // The error sits in a scroll view whose content grows to full height, so pulling down works
    // here just as it does on the list.
    body = (
      <ScrollView
        testID="home_error"
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colour(customColors.primary)]} tintColor={colour(customColors.primary)} />}
      >
        <FailureView message={store.errorMessage} onAction={refresh} />
      </ScrollView>
    );
  } else {
    // The contents list is given an explicit width, the screen less the 8 margin on either side:
    // 344 on a 360 wide screen. The tour steps wrap the live widgets, so their keys are mounted
    // only while this branch is shown.
    body = (
      <ScrollView
        ref={scroll}
        testID="home_scroll"
        style={styles.margin8}
        contentContainerStyle={styles.listEnd}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colour(customColors.primary)]} tintColor={colour(customColors.primary)} />}
      >
        <View style={styles.gap8} />
        {CustomShowCase.showCaseWithWidget(endTour, keys.channels, 'tutorial.body_channel', <ListChannelContent onDelete={onDelete} />, {
          textTitle: 'tutorial.title_channel',
          width: 200,
          height: 120,
        })}
        <View style={styles.gap16} />
        <CountCodesContent store={store} />
        {CustomShowCase.showCaseWithWidget(
          endTour,
          keys.contents,
          'tutorial.body_content',
          <View style={{ width: context.screen.width - 16 }}>
            <ListRecentContents onDelete={onDelete} waitCounter={state.waitCounter} ticker={state} />
          </View>,
          { textTitle: 'tutorial.title_content', width: 200, height: 120 },
        )}
      </ScrollView>
    );
  }

  // A flavour without this widget gives a falsy value, which is passed on as it is, so no tour
  // step is wrapped around a missing button.
  const scanButton = FlavorConfig.getCustomWidgets();
  // The drawers follow the page as siblings and so are drawn over it. Each is mounted only while
  // open, which means its content starts anew at every opening and its tour keys have no target
  // while it is closed.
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
          {body}
        </MainPage>
        {openDrawer === 'start' && (
          <SideDrawer side="start" context={context} onClose={drawers.close}>
            <DrawerMenuComponent onItem={(url) => state.capturedContent(context, url, drawers.closeStart)} />
          </SideDrawer>
        )}
        {openDrawer === 'end' && (
          <SideDrawer side="end" context={context} onClose={drawers.close}>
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
        )}
      </EndDrawerScope>
    </DrawerScope>
  );
}

/**
 * Only fixed values live here; flavour colours and widths that depend on the screen are added
 * inline while rendering. A drawer is pinned to top and bottom, and its side style decides which
 * edge it holds to.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  margin8: { margin: 8 },
  listEnd: { paddingBottom: LIST_END_SPACE },
  gap8: { height: 8 },
  gap16: { height: 16 },
  spinner: { height: 64 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, backgroundColor: '#ffffff', elevation: 16 },
  drawerStart: { left: 0 },
  drawerEnd: { right: 0 },
  dialogColumn: { gap: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  dialogButton: { alignSelf: 'flex-end', paddingHorizontal: 8, paddingVertical: 8 },
  dialogButtonLabel: { fontWeight: '500' },
  raised: { minWidth: 88, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, alignItems: 'center', elevation: 2 },
  raisedLabel: { color: '#000000', fontWeight: '500' },
  grow: { flexGrow: 1 },
});
