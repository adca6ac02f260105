/*
 * Lets the user edit the note of one content and saves it while typing. On mount the screen asks
 * its StoreNotes for the content and copies the note into local text, which then drives the field.
 * Each change updates that text first and then hands the whole value to the store, whose
 * notifications redraw the screen with any save failure. A failed read replaces the editor,
 * whereas a failed save just adds a message above it.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { MainPage } from '../../components/main_screen_frame';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import { useNotifier } from '@/core/stores/use_notifier';
import { BackAppBar } from '@/core/ui/components/app_bars/back_app_bar';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { NotesEntity } from '@/documents/domain/entities/request_entities';
import { StoreNotes } from '@/documents/presentation/pages/notes/store_notes';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** "/documents/Notes": the user's note on one content, saved as it is typed. */
export function NotesScreen({ code }: { code: string }) {
  const context = useUiContext();
  // Created once per mounted screen, because the store holds the queue that keeps saves in order.
  const [store] = useState(() => sl.get(StoreNotes));
  // The field's text; there is none until the content has been read.
  const [text, setText] = useState<string>();
  useNotifier(store);
  useEffect(() => {
    const getData = async () => {
      await store.getContent(code);
      // A content without notes gives an empty field. This also runs after a failed read, where
      // the failure branch below hides the field.
      setText(store.content?.notes ?? '');
    };
    getData().catch(report);
  }, [store, code]);

  // Tested before the loading state, so a failed read shows its message instead of the indicator.
  if (store.failure !== '') {
    return (
      <MainPage testID="notes_error" appBar={<BackAppBar centerTitle title="" />}>
        <View style={styles.centred}>
          <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centredText]}>
            {Translate.translate(context, store.failure)}
          </Text>
        </View>
      </MainPage>
    );
  }
  // The store stops loading slightly before the text is copied, so both are checked; the field
  // then appears with its note already in it.
  if (store.loading || text === undefined) {
    return (
      <MainPage appBar={<BackAppBar centerTitle title="" />}>
        <CustomCircularProgressIndicator />
      </MainPage>
    );
  }

  // Every change saves the whole text at once; saves are not held back or merged.
  const onChange = (value: string) => {
    // Set without waiting for the save, so typing stays responsive and a failed save leaves the
    // typed text in place.
    setText(value);
    store.postNotes(new NotesEntity(value, code)).catch(report);
  };

  // Used as both placeholder and accessibility label, so the field keeps its name once it has
  // text.
  const hint = Translate.translate(context, 'documents.hint_notes');
  return (
    <MainPage testID="notes" appBar={<BackAppBar centerTitle title={store.content?.title ?? ''} />}>
      {store.saveFailure !== '' && (
        <Text accessibilityRole="alert" testID="notes_save_failure" style={[styles.saveFailure, { color: toCssColor(Colors.red) }]}>
          {Translate.translate(context, store.saveFailure)}
        </Text>
      )}
      <View style={styles.surface}>
        <TextInput
          accessibilityLabel={hint}
          placeholder={hint}
          value={text}
          onChangeText={onChange}
          multiline
          textAlignVertical="top"
          style={styles.field}
        />
      </View>
    </MainPage>
  );
}

/**
 * The shadow is given per platform, with elevation beside it for Android.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 8 },
  centredText: { textAlign: 'center' },
  surface: {
    flex: 1,
    marginHorizontal: 20,
    backgroundColor: '#ffffff',
    elevation: 20,
    ...Platform.select({
      ios: { shadowColor: '#000000', shadowOpacity: 0.25, shadowRadius: 12, shadowOffset: { width: 0, height: 6 } },
      web: { boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.25)' },
      default: {},
    }),
  },
  field: { flex: 1, padding: 12, fontSize: 16 },
  saveFailure: { marginHorizontal: 20, marginVertical: 8, textAlign: 'center' },
});
