/*
 * Chooses a single view for the home from the store's flags and error message, testing them in a
 * fixed order where the first match wins. Sending comes before loading, loading before deleting,
 * and an error before the normal lists. The error page and the lists share one refresh routine, so
 * pulling down and pressing the retry button do the same thing. Deleting from either list goes
 * through the same handler on the screen's state.
 */
import { type RefObject, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DeleteDocWidget } from '../../components/delete_doc_component';
import { LIST_END_SPACE } from '../../components/main_screen_frame';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { isOnline } from '@/core/drivers/connectivity/connection';
import type { ConnectivityKinds } from '@/core/drivers/connectivity/connectivity_driver';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';
import { FailureView } from '@/core/ui/failure_view';
import { CustomShowCase } from '@/core/ui/tutorial/show_case';

import { CountCodesContent } from './count_codes_content';
import { ListChannelContent } from './list_channel_content';
import { ListRecentContents } from './list_recents_contents';
import type { ScreenRecentsState } from './screen_recents_state';

const report = (error: unknown) => reportError(error).catch(() => undefined);
const colour = (role: customColors) => toCssColor(FlavorConfig.getCustomColor(role));

interface HomeBodyProps {
  state: ScreenRecentsState;
  context: UiContext;
  kinds: ConnectivityKinds | undefined;
  scroll: RefObject<ScrollView | null>;
  endTour: () => void;
}

/** The home's page: the codes being sent, a spinner, the deletion under way, the error, or the channels and the recent contents. */
export function HomeBody({ state, context, kinds, scroll, endTour }: HomeBodyProps) {
  const [refreshing, setRefreshing] = useState(false);
  const store = state.storeRecent;
  const keys = state.stepKeys;
  // Takes its content type from deleteContent's second parameter, so both lists follow any change
  // of that signature. The promise is not returned; failures go to the reporter.
  const onDelete = (content: Parameters<typeof state.deleteContent>[1]) => void state.deleteContent(context, content).catch(report);

  const refresh = () => {
    setRefreshing(true);
    store
      .getData()
      .catch(report)
      .finally(() => {
        // The read can outlast the page, so the flag is cleared only while it is mounted. It runs
        // after a failure too, otherwise the pull indicator would keep spinning.
        if (context.mounted) setRefreshing(false);
      });
  };
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[colour(customColors.primary)]}
      tintColor={colour(customColors.primary)}
    />
  );

  // Connectivity not known yet (undefined) counts as online. While sending with a known offline
  // state, this view is skipped and the checks below decide, so the user is not held on a waiting
  // page.
  if (store.isSending && (kinds === undefined || isOnline(kinds))) {
    return (
      <View style={styles.centred}>
        <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centredText]}>
          {Translate.translate(context, 'home.wait_offline')}
        </Text>
        <View style={styles.spinner}>
          <CustomCircularProgressIndicator />
        </View>
      </View>
    );
  }
  if (store.isLoading) return <CustomCircularProgressIndicator />;
  if (store.isDeleting) return <DeleteDocWidget />;
  // The error sits in a ScrollView so that it can be pulled to refresh, and the growing content
  // style lets it fill the height.
  if (store.errorMessage !== '') {
    return (
      <ScrollView testID="home_error" contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <FailureView message={store.errorMessage} onAction={refresh} />
      </ScrollView>
    );
  }
  // The 8-point margin on each side is what the width of the recent contents subtracts: a 360-wide
  // screen leaves 344. Both lists are wrapped as tour steps with keys from the state, so the tour
  // can point at them.
  return (
    <ScrollView
      ref={scroll}
      testID="home_scroll"
      style={styles.margin8}
      contentContainerStyle={styles.listEnd}
      refreshControl={refreshControl}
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

/**
 * The space at the end of the list comes from a shared constant, so the last entry can scroll
 * clear of the bottom.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  margin8: { margin: 8 },
  listEnd: { paddingBottom: LIST_END_SPACE },
  gap8: { height: 8 },
  gap16: { height: 16 },
  spinner: { height: 64 },
  grow: { flexGrow: 1 },
});
