/*
 * Shows the user's categories as a list of buttons and opens the contents of the one tapped. The
 * store is taken from the registry on the first render and loaded from an effect; its
 * notifications redraw the screen, which then chooses between a spinner, a failure with a retry,
 * an empty text and the list. Contents read during the load are handed on to the next route with
 * the category. Rejected loads and navigations go to the crash reporter.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { CategoryEntity } from '../../../domain/entities/category_entity';
import { categoryLabel } from '../../components/category_label';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { RouteService } from '@/core/routes/route_service';
import { useNotifier } from '@/core/stores/use_notifier';
import { BackAppBar } from '@/core/ui/components/app_bars/back_app_bar';
import { materialIcon } from '@/core/ui/components/drawers/material_icon';
import { TextOverlayButtonComponent } from '@/core/ui/components/drawers/text_overlay_button_component';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { FailureView } from '@/core/ui/failure_view';
import { LIST_END_SPACE, MainBottomBar, MainPage } from '@/documents/presentation/components/main_screen_frame';

import { StoreCategory } from './store_category';

const CATEGORY_ICON = materialIcon('category');
/**
 * The trailing catch keeps a failing crash reporter from causing an unhandled rejection of its
 * own.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

/** "/documents/Category": the user's categories; one that holds no contents is left out. */
export function ScreenCategory() {
  const context = useUiContext();
  const { i18n } = useTranslation();
  // The initialiser runs on the first render, so later renders keep the same store and the effect
  // below does not load again.
  const [store] = useState(() => sl.get(StoreCategory));
  useNotifier(store);
  useEffect(() => {
    store.getCategory().catch(report);
  }, [store]);

  const openCategory = (category: CategoryEntity) => {
    // The try catches what is thrown before a promise exists, for example by RouteService.of; the
    // chained catch handles the promise's own rejection.
    try {
      RouteService.of(context)
        .goToListDocumentCategory(category.contents ?? [], category)
        .catch(report);
    } catch (error) {
      report(error);
    }
  };

  // a category whose contents are all gone is not offered
  const shown = store.categories.filter((category) => category.contents?.length !== 0);

  // The order of the tests matters. Loading comes first because a load empties and refills the
  // categories; the failure comes before the empty text because a failed read can also leave
  // nothing to show. The filter above drops a category with 0 contents but keeps one whose
  // contents are undefined.
  return (
    <MainPage
      testID="categories"
      appBar={<BackAppBar centerTitle title={Translate.translate(context, 'category.name')} />}
      bottom={<MainBottomBar scanButton={FlavorConfig.getCustomWidgets()} />}
    >
      {store.loading ? (
        <CustomCircularProgressIndicator />
      ) : store.errorText !== '' ? (
        <FailureView testID="category_error" message={store.errorText} onAction={() => void store.getCategory().catch(report)} />
      ) : shown.length === 0 ? (
        <View style={styles.empty} testID="category_empty">
          <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.emptyText]}>
            {Translate.translate(context, 'category.no_categories')}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="category_list"
          contentContainerStyle={styles.list}
          data={shown}
          keyExtractor={(category) => category.id}
          renderItem={({ item: category }) => (
            <TextOverlayButtonComponent
              icon={CATEGORY_ICON}
              label={categoryLabel(category, i18n?.language)}
              onPressed={() => openCategory(category)}
            />
          )}
        />
      )}
    </MainPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 8, gap: 4, paddingBottom: LIST_END_SPACE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { textAlign: 'center' },
});
