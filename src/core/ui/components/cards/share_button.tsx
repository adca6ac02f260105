/*
 * Renders a round icon button that hands a content's short code and title to a share helper, built
 * anew for each press with the analytics store from the registry. Whether the content is blocked
 * is decided by the caller and arrives as a plain flag. A share that fails goes to the crash
 * reporter.
 */
import { Pressable, StyleSheet } from 'react-native';

import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { ShareHelper } from '@/core/drivers/share/share_helper';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { CardIcon } from './card_icons';

const BLACK = '#000000';

/** Shares the content's short link; does nothing while the content is blocked. */
export function ShareButton({ content, isBlocked }: { content: EntityContent; isBlocked: boolean }) {
  const context = useUiContext();
  // Nobody awaits the promise, so both failures are caught here: the share's own, and that of the
  // report, which would otherwise surface as an unhandled rejection.
  const onPress = () => {
    new ShareHelper(sl.get(StoreAnalytics))
      .share(context, content.shortCode, content.title)
      .catch((error: unknown) => reportError(error).catch(() => undefined));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Translate.translate(context, 'cards.share')}
      accessibilityState={{ disabled: isBlocked }}
      disabled={isBlocked}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, isBlocked && styles.disabled]}
    >
      <CardIcon name="share" color={BLACK} />
    </Pressable>
  );
}

/**
 * With the hitSlop of 4 on each side, the 48-point button reacts to touches over 56 points.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  disabled: { opacity: 0.38 },
});
