/*
 * Shows the codes held by one StoreQRCodes in three swipeable lists and lets a code be deleted
 * after a confirmation. The screen component subscribes to the store, starts its load and redraws
 * on each notification, choosing between a spinner, a message and the tabbed lists. A delete runs
 * outside the components: it asks first, calls the store, then reports the result in a snack bar.
 * The page on view is local state of the pager, while the tab last tapped lives in the store and
 * so outlasts the pager, which is unmounted whenever the store is loading.
 */
import { Stack } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { QRcodeEntity } from '../../../domain/entity/qrcode_entity';
import { ListQRCodes } from '../../components/list_qrcodes_component';
import { QrcodesIcon, type QrcodesIconName } from '../../components/qrcodes_icons';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { deleteAlert } from '@/core/ui/components/alerts/delete_alert_component';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';

import { StoreQRCodes } from './store_qrcodes';

/**
 * A position in this array is the tab's index everywhere: it has to match the order of `lists` in
 * QrcodesTabs and the numbers in QrcodesTab. The pages also take their keys from here, so a list
 * without an entry would fail at `TABS[index].label`.
 */
const TABS: readonly { icon: QrcodesIconName; label: string }[] = [
  { icon: 'link', label: 'qrcodes.tab_links' },
  { icon: 'text', label: 'qrcodes.tab_texts' },
  { icon: 'contactCard', label: 'qrcodes.tab_contacts' },
];

/**
 * Looked up on each call rather than once at import, so the flavour in force when the screen draws
 * decides the colour.
 */
const iconColour = () => toCssColor(FlavorConfig.getCustomColor(customColors.icon));

/** "/qrcodes/view": the user's other codes in three tabs, links, texts and contacts. */
export function QrcodesScreen() {
  const context = useUiContext();
  // The initialiser function keeps the same store across redraws, instead of asking the registry
  // on each one.
  const [store] = useState(() => sl.get(StoreQRCodes));
  // The store changes its fields in place, which React can't notice; bumping this counter is what
  // forces the redraw.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A ref outlives a repeated run of the effect on the same mount, such as the extra one of
  // React's strict mode in development, and changing it causes no redraw.
  const started = useRef(false);
  useEffect(() => {
    // Subscribed before the load starts, so the notification that ends the load reaches this
    // screen.
    store.addListener(rebuild);
    // One load per store: the store adds to its lists.
    if (!started.current) {
      started.current = true;
      void store.getQrcodes();
    }
    return () => store.removeListener(rebuild);
  }, [store]);

  const onDelete = useCallback((code: QRcodeEntity) => void deleteCode(context, store, code), [context, store]);

  let body;
  // Tested first because the flag is also true while a delete runs. The spinner then replaces the
  // tabs, and QrcodesTabs mounts afresh afterwards, starting again from `store.tabIndex`.
  if (store.loading) {
    body = <CustomCircularProgressIndicator />;
  } else if (store.message) {
    // Only a failed load sets the message. A failed delete leaves it alone, so the lists come back
    // and the snack bar tells of the failure.
    body = (
      <View style={styles.centred}>
        <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centredText]}>
          {Translate.translate(context, store.message)}
        </Text>
      </View>
    );
  } else {
    body = <QrcodesTabs context={context} store={store} onDelete={onDelete} />;
  }
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      {body}
    </View>
  );
}

async function deleteCode(context: UiContext, store: StoreQRCodes, code: QRcodeEntity): Promise<void> {
  const confirmed = await deleteAlert(context, '');
  // "no" and a tap outside both keep the code
  if (confirmed !== true) return;
  // The store notifies at the start and at the end of this call, which shows and removes the
  // spinner. When it answers true, the code has already left its list.
  const deleted = await store.deleteQrcode(code);
  // The user may have left the screen while the delete ran, and the message needs a context that
  // is still mounted.
  if (!context.mounted) return;
  // False stands for a failure, for a success that holds false and for a code without an id, so
  // these share the red message.
  if (deleted) SnackBar.show(Translate.translate(context, 'documents.success_delete'), { color: Colors.green });
  else SnackBar.show(Translate.translate(context, 'documents.not_possible_delete'), { color: Colors.red });
}

/**
 * The app bar with its tab bar over the three lists. The page opens on the
 * tab last tapped; a swipe shows another tab without changing that choice.
 */
function QrcodesTabs({ context, store, onDelete }: { context: UiContext; store: StoreQRCodes; onDelete: (code: QRcodeEntity) => void }) {
  // Every page is one window wide: a page's offset is its index times this width, and onScroll
  // divides by the same width to get the index back.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // Read from the store once per mount, then moved by taps and swipes alike. After a tap on tab 0
  // and a swipe to the last page, this is 2 while `store.tabIndex` is still 0.
  const [shown, setShown] = useState(store.tabIndex);
  // A horizontal scroll view does not stretch its pages to its own height (in the browser neither).
  const [pageHeight, setPageHeight] = useState<number>();
  const { appBar } = FlavorConfig.instance.theme;
  // These are the store's own arrays, in the order of TABS; a delete splices them in place.
  const lists = [store.listLinks, store.listTexts, store.listContacts];

  // With a width of 390, index 2 scrolls to x = 780. Nothing happens while the scroll view is not
  // attached.
  const showPage = (index: number, animated: boolean) => pager.current?.scrollTo({ x: index * width, y: 0, animated });
  const onTab = (index: number) => {
    // Marks the tab at once, without waiting for the scroll events of the animation.
    setShown(index);
    store.setIndex(index);
    showPage(index, true);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give NaN or an infinite page.
    if (width <= 0) return;
    // The nearest page wins: at a width of 390, an offset of 190 gives 0 and an offset of 200
    // gives 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round to a page that doesn't exist: -250 / 390 rounds to -1 and
    // becomes 0, 1000 / 390 rounds to 3 and becomes 2.
    setShown(Math.min(Math.max(page, 0), TABS.length - 1));
  };

  return (
    <View style={styles.page}>
      <View style={{ backgroundColor: appBar.backgroundColor }}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Translate.translate(context, 'qrcodes.back')}
            onPress={() => RouteService.of(context).pop()}
            hitSlop={8}
            style={styles.back}
          >
            <QrcodesIcon name="arrowBack" color={iconColour()} />
          </Pressable>
          <Text accessibilityRole="header" numberOfLines={1} style={[appBar.titleStyle, styles.title]}>
            {Translate.translate(context, 'menu.qrCode')}
          </Text>
        </View>
        <View accessibilityRole="tablist" style={styles.tabs}>
          {TABS.map((tab, index) => (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={Translate.translate(context, tab.label)}
              accessibilityState={{ selected: shown === index }}
              onPress={() => onTab(index)}
              style={[styles.tab, shown === index && { borderBottomColor: iconColour() }]}
            >
              <QrcodesIcon name={tab.icon} color={iconColour()} />
            </Pressable>
          ))}
        </View>
      </View>
      <ScrollView
        ref={pager}
        testID="qrcodes-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(event) => {
          setPageHeight(event.nativeEvent.layout.height);
          // Jumps without animation to the tab last tapped, on the first layout and again whenever
          // the layout changes.
          showPage(store.tabIndex, false);
        }}
        style={styles.page}
      >
        {lists.map((list, index) => (
          <View
            key={TABS[index].label}
            style={{ width, height: pageHeight }}
            // only the tab shown is read out
            aria-hidden={shown !== index}
            importantForAccessibility={shown === index ? 'auto' : 'no-hide-descendants'}
          >
            <ListQRCodes list={list} store={store} onDelete={onDelete} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Each tab carries a transparent bottom border of the same width as the selected one's, so the
 * icons don't shift when the selection moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 8 },
  tabs: { flexDirection: 'row', height: 48 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
});
