/*
 * Shows a button that opens a menu of links and sends the chosen one down one of three ways: to
 * the video store, to `navigate` with the code cut from its address, or to the URL launcher. The
 * click is recorded before the way is picked and is not waited for, so analytics do not hold up
 * the link. A failure to open the menu is reported, while a failed launch stays silent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents } from '@/core/constants/monitoring_names';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import type { LinkEntity } from '@/core/entities/link_entity';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { isVideoLink, type VideoStore } from '@/core/stores/video_store';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { ContentIconButton, iconColor } from './content_ui';
import { showPopupMenu } from './show_popup_menu';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The short code of a related link that is one of the flavour's short links, else nothing. */
export function relatedShortCode(address: string | undefined): string | undefined {
  if (!address || !FlavorConfig.getPermissionDomain.some((prefix) => address.includes(prefix))) return undefined;
  // Takes what follows the last slash, so an address ending in /ab12 gives ab12.
  return address.slice(address.lastIndexOf('/') + 1);
}

function LinkIcon({ iconUrl }: { iconUrl?: string }) {
  // Without an icon address it starts as failed, which goes straight to the generic link icon; a
  // load that fails ends in the same place.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(iconUrl ? 'loading' : 'failed');
  if (!iconUrl || state === 'failed') return <MaterialIcons name="link" size={20} color={iconColor()} />;
  return (
    <View style={styles.icon}>
      <Image
        source={{ uri: iconUrl }}
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <ActivityIndicator size="small" />}
    </View>
  );
}

export interface PopupMenuLinkButtonComponentProps {
  relatedLinks: readonly LinkEntity[];
  videoStore: VideoStore;
  code: string;
  /**
   * Gets the short code alone, not the link's address.
   */
  navigate: (code: string) => void;
}

/** The related links: a video plays in the strip, a short link opens inside the app, anything else outside. */
export function PopupMenuLinkButtonComponent({ relatedLinks, videoStore, code, navigate }: PopupMenuLinkButtonComponentProps) {
  const context = useUiContext();
  const [storeAnalytics] = useState(() => sl.get(StoreAnalytics));

  const chosen = (link: LinkEntity) => {
    // The click is recorded under the short link made from `code`; the tapped address goes along
    // as a separate value.
    const shortLink = FlavorConfig.instance.shortLinkBase + code;
    void storeAnalytics
      .registerAnalytics(shortLink, AnalyticsEvents.clickLink, link.link ?? '', { linkType: link.type ?? '' })
      .catch(report);
    // Tested before the short-link check, so a link that fits both is treated as a video.
    if (isVideoLink(link)) {
      videoStore.changeVideo(link);
      return;
    }
    const related = relatedShortCode(link.link);
    if (related !== undefined) {
      navigate(related);
      return;
    }
    // A link without an address has nowhere to go.
    if (!link.link) return;
    // A link no application can open shows nothing, as the platform answers.
    UrlLauncher.launchURLString(link.link).catch(() => undefined);
  };

  // The menu's values are the link entities themselves, so two links with the same name stay
  // distinct.
  const open = async () => {
    const link = await showPopupMenu(
      context,
      relatedLinks.map((entry) => ({
        value: entry,
        label: entry.name || 'Link',
        child: (
          <View style={styles.entry}>
            <LinkIcon iconUrl={entry.iconUrl} />
            <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.name]} numberOfLines={2} ellipsizeMode="tail">
              {entry.name || 'Link'}
            </Text>
          </View>
        ),
      })),
      'related_links_menu',
    );
    if (link) chosen(link);
  };

  return <ContentIconButton icon="link" label={Translate.translate(context, 'content.links')} onPress={() => void open().catch(report)} />;
}

/**
 * The icon box is 20 wide, the size of the fallback icon, so names line up whether or not an image
 * loads.
 */
const styles = StyleSheet.create({
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, marginLeft: 10 },
});
