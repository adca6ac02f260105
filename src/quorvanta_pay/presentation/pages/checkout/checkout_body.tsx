/*
 * Draws one payment order and lets the user pay it, all from a single StoreCheckout that holds the
 * order, the cards, the PIN and the outcome. The store loads when the viewer mounts, and each
 * change it announces redraws the tree, so the components here keep almost no state of their own.
 * Input goes the other way: scrolls, taps and typed digits call store methods, and the confirm
 * button sends the selected card and the PIN. The outcome flags then decide whether the form, the
 * receipt button or a try-again panel stands below the payee and the amount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { EntityPaymentMethods } from '../../../domain/entities/entity_quorvanta_pay';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import { ContentRoutes, SnackBar } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { formatMinorUnits } from '@/core/utils/currency_amount';
import { AppBarContent } from '@/documents/presentation/components/app_bar_content';
import { payloadWithCode } from '@/documents/presentation/components/content_store_impl';
import { ScaffoldContent } from '@/documents/presentation/components/scaffold_content';
import { useListenable } from '@/documents/presentation/components/use_listenable';

import { CARD_SLOT, cardIndexAt, PIN_LENGTH, StoreCheckout } from './store_checkout';

/**
 * A report that itself fails is dropped here, so the handlers using this never leave a second
 * unhandled rejection behind.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);
const black = toCssColor(Colors.black);
const white = toCssColor(Colors.white);
const red = toCssColor(Colors.red);
const green = toCssColor(Colors.green);
const grey = toCssColor(Colors.grey);

/**
 * Looked up with the brand exactly as the card spells it; a brand without an entry gets the
 * fallback look in CardView.
 */
const CARD_COLOURS: Record<string, string> = { visa: 'blue', mastercard: 'red' };

/** The payment order's viewer: payee, amount, card, PIN, then the outcome. */
export function CheckoutBody({ content }: { content: EntityContent }) {
  const context = useUiContext();
  // The initializer function runs on the first render only, so every redraw works on the same
  // store and typed digits survive it.
  const [store] = useState(() => sl.get(StoreCheckout));
  useListenable(store);

  // When the short code changes, the cleanup runs before the next init, so a PIN typed for one
  // order is gone before another order is loaded. The same cleanup runs on unmount.
  useEffect(() => {
    void store.init(content.shortCode).catch(report);
    // Nothing typed outlives the viewer.
    return () => store.clearPin();
  }, [store, content.shortCode]);

  // Fetches the content behind the short code again and routes to it; a failure arrives as a
  // translation key and is shown in red. The inner catch is needed because the routing promise is
  // not returned: the outer catch sees only rejections of capturedContent itself.
  const _navigate = () =>
    void store
      .capturedContent(
        payloadWithCode(content.shortCode),
        (key) => SnackBar.show(Translate.translate(context, key), { color: Colors.red }),
        (captured) => void ContentRoutes.route(captured, context, { isCapturedContent: true }).catch(report),
      )
      .catch(report);

  const { theme } = FlavorConfig.instance;
  let face;
  // Paid is tested first, and the store has no method that sets it back to false, so a paid order
  // doesn't return to the form while this store is in use.
  if (store.paid) face = <Paid context={context} onPress={_navigate} />;
  else if (store.failure) {
    // Reached when the confirmation answers with a failure or throws. By then the store has
    // emptied the PIN boxes, so trying again means typing all the digits anew.
    face = (
      <FailurePayment
        context={context}
        title="quorvanta_pay.denid"
        text="quorvanta_pay.error_paid"
        onTryAgain={() => store.changeFailure()}
      />
    );
  } else if (store.notConfirmed) {
    // The call ended without a failure but also without a plain true, so the text must not say
    // that the payment was refused. changeFailure clears both flags, which is why it serves both
    // panels.
    face = (
      <FailurePayment
        context={context}
        title="quorvanta_pay.not_confirmed"
        text="quorvanta_pay.not_confirmed_detail"
        onTryAgain={() => store.changeFailure()}
      />
    );
  } else {
    // The code handed to the confirm button is the one init loaded the order with, so the order
    // shown and the order paid stay the same.
    face = (
      <>
        <ListCards store={store} context={context} />
        <InsertPinCheckout store={store} context={context} />
        <AcceptPaymentOrCancel store={store} context={context} code={content.shortCode} />
      </>
    );
  }

  // With "handled", a tap on a button works while the number pad is open; by default the first tap
  // would only close the keyboard. Until an order is loaded, or if loading fails, the name is
  // blank and the amount is formatted from 0 with no currency.
  const body = (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Text style={[theme.text.headlineLarge, styles.centred]} testID="business_name">
        {store.order?.companyName ?? ''}
      </Text>
      <Text style={[theme.text.headlineLarge, styles.amount, styles.centred]} adjustsFontSizeToFit numberOfLines={1} testID="value_payment">
        {formatMinorUnits(store.order?.amount ?? 0, store.order?.currency)}
      </Text>
      {face}
    </ScrollView>
  );

  return <ScaffoldContent content={content} store={store} child={body} appBar={<AppBarContent title={content.title ?? ''} />} showVideo />;
}

/**
 * Swiping and tapping both end in store.getPayment, so the store's index is the one source for the
 * selected card, the dots and the card that is charged.
 */
function ListCards({ store, context }: { store: StoreCheckout; context: UiContext }) {
  const list = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const methods = store.paymentMethods;
  // This return has to stay below the hooks, since React needs the same hooks on every render. The
  // empty view keeps the carousel's height of 150 while the account is absent.
  if (!store.account) return <View style={styles.cards} />;

  // Turns the offset into the nearest card. With three cards, 398 gives floor(1.496 + 0.5) = 1 and
  // 400 gives floor(1.504 + 0.5) = 2; an overscroll to -200 gives -1, which is raised to 0.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    store.getPayment(cardIndexAt(event.nativeEvent.contentOffset.x, methods.length));
  // The animated scroll fires onScroll on its way, so its target must map back to the tapped card:
  // index 2 scrolls to 532, and 532 / 266 + 0.5 floors to 2 again.
  const choose = (index: number) => {
    store.getPayment(index);
    list.current?.scrollTo({ x: index * CARD_SLOT, animated: true });
  };
  // Room on both sides lets every card, the last one too, come to the centre on any width.
  const side = Math.max(0, (width - CARD_SLOT) / 2);

  // The snap interval has to equal the slot used by cardIndexAt, or the list would come to rest
  // between two cards. onMomentumScrollEnd repeats the handler so that the resting position has
  // the last word.
  return (
    <View>
      <ScrollView
        ref={list}
        horizontal
        style={styles.cards}
        showsHorizontalScrollIndicator={false}
        snapToInterval={CARD_SLOT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        contentContainerStyle={{ paddingHorizontal: side }}
        testID="list_cards"
      >
        {methods.map((method, index) => (
          <CardView
            key={method.id}
            method={method}
            selected={index === store.selectedCardIndex}
            context={context}
            onPress={() => choose(index)}
          />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {methods.map((method, index) => (
          <View key={method.id} style={[styles.dot, { backgroundColor: index === store.selectedCardIndex ? black : grey }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The selected state reaches assistive technology only; on screen the dots below the carousel show
 * it. The spoken label carries the brand and the last four digits, not the expiry.
 */
function CardView({
  method,
  selected,
  context,
  onPress,
}: {
  method: EntityPaymentMethods;
  selected: boolean;
  context: UiContext;
  onPress: () => void;
}) {
  const { card } = method.stripeData;
  const { theme } = FlavorConfig.instance;
  // Undefined for a brand outside the map: the card then turns yellow with black text, while the
  // known colours take white text.
  const background = CARD_COLOURS[card.brand];
  const text = [theme.text.displayMedium, { color: background ? white : black }];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={Translate.translate(context, 'quorvanta_pay.card', {
        translationParams: { brand: card.brand, last4: card.last4 },
      })}
      onPress={onPress}
      style={[styles.card, { backgroundColor: background ?? 'yellow' }]}
    >
      <View>
        <Text style={text}>{card.brand}</Text>
        <Text style={text}>{`**** **** **** ${card.last4}`}</Text>
      </View>
      <View style={styles.cardRow}>
        <Text style={text}>{`${card.expMonth}/${card.expYear}`}</Text>
        <Text style={text}>{card.brand.toUpperCase()}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The boxes are controlled: each shows the store's digit, so when onChange refuses a character its
 * notification redraws the old value over it. An accepted digit moves the focus to the next box
 * and an emptied box moves it to the previous one.
 */
function InsertPinCheckout({ store, context }: { store: StoreCheckout; context: UiContext }) {
  const { theme } = FlavorConfig.instance;
  // Colours all the boxes at once, because the flag concerns the PIN as a whole. Confirming with
  // only "12" typed sets it; the next accepted change clears it.
  const border = store.wrongPin ? red : black;
  // React passes null to the ref when a box goes away, which detaches its focus node, so a later
  // focus request finds no target and does nothing.
  return (
    <View style={styles.pin}>
      <Text style={[theme.text.headlineMedium, styles.centred]}>{Translate.translate(context, 'quorvanta_pay.insert_payment_pin')}</Text>
      <View style={styles.pinRow}>
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <TextInput
            key={index}
            ref={(input) => store.focusNodes[index].attach(input)}
            accessibilityLabel={Translate.translate(context, 'quorvanta_pay.pin_digit', {
              translationParams: { number: String(index + 1) },
            })}
            value={store.pinDigits[index]}
            onChangeText={(value) => store.onChange(value, index)}
            maxLength={1}
            keyboardType="number-pad"
            inputMode="numeric"
            secureTextEntry
            autoComplete="off"
            autoCorrect={false}
            importantForAutofill="no"
            textAlign="center"
            style={[styles.pinBox, { borderColor: border }]}
          />
        ))}
      </View>
      {store.wrongPin && <Text style={[styles.centred, { color: red }]}>{Translate.translate(context, 'quorvanta_pay.wrong_pin')}</Text>}
    </View>
  );
}

/**
 * The button shows an icon alone, so the label is the only text a screen reader can announce.
 */
function RoundButton({ icon, label, colour, onPress }: { icon: 'close' | 'check'; label: string; colour: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.round, { backgroundColor: colour }]}>
      <MaterialIcons name={icon} size={30} color={white} />
    </Pressable>
  );
}

/**
 * Cancel only leaves the page; the viewer's cleanup empties the PIN on unmount. Confirm stays
 * enabled throughout: onPinEntered returns at once while a confirmation is running or when there
 * is no account or card, so a double tap sends one payment.
 */
function AcceptPaymentOrCancel({ store, context, code }: { store: StoreCheckout; context: UiContext; code: string }) {
  return (
    <View style={styles.actions}>
      <RoundButton
        icon="close"
        colour={red}
        label={Translate.translate(context, 'quorvanta_pay.cancel')}
        onPress={() => RouteService.of(context).pop()}
      />
      <RoundButton
        icon="check"
        colour={green}
        label={Translate.translate(context, 'quorvanta_pay.confirm')}
        onPress={() => void store.onPinEntered(code).catch(report)}
      />
    </View>
  );
}

function Paid({ context, onPress }: { context: UiContext; onPress: () => void }) {
  return (
    <View style={styles.outcome}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.receipt}>
        <Text style={{ color: black }}>{Translate.translate(context, 'quorvanta_pay.get_receipt')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both title and text are translation keys rather than finished texts; they are translated here.
 */
function FailurePayment({ context, title, text, onTryAgain }: { context: UiContext; title: string; text: string; onTryAgain: () => void }) {
  const { theme } = FlavorConfig.instance;
  return (
    <View style={styles.outcome}>
      <Text accessibilityRole="header" style={[theme.text.headlineLarge, styles.centred, { color: red }]}>
        {Translate.translate(context, title)}
      </Text>
      <Text style={[theme.text.headlineMedium, styles.centred]}>{Translate.translate(context, text)}</Text>
      <Pressable accessibilityRole="button" onPress={onTryAgain} style={[styles.tryAgain, { backgroundColor: red }]}>
        <Text style={{ color: white }}>{Translate.translate(context, 'general.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A card's 250 plus its two margins of 8 make the 266 of CARD_SLOT, and 134 plus the same margins
 * fill the row height of 150. Changing the card's width or margin requires changing the slot as
 * well, or snapping and selection drift apart.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  centred: { textAlign: 'center' },
  amount: { fontSize: 64 },
  cards: { height: 150, flexGrow: 0 },
  card: { width: 250, height: 134, margin: 8, borderRadius: 16, padding: 12, justifyContent: 'space-between' },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  pin: { gap: 8, alignItems: 'center' },
  pinRow: { flexDirection: 'row', justifyContent: 'center' },
  pinBox: { width: 50, height: 50, marginHorizontal: 8, borderWidth: 1, borderRadius: 5, color: black, fontSize: 22 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 48, marginTop: 8 },
  round: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  outcome: { alignItems: 'center', gap: 12, marginTop: 16 },
  receipt: { borderWidth: 1, borderColor: black, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10, backgroundColor: white },
  tryAgain: { borderRadius: 4, paddingHorizontal: 24, paddingVertical: 10 },
});
