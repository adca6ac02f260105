import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import type { EntityContent } from '@/core/entities/entity_content';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { MaterialIcon, materialIcon } from '@/core/ui/components/drawers/material_icon';
import { TypeImage } from '@/core/ui/components/type_image';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { LoadImageComponent } from '@/core/ui/load_image_component';

/** How long a tap waits for a second one; two taps within it open nothing. */
export const DOUBLE_TAP_MS = 300;

const colour = (role: customColors, alpha = 1) => {
  const argb = FlavorConfig.getCustomColor(role);
  return toCssColor((((Math.round(alpha * 255) & 0xff) << 24) | (argb & 0x00ffffff)) >>> 0);
};

export interface ChannelCardComponentProps {
  content: EntityContent;
  onTap: () => void;
  /** The content is not published: the card shows it as blocked. */
  blocked: boolean;
}

/** One content of a channel: its cover and its title. */
export function ChannelCardComponent({ content, onTap, blocked }: ChannelCardComponentProps) {
  const context = useUiContext();
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);

  // A double tap is taken by the card and dropped, so that it does not open the content twice.
  const onPress = () => {
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      onTap();
    }, DOUBLE_TAP_MS);
  };

  const imageHeight = context.screen.height * 0.25;
  // As wide as the card, once the card knows its width.
  const [width, setWidth] = useState<number>();
  return (
    <Pressable
      testID={`channel_card_${content.shortCode}`}
      accessibilityRole="button"
      accessibilityLabel={content.title}
      onPress={onPress}
      style={styles.card}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={{ height: imageHeight }}>
        <LoadImageComponent type={TypeImage.network} source={content.coverUrl ?? ''} width={width} height={imageHeight} fit="fitWidth" />
        {blocked && (
          <View testID="block-content" style={[styles.blocked, { backgroundColor: colour(customColors.complementaryWhite, 0.5) }]}>
            <MaterialIcon icon={materialIcon('block')} color={colour(customColors.surface)} />
          </View>
        )}
      </View>
      <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.title]}>{content.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: 4,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  blocked: { ...StyleSheet.absoluteFill, alignItems: 'flex-end', padding: 8 },
  title: { padding: 8 },
});
