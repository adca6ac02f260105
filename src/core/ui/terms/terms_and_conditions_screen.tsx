/*
 * Draws a terms screen for two features, with a TermsVariant supplying the titles, layout, store
 * and navigation that differ between them. The translated sections come from one fixed table, and
 * the accept box stands at the end of the same scrolling list. Ticking the box changes the store,
 * whose notification renders AcceptTerms again and brings in the continue button. Pressing that
 * button saves through the store, which is handed the navigation to the next screen; a save that
 * answers false leads to the variant's failure message.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon, materialIcon } from '../components/drawers/material_icon';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import type { TermsAndConditionsStoreBase } from '@/core/stores/terms_and_conditions_store';
import { useNotifier } from '@/core/stores/use_notifier';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';

/** What differs between the profile's and the business card's terms screens. */
export interface TermsVariant {
  /** The app bar's title key. */
  titleKey: string;
  /** The profile's header title wraps in the remaining width; the card's keeps its natural width. */
  headerWraps: boolean;
  /** The card puts the checkbox and the button in one row; the profile puts the button under it. */
  buttonInRow: boolean;
  /** The continue button's test id. */
  buttonTestId?: string;
  /** A fresh store of the feature (its key). */
  createStore: () => TermsAndConditionsStoreBase;
  /** The next screen. */
  goTo: (context: UiContext) => unknown;
  onBack: (context: UiContext) => void;
  /** Shows a failure text in a red snack bar. */
  failure: (context: UiContext, key: string) => void;
}

/**
 * Shown in this order. The title key also serves as the React key of its row, so it must be
 * unique. A row without a fourth entry gets a single bullet.
 */
const ITEMS: readonly [icon: string, title: string, first: string, second?: string][] = [
  ['edit_document', 'terms_and_conditions.subtitle_1', 'terms_and_conditions.text_subtitle_1'],
  ['track_changes', 'terms_and_conditions.subtitle_2', 'terms_and_conditions.text_subtitle_2_1', 'terms_and_conditions.text_subtitle_2_2'],
  ['assignment_ind', 'terms_and_conditions.subtitle_3', 'terms_and_conditions.text_subtitle_3_1'],
  ['add_a_photo', 'terms_and_conditions.subtitle_4', 'terms_and_conditions.text_subtitle_4_1'],
  ['photo_camera', 'terms_and_conditions.subtitle_5', 'terms_and_conditions.text_subtitle_5_1'],
  ['lock', 'terms_and_conditions.subtitle_6', 'terms_and_conditions.text_subtitle_6_1'],
  ['shield', 'terms_and_conditions.subtitle_7', 'terms_and_conditions.text_subtitle_7_1'],
];

/**
 * A function, so the colour is looked up at each render; a constant would read the flavour when
 * the module loads, possibly before it is set.
 */
const iconColour = () => toCssColor(FlavorConfig.getCustomColor(customColors.icon));

/**
 * Takes the place of the navigator's own header, which TermsAndConditionsScreen hides. The title
 * is cut to one line and fills the width that the back button leaves.
 */
export function AppBarTermsAndConditions({ titleKey, onBack }: { titleKey: string; onBack: () => void }) {
  const context = useUiContext();
  const { appBar } = FlavorConfig.instance.theme;
  return (
    <View style={[styles.bar, { backgroundColor: appBar.backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Translate.translate(context, 'account.back')}
        onPress={onBack}
        style={styles.back}
      >
        <MaterialIcon icon={materialIcon('arrow_back_ios_new')} color={iconColour()} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[appBar.titleStyle, styles.title]}>
        {Translate.translate(context, titleKey)}
      </Text>
    </View>
  );
}

/**
 * With wraps the title takes the remaining width and stops after 2 lines; without it the text has
 * neither the flex style nor a line limit.
 */
export function Header({ wraps }: { wraps: boolean }) {
  const context = useUiContext();
  return (
    <View style={styles.header}>
      <MaterialIcon icon={materialIcon('manage_accounts')} size={40} />
      <View style={styles.gap8} />
      <Text
        style={[FlavorConfig.instance.theme.text.headlineLarge, styles.bold, wraps && styles.flexText]}
        numberOfLines={wraps ? 2 : undefined}
      >
        {Translate.translate(context, 'terms_and_conditions.title')}
      </Text>
    </View>
  );
}

/**
 * Each bullet has 4 above it, and only the last one of an item adds 32 below, which separates it
 * from the next item.
 */
function Bullet({ textKey, last }: { textKey: string; last: boolean }) {
  const context = useUiContext();
  return (
    <View style={[styles.bullet, { marginBottom: last ? 32 : 0 }]}>
      <Text style={styles.dot}>●</Text>
      <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.paragraph]}>{Translate.translate(context, textKey)}</Text>
    </View>
  );
}

/**
 * The first bullet counts as last only when there is no second. The "track_changes" item has two,
 * so its bullets get 0 and 32 below; the "lock" item has one, which gets 32 itself.
 */
export function ItemDescribeTermsAndConditions({
  icon,
  title,
  first,
  second,
}: {
  icon: string;
  title: string;
  first: string;
  second?: string;
}) {
  const context = useUiContext();
  return (
    <View>
      <View style={styles.itemTitle}>
        <Text style={[FlavorConfig.instance.theme.text.headlineLarge, styles.bold, styles.size18]}>
          {Translate.translate(context, title)}
        </Text>
        <View style={styles.gap8} />
        <MaterialIcon icon={materialIcon(icon)} />
      </View>
      <Bullet textKey={first} last={second === undefined} />
      {second !== undefined && <Bullet textKey={second} last />}
    </View>
  );
}

/**
 * Holds the accept state in the variant's store and builds the checkbox and button once, then
 * places them in one of two layouts.
 */
export function AcceptTerms({ variant }: { variant: TermsVariant }) {
  const context = useUiContext();
  // The function itself is passed, so React calls it only for the first render and keeps that
  // store until unmount. A different variant given later does not replace the store.
  const [store] = useState(variant.createStore);
  // Renders again when the store notifies; without it a tick would change the store but not the
  // screen.
  useNotifier(store);
  // Anything other than true, such as a value not set yet, counts as unticked and keeps the button
  // away.
  const ticked = store.accepted === true;
  const { text } = FlavorConfig.instance.theme;

  const _goTo = () => variant.goTo(context);
  // Navigation is left to the store, which receives _goTo; this handler deals only with an answer
  // of false. The save is asynchronous, so context.mounted is checked before a message is shown on
  // a screen the user may have left. What goes to failure is a translation key, not finished text.
  const _onPressed = () => {
    void store.save(_goTo).then((saved) => {
      if (!saved && context.mounted) variant.failure(context, 'general.somenthingWrong');
    });
  };

  // The whole row can be pressed, text included, and each press asks the store for the opposite of
  // the value last rendered.
  const checkbox = (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      onPress={() => store.changeButton(!ticked)}
      style={styles.checkRow}
    >
      <View style={[styles.box, ticked && styles.boxTicked]}>{ticked && <Text style={styles.tick}>✓</Text>}</View>
      <Text style={[text.displayLarge, styles.flexText]}>{Translate.translate(context, 'terms_and_conditions.accept_terms')}</Text>
    </Pressable>
  );
  // Left out entirely while unticked, not shown as disabled, so saving cannot be started before
  // the terms are accepted.
  const button = ticked ? (
    <Pressable
      accessibilityRole="button"
      testID={variant.buttonTestId}
      onPress={_onPressed}
      style={[styles.continue, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.primary)) }]}
    >
      <Text style={text.displaySmall}>{Translate.translate(context, 'terms_and_conditions.continue')}</Text>
    </Pressable>
  ) : null;
  // In the row layout the checkbox takes the free width, so its text wraps beside the button
  // instead of pushing it out.
  if (variant.buttonInRow) {
    return (
      <View style={styles.row}>
        <View style={styles.flexText}>{checkbox}</View>
        {button}
      </View>
    );
  }
  // The wrapper is drawn only with a button, since its top margin of 16 would otherwise leave a
  // gap under an unticked box.
  return (
    <View>
      {checkbox}
      {button && <View style={styles.bottomRight}>{button}</View>}
    </View>
  );
}

/** A terms screen: what the feature holds and how its data and photos are used, and the accept box. */
export function TermsAndConditionsScreen({ variant }: { variant: TermsVariant }) {
  const context = useUiContext();
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <AppBarTermsAndConditions titleKey={variant.titleKey} onBack={() => variant.onBack(context)} />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.gap8v} />
        <Header wraps={variant.headerWraps} />
        <View style={styles.gap48} />
        {ITEMS.map(([icon, title, first, second]) => (
          <ItemDescribeTermsAndConditions key={title} icon={icon} title={title} first={first} second={second} />
        ))}
        <View style={styles.gap32} />
        <AcceptTerms variant={variant} />
        <View style={styles.gap32} />
      </ScrollView>
    </View>
  );
}

/**
 * White is read here once, at load, because it comes from the fixed Colors; flavour colours are
 * added in the components instead. The checkbox is 20 wide with a border of 2 on each side, which
 * leaves 16 inside, the same as the tick's line height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCssColor(Colors.white) },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  list: { padding: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  size18: { fontSize: 18 },
  flexText: { flex: 1 },
  gap8: { width: 8 },
  gap8v: { height: 8 },
  gap48: { height: 48 },
  gap32: { height: 32 },
  itemTitle: { flexDirection: 'row', alignItems: 'center' },
  bullet: { flexDirection: 'row', marginTop: 4, paddingLeft: 16 },
  dot: { marginRight: 8 },
  paragraph: { flex: 1, textAlign: 'justify' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: '#616161',
    borderRadius: 2,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: '#2196f3', borderColor: '#2196f3' },
  tick: { color: '#ffffff', fontSize: 14, lineHeight: 16 },
  continue: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  bottomRight: { alignItems: 'flex-end', justifyContent: 'flex-end', marginTop: 16 },
});
