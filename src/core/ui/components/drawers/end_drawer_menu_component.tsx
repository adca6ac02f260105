import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { InformationAboutUseCase } from '@/account/domain/usecases/account_usecases';
import type { UserEntity } from '@/account/domain/entities/user_entity';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { getSettings } from '@/core/constants/settings';
import { sl } from '@/core/di/registry';
import { Connection } from '@/core/drivers/connectivity/connection';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { getWidth } from '@/core/drivers/screen/sized_of_screens';
import { Translate } from '@/core/drivers/translate/translate';
import { WebViewCookieManagerCustom } from '@/core/drivers/webview/web_view_cookie_manager_custom';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';
import { connectionPermission } from '@/core/ui/components/alerts/alert_dialog_component';
import { AlertCard, displayLarge } from '@/core/ui/components/alerts/alert_layout';
import { type DialogContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { useEndDrawer } from '@/core/ui/tutorial/end_drawer';
import { CustomShowCase, useShowCaseContext } from '@/core/ui/tutorial/show_case';
import { StoreRecent } from '@/documents/presentation/stores/store_recent';

import type { TutorialStepKey } from '../../tutorial_step_key';
import { materialIcon } from './material_icon';
import { PhotoProfile } from './photo_profile';
import { ShimmerDrawerLeft } from './shimmer_drawer_left';
import { TextOverlayButtonComponent } from './text_overlay_button_component';

export interface EndDrawerMenuComponentProps {
  capturesStepKey: TutorialStepKey;
  exploreStepKey: TutorialStepKey;
  logoutStepKey: TutorialStepKey;
  photoStepKey: TutorialStepKey;
  emailStepKey: TutorialStepKey;
  categoryStepKey: TutorialStepKey;
  otherCodesStepKey: TutorialStepKey;
  aboutStepKey: TutorialStepKey;
  settingsStepKey: TutorialStepKey;
}

interface Loaded {
  user: UserEntity | null;
  hasName: boolean;
  hasPhoto: boolean;
  failureKey: string;
  loading: boolean;
}

/** Whether the e-mail is one the app generated for a device account. */
export function isDeviceAccountEmail(email: string | undefined): boolean {
  return email !== undefined && email.includes(getSettings().deviceAccountEmailDomain);
}

/** The home's right drawer: the account header and the menu. Built anew on every opening. */
export function EndDrawerMenuComponent(props: EndDrawerMenuComponentProps) {
  const context = useUiContext();
  const showCase = useShowCaseContext();
  const endDrawer = useEndDrawer();
  const [deps] = useState(() => ({
    storeRecent: sl.get(StoreRecent),
    informationAboutUseCase: sl.get(InformationAboutUseCase),
    currentUserListenable: sl.get(CurrentUserListenable),
    connection: sl.get(Connection),
  }));
  const [state, setState] = useState<Loaded>({ user: null, hasName: false, hasPhoto: false, failureKey: '', loading: true });
  // Known once the check at the opening has completed.
  const [hasConnection, setHasConnection] = useState<boolean>();

  useEffect(() => {
    let open = true;
    void (async () => {
      const online = await deps.connection.checkConnection().catch(() => false);
      if (!open) return;
      setHasConnection(online);
      const result = await deps.informationAboutUseCase.call();
      if (!open) return;
      if (result.isRight) {
        const user = result.value;
        setState({ user, hasName: user.displayName != null, hasPhoto: user.photoURL != null, failureKey: '', loading: false });
      } else {
        setState((s) => ({ ...s, failureKey: result.value.failure }));
      }
    })();
    return () => {
      open = false;
    };
  }, [deps]);

  const isAnonymous = isDeviceAccountEmail(state.user?.email);
  const dismissTour = () => CustomShowCase.dismiss(showCase);
  const routes = () => RouteService.of(context);
  /** An entry that leads to another screen closes the drawer first: coming back finds the home free. */
  const leaveTo = (navigate: (routes: RouteService) => unknown) => {
    endDrawer?.closeEndDrawer();
    void navigate(routes());
  };

  const _logout = async (toSignUp = false) => {
    endDrawer?.closeEndDrawer();
    // The drawer is gone by now: navigate with the router's own context.
    const router = RouteService.of();
    void deps.storeRecent.logout(
      () => {
        // Signed out for real: only now may the router stop treating the user as signed in.
        deps.currentUserListenable.logout();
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

  const logout = async (dialog: DialogContext) => {
    dialog.pop();
    await _logout();
  };

  const dialogLogout = async () => {
    const text = state.failureKey === '' ? 'account.logout' : state.failureKey;
    await context.showDialog(
      (dialog) => (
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
                onPress={() => void logout(dialog)}
                style={[styles.raised, styles.flat, { backgroundColor: colour(customColors.secondary) }]}
              >
                <Text style={[styles.raisedLabel, { color: colour(customColors.surface) }]}>
                  {Translate.translate(dialog, 'general.ok')}
                </Text>
              </Pressable>
            </View>
          </View>
        </AlertCard>
      ),
      { barrierDismissible: true },
    );
  };

  const openExplore = async () => {
    // Tapped before the opening's check finished: check now rather than guess.
    const online = hasConnection ?? (await deps.connection.checkConnection().catch(() => false));
    if (online) leaveTo((r) => r.goToExplore());
    else await connectionPermission(context);
  };

  if (state.loading && state.failureKey === '') return <ShimmerDrawerLeft isAnonymous={isAnonymous} />;

  const step = (
    key: TutorialStepKey,
    description: string,
    target: ReactElement,
    options: { title?: string; width?: number; height?: number; onTargetClick?: () => void } = {},
  ) =>
    CustomShowCase.showCaseWithWidget(dismissTour, key, description, target, {
      textTitle: options.title,
      width: options.width,
      height: options.height,
      onTargetClick: options.onTargetClick,
    });

  const entry = (
    key: TutorialStepKey,
    label: string,
    icon: string,
    onPressed: () => void,
    tour: { title: string; body: string; width: number; height: number; onTargetClick?: () => void },
    testID?: string,
  ) =>
    step(
      key,
      tour.body,
      <TextOverlayButtonComponent
        testID={testID}
        label={Translate.translate(context, label)}
        icon={materialIcon(icon)}
        onPressed={onPressed}
      />,
      { title: tour.title, width: tour.width, height: tour.height, onTargetClick: tour.onTargetClick },
    );

  const { user, hasName, hasPhoto } = state;
  const email = user?.email ?? '';
  const width = getWidth(context);
  const openProfile = () => leaveTo((r) => r.goToProfile());

  let header: ReactElement;
  if (state.loading) {
    // The user could not be loaded: say why, and keep the menu (and its logout) reachable.
    header = (
      <Text style={[displayLarge(), styles.failure]} numberOfLines={3}>
        {Translate.translate(context, state.failureKey)}
      </Text>
    );
  } else {
    header = (
      <>
        {step(props.photoStepKey, 'tutorial.photo_end_drawer', <PhotoProfile hasPhoto={hasPhoto} photoUrl={user?.photoURL} isAnonymous={isAnonymous} />)}
        {hasName && (
          <Pressable accessibilityRole={isAnonymous ? 'text' : 'button'} disabled={isAnonymous} onPress={openProfile}>
            <Text style={FlavorConfig.instance.theme.text.headlineLarge} numberOfLines={2}>
              {user?.displayName}
            </Text>
          </Pressable>
        )}
        {isAnonymous ? (
          <Pressable accessibilityRole="button" onPress={() => void _logout(true)} style={styles.createAccount}>
            <Text style={[FlavorConfig.instance.theme.text.headlineSmall, { color: colour(customColors.blue) }]}>
              {Translate.translate(context, 'account.create_account')}
            </Text>
          </Pressable>
        ) : (
          step(
            props.emailStepKey,
            Translate.translate(context, 'tutorial.email_end_drawer', { translationParams: { email } }),
            <Pressable accessibilityRole="button" onPress={openProfile} style={{ width: width * 0.6 }}>
              <Text
                style={[FlavorConfig.instance.theme.text.titleLarge, styles.email]}
                numberOfLines={3}
                ellipsizeMode="tail"
              >
                {email}
              </Text>
            </Pressable>,
          )
        )}
      </>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.list} testID="end_drawer">
      <View style={styles.header}>{header}</View>
      {entry(props.exploreStepKey, 'menu.explore', 'explore', () => void openExplore(), {
        title: 'tutorial.title_explore',
        body: 'tutorial.body_explore',
        width: 200,
        height: 120,
      })}
      {entry(
        props.capturesStepKey,
        'menu.captures',
        'view_list',
        () => leaveTo((r) => r.goToCaptured()),
        { title: 'tutorial.title_captured', body: 'tutorial.body_captured', width: 200, height: 110 },
        'captured_content',
      )}
      {entry(props.categoryStepKey, 'menu.category', 'category', () => leaveTo((r) => r.goToCategory()), {
        title: 'tutorial.title_categories',
        body: 'tutorial.body_categories',
        width: 200,
        height: 110,
      })}
      {entry(props.otherCodesStepKey, 'menu.qrCode', 'qr_code_2', () => leaveTo((r) => r.goToOuterQRcodes()), {
        title: 'tutorial.title_outher_qrcodes',
        body: 'tutorial.body_outher_qrcodes',
        width: 200,
        height: 110,
      })}
      {!isAnonymous &&
        entry(props.settingsStepKey, 'menu.settings', 'settings', () => leaveTo((r) => r.goToConfig()), {
          title: 'tutorial.title_settings',
          body: 'tutorial.body_settings',
          width: 200,
          height: 150,
        })}
      {entry(props.aboutStepKey, 'menu.about', 'info', () => leaveTo((r) => r.goToAbout()), {
        title: 'tutorial.title_about',
        body: 'tutorial.body_about',
        width: 200,
        height: 150,
      })}
      {entry(props.logoutStepKey, 'menu.logout', 'logout', () => void dialogLogout(), {
        title: 'tutorial.title_logout',
        body: 'tutorial.body_logout',
        width: 200,
        height: 110,
        // The last step of the drawer: close it so the tour's next step is visible.
        onTargetClick: () => {
          endDrawer?.closeEndDrawer();
          CustomShowCase.next(showCase);
        },
      })}
    </ScrollView>
  );
}

const colour = (role: customColors) => toCssColor(FlavorConfig.getCustomColor(role));

const styles = StyleSheet.create({
  list: { paddingLeft: 12, paddingBottom: 16 },
  header: { paddingTop: 16, paddingBottom: 8 },
  createAccount: { marginTop: 16 },
  email: { color: toCssColor(Colors.grey), fontSize: 13 },
  failure: { paddingRight: 12 },
  centred: { textAlign: 'center' },
  dialogColumn: { gap: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  raised: { minWidth: 88, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, alignItems: 'center', elevation: 2 },
  flat: { elevation: 0, shadowOpacity: 0, borderColor: 'transparent', borderWidth: 1 },
  raisedLabel: { color: '#000000', fontWeight: '500' },
});
