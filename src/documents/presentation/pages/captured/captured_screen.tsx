/*
 * Shows the user's captured contents and lets one be deleted. The screen holds one StoreCaptured,
 * redraws on its notifications and picks a page from its state: loading, deleting, error, empty or
 * the list. An effect starts the first load, and the list's refresh and the error page's button
 * call that same load again. A confirmed delete goes to the store as a notification, and a snack
 * bar tells how it ended.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ContentList } from '../../components/content_list';
import { DeleteDocWidget } from '../../components/delete_doc_component';
import { MainBottomBar, MainPage } from '../../components/main_screen_frame';
import { EventName } from '@/core/constants/event_name';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';
import { Colors } from '@/core/resources/custom_colors';
import { SnackBar } from '@/core/routes/content_routes';
import { useNotifier } from '@/core/stores/use_notifier';
import { BackAppBar } from '@/core/ui/components/app_bars/back_app_bar';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { FailureView } from '@/core/ui/failure_view';
import { StoreCaptured } from '@/documents/presentation/pages/captured/store_captured';

/**
 * A failure of the reporter itself is swallowed, so ending a promise chain with this does not
 * raise another unhandled rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

/**
 * The count is taken from the store as it stands, so the empty page shows (0) after the title.
 */
function CapturedAppBar({ context, store }: { context: UiContext; store: StoreCaptured }) {
  return <BackAppBar centerTitle title={`${Translate.translate(context, 'captured.captured')} (${store.contents.length})`} />;
}

/** The page of a failed load, with a way to read the list again. */
export function CapturedError({ store }: { store: StoreCaptured }) {
  const context = useUiContext();
  return (
    <MainPage testID="captured_content_error" appBar={<CapturedAppBar context={context} store={store} />}>
      <View style={[styles.centred, styles.margin8]}>
        <FailureView message={store.errorText} onAction={() => void store.getCapturedDocs().catch(report)} />
      </View>
    </MainPage>
  );
}

export function CapturedEmpty({ store }: { store: StoreCaptured }) {
  const context = useUiContext();
  return (
    <MainPage appBar={<CapturedAppBar context={context} store={store} />}>
      <View style={styles.centred}>
        <Text testID="captured_content_empty" style={[FlavorConfig.instance.theme.text.displayLarge, styles.centredText]}>
          {Translate.translate(context, 'documents.notCaptured')}
        </Text>
      </View>
    </MainPage>
  );
}

/** "/documents/Captured": every content the user captured, channels excepted, latest reading first. */
export function ScreenCaptured() {
  const context = useUiContext();
  // The initialiser runs on mount only. Calling sl.get in the body would ask the registry on every
  // render and could bring back another store, without the loaded list.
  const [store] = useState(() => sl.get(StoreCaptured));
  useNotifier(store);
  // Keyed on the store, which stays the same between renders, so the redraws caused by the load do
  // not start it again.
  useEffect(() => {
    store.getCapturedDocs().catch(report);
  }, [store]);

  const deleteContent = async (content: EntityContent) => {
    const notify = new EntityNotify({
      event: EventName.nd,
      payload: new PayloadEntity({ code: content.shortCode, email: store.email }),
    });
    // The answer is false for a refused delete as well as for one made offline, so both end in the
    // same red message.
    const removed = await store.notifyDeleteDocument(notify);
    // The user can leave while the store is still waiting; no message is shown for a screen that
    // is gone.
    if (!context.mounted) return;
    const translationParams = { title: content.title };
    if (removed) SnackBar.show(Translate.translate(context, 'documents.doc_removed', { translationParams }), { color: Colors.green });
    else SnackBar.show(Translate.translate(context, 'documents.doc_removed_fail', { translationParams }), { color: Colors.red });
  };

  // The order of these checks matters. While the store is loading or deleting, its error text and
  // contents may still belong to the previous read, so the busy pages come before them.
  if (store.loading) {
    return (
      <MainPage>
        <CustomCircularProgressIndicator />
      </MainPage>
    );
  }
  if (store.deleting) {
    return (
      <MainPage>
        <DeleteDocWidget />
      </MainPage>
    );
  }
  // Checked before the empty list: a failed first load has no contents either, and would otherwise
  // be shown as nothing captured.
  if (store.errorText !== '') return <CapturedError store={store} />;
  if (store.contents.length === 0) return <CapturedEmpty store={store} />;

  return (
    <MainPage
      testID="captured"
      appBar={<CapturedAppBar context={context} store={store} />}
      bottom={<MainBottomBar scanButton={FlavorConfig.getCustomWidgets()} />}
    >
      <ContentList
        contents={store.contents}
        onDelete={(confirmed) => void deleteContent(confirmed).catch(report)}
        onRefresh={() => void store.getCapturedDocs().catch(report)}
      />
    </MainPage>
  );
}

/**
 * In centred, flex: 1 makes the box fill its parent, so the message is centred in the free space
 * and not just within its own height.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  margin8: { margin: 8 },
});
