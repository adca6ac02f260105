/*
 * Draws the channel strip from two sources: the store's notifications and the stream that the
 * store opens for channels. Both the store and the stream are taken once per mounted strip, and
 * later builds reuse them. Each build hands the current channels to the subscription hook, which
 * the recent-contents list also uses, and only then decides whether there is anything to draw.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { RecentsCardsComponents } from '../../components/recents_channel_card_component';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { contentTopic } from '@/core/drivers/push/push_topic';
import type { EntityContent } from '@/core/entities/entity_content';
import { NotificationsStore } from '@/core/stores/notifications_store';
import { useNotifier } from '@/core/stores/use_notifier';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { StoreRecent } from '@/documents/presentation/pages/home/store_recent';

import { useStream } from './list_hooks';

/**
 * Swallows a failure of the reporting itself, so a handler that ends in this cannot raise an
 * unhandled rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

/** Keeps the push topic of every content shown subscribed; asked again on every build, as the list may have changed. */
export function useTopicSubscriptions(notifications: NotificationsStore, contents: readonly EntityContent[] | undefined): void {
  // Without a dependency list the effect runs after every commit. Each call has its own catch, so
  // one rejected topic does not stop the rest.
  useEffect(() => {
    for (const content of contents ?? []) notifications.subscribeToTopic(contentTopic(content.shortCode)).catch(report);
  });
}

/** The strip of the user's channels at the top of the home; nothing until there is one. */
export function ListChannelContent({ onDelete }: { onDelete: (content: EntityContent) => void }) {
  const context = useUiContext();
  const [{ store, notifications }] = useState(() => ({ store: sl.get(StoreRecent), notifications: sl.get(NotificationsStore) }));
  useNotifier(store);
  const snapshot = useStream(() => store.getChannel());
  // Waiting, failed, ended and empty all become undefined here, so a stream error hides the strip
  // and shows no message.
  const channels = snapshot.state === 'active' && snapshot.data.length > 0 ? snapshot.data : undefined;
  useTopicSubscriptions(notifications, channels);
  // This return must stay below the hooks, as React needs the same hooks called in the same order
  // on every build.
  if (!channels) return null;
  const { width, height } = context.screen;
  return (
    <ScrollView
      testID="home_channels"
      horizontal
      style={{ height: height * 0.25, width }}
      contentContainerStyle={styles.strip}
      showsHorizontalScrollIndicator={false}
    >
      {channels.map((channel) => (
        <RecentsCardsComponents
          key={channel.shortCode}
          content={channel}
          isAnonymous={store.isAnonymous}
          email={store.email}
          onDelete={onDelete}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'center', justifyContent: 'flex-start' },
});
