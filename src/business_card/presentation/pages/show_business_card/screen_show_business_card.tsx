/*
 * Shows the user's own business card, with buttons to edit it, show its QR code and share it. On
 * mount the screen creates one state object, whose store loads the card and calls back to redirect
 * when there is none. Store notifications redraw the screen, from a spinner to the blocks. Coming
 * back from the edit screen with true starts a refresh through the same store. Errors of these
 * asynchronous steps end in `report`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { ShareHelper } from '@/core/drivers/share/share_helper';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { APP_BAR_HEIGHT } from '@/core/ui/components/app_bars/app_bar_with_one_action';
import { qrCodeAlertDialog } from '@/core/ui/components/buttons/qr_code_alert_dialog';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { ContentIconButton, iconColor } from '@/documents/presentation/components/content_ui';
import { useListenable } from '@/documents/presentation/components/use_listenable';

import { Address, Contacts, Header, Item, MainInformation, SocialMedia } from './show_business_card_blocks';
import { StoreShowBusinessCard } from './store_show_business_card';

/**
 * A failure of the reporter itself is swallowed, so the fire-and-forget calls below cannot end in
 * an unhandled rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);
/**
 * Read on each call and not at import, when the flavor may not be configured yet.
 */
const primary = () => toCssColor(FlavorConfig.getCustomColor(customColors.primary));

/**
 * Drawn by the screen itself, which turns the navigator's own header off.
 */
export function AppBarShowBusinessCard({ back, edit }: { back: () => void; edit: () => void }) {
  const context = useUiContext();
  const { theme } = FlavorConfig.instance;
  return (
    <View accessibilityRole="header" style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
      <ContentIconButton icon="arrow-back" label={Translate.translate(context, 'business_card.back')} onPress={back} />
      <Text style={[theme.appBar.titleStyle, styles.title]} numberOfLines={1}>
        {Translate.translate(context, 'business_card.title_page')}
      </Text>
      <ContentIconButton icon="edit" label={Translate.translate(context, 'business_card.edit')} onPress={edit} color={iconColor()} />
    </View>
  );
}

/** The screen's state: its store and the edit round trip. */
export class ScreenShowBusinessCardState {
  readonly store: StoreShowBusinessCard = sl.get(StoreShowBusinessCard);

  /** Without a card the edit screen takes this screen's place, to create one. */
  start(context: UiContext): Promise<void> {
    // The navigation is not awaited by the store, so its rejection is caught right in the
    // callback.
    return this.store.init({
      redirect: () => {
        RouteService.of(context).goToBusinessCardEdit(false).catch(report);
      },
    });
  }

  /** Edits the card; a save (the edit screen closes with true) reloads it. */
  async goToEdit(context: UiContext): Promise<void> {
    // Waits until the edit screen closes and takes the value it closes with.
    const saved = await RouteService.of<boolean>(context).goToBusinessCardEdit(true);
    // Compared with true strictly, because leaving without a save can give undefined; the shown
    // card then stays without a new request.
    if (saved === true) await this.store.init({ refresh: true });
  }
}

/** "/businessCard": the signed-in user's own business card. */
export function ScreenShowBusinessCard() {
  const context = useUiContext();
  // The initialiser form builds the state once per mount; a plain `new` here would fetch a store
  // from the registry on every render.
  const [state] = useState(() => new ScreenShowBusinessCardState());
  const { store } = state;
  useListenable(store);
  useEffect(() => {
    state.start(context).catch(report);
    // The card is loaded once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Card and information are read separately, as either can be missing after a failed load: the
  // blocks accept an undefined card, and the QR button and share bar depend on the information
  // alone.
  const card = store.businessCard;
  const information = store.informationBusinessCard;
  const qrImage = information?.defaultPngQrcodeUrl;
  const shortCode = information?.shortCode;
  const t = (key: string) => Translate.translate(context, key);

  // While loading, only the spinner is drawn, so no edit can start from a half-loaded card. An
  // empty `minibio` still gets its block, since only undefined hides it. With the share bar
  // present the QR button sits at 60 - 28 = 32, which puts its centre on the bar's top edge;
  // without the bar it sits 16 above the bottom.
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      {!store.isLoading && (
        <AppBarShowBusinessCard back={() => RouteService.of(context).pop()} edit={() => void state.goToEdit(context).catch(report)} />
      )}
      {store.isLoading ? (
        <CustomCircularProgressIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="business_card_show">
          <Header card={card} />
          <MainInformation card={card} />
          {card?.minibio !== undefined && <Item title={t('business_card.about')} text={card.minibio} />}
          <Contacts card={card} />
          <Address card={card} />
          <SocialMedia card={card} />
        </ScrollView>
      )}
      {!store.isLoading && qrImage !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('business_card.qr_code')}
          style={[styles.fab, { backgroundColor: primary(), bottom: shortCode !== undefined ? 60 - 28 : 16 }]}
          onPress={() => void qrCodeAlertDialog(context, qrImage).catch(report)}
        >
          <MaterialIcons name="qr-code-2" size={28} color="#000000" />
        </Pressable>
      )}
      {!store.isLoading && shortCode !== undefined && (
        <View style={[styles.shareBar, { backgroundColor: primary() }]} testID="business_card_share_bar">
          <ContentIconButton
            icon="share"
            label={t('business_card.share')}
            onPress={() => void new ShareHelper(sl.get(StoreAnalytics)).share(context, shortCode, '').catch(report)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The QR button's position repeats two of these numbers, the bar's height of 60 and half the
 * button's 56, so they must change together. The list's bottom padding of 96 lets its last block
 * scroll clear of the button, which reaches at most 88 from the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 8 },
  list: { paddingBottom: 96 },
  fab: {
    position: 'absolute',
    right: 16,
    zIndex: 2,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  shareBar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});
