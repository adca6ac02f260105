/*
 * Shows the terms checkbox, the link to the terms and the continue button, with the termsAgreed
 * flag of the store deciding how they look and whether the button works. A tick goes to the store,
 * which notifies, and the subscription here redraws the row. Continuing first has the store save
 * the acceptance and then moves on to the login options.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { type ArgbColor, Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { useNotifier } from '@/core/stores/use_notifier';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { InformationIcon } from './information_icons';
import { openAddress } from './open_address';
import type { StoreOnBoarding } from './store_onboarding';

/**
 * Being a function, this looks the colour up during each render, whereas a module constant such as
 * CARD_COLOUR is fixed at import.
 */
const flavour = (role: customColors) => toCssColor(FlavorConfig.getCustomColor(role));
const CARD_COLOUR = toCssColor(Colors.white);

/** The last page's terms checkbox and the way on to the login options. */
export function Footer({ store, color }: { store: StoreOnBoarding; color?: ArgbColor }) {
  // termsAgreed is a plain field, so without this subscription a tick would change the store but
  // not by itself redraw the checkbox and the button.
  useNotifier(store);
  const context = useUiContext();
  // The hook follows window changes, so a rotation resizes both the card and the button: a 400
  // wide window gives a button of 400 * 0.35 = 140.
  const { width } = useWindowDimensions();
  const ticked = store.termsAgreed;
  const text = (key: string) => Translate.translate(context, key);

  let buttonColour = flavour(customColors.complementaryWhite);
  // Once ticked, the page colour decides: with a color given the button turns black, without one
  // it takes the flavour's primary. An unticked button keeps the colour above in both cases.
  if (ticked) buttonColour = color !== undefined ? toCssColor(Colors.black) : flavour(customColors.primary);

  // The store puts a failure result into its error field and returns normally, which is why the
  // navigation is reached then too. The footer may be gone by the time the save ends, hence the
  // mounted check before the router is looked up.
  const onContinue = async () => {
    await store.continueToApp();
    // The login options open whatever the store reported; a failure stays on this screen underneath.
    if (context.mounted) void RouteService.of(context).goToLoginOptions();
  };

  return (
    <View
      style={[
        styles.card,
        {
          width,
          backgroundColor: color !== undefined ? toCssColor(color) : CARD_COLOUR,
          shadowColor: flavour(customColors.primary),
        },
      ]}
    >
      <Pressable
        testID="onboarding_checkbox"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        accessibilityLabel={`${text('onboarding.agree')}${text('onboarding.with')}${text('onboarding.terms')}`}
        onPress={() => store.changeCheckedValue(!ticked)}
        hitSlop={8}
        style={[styles.checkbox, ticked && { backgroundColor: flavour(customColors.primary), borderColor: flavour(customColors.primary) }]}
      >
        {ticked && <InformationIcon name="check" size={18} color={toCssColor(Colors.white)} />}
      </Pressable>
      <Text style={styles.terms}>
        {text('onboarding.agree')}
        {text('onboarding.with')}
        <Text accessibilityRole="link" style={styles.termsLink} onPress={() => openAddress(context, store.onboarding?.termsUrl)}>
          {text('onboarding.terms')}
        </Text>
      </Text>
      <Pressable
        testID="onboarding_continue"
        accessibilityRole="button"
        accessibilityState={{ disabled: !ticked }}
        disabled={!ticked}
        onPress={() => void onContinue()}
        style={[styles.continue, { width: width * 0.35, backgroundColor: buttonColour }]}
      >
        <Text style={styles.continueLabel} numberOfLines={1}>
          {text('onboarding.continue')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.6,
    shadowRadius: 4,
    elevation: 4,
  },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: '#616161',
    alignItems: 'center',
    justifyContent: 'center',
  },
  terms: { flex: 1, color: '#000000', fontSize: 14 },
  termsLink: { fontWeight: '700', textDecorationLine: 'underline' },
  continue: { height: 35, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  continueLabel: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
});
