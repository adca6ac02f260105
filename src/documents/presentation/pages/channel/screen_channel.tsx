import { Stack } from 'expo-router';
import { NavigationRouteContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useReducer, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChannelCardComponent } from '../../components/channel_card_component';
import { defaultSnackBar } from '../../components/default_snack_bar';
import { DeleteDocWidget } from '../../components/delete_doc_component';
import { RecentsCardsComponents } from '../../components/recents_channel_card_component';
import { EventName } from '@/core/constants/event_name';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl as registry, type Registry } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { ContentRoutes, SnackBar } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { Routes } from '@/core/routes/routes';
import { AlertDialogBlocked } from '@/core/ui/components/alerts/alert_dialog_component';
import { deleteAlert } from '@/core/ui/components/alerts/delete_alert_component';
import { TypeImage } from '@/core/ui/components/type_image';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { LoadImageComponent } from '@/core/ui/load_image_component';
import { AppBarChannel } from '@/documents/presentation/pages/channel/app_bar_channel';

import { StoreChannel } from './store_channel';

const report = (error: unknown) => reportError(error).catch(() => undefined);
const PUBLISHED = 'pub';

/** The channel screen's state: its store, opening a content of the channel, and deleting the channel. */
export class ScreenChannelState {
  readonly store: StoreChannel;
  private leaveRouteObserver: (() => void) | undefined;

  constructor(
    private readonly context: UiContext,
    readonly channel: EntityContent,
    sl: Registry = registry,
  ) {
    this.store = sl.get(StoreChannel);
  }

  /** After the first frame: listen for the routes above closing, then read the channel's contents. */
  async start(routeKey: string | undefined): Promise<void> {
    if (routeKey) this.leaveRouteObserver = Routes.routeObserver.subscribe(routeKey, { didPopNext: () => this.didPopNext() });
    await this.store.getDocumentsChannel(this.channel);
  }

  dispose(): void {
    this.leaveRouteObserver?.();
    this.leaveRouteObserver = undefined;
  }

  /** A content opened from here was closed: the spinner of its capture goes. */
  didPopNext(): void {
    this.store.loadingFalse();
  }

  readonly deleteChannel = (): void => {
    this._deleteChannel().catch(report);
  };

  private async _deleteChannel(): Promise<void> {
    const question = Translate.translate(this.context, 'channel.ask_remove', { translationParams: { title: this.channel.title } });
    if ((await deleteAlert(this.context, undefined, { otherTextTitle: question })) !== true) return;
    await this.messageNotifyDeleteDoc(this.channel);
    // The channel is left whatever the outcome: its snack bar says how it went.
    if (this.context.mounted) RouteService.of(this.context).pop();
  }

  async messageNotifyDeleteDoc(channel: EntityContent): Promise<void> {
    const notify = new EntityNotify({
      event: EventName.nd,
      payload: new PayloadEntity({ code: channel.shortCode, email: this.store.email }),
    });
    const params = { translationParams: { title: channel.title } };
    const removed = Translate.translate(this.context, 'channel.removed', params);
    const removedFail = Translate.translate(this.context, 'channel.removed_fail', params);
    const done = await this.store.notifyDeleteDocument(notify);
    if (!this.context.mounted) return;
    if (done) SnackBar.show(removed, { color: Colors.green });
    else SnackBar.show(removedFail, { color: Colors.red });
  }

  /** A content's card, shown blocked unless the content is published. */
  generateCard(content: EntityContent) {
    return (
      <ChannelCardComponent
        key={content.shortCode}
        content={content}
        blocked={content.status !== PUBLISHED}
        onTap={() => this.cardIsBlocked(content)}
      />
    );
  }

  /** Opens a published content; any other is refused, with nothing captured. */
  cardIsBlocked(content: EntityContent): void {
    if (content.status === PUBLISHED) this.navigate(content.shortCode).catch(report);
    else AlertDialogBlocked.alertDialog(this.context).catch(report);
  }

  /** Captures the code first, as a scan does, so the content joins the user's contents, then opens it. */
  async navigate(shortCode: string): Promise<void> {
    const notify = new EntityNotify({ event: EventName.nc, payload: new PayloadEntity({ code: shortCode, email: this.store.email }) });
    await this.store.capturedContent(
      notify,
      (content) => {
        if (this.context.mounted) ContentRoutes.route(content, this.context).catch(report);
      },
      (text) => {
        if (this.context.mounted) defaultSnackBar(this.context, text);
      },
    );
  }
}

/** A channel: its sub-channels in a strip (or its cover), its other contents as cards, and its menu. */
export function ScreenChannel({ channel }: { channel: EntityContent }) {
  const context = useUiContext();
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [state] = useState(() => new ScreenChannelState(context, channel));
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const { store } = state;
  useEffect(() => {
    store.addListener(rebuild);
    return () => store.removeListener(rebuild);
  }, [store]);
  useEffect(() => {
    // Once per screen: the list is read when the screen opens and never refreshed.
    state.start(routeKey).catch(report);
    return () => state.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the route of a screen does not change
  }, [state]);

  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      {!store.deleting && <AppBarChannel channel={channel} deleteChannel={state.deleteChannel} store={store} />}
      <View style={styles.page}>
        <ChannelBody state={state} context={context} />
      </View>
    </View>
  );
}

function ChannelBody({ state, context }: { state: ScreenChannelState; context: UiContext }) {
  const { store, channel } = state;
  if (store.errorText !== '') {
    return (
      <View style={styles.centred}>
        <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centredText]}>
          {Translate.translate(context, store.errorText)}
        </Text>
      </View>
    );
  }
  if (store.deleting) return <DeleteDocWidget />;
  if (store.loading) return <CustomCircularProgressIndicator />;

  const { width, height } = context.screen;
  const hasSubChannels = store.subChannels.length > 0;
  return (
    <View testID="channel_contents" style={styles.page}>
      {!hasSubChannels && (
        <View style={{ backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.complementaryWhite)) }}>
          <LoadImageComponent
            type={TypeImage.network}
            source={channel.coverUrl ?? ''}
            width={width}
            height={height * 0.252}
            fit="fitWidth"
          />
        </View>
      )}
      {store.documents.length > 0 || hasSubChannels ? (
        <View style={styles.page}>
          {hasSubChannels && (
            <ScrollView
              horizontal
              testID="channel_sub_channels"
              showsHorizontalScrollIndicator={false}
              style={[styles.strip, { height: height * 0.25, width }]}
              contentContainerStyle={styles.stripContent}
            >
              {store.subChannels.map((subChannel) => (
                <RecentsCardsComponents
                  key={subChannel.shortCode}
                  content={subChannel}
                  isAnonymous={false}
                  email={store.email}
                  onDelete={() => undefined}
                  onTap={() => state.cardIsBlocked(subChannel)}
                />
              ))}
            </ScrollView>
          )}
          {/* Only the cards near the screen are built: a channel may hold thousands. */}
          <FlatList
            testID="channel_documents"
            style={styles.page}
            contentContainerStyle={styles.cards}
            data={store.documents}
            keyExtractor={(content) => content.shortCode}
            renderItem={({ item }) => state.generateCard(item)}
            initialNumToRender={8}
            ListFooterComponent={<View style={styles.gap} />}
          />
        </View>
      ) : (
        <Text testID="content_channel_empty" style={[FlavorConfig.instance.theme.text.displayLarge, styles.empty]}>
          {Translate.translate(context, 'channel.empty')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  strip: { marginTop: 8, flexGrow: 0 },
  stripContent: { alignItems: 'stretch', paddingHorizontal: 8 },
  cards: { margin: 8 },
  empty: { marginTop: 50, textAlign: 'center' },
  gap: { height: 16 },
});
