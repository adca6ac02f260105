/*
 * Shows a file content's cover above a button that hands the download and opening to the store.
 * The store reports each unhappy outcome through its own callback, which this component turns into
 * a translated snack bar. Unexpected errors go to the crash reporter instead, and the user sees no
 * message for them here.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarContent } from '../../components/app_bar_content';
import { ScaffoldContent } from '../../components/scaffold_content';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { getHeight } from '@/core/drivers/screen/sized_of_screens';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { SnackBar } from '@/core/routes/content_routes';
import { TypeImage } from '@/core/ui/components/type_image';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { LoadImageComponent } from '@/core/ui/load_image_component';
import { GenericFileMessages, GenericFileStore } from '@/documents/presentation/pages/viewers/generic_file_store';

/**
 * A failure of the reporter itself is swallowed, so reporting never causes another unhandled
 * rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

// The toolkit's own snack-bar colour: these messages are not shown in the error colour.
const DEFAULT_SNACK_BAR = 0xff323232;

/** The viewer of a file content: its cover and a button that downloads and opens the file. */
export function GenericFileBody({ content }: { content: EntityContent }) {
  const context = useUiContext();
  // The initialiser runs on the first render only, so later renders keep the same store instead of
  // asking the registry again.
  const [store] = useState(() => sl.get(GenericFileStore));

  // Runs after the first render and not on later ones, since the store stays the same.
  useEffect(() => {
    store.init();
  }, [store]);

  const _snackBar = (key: string) => SnackBar.show(Translate.translate(context, key), { color: DEFAULT_SNACK_BAR });

  // The four callbacks are told apart by position alone and have the same shape: swapping two
  // would still compile but show the wrong message.
  const _downloadFile = () =>
    store.downloadAndOpenFile(
      content,
      () => _snackBar(GenericFileMessages.noAppToOpen),
      () => _snackBar(GenericFileMessages.fileNotFound),
      () => _snackBar(GenericFileMessages.error),
      () => _snackBar(GenericFileMessages.permissionDenied),
    );

  // The press handler does not wait for the promise, so a rejection has to be caught here.
  const onTap = () => void _downloadFile().catch(report);
  const { theme } = FlavorConfig.instance;

  // The cover takes three tenths of the height: 800 gives 240.
  const child = (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="generic_file_body">
      <LoadImageComponent type={TypeImage.network} source={content.coverUrl ?? ''} height={getHeight(context) * 0.3} fit="cover" />
      <Text> </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={onTap}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.primary)), opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <Text style={theme.text.displayMedium}>{Translate.translate(context, 'documents.download')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );

  return <ScaffoldContent content={content} store={store} child={child} appBar={<AppBarContent title={content.title} />} showVideo />;
}

/**
 * The button's sizes are minimums, so a longer translated label can widen it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { alignItems: 'center' },
  button: { minWidth: 100, minHeight: 40, paddingHorizontal: 16, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
