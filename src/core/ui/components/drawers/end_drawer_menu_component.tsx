/*
 * Builds the content of the right drawer: a shimmer while the account loads, then a scrolling list
 * with the account header above the menu entries. One hook supplies the account and connection
 * state, another the logout actions, and the component turns them into callbacks for the header
 * and the entries. Screens opened through `leaveTo` share one order, drawer closed first and route
 * second. The tour's step keys pass straight through, two to the header and the whole set to the
 * entries.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { RouteService } from '@/core/routes/route_service';
import { connectionPermission } from '@/core/ui/components/alerts/alert_dialog_component';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { useEndDrawer } from '@/core/ui/tutorial/end_drawer';
import { CustomShowCase, useShowCaseContext } from '@/core/ui/tutorial/show_case';

import { useEndDrawerAccount } from './end_drawer_account';
import { EndDrawerEntries } from './end_drawer_entries';
import { EndDrawerHeader } from './end_drawer_header';
import { useEndDrawerLogout } from './end_drawer_logout';
import type { EndDrawerStepKeys } from './end_drawer_tour';
import { ShimmerDrawerLeft } from './shimmer_drawer_left';

export { isDeviceAccountEmail } from './end_drawer_account';

export type EndDrawerMenuComponentProps = EndDrawerStepKeys;

/** The home's right drawer: the account header and the menu. Built anew on every opening. */
export function EndDrawerMenuComponent(props: EndDrawerMenuComponentProps) {
  const context = useUiContext();
  const showCase = useShowCaseContext();
  const endDrawer = useEndDrawer();
  const { account, isAnonymous, hasConnection, checkConnection } = useEndDrawerAccount();
  const { logout, askToLogout } = useEndDrawerLogout(context, account.failureKey);

  const dismissTour = () => CustomShowCase.dismiss(showCase);
  /** An entry that leads to another screen closes the drawer first: coming back finds the home free. */
  const leaveTo = (navigate: (routes: RouteService) => unknown) => {
    endDrawer?.closeEndDrawer();
    void navigate(RouteService.of(context));
  };
  // A known `false` counts as an answer: `??` runs the check only while `hasConnection` is null or
  // undefined. When offline, the connection alert takes the place of navigation and the drawer is
  // not closed here.
  const openExplore = async () => {
    // Tapped before the opening's check finished: check now rather than guess.
    const online = hasConnection ?? (await checkConnection());
    if (online) leaveTo((r) => r.goToExplore());
    else await connectionPermission(context);
  };

  // A failure key ends the placeholder even if `loading` is still true, so a failed load shows the
  // menu instead of shimmering on. This return must stay below the hooks, which React needs in the
  // same order on every render.
  if (account.loading && account.failureKey === '') return <ShimmerDrawerLeft isAnonymous={isAnonymous} />;

  return (
    <ScrollView contentContainerStyle={styles.list} testID="end_drawer">
      <View style={styles.header}>
        <EndDrawerHeader
          context={context}
          account={account}
          isAnonymous={isAnonymous}
          photoStepKey={props.photoStepKey}
          emailStepKey={props.emailStepKey}
          dismissTour={dismissTour}
          onOpenProfile={() => leaveTo((r) => r.goToProfile())}
          onCreateAccount={() => void logout(true)}
        />
      </View>
      <EndDrawerEntries
        context={context}
        stepKeys={props}
        isAnonymous={isAnonymous}
        dismissTour={dismissTour}
        leaveTo={leaveTo}
        onExplore={() => void openExplore()}
        onLogout={() => void askToLogout()}
        onLogoutStep={() => {
          // Unlike `onLogout`, this asks for no logout: it closes the drawer, then moves the tour
          // on.
          endDrawer?.closeEndDrawer();
          CustomShowCase.next(showCase);
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 12, paddingBottom: 16 },
  header: { paddingTop: 16, paddingBottom: 8 },
});
