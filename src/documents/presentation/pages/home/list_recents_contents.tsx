/*
 * Turns the stream of recent contents and the home's ticker into one body: a counting line, a
 * message, the cards or nothing. The ticker belongs to the page and is only read and cancelled
 * here, while the stream belongs to this list. The first contents to arrive cancel the ticker,
 * which settles what a later empty list will show. Cards are built by a separate function that
 * leaves the actual delete to its caller.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { ContentRoutes } from '@/core/routes/content_routes';
import { NotificationsStore } from '@/core/stores/notifications_store';
import { useNotifier } from '@/core/stores/use_notifier';
import { deleteAlert } from '@/core/ui/components/alerts/delete_alert_component';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { StoreRecent } from '@/documents/presentation/pages/home/store_recent';

import { useTopicSubscriptions } from './list_channel_content';
import { useStream } from './list_hooks';

/** The home's one-second ticker, as the lists see it. */
export interface HomeTicker {
  /**
   * Read while rendering, so the owner must cause a build when it changes by itself, as it does
   * after each tick.
   */
  readonly isActive: boolean;
  /**
   * Must bear repeated calls: the list calls it after every commit that has contents.
   */
  cancel(): void;
}

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** A content card of the lists: opens the content on a tap, asks before deleting on a long press. */
export function contentCard(context: UiContext, content: EntityContent, onDelete?: (content: EntityContent) => void) {
  // Without a delete handler the card gets no long-press action at all.
  const askDelete = onDelete
    ? () =>
        void deleteAlert(context, content.title)
          .then((confirmed) => {
            // Only an explicit true deletes; a dialog closed without an answer leaves the content
            // alone.
            if (confirmed === true) onDelete(content);
          })
          .catch(report)
    : undefined;
  return FlavorConfig.getMainCard(content, () => void ContentRoutes.route(content, context).catch(report), {
    key: content.shortCode,
    onDelete: askDelete,
  });
}

export interface ListRecentContentsProps {
  onDelete: (content: EntityContent) => void;
  /** The ticker's wait counter at this build. */
  waitCounter: number;
  ticker: HomeTicker;
}

/** The user's recent contents, newest reading first, or a waiting line while none has arrived. */
export function ListRecentContents({ onDelete, waitCounter, ticker }: ListRecentContentsProps) {
  const context = useUiContext();
  const [{ store, notifications }] = useState(() => ({ store: sl.get(StoreRecent), notifications: sl.get(NotificationsStore) }));
  useNotifier(store);
  // The stream is opened on the first build only. A store notification draws the list again but
  // does not reopen it.
  const snapshot = useStream(() => store.getRecents());
  const contents = snapshot.state === 'active' && snapshot.data.length > 0 ? snapshot.data : undefined;
  useTopicSubscriptions(notifications, contents);
  // Contents have come: the home stops counting for good.
  useEffect(() => {
    // Done in an effect because it changes state outside this component, which must not happen
    // during rendering.
    if (contents) ticker.cancel();
  });

  const text = FlavorConfig.instance.theme.text.displayLarge;
  const centred = (key: string) => (
    <View style={styles.centred}>
      <Text style={[text, styles.centredText]}>{Translate.translate(context, key)}</Text>
    </View>
  );
  const waiting = () => (
    <View style={styles.centred}>
      <Text style={[text, styles.centredText]}>{`${Translate.translate(context, 'home.wait_loading_docs')} [${waitCounter}]`}</Text>
    </View>
  );

  // The stream's state is looked at before the ticker, so an error shows even while the count
  // runs. An empty list counts as still waiting: with the counter at 40 it reads "[40]", and once
  // the ticker is cancelled it becomes the "no recents" message.
  let body;
  if (snapshot.state === 'error') body = centred('documents.error_loading_contents');
  else if (snapshot.state === 'waiting') body = ticker.isActive ? waiting() : centred('documents.notRecents');
  else if (snapshot.state === 'done') body = null;
  else if (contents) body = <View style={styles.column}>{contents.map((content) => contentCard(context, content, onDelete))}</View>;
  else body = ticker.isActive ? waiting() : centred('documents.notRecents');
  return <View testID="home_contents">{body}</View>;
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  centredText: { textAlign: 'center' },
});
