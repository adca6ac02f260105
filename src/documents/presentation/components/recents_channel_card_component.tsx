/*
 * Draws one content as a tappable cover with a title strip and, when access is denied, a block
 * icon over that strip. The block is worked out on each render from the content, the anonymous
 * flag and the e-mail, and the same result steers both the icon and the tap. A tap first records
 * the reading, then either explains the block or opens the content. A long press asks before
 * handing the content to the caller's delete callback. Errors from both gestures go to the crash
 * reporter.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents } from '@/core/constants/monitoring_names';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { EntityContent } from '@/core/entities/entity_content';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { ContentRoutes } from '@/core/routes/content_routes';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { AlertDialogBlocked, contentWithACL } from '@/core/ui/components/alerts/alert_dialog_component';
import { deleteAlert } from '@/core/ui/components/alerts/delete_alert_component';
import { CardIcon } from '@/core/ui/components/cards/card_icons';
import { isBlocked, isOutsideAccessList } from '@/core/ui/components/cards/main_card_rules';
import { TypeImage } from '@/core/ui/components/type_image';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { LoadImageComponent } from '@/core/ui/load_image_component';

const CARD_WIDTH = 120;

export interface RecentsCardsComponentsProps {
  content: EntityContent;
  isAnonymous: boolean;
  /** The signed-in user's e-mail, checked against the content's access list. */
  email: string | null;
  /** Runs once the user has confirmed the delete. */
  onDelete: (content: EntityContent) => void;
  /** Opens the content in the caller's own way instead of routing it. */
  onTap?: () => void;
}

/**
 * The inner catch swallows a failure of the reporter itself, so the calls made with void below
 * cannot end as unhandled rejections.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);
/**
 * Replaces the alpha byte of a flavour colour and keeps its red, green and blue. With alpha 0.5,
 * 127.5 rounds to 128 and the top byte becomes 0x80. The shift works on signed 32-bit numbers, so
 * that result would be negative; the final >>> 0 makes it unsigned before the conversion to CSS.
 */
const colour = (role: customColors, alpha = 1) => {
  const argb = FlavorConfig.getCustomColor(role);
  return toCssColor((((Math.round(alpha * 255) & 0xff) << 24) | (argb & 0x00ffffff)) >>> 0);
};

/** The cover card of a channel (or a sub-channel) in a horizontal strip. */
export function RecentsCardsComponents({ content, isAnonymous, email, onDelete, onTap }: RecentsCardsComponentsProps) {
  const context = useUiContext();
  const blocked = isBlocked(content, false, { isAnonymous, email });
  // The title strip, its gradient and the blocked overlay share this height, so they cover the
  // same area. On a screen 800 high it is 48.
  const labelHeight = context.screen.height * 0.06;

  // The analytics call is awaited before anything opens, so navigation starts only after it has
  // succeeded or failed. Blocked content is recorded as well, since the check comes later.
  const open = async () => {
    const shortLink = FlavorConfig.instance.shortLinkBase + content.shortCode;
    try {
      await sl.get(StoreAnalytics).registerAnalytics(shortLink, AnalyticsEvents.readDoc, shortLink);
    } catch (error) {
      // Opening does not depend on the analytics service.
      void report(error);
    }
    // The card may have left the screen during the await, and a dialog or route must not start
    // from a context that is gone.
    if (!context.mounted) return;
    // The access list is tested first: someone outside it gets that message even when also
    // anonymous. The general alert is left for the other causes of a block. The return keeps
    // blocked content away from onTap too.
    if (blocked) {
      if (isOutsideAccessList(content, email)) await contentWithACL(context);
      else if (isAnonymous) await AlertDialogBlocked.privateContent(context, content.title);
      else await AlertDialogBlocked.alertDialog(context);
      return;
    }
    if (onTap) onTap();
    else await ContentRoutes.route(content, context);
  };

  const askDelete = async () => {
    // Only an explicit true deletes; any other answer from the dialog leaves the content alone.
    if ((await deleteAlert(context, content.title)) === true) onDelete(content);
  };

  return (
    <Pressable
      testID={content.shortCode}
      accessibilityRole="button"
      accessibilityLabel={content.title}
      onPress={() => void open().catch(report)}
      onLongPress={() => void askDelete().catch(report)}
      style={[styles.card, { maxHeight: context.screen.height * 0.5, shadowColor: colour(customColors.complementaryMain) }]}
    >
      <View style={styles.clip}>
        <LoadImageComponent
          type={TypeImage.network}
          source={content.coverUrl ?? ''}
          width={CARD_WIDTH}
          height={context.screen.height * 0.25}
          fit="cover"
        />
        <View style={[styles.label, { height: labelHeight, backgroundColor: colour(customColors.surface, 0.98) }]}>
          <Svg style={StyleSheet.absoluteFill} width={CARD_WIDTH} height={labelHeight} pointerEvents="none">
            <Defs>
              <LinearGradient id="fade" x1="0" y1="1" x2="0" y2="0">
                <Stop offset="0" stopColor={colour(customColors.complementaryMain)} stopOpacity={1} />
                <Stop offset="1" stopColor={colour(customColors.complementaryMain)} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width={CARD_WIDTH} height={labelHeight} fill="url(#fade)" />
          </Svg>
          <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.title]} numberOfLines={2} ellipsizeMode="clip">
            {content.title}
          </Text>
        </View>
        {blocked && (
          <View
            testID="block-content"
            style={[styles.blocked, { height: labelHeight, backgroundColor: colour(customColors.complementaryWhite, 0.5) }]}
          >
            <CardIcon name="block" color={colour(customColors.surface)} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The card carries the shadow and the inner clip view does the clipping, because on iOS overflow
 * hidden on the same view would cut the shadow off. The full height given here is capped by the
 * inline maxHeight, half of the screen.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: '100%',
    marginRight: 8,
    borderRadius: 8,
    shadowOffset: { width: 0, height: 7 },
    shadowOpacity: 1,
    shadowRadius: 1,
    elevation: 5,
  },
  clip: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  label: { position: 'absolute', left: 0, bottom: 0, width: CARD_WIDTH, borderRadius: 4, justifyContent: 'center' },
  title: { textAlign: 'center', paddingHorizontal: 4 },
  blocked: { position: 'absolute', left: 0, bottom: 0, width: CARD_WIDTH, alignItems: 'flex-end' },
});
