/*
 * Draws the contents held offline, with a spinner while they are read and a centred message when
 * there are none. One store serves the screen for as long as it is mounted: an effect starts its
 * read, and its notification redraws the screen. The body then follows the store's two fields,
 * loading first and contents second.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ContentList } from '../../components/content_list';
import { MainBottomBar, MainPage } from '../../components/main_screen_frame';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { useNotifier } from '@/core/stores/use_notifier';
import { BackAppBar } from '@/core/ui/components/app_bars/back_app_bar';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { StorePinned } from '@/documents/presentation/pages/pinned/store_pinned';

/** "/Pinned": the contents kept offline on this device; each opens without a connection. */
export function ScreenPinned() {
  const context = useUiContext();
  // The lazy initialiser asks the registry on the first render only, so a redraw keeps the same
  // store and what it has read.
  const [store] = useState(() => sl.get(StorePinned));
  useNotifier(store);
  useEffect(() => {
    // documentOffline has a finally but no catch: when the use case throws, the spinner still ends
    // and the error arrives here. The inner catch keeps a failed report from becoming an unhandled
    // rejection.
    store.documentOffline().catch((error: unknown) => reportError(error).catch(() => undefined));
  }, [store]);

  let body;
  // Tested before the contents, which are empty until the read ends; otherwise the empty message
  // would show first.
  if (store.loading) {
    body = <CustomCircularProgressIndicator />;
  } else if (store.contents.length > 0) {
    // No delete here: an offline copy is dropped from its content's screen.
    body = <ContentList testID="pinned_contents" contents={[...store.contents]} />;
  } else {
    body = (
      <View style={styles.centred}>
        <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centredText]}>
          {Translate.translate(context, 'documents.doc_offline_isEmpty')}
        </Text>
      </View>
    );
  }
  return (
    <MainPage
      testID="pinned"
      appBar={<BackAppBar centerTitle title={Translate.translate(context, 'documents.offline')} />}
      bottom={<MainBottomBar scanButton={FlavorConfig.getCustomWidgets()} />}
    >
      {body}
    </MainPage>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
});
