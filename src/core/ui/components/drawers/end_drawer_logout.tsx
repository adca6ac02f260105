/*
 * Signs the user out from the right drawer, either directly or after a confirmation dialog, and
 * moves on to onboarding or sign-up. The sequence is fixed: close the drawer, sign out through the
 * recent-contents store, tell the sign-in state, clear the web view's cookies, then navigate. The
 * steps after the store's sign-out run only in its success callback, so a failure leaves the user
 * signed in and shows a red message.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { WebViewCookieManagerCustom } from '@/core/drivers/webview/web_view_cookie_manager_custom';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';
import { RecentContents } from '@/core/stores/recent_contents';
import { AlertCard, displayLarge } from '@/core/ui/components/alerts/alert_layout';
import { type DialogContext, type UiContext } from '@/core/ui/dialogs/dialog_host';
import { useEndDrawer } from '@/core/ui/tutorial/end_drawer';

/**
 * Looks the colour up at each call, so it follows the flavour in place at render time rather than
 * at import.
 */
const colour = (role: customColors) => toCssColor(FlavorConfig.getCustomColor(role));

/** Signing out from the drawer: straight away, or after the user confirms it in a dialog. */
export function useEndDrawerLogout(context: UiContext, failureKey: string) {
  const endDrawer = useEndDrawer();
  // Resolved once per mount, so later renders and presses work with the same two objects.
  const [deps] = useState(() => ({
    storeRecent: sl.get(RecentContents),
    currentUserListenable: sl.get(CurrentUserListenable),
  }));

  // Returns before the sign-out has finished: the store reports its result through the two
  // callbacks, so awaiting this does not mean the user is signed out.
  const logout = async (toSignUp = false) => {
    endDrawer?.closeEndDrawer();
    // The drawer is gone by now: navigate with the router's own context.
    const router = RouteService.of();
    void deps.storeRecent.logout(
      () => {
        // Signed out for real: only now may the router stop treating the user as signed in.
        deps.currentUserListenable.logout();
        // The cookies are awaited before navigating, so the next page does not open while the old
        // session's cookies are still being removed.
        void (async () => {
          try {
            await sl.get(WebViewCookieManagerCustom).clearCookies();
          } catch (error) {
            // The user is already signed out; stale cookies must not keep them on the home.
            await reportError(error).catch(() => undefined);
          }
          if (toSignUp) void RouteService.goToSignUp(undefined);
          else router.goToOnBoardingAndRemoveUntil();
        })();
      },
      // Still signed in (offline, say): say why and stay.
      (failure) => SnackBar.show(Translate.translate(context, failure), { color: Colors.red }),
    );
  };

  const confirmed = async (dialog: DialogContext) => {
    // Close the dialog first; otherwise it would stay over the drawer and the page that follows.
    dialog.pop();
    await logout();
  };

  const askToLogout = async () => {
    // When the user could not be loaded, the dialog asks with that failure's text instead of the
    // usual question. Logging out still works from there.
    const text = failureKey === '' ? 'account.logout' : failureKey;
    await context.showDialog((dialog) => <LogoutDialog dialog={dialog} text={text} onOk={() => void confirmed(dialog)} />, {
      barrierDismissible: true,
    });
  };

  return { logout, askToLogout };
}

/**
 * Cancel only closes the dialog. OK leaves the closing to its handler, which pops the dialog
 * before it signs out.
 */
function LogoutDialog({ dialog, text, onOk }: { dialog: DialogContext; text: string; onOk: () => void }) {
  return (
    <AlertCard>
      <View style={styles.dialogColumn}>
        <Text style={[displayLarge(), styles.centred]}>{Translate.translate(dialog, text)}</Text>
        <View style={styles.dialogButtons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => dialog.pop()}
            style={[styles.raised, { backgroundColor: colour(customColors.primary) }]}
          >
            <Text style={styles.raisedLabel}>{Translate.translate(dialog, 'general.cancel')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onOk}
            style={[styles.raised, styles.flat, { backgroundColor: colour(customColors.secondary) }]}
          >
            <Text style={[styles.raisedLabel, { color: colour(customColors.surface) }]}>{Translate.translate(dialog, 'general.ok')}</Text>
          </Pressable>
        </View>
      </View>
    </AlertCard>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  dialogColumn: { gap: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  raised: { minWidth: 88, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, alignItems: 'center', elevation: 2 },
  flat: { elevation: 0, shadowOpacity: 0, borderColor: 'transparent', borderWidth: 1 },
  raisedLabel: { color: '#000000', fontWeight: '500' },
});
