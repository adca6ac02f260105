import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { Connection } from '@/core/drivers/connectivity/connection';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { SnackBar } from '@/core/routes/content_routes';
import { RecentContents } from '@/core/stores/recent_contents';
import { useNotifier } from '@/core/stores/use_notifier';
import { AlertDialogBlocked, contentWithACL } from '@/core/ui/components/alerts/alert_dialog_component';
import { TypeImage } from '@/core/ui/components/type_image';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { LoadImageComponent } from '@/core/ui/load_image_component';

import { BlockContentWidget, COVER_HEIGHT } from './block_content_widget';
import { CardIcon } from './card_icons';
import { distanceText, iconInAlignment, isBlocked, isOutsideAccessList, RECOMMENDED } from './main_card_rules';
import { ShareButton } from './share_button';

export interface MainCardComponentProps {
  content: EntityContent;
  /** The chip over the cover: "Recomendado" or a distance in whole metres; explore cards only. */
  textInAlignRight?: string;
  isExplore?: boolean;
  /** Asked for by a long press; explore cards ignore long presses. */
  onDelete?: () => void;
  /** The list's way of opening the content, once access and connectivity allow it. */
  onTap?: () => void;
  /** Identifies the card's view, as the lists name it. */
  uiKey?: string;
}

// The toolkit's own snack-bar colour, for messages that are neither a success nor an error.
const DEFAULT_SNACK_BAR = 0xff323232;

/** The card of one content in the content lists: cover, title, share button and, on explore, a chip. */
export function MainCardComponent({
  content,
  textInAlignRight,
  isExplore = false,
  onDelete,
  onTap: onOpen,
  uiKey,
}: MainCardComponentProps) {
  const context = useUiContext();
  const { i18n } = useTranslation();
  const [{ store, connection }] = useState(() => ({ store: sl.get(RecentContents), connection: sl.get(Connection) }));
  const [width, setWidth] = useState<number>();
  // Rebuilds on every notification of the shared home store, so the blocked state follows the sign-in.
  useNotifier(store);

  const blocked = () => isBlocked(content, isExplore, store);

  const textInAlign = (): string =>
    textInAlignRight === RECOMMENDED
      ? Translate.translate(context, 'explore.recommended')
      : Translate.translate(context, 'explore.near', {
          translationParams: { text: distanceText(textInAlignRight ?? '', i18n.language ?? '') },
        });

  const onTap = async () => {
    if (blocked()) {
      await showRefusal(context, content, store);
      return;
    }
    let online = false;
    try {
      online = await connection.checkConnection();
    } catch (error) {
      // an unreadable connection counts as none; an offline copy still opens
      reportError(error).catch(() => undefined);
    }
    await store.verifyPinned(content.shortCode);
    if (!context.mounted) return;
    if (online || store.isPinned) onOpen?.();
    else SnackBar.show(Translate.translate(context, 'documents.docOffline'), { color: DEFAULT_SNACK_BAR });
  };
  const tap = () => {
    onTap().catch((error: unknown) => reportError(error).catch(() => undefined));
  };
  const onLongPress = () => {
    if (!isExplore) onDelete?.();
  };

  const isBlockedNow = blocked();
  // An explore hit's own cover, else the content's: the search answers carry only "cover_url".
  const cover = (isExplore ? (content.coverLocation ?? content.coverUrl) : content.coverUrl) ?? '';
  const chip = textInAlignRight != null ? textInAlign() : undefined;
  const text = FlavorConfig.instance.theme.text.displayLarge;

  return (
    <View testID={uiKey} style={styles.card} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <View>
        {/* the title below is the card's button for screen readers; the cover repeats it for fingers */}
        <Pressable accessible={false} onPress={tap} onLongPress={onLongPress}>
          <LoadImageComponent type={TypeImage.network} source={cover} width={width} height={COVER_HEIGHT} fit="fitWidth" />
          {chip !== undefined && (
            <View style={styles.chip}>
              <CardIcon name={iconInAlignment(textInAlignRight)} size={18} />
              <Text style={[text, styles.chipLabel]}>{chip}</Text>
            </View>
          )}
        </Pressable>
        {isBlockedNow && <BlockContentWidget width={width} />}
      </View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={chip !== undefined ? `${content.title}, ${chip}` : content.title}
          onPress={tap}
          onLongPress={onLongPress}
          style={styles.title}
        >
          <Text style={text}>{content.title}</Text>
        </Pressable>
        {content.shareable === true && !isExplore && <ShareButton content={content} isBlocked={isBlockedNow} />}
      </View>
    </View>
  );
}

/** Tells why a blocked content does not open: the access list first, then the device account, then the status. */
function showRefusal(context: UiContext, content: EntityContent, store: RecentContents): Promise<void> {
  if (isOutsideAccessList(content, store.email)) return contentWithACL(context);
  if (store.isAnonymous) return AlertDialogBlocked.privateContent(context, content.title);
  return AlertDialogBlocked.alertDialog(context);
}

const styles = StyleSheet.create({
  card: { width: '100%' },
  chip: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#e0e0e0',
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipLabel: { marginLeft: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  title: { flex: 1, paddingVertical: 8 },
});
