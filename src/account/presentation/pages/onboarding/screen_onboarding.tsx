/*
 * Shows the welcome pages from the remote configuration and, with them, the terms and the way on.
 * A state object made on the first render owns the store and starts the load; the store's
 * notifications then redraw the screen. Each render passes the window height and the locale on
 * before choosing between spinner, error, offline notice, bare footer and pager. Both the error
 * view and the offline view are handed the store, so a load can be started again from there.
 */
import { Stack } from 'expo-router';
import { createRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl as registry, type Registry } from '@/core/di/registry';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { useNotifier } from '@/core/stores/use_notifier';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { type DescriptionOnBoardingEntity, onboardingLocaleName, pageByLocale } from '@/informations/domain/entities/onboarding_entity';
import { ErrorWhenNoHaveConnect } from '@/informations/presentation/components/error_when_no_have_connect';
import { Footer } from '@/informations/presentation/components/footer';
import { fontSizeBody, fontSizeTitle, OnboardingPager } from '@/informations/presentation/components/onboarding_pager';
import { StoreOnBoarding } from '@/informations/presentation/components/store_onboarding';

/** The onboarding screen's state: its pager and its store, kept while the screen lives. */
export class ScreenOnboardingState {
  /**
   * Kept here so that the pager receives the same ref on every render.
   */
  readonly pagerKey = createRef<ScrollView>();
  readonly store: StoreOnBoarding;
  private height = 0;

  /**
   * The registry is a parameter with the app's own as default, so another one can supply the
   * store.
   */
  constructor(sl: Registry = registry) {
    this.store = sl.get(StoreOnBoarding);
  }

  /** The screen's logical height, read on each build. */
  setHeight(height: number): void {
    // A plain field that triggers no render; it stays 0 until the first call, so the font sizes
    // must be asked for after it.
    this.height = height;
  }

  initState(): void {
    // The load is not awaited; its progress reaches the screen through the store's fields and
    // notifications.
    void this.store.getOnBoardingRemoteConfig();
  }

  pageByLocale(localeName: string): readonly DescriptionOnBoardingEntity[] | undefined {
    // Inside the method the bare name means the imported function, not this method, so the call
    // does not recurse. Undefined is passed on when there is no list.
    return pageByLocale(this.store.onboarding, localeName);
  }

  getFontSizeTitle(scale: number): number {
    // The size depends on the system's font scale and on the height last given to `setHeight`.
    return fontSizeTitle(scale, this.height);
  }

  getFontSizeBody(scale: number): number {
    return fontSizeBody(scale, this.height);
  }
}

/** "/OnBoarding", where the app opens: the configured welcome pages and the terms. */
export function ScreenOnboarding() {
  const context = useUiContext();
  const { i18n } = useTranslation();
  // The load (and the configuration's one-second settle inside it) starts as
  // the state is made, before the first frame, not after it has painted.
  const [state] = useState(() => {
    const created = new ScreenOnboardingState();
    created.initState();
    return created;
  });
  // Looked up once and kept, so re-renders do not ask the registry again.
  const [storeAnalytics] = useState(() => registry.get(StoreAnalytics));
  const { store } = state;
  useNotifier(store);

  const { width, height, fontScale } = useWindowDimensions();
  // Runs before the layout below is built, because the title and body sizes are computed from this
  // height. A rotation or resize renders again and refreshes it.
  state.setHeight(height);
  const localeName = onboardingLocaleName(i18n?.language);
  // The same locale name goes to the store and to the page lookup below, so both work on the same
  // list.
  store.setLocaleName(localeName);
  const text = (key: string) => Translate.translate(context, key);

  let body;
  // The order matters: a running load hides an earlier error, an error is shown before the offline
  // notice, and pages are looked up only when none of the three applies.
  if (store.loading) {
    body = <CustomCircularProgressIndicator />;
  } else if (store.error !== '') {
    body = (
      <View style={styles.message}>
        <Text style={styles.messageText}>{text(store.error)}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void store.getOnBoardingRemoteConfig({ tryAgain: true })}
          style={[styles.raised, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.primary)) }]}
        >
          <Text style={styles.raisedLabel}>{text('onboarding.try_again')}</Text>
        </Pressable>
      </View>
    );
  } else if (!store.hasConnection) {
    body = <ErrorWhenNoHaveConnect storeAnalytics={storeAnalytics} store={store} />;
  } else {
    // A missing list and an empty one are treated alike, and both leave only the footer.
    const pages = state.pageByLocale(localeName) ?? [];
    body =
      pages.length === 0 ? (
        // Nothing to page through: the terms and the way on are all there is.
        <View style={styles.onlyFooter}>
          <Footer store={store} />
        </View>
      ) : (
        <OnboardingPager
          context={context}
          store={store}
          pages={pages}
          pagerKey={state.pagerKey}
          layout={{ width, height, titleSize: state.getFontSizeTitle(fontScale), bodySize: state.getFontSizeBody(fontScale) }}
        />
      );
  }

  return (
    <View style={[styles.screen, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.surface)) }]}>
      <Stack.Screen options={{ headerShown: false }} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  messageText: { fontSize: 16, color: '#000000', textAlign: 'center' },
  raised: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, elevation: 2 },
  raisedLabel: { color: '#000000', fontSize: 14, fontWeight: '700' },
  onlyFooter: { flex: 1, justifyContent: 'flex-end' },
});
