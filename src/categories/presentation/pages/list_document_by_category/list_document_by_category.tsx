/*
 * Shows the contents of one category and lets the user delete them one by one. The list arrives
 * through the props and is copied into local state, while the store supplies the e-mail, the
 * loading and deleting flags and the failure text. A confirmed delete goes to the store, and its
 * answer decides whether the item leaves the local list and which snack bar appears. The effect
 * has to read the e-mail first, as the delete request carries it.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { CategoryEntity } from '../../../domain/entities/category_entity';
import { categoryLabel } from '../../components/category_label';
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
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { ContentList } from '@/documents/presentation/components/content_list';
import { DeleteDocWidget } from '@/documents/presentation/components/delete_doc_component';
import { MainBottomBar, MainPage } from '@/documents/presentation/components/main_screen_frame';

import { StoreDocsInCategory } from './store_docs_in_category';

const report = (error: unknown) => reportError(error).catch(() => undefined);

export interface ListDocumentByCategoryProps {
  list: EntityContent[];
  entity: CategoryEntity;
}

/** "/Contents/Category/list": the contents of one category, as the categories screen read them. */
export function ListDocumentByCategory({ list, entity }: ListDocumentByCategoryProps) {
  const context = useUiContext();
  const { i18n } = useTranslation();
  const [store] = useState(() => sl.get(StoreDocsInCategory));
  // Only a successful delete changes the list.
  const [contents, setContents] = useState(() => [...list]);
  useNotifier(store);
  useEffect(() => {
    // The e-mail is read before any delete can be asked for.
    store.getDocumentByCategory().catch(report);
  }, [store]);

  // The request identifies the content by its short code and the user by the e-mail the store
  // holds at this moment.
  const deleteContent = async (content: EntityContent) => {
    const notify = new EntityNotify({
      event: EventName.nd,
      payload: new PayloadEntity({ code: content.shortCode, email: store.email }),
    });
    const removed = await store.notifyDeleteDocument(notify);
    // The delete may finish after the screen was left; then neither the state nor a snack bar is
    // touched.
    if (!context.mounted) return;
    const translationParams = { title: content.title };
    if (removed) {
      // The updater form works on the newest list, so two deletes that overlap both take effect.
      // Items are compared by identity, so another entry with the same short code would stay.
      setContents((current) => current.filter((item) => item !== content));
      SnackBar.show(Translate.translate(context, 'documents.doc_removed', { translationParams }), { color: Colors.green });
    } else {
      SnackBar.show(Translate.translate(context, 'documents.doc_removed_fail', { translationParams }), { color: Colors.red });
    }
  };

  let body;
  // The failure is tested before the list: a delete that ends in a failure puts its text in the
  // list's place, as well as the red snack bar. A delete answered with false leaves the failure
  // empty, so the list stays.
  if (store.failure !== '') {
    body = <CentredText text={Translate.translate(context, store.failure)} />;
  } else if (store.loading) {
    body = <CustomCircularProgressIndicator />;
  } else if (contents.length > 0 && store.deleting) {
    body = <DeleteDocWidget />;
  } else if (contents.length > 0) {
    // A refresh reads the stored e-mail again and shows the spinner meanwhile; the contents in
    // local state are kept.
    body = (
      <ContentList
        contents={contents}
        onDelete={(confirmed) => void deleteContent(confirmed).catch(report)}
        onRefresh={() => void store.getDocumentByCategory().catch(report)}
      />
    );
  } else {
    body = <CentredText text={Translate.translate(context, 'documents.documentInCategory')} />;
  }

  return (
    <MainPage
      testID="category_contents"
      appBar={<BackAppBar centerTitle title={categoryLabel(entity, i18n?.language)} />}
      bottom={<MainBottomBar scanButton={FlavorConfig.getCustomWidgets()} />}
    >
      {body}
    </MainPage>
  );
}

function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centredText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 8 },
  centredText: { textAlign: 'center' },
});
