/*
 * Draws the blocks a business card is shown with: a header, a row of round action buttons, text
 * blocks, and a row of social links. The blocks that read the card take it as an optional prop and
 * leave out the buttons, rows and pictures whose value is not there, so they can render before a
 * card has loaded. A press builds an address with the card_addresses helpers and hands it to
 * UrlLauncher through openUri or openOutside, which drop a rejected launch. No state is shared
 * between blocks; only the profile picture keeps some, to remember a failed load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EntityBusinessCard } from '../../../domain/entities/entity_business_card';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { getSettings } from '@/core/constants/settings';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { startApp } from '@/core/stores/start_app';
import { assetImage } from '@/core/ui/components/asset_images';
import { TypeImage } from '@/core/ui/components/type_image';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { LoadImageComponent } from '@/core/ui/load_image_component';
import type { MaterialIconName } from '@/documents/presentation/components/content_ui';

import {
  addressLine,
  hasAddress,
  hasText,
  headerHeight,
  isSet,
  launchable,
  mailAddress,
  mapSearchAddress,
  phoneAddress,
  positionLine,
  webAddress,
} from './card_addresses';

const USER_ASSET = 'assets/image/user.png';
const GREY = '#757575';
/**
 * A function rather than a constant, so the colour is looked up in FlavorConfig on use and not
 * once when the module loads.
 */
const primary = () => toCssColor(FlavorConfig.getCustomColor(customColors.primary));
/**
 * Swallows a failure of the reporting itself, so a caller can drop the promise without causing an
 * unhandled rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

/** Opens the address the platform's usual way; an address nothing opens does nothing visible. */
function openUri(address: string | undefined): void {
  // An undefined or empty address, or one that launchable turns down, never reaches the launcher.
  // The launch is not awaited, so its rejection has to be caught here.
  if (address && launchable(address)) UrlLauncher.launchURLUri(address).catch(() => undefined);
}

/**
 * Unlike openUri this makes no launchable check: only an undefined or empty address is stopped,
 * and the rest goes to the launcher as a string.
 */
function openOutside(address: string | undefined): void {
  if (address) UrlLauncher.launchURLString(address).catch(() => undefined);
}

/** The profile picture cut to a circle of radius 60; the user picture when it cannot be loaded. */
export function ImageProfile({ address }: { address: string }) {
  // An empty address counts as failed from the first render, so the user picture shows at once and
  // no load is tried.
  const [failed, setFailed] = useState(address === '');
  return (
    <Image
      testID="business_card_profile_image"
      source={failed ? assetImage(USER_ASSET) : { uri: address }}
      style={styles.profileImage}
      contentFit="cover"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The cover is positioned absolutely and takes no room in the layout, so the height has to be set
 * from headerHeight(card). The cover comes first in the tree, which puts the column with picture,
 * name and position on top of it.
 */
export function Header({ card }: { card?: EntityBusinessCard }) {
  // Worked out once because it is both the condition and the text; undefined leaves the line out.
  const position = positionLine(card);
  return (
    <View testID="business_card_header" style={[styles.header, { height: headerHeight(card) }]}>
      {isSet(card?.coverImage) && (
        <View style={styles.cover} testID="business_card_cover">
          <LoadImageComponent type={TypeImage.network} source={card.coverImage} height={200} fit="cover" />
        </View>
      )}
      <View style={styles.headerColumn}>
        {isSet(card?.profileImage) && (
          <View style={styles.profileBox}>
            <ImageProfile address={card.profileImage} />
            <View style={{ height: 24 }} />
          </View>
        )}
        {isSet(card?.fullName) && <Text style={[styles.name, FlavorConfig.instance.theme.text.headlineLarge]}>{card.fullName}</Text>}
        {position !== undefined && <Text style={styles.position}>{position}</Text>}
      </View>
    </View>
  );
}

/**
 * The button shows nothing but an icon, so label is what gives it a name for screen readers.
 */
export function IconsButton({ icon, label, onPress }: { icon: MaterialIconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: primary() }]}
    >
      <MaterialIcons name={icon} size={30} color="#ffffff" />
    </Pressable>
  );
}

/** Mail, call, map and website. */
export function MainInformation({ card }: { card?: EntityBusinessCard }) {
  // The mail button is drawn without a condition, while call, map and website each need their
  // value on the card. The addresses are built inside the press handlers, so startApp() and
  // getSettings() are read at the press and not at render.
  const context = useUiContext();
  const t = (key: string) => Translate.translate(context, key);
  const website = card?.website;
  return (
    <View style={styles.actions}>
      <IconsButton icon="mail" label={t('business_card.send_email')} onPress={() => openUri(mailAddress(startApp().email))} />
      {hasText(card?.mobilePhoneNumber) && (
        <IconsButton icon="call" label={t('business_card.call')} onPress={() => openUri(phoneAddress(card.mobilePhoneNumber!))} />
      )}
      {hasAddress(card) && (
        <IconsButton
          icon="location-on"
          label={t('business_card.map')}
          onPress={() => openUri(mapSearchAddress(card, getSettings().mapViewerHost))}
        />
      )}
      {hasText(website) && (
        <IconsButton icon="language" label={t('business_card.open_website')} onPress={() => openUri(webAddress(website))} />
      )}
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {text}
    </Text>
  );
}

/** The about block. */
export function Item({ title, text }: { title: string; text: string }) {
  // Draws both texts without checking them; whether there is anything to show is for the caller to
  // decide.
  return (
    <View style={styles.block}>
      <Heading text={title} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export function Contacts({ card }: { card?: EntityBusinessCard }) {
  const context = useUiContext();
  // One of these four brings the heading. The main e-mail does not count, so a card with nothing
  // else shows its mail row without a heading.
  const heading = [card?.mobilePhoneNumber, card?.otherPhoneNumber, card?.website, card?.otherEmail].some(hasText);
  // The order here is the order on screen, and rows without text are filtered out before drawing.
  // A card with just an other phone number and a website gives two rows, with keys 0 and 1. The
  // text could not serve as key, since both phone numbers may be equal.
  const rows: [MaterialIconName, string | undefined][] = [
    ['phone', card?.mobilePhoneNumber],
    ['phone', card?.otherPhoneNumber],
    ['mail', card?.mainEmail],
    ['mail', card?.otherEmail],
    ['language', card?.website],
  ];
  return (
    <View style={styles.block}>
      {heading && <Heading text={Translate.translate(context, 'business_card.contacts')} />}
      {rows
        .filter((row): row is [MaterialIconName, string] => hasText(row[1]))
        .map(([icon, text], index) => (
          <View key={index} style={styles.row}>
            <MaterialIcons name={icon} size={24} color={GREY} />
            <Text style={styles.rowText}>{text}</Text>
          </View>
        ))}
    </View>
  );
}

export function Address({ card }: { card?: EntityBusinessCard }) {
  const context = useUiContext();
  return (
    <View style={styles.block}>
      {hasAddress(card) && <Heading text={Translate.translate(context, 'business_card.address')} />}
      <Text style={styles.text} testID="business_card_address_line">
        {addressLine(card, isSet)}
      </Text>
    </View>
  );
}

/**
 * Card field, picture and spoken name of each link, in display order. The const assertion keeps
 * the field names literal, so the compiler checks card?.[field] against the entity.
 */
const NETWORKS = [
  ['linkedinUrl', 'assets/image/redes_sociais/linkedln.png', 'LinkedIn'],
  ['facebookUrl', 'assets/image/redes_sociais/facebook.png', 'Facebook'],
  ['instagramUrl', 'assets/image/redes_sociais/instagram.png', 'Instagram'],
  ['youtubeUrl', 'assets/image/redes_sociais/youtube.png', 'YouTube'],
  ['otherSocialNetworks', 'assets/image/redes_sociais/other_network.png', 'other'],
] as const;

export function SocialMedia({ card }: { card?: EntityBusinessCard }) {
  const context = useUiContext();
  return (
    <View style={styles.actions}>
      {NETWORKS.filter(([field]) => hasText(card?.[field])).map(([field, asset, network]) => (
        <Pressable
          key={field}
          accessibilityRole="link"
          accessibilityLabel={Translate.translate(context, 'business_card.open_social', { translationParams: { network } })}
          onPress={() => {
            // Catches what webAddress or the launcher throws synchronously, which would otherwise
            // escape the press handler. A launch that rejects later is dropped in openOutside and
            // is not reported here.
            try {
              openOutside(webAddress(card?.[field]));
            } catch (error) {
              void report(error);
            }
          }}
        >
          <Image source={assetImage(asset)} style={styles.social} contentFit="contain" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Some sizes depend on each other. A circle needs a radius of half its side: 60 for the 120
 * picture, 28 for the 56 button. The cover's 200 is repeated as the image height in Header. In the
 * 280 high profile box the picture stands above a 24 spacer, so it spans 136 to 256 from the top
 * of the box.
 */
const styles = StyleSheet.create({
  header: { width: '100%', justifyContent: 'flex-end' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, height: 200, overflow: 'hidden' },
  headerColumn: { alignItems: 'center' },
  profileBox: { height: 280, justifyContent: 'flex-end', alignItems: 'center' },
  profileImage: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#eeeeee' },
  name: { color: '#000000', textAlign: 'center', paddingHorizontal: 16 },
  position: { color: GREY, fontSize: 16, textAlign: 'center', paddingHorizontal: 16, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 16, marginVertical: 16 },
  round: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  block: { paddingHorizontal: 24, marginBottom: 12 },
  heading: { color: GREY, fontSize: 16, fontWeight: '700', marginBottom: 8 },
  text: { color: '#000000', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  rowText: { color: '#000000', fontSize: 16, flexShrink: 1 },
  social: { width: 64, height: 64 },
});
