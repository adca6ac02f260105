/*
 * Shows a pageable list of contents and decides, from the location permission, how the first load
 * is made. ScreenExploreState holds the logic and the scroll bookkeeping, while ScreenExplore
 * draws whatever the store currently holds. Once mounted, a timer asks for the permission, and its
 * answer leads to a load with or without a position. Scrolling to the end, retrying and pulling to
 * refresh go through the same position-based load, differing only in what they do to the
 * pagination and the remembered offset first. Failures thrown on these paths go to the crash
 * reporter, while the error text held by the store is drawn on the page.
 */
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { defaultSnackBar } from '../../components/default_snack_bar';
import { isAtScrollEnd } from '../../components/scroll_end';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl as registry, type Registry } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { LocationPermission } from '@/core/drivers/geolocator/geolocation_driver';
import { getHeight } from '@/core/drivers/screen/sized_of_screens';
import { CustomToast } from '@/core/drivers/toast/custom_toast';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { ContentRoutes } from '@/core/routes/content_routes';
import { useNotifier } from '@/core/stores/use_notifier';
import { locationPermissionAlert } from '@/core/ui/components/alerts/alert_dialog_component';
import { BackAppBar } from '@/core/ui/components/app_bars/back_app_bar';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { FailureView } from '@/core/ui/failure_view';

import { exploreViewState, ExploreStore } from './explore_store';

/**
 * Drops a rejection of the reporter itself, so using this as a catch handler does not cause a
 * second unhandled rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The explore screen's state: its store and what opening, scrolling and refreshing load. */
export class ScreenExploreState {
  readonly store: ExploreStore;
  /** The scroll offset last seen: a load starts when the offset arrives at the end, not on every event there. */
  private lastOffset: number | undefined;
  /** A further page is being read: arriving at the end again starts no second load. */
  private loadingMore = false;

  constructor(
    private readonly context: UiContext,
    sl: Registry = registry,
  ) {
    this.store = sl.get(ExploreStore);
  }

  initState(): () => void {
    // Right after the first frame, so the permission dialog has a screen to sit on.
    const timer = setTimeout(() => void this.askPermission().catch(report), 0);
    // Returned as the effect's cleanup: leaving the screen before the timer fires means the
    // permission is not asked at all.
    return () => clearTimeout(timer);
  }

  private async askPermission(): Promise<void> {
    const status = await this.store.checkPermission();
    // The screen may have been left during the check; without this, a toast, a dialog or a load
    // would start for a page that is gone.
    if (!this.context.mounted) return;
    switch (status) {
      case LocationPermission.deniedForever:
        // Not awaited, so the load below starts without waiting for the toast; a failing toast is
        // reported by itself and cannot stop the load.
        void new CustomToast().messageToast(Translate.translate(this.context, 'explore.access_location_denied')).catch(report);
        // No nearby entity is passed here and no position is requested, since the permission is
        // refused for good.
        await this.store.getAllPosts(this.store.exploreRecomendedEntity);
        return;
      case LocationPermission.whileInUse:
      case LocationPermission.always:
      case LocationPermission.denied:
        await this._loadContentsFromLocationPosition();
        return;
      default:
        // Reached by a status not listed above. Loading is left to the callback, so nothing is
        // requested until the dialog is answered through it.
        await locationPermissionAlert(
          this.context,
          Translate.translate(this.context, 'explore.access_location', {
            translationParams: { app_label: FlavorConfig.instance.appLabel },
          }),
          async (dialog) => {
            // Closes the dialog before the load, which may take a while and would otherwise run
            // behind it.
            dialog.pop();
            await this._loadContentsFromLocationPosition();
          },
        );
    }
  }

  /**
   * Common to first load, further pages and refresh. The position is determined anew each time and
   * kept in the store; without one, nearby is undefined and only the recommended entity goes
   * along. The pagination is not touched here, so callers must set it beforehand.
   */
  async _loadContentsFromLocationPosition(): Promise<void> {
    this.store.position = await this.store.determinePosition();
    const nearby = this.store.position ? this.store.exploreGeolocationEntity : undefined;
    await this.store.getAllPosts(this.store.exploreRecomendedEntity, { exploreGeolocationEntity: nearby });
  }

  readonly infinityScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offset = event.nativeEvent.contentOffset.y;
    // Repeated events at one offset count once: if 900 is the end, a first event at 900 arrives,
    // and a second at 900 does not because lastOffset is already 900.
    const arrived = offset !== this.lastOffset && isAtScrollEnd(event.nativeEvent);
    // Must follow the comparison above and precede the early return, so that offsets seen during a
    // running load are remembered too.
    this.lastOffset = offset;
    // After a failed page only its retry button goes on, so no page is skipped.
    if (!arrived || !this.store.hasMore || this.store.errorText !== '' || this.loadingMore) return;
    // The page moves on here and not in loadMore, which is why the retry button can call loadMore
    // directly and read the same page again.
    this.store.changePagination();
    this.loadMore();
  };

  /** The page the pagination points at, read again after a failure. */
  readonly loadMore = (): void => {
    // Set before anything asynchronous begins, so a scroll event in the meantime finds it true;
    // the finally clears it after failure as well as success.
    this.loadingMore = true;
    this._loadContentsFromLocationPosition()
      .catch(report)
      .finally(() => {
        this.loadingMore = false;
      });
  };

  readonly _refresh = async (): Promise<void> => {
    // Forgets the old offset, so reaching the same one in the refreshed list counts as a new
    // arrival. The store is reset before the load, because resetting afterwards would act on the
    // freshly read state.
    this.lastOffset = undefined;
    this.store.resetVariables();
    await this._loadContentsFromLocationPosition();
  };

  /**
   * Hands the store a payload made of the content's short code and the store's email, with one
   * callback for each outcome. The route opens only if the screen is still mounted when the
   * capture completes; a failure message is shown in a snack bar.
   */
  async openContent(content: EntityContent): Promise<void> {
    const context = this.context;
    const notify = this.store.payloadWithCode(content.shortCode, this.store.email);
    await this.store.capturedContent(
      notify,
      (captured) => (context.mounted ? ContentRoutes.route(captured, context) : undefined),
      (message) => defaultSnackBar(context, message),
    );
  }
}

/** "/documents/Explore": contents near the device, then the recommended ones; a tap captures and opens one. */
export function ScreenExplore() {
  const context = useUiContext();
  // The initializer runs on the first render only, so the store, the last offset and the loading
  // flag survive later renders.
  const [state] = useState(() => new ScreenExploreState(context));
  const { store } = state;
  // The render below reads plain store fields, so it depends on this subscription to run again
  // when they change.
  useNotifier(store);
  useEffect(() => state.initState(), [state]);

  const tap = (content: EntityContent) => {
    state.openContent(content).catch(report);
  };

  let body;
  if (store.viewState === exploreViewState.loading) {
    // Replaces the whole page, unlike loadingMorePosts, which keeps the list and adds a small
    // indicator beneath it.
    body = <CustomCircularProgressIndicator />;
  } else if (store.viewState === exploreViewState.ok && store.posts.length === 0 && store.errorText !== '') {
    // An error takes the whole page only when there is nothing to show, and its button starts over
    // with a refresh. With 20 posts already read, the same error appears under the list and its
    // button retries just the failed page.
    body = <FailureView testID="explore_error" message={store.errorText} onAction={() => void state._refresh().catch(report)} />;
  } else if (store.viewState === exploreViewState.ok && store.posts.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={FlavorConfig.instance.theme.text.displayLarge}>{Translate.translate(context, 'documents.notNext')}</Text>
      </View>
    );
  } else {
    // The spread gives FlatList a new array on each render, so posts changed in place are still
    // noticed. Keys include the index because a short code may occur more than once.
    body = (
      <View style={styles.column}>
        <View style={{ height: getHeight(context) * 0.8 }}>
          <FlatList
            testID="explore_list"
            data={[...store.posts]}
            keyExtractor={(post, index) => `${post.shortCode}-${index}`}
            renderItem={({ item }) =>
              FlavorConfig.getMainCard(item, () => tap(item), { isExplore: true, textInAlignRight: item.type ?? '' })
            }
            onScroll={state.infinityScroll}
            scrollEventThrottle={16}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => {
                  state._refresh().catch(report);
                }}
              />
            }
          />
        </View>
        {store.viewState === exploreViewState.ok && store.errorText !== '' && (
          <View style={styles.more}>
            <FailureView testID="explore_more_error" message={store.errorText} onAction={state.loadMore} />
          </View>
        )}
        {store.viewState === exploreViewState.loadingMorePosts && (
          <View style={styles.more}>
            <ActivityIndicator color={toCssColor(FlavorConfig.getCustomColor(customColors.primary))} />
            <View style={styles.gap} />
            <Text>{Translate.translate(context, 'explore.loading_more')}</Text>
          </View>
        )}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {/* Its own app bar only: the navigator's bar would sit above it. */}
      <Stack.Screen options={{ headerShown: false }} />
      <BackAppBar title={Translate.translate(context, 'explore.name')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  column: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  more: { alignItems: 'center', paddingVertical: 8 },
  gap: { height: 8 },
});
