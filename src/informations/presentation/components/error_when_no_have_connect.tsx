/*
 * Draws the offline message with a button whose press first records an analytics event and then
 * has the onboarding store load its configuration again. The component keeps no state of its own
 * and does not subscribe to the store, so whoever renders it has to react when the store notifies.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents } from '@/core/constants/monitoring_names';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import type { StoreAnalytics } from '@/core/stores/store_analytics';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import type { StoreOnBoarding } from './store_onboarding';

/** The onboarding without a connection: a retry that loads the pages again in place. */
export function ErrorWhenNoHaveConnect({ storeAnalytics, store }: { storeAnalytics: StoreAnalytics; store: StoreOnBoarding }) {
  const context = useUiContext();
  const retry = async () => {
    // A failed analytics call must not keep the user from retrying.
    await storeAnalytics
      .registerAnalytics('', AnalyticsEvents.clickRetryOnboarding, '')
      .catch((error: unknown) => reportError(error).catch(() => undefined));
    // Called without tryAgain, so the store neither goes back to loading nor clears an earlier
    // error; its listeners hear once, at the end. While the connection is still missing,
    // hasConnection stays false and no configuration is asked for.
    await store.getOnBoardingRemoteConfig();
  };
  return (
    <View style={styles.page}>
      <Text style={styles.message}>{Translate.translate(context, 'onboarding.no_internet')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void retry()}
        style={[styles.button, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.primary)) }]}
      >
        <Text style={styles.label}>{Translate.translate(context, 'onboarding.try_again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 18, padding: 24 },
  message: { fontWeight: '700', fontSize: 16, color: '#000000', textAlign: 'center' },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4 },
  label: { color: '#000000', fontSize: 14, fontWeight: '500' },
});
