/*
 * Builds the search screen from an app bar with the field, a body with the results and the bottom
 * navigator. The parts share one search store: typing writes to it, its notifications redraw the
 * screen from the top, and the pages read their results back from it. Whether the options give two
 * tabs decides the bar's height, the tab row and whether the body can switch to products. Mounting
 * starts the reading of the contents, and a spinner fills the body until that ends.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { defaultSnackBar } from '../../components/default_snack_bar';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { ContentRoutes } from '@/core/routes/content_routes';
import { useNotifier } from '@/core/stores/use_notifier';
import { BackAppBar, IconAction, iconColor } from '@/core/ui/components/app_bars/back_app_bar';
import { useControllerText } from '@/core/ui/components/text_editing_controller';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { tutorialStepKey } from '@/core/ui/tutorial_step_key';

import { PageProducts } from './page_products';
import { COLLECTION_TAB, hasTwoTabs, SearchStore, STORE_TAB } from './search_store';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/**
 * The difference of 60 is the room left for the tab row.
 */
export const SEARCH_BAR_HEIGHT = { withTabs: 130, withoutTabs: 70 } as const;

/** "/Search": the user's collection and, when the options allow it, the store's products. */
export function ScreenSearch() {
  const [store] = useState(() => sl.get(SearchStore));
  // The bottom bar's tutorial steps of this screen are its own.
  const [keys] = useState(() => ({
    pinned: tutorialStepKey('search_pinned'),
    profile: tutorialStepKey('search_profile'),
    search: tutorialStepKey('search_search'),
  }));
  useNotifier(store);
  useEffect(() => {
    store.getAllContents().catch(report);
  }, [store]);

  const twoTabs = hasTwoTabs(store.options);
  let body;
  // While loading, neither page is mounted; the choice between one page and two follows
  // afterwards.
  if (store.isLoading) body = <CustomCircularProgressIndicator />;
  else if (twoTabs) body = <TabBarSearch store={store} />;
  else body = <PageSearch store={store} />;

  // The app bar stays outside the part that is switched, so the field remains mounted and keeps
  // its focus when the spinner gives way to a page. Around the floating widget, box-none lets
  // touches beside it reach the navigator below.
  return (
    <View style={styles.page}>
      {/* Its own app bar carries the field: the navigator's bar would sit above it. */}
      <Stack.Screen options={{ headerShown: false }} />
      <AppBarSearch store={store} />
      <View style={styles.body}>{body}</View>
      <View>
        {FlavorConfig.getMainBottomNavigator(keys.pinned, keys.profile, keys.search, () => undefined)}
        <View style={styles.fab} pointerEvents="box-none">
          {FlavorConfig.getCustomWidgets()}
        </View>
      </View>
    </View>
  );
}

/** The search field in the app bar and, with two tabs, the tab bar below it. */
export function AppBarSearch({ store }: { store: SearchStore }) {
  const context = useUiContext();
  const twoTabs = hasTwoTabs(store.options);
  // Each badge comes from its own result: the number of matching contents, and the total count of
  // the product search. Without a result the optional chain gives undefined, and the tab has no
  // badge.
  return (
    <View style={{ height: AppBarSearch.preferredHeight(store), backgroundColor: FlavorConfig.instance.theme.appBar.backgroundColor }}>
      <BackAppBar
        middle={<TextFormFieldSearch store={store} />}
        actions={<IconAction icon="search" label={Translate.translate(context, 'search.search')} onPress={() => undefined} />}
      />
      {twoTabs && (
        <View accessibilityRole="tablist" style={styles.tabs}>
          {AppBarSearch.tabOptions(context, store, 'search.captured', 'menu', COLLECTION_TAB, store.contentsResult?.length)}
          {AppBarSearch.tabOptions(context, store, 'search.store', 'shopping-cart', STORE_TAB, store.productDetails?.totalCount)}
        </View>
      )}
    </View>
  );
}

// Uses the same test as the tab row, so the height and the row change together: 130 with tabs, 70
// without.
AppBarSearch.preferredHeight = (store: SearchStore): number =>
  hasTwoTabs(store.options) ? SEARCH_BAR_HEIGHT.withTabs : SEARCH_BAR_HEIGHT.withoutTabs;

/** One tab: its icon with the badge, its label, and the underline when it is the store's tab. */
AppBarSearch.tabOptions = (
  context: UiContext,
  store: SearchStore,
  label: string,
  icon: keyof typeof MaterialIcons.glyphMap,
  index: number,
  badge: number | undefined,
) => {
  // The selection lives in the store and not in the tab; a press goes through changeIndex, and the
  // redraw moves the underline.
  const selected = store.tabIndex === index;
  const text = Translate.translate(context, label);
  // The badge is compared with undefined and not tested for truth, so a count of 0 is still shown.
  // The count is also part of the spoken label, as in "<label>, 30", so a lookup by the exact
  // label has to include it.
  return (
    <Pressable
      key={index}
      accessibilityRole="tab"
      accessibilityLabel={badge === undefined ? text : `${text}, ${badge}`}
      accessibilityState={{ selected }}
      onPress={() => store.changeIndex(index)}
      style={[styles.tab, selected && { borderBottomColor: toCssColor(FlavorConfig.getCustomColor(customColors.primary)) }]}
    >
      <View>
        <MaterialIcons name={icon} size={24} color={iconColor()} />
        {badge !== undefined && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
      <Text style={FlavorConfig.instance.theme.text.labelLarge}>{text}</Text>
    </Pressable>
  );
};

/** The search field; each change searches, and a finished product search closes the keyboard. */
export function TextFormFieldSearch({ store }: { store: SearchStore }) {
  const context = useUiContext();
  // Follows the controller and not a local state, so the field also empties when the store clears
  // the text on a change of tab.
  const text = useControllerText(store.textController);
  return (
    <TextInput
      value={text}
      placeholder={Translate.translate(context, 'search.search')}
      accessibilityLabel={Translate.translate(context, 'search.search')}
      autoCorrect={false}
      style={styles.field}
      onChangeText={(value) => {
        // The input is controlled, so the controller has to take the new text or the field would
        // fall back to the old one. It comes before the search, which receives the same value
        // directly.
        store.textController.setText(value);
        store.getDocumentsBySearch(
          value,
          () => Keyboard.dismiss(),
          (message) => defaultSnackBar(context, message),
        );
      }}
    />
  );
}

/** The collection page and the products page; only the tabs switch between them. */
export function TabBarSearch({ store }: { store: SearchStore }) {
  // One page is mounted at a time, so leaving the products also cancels their pending scroll
  // timer. The outer Pressable closes the keyboard on a tap beside the results; it is not
  // accessible itself, so a screen reader still reaches the elements inside it.
  return (
    <Pressable accessible={false} style={styles.body} onPress={() => Keyboard.dismiss()}>
      {store.tabIndex === STORE_TAB ? <PageProducts store={store} /> : <PageSearch store={store} />}
    </Pressable>
  );
}

/** The contents of the collection whose title matches. */
export function PageSearch({ store }: { store: SearchStore }) {
  const context = useUiContext();
  const results = store.contentsResult;
  // Without results, the message tells a search that found nothing from no search yet. An empty
  // array is truthy and would draw an empty list with neither message.
  if (!results) {
    return (
      <View style={styles.centre}>
        <Text style={FlavorConfig.instance.theme.text.displayLarge}>
          {Translate.translate(context, store.searched ? 'documents.not_content_found' : 'documents.notSearch')}
        </Text>
      </View>
    );
  }
  // With taps set to "handled", the first touch on a card opens it even while the keyboard is up,
  // instead of only closing the keyboard. The index in the key keeps rows distinct if a short code
  // occurs twice.
  return (
    <FlatList
      data={results}
      keyboardShouldPersistTaps="handled"
      keyExtractor={(content, index) => `${content.shortCode}-${index}`}
      renderItem={({ item }) =>
        FlavorConfig.getMainCard(
          item,
          () => {
            // The press handler does not wait for the route; a rejection goes to the error report.
            ContentRoutes.route(item, context).catch(report);
          },
          { key: item.shortCode },
        )
      }
    />
  );
}

/**
 * Tabs carry a transparent border of 3 so that selecting one only colours it and does not move the
 * label. The negative offsets push the badge past the icon's corner and lift the floating widget
 * 28 above the navigator's top edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  field: { height: 40, paddingHorizontal: 8, fontSize: 16, backgroundColor: '#ffffff', borderRadius: 4 },
  tabs: { flexDirection: 'row', flex: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 3, borderBottomColor: 'transparent' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: toCssColor(Colors.red),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10 },
  fab: { position: 'absolute', right: 16, top: -28 },
});
