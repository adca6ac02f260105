/*
 * Draws the about page and starts the loading behind it. AboutRoute takes a StoreAbout from the
 * registry, starts its getRemoteConfig and hands the store to ScreenAbout, which shows a progress
 * indicator until loading turns false and then the logo, version and links. The loaded data lives
 * in the store, while label, logo and theme come from FlavorConfig.instance, which must therefore
 * be set before the page renders. Tapping the logo shows the stored e-mail in a dialog, and
 * tapping a link hands its address to openAddress.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { InformationIcon, type InformationIconName } from '../../components/information_icons';
import { openAddress } from '../../components/open_address';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { useNotifier } from '@/core/stores/use_notifier';
import { AlertCard } from '@/core/ui/components/alerts/alert_layout';
import { TypeImage } from '@/core/ui/components/type_image';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { LoadImageComponent } from '@/core/ui/load_image_component';

import { StoreAbout } from './store_about';

const poweredBy = require('../../../../../assets/image/quorvanta-powered.png');
/**
 * Width over height, about 11.18. On a window 400 wide the image is laid out 200 wide, and this
 * ratio gives it a height of about 17.9.
 */
const POWERED_BY_ASPECT = 738 / 66;

/**
 * Looks the colour up at each call, during render, and not at import, when the entry point has not
 * yet set the flavour.
 */
const flavour = (role: customColors) => toCssColor(FlavorConfig.getCustomColor(role));

/** One link of the about card: a tap opens its address outside the app. */
export function CommomItemAbout({ address, label, icon }: { address: string; label: string; icon: InformationIconName }) {
  // Hooks may only run during render, so the context is fetched here and the press handler just
  // uses it.
  const context = useUiContext();
  return (
    <Pressable accessibilityRole="link" onPress={() => openAddress(context, address)} style={styles.item}>
      <InformationIcon name={icon} color={flavour(customColors.complementaryMain)} />
      <Text style={styles.itemLabel} numberOfLines={3}>
        {label}
      </Text>
    </Pressable>
  );
}

function showEmail(context: UiContext, email: string | undefined): void {
  // The returned promise is dropped because nothing follows the dialog. An undefined e-mail gives
  // a card with an empty text.
  void context.showDialog(
    () => (
      <AlertCard>
        <Text style={styles.email}>{email ?? ''}</Text>
      </AlertCard>
    ),
    { barrierDismissible: true },
  );
}

/** "/OnBoarding/About": the app's label and version, and the configured terms, help and about-us links. */
export function ScreenAbout({ store }: { store: StoreAbout }) {
  // The store's fields are plain properties, so changing them redraws nothing by itself.
  // getRemoteConfig notifies once, at its end, whether it succeeded or failed, and this
  // subscription turns that into a render.
  useNotifier(store);
  const context = useUiContext();
  // Follows rotation and resizing. A window of 400 by 800 gives the logo a box of 280 by 240.
  const { width, height } = useWindowDimensions();
  const { appLabel, logoAsset, theme } = FlavorConfig.instance;
  const text = (key: string) => Translate.translate(context, key);
  const onboarding = store.onboarding;
  // While onboarding is undefined, as after a failed load, all three addresses are undefined, so
  // the filter below leaves nothing and the card shows its no-links text. The icon name is also
  // the React key of the row, so it must stay unique in this list.
  const links: { address: string | undefined; label: string; icon: InformationIconName }[] = [
    { address: onboarding?.termsUrl, label: text('about.menu_terms'), icon: 'privacy' },
    { address: onboarding?.helpUrl, label: text('about.menu_help'), icon: 'support' },
    { address: onboarding?.aboutUrl, label: text('about.menu_aboutus'), icon: 'info' },
  ];
  // A link the configuration lacks is left out rather than shown as a row that does nothing.
  const shown = links.filter((link): link is typeof link & { address: string } => !!link.address);

  // The app bar sits outside the loading branch, so the back button works while the data is still
  // on its way.
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('about.back')}
          onPress={() => RouteService.of(context).pop()}
          hitSlop={8}
          style={styles.back}
        >
          <InformationIcon name="arrowBack" color={flavour(customColors.icon)} />
        </Pressable>
        <Text accessibilityRole="header" style={theme.appBar.titleStyle}>
          {text('about.title')}
        </Text>
      </View>
      {store.loading ? (
        <CustomCircularProgressIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('about.show_email')}
            onPress={() => showEmail(context, store.email)}
            style={styles.centred}
          >
            <LoadImageComponent type={TypeImage.local} source={logoAsset} width={width * 0.7} height={height * 0.3} fit="fitWidth" />
          </Pressable>
          <Text accessibilityRole="header" style={theme.text.headlineLarge}>
            {appLabel}
          </Text>
          <Text style={styles.version}>
            {text('about.version_label')}
            {store.version}
          </Text>
          <View style={styles.card}>
            {shown.length > 0 ? (
              shown.map((link) => <CommomItemAbout key={link.icon} {...link} />)
            ) : (
              <Text style={styles.noLinks}>{text('about.no_links')}</Text>
            )}
          </View>
          <View style={styles.centred}>
            <Image
              testID="powered-by"
              source={poweredBy}
              resizeMode="contain"
              style={{ width: width * 0.5, aspectRatio: POWERED_BY_ASPECT }}
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/** The about route: a fresh store, loading from the moment the route builds the screen. */
export function AboutRoute() {
  // The initialiser form of useState keeps one store across re-renders; calling sl.get in the body
  // would fetch a store and start a load on every render. The load is not awaited, so the first
  // render finds loading still true.
  const [store] = useState(() => {
    const about = sl.get(StoreAbout);
    void about.getRemoteConfig();
    return about;
  });
  return <ScreenAbout store={store} />;
}

/**
 * The body and the card both use flexGrow, so on a tall window the card takes up the spare height
 * and pushes the last image to the bottom. The card carries shadow properties for iOS and
 * elevation for Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toCssColor(Colors.white) },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 16 },
  back: { padding: 12 },
  body: { flexGrow: 1, margin: 15, alignItems: 'flex-start', gap: 8 },
  centred: { alignSelf: 'stretch', alignItems: 'center' },
  version: { fontSize: 14, color: '#000000' },
  card: {
    flexGrow: 1,
    alignSelf: 'stretch',
    marginVertical: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: toCssColor(Colors.white),
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 5, padding: 10 },
  itemLabel: { flex: 1, fontSize: 16, color: '#000000' },
  noLinks: { padding: 10, fontSize: 14, color: '#616161' },
  email: { fontSize: 16, color: '#000000', textAlign: 'center' },
});
