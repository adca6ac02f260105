/*
 * Draws the top bar of a channel: a back button, a middle part and the popup menu. The middle part
 * switches between the title and the search field on the store's showTitle flag. The menu's search
 * entry changes that state through the same store, and the bar redraws because it listens to it.
 * Deleting is only passed through to the menu.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { useNotifier } from '@/core/stores/use_notifier';
import { APP_BAR_HEIGHT } from '@/core/ui/components/app_bars/app_bar_with_one_action';
import { MaterialIcon, materialIcon } from '@/core/ui/components/drawers/material_icon';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { WidgetSearchContentChannel } from '@/documents/presentation/components/search_content_channel';
import { PopupMenuChannelComponent } from '@/documents/presentation/pages/channel/pop_menu_channel_component';
import type { StoreChannel } from '@/documents/presentation/pages/channel/store_channel';

/**
 * The store must be the one the channel's screen uses, since the bar, the search field and the
 * menu meet only through it.
 */
export interface AppBarChannelProps {
  channel: EntityContent;
  /**
   * Called when the menu's delete entry is chosen; the bar itself never calls it.
   */
  deleteChannel: () => void;
  store: StoreChannel;
}

/** The channel's app bar: back, the channel's title or the search field, and the channel's menu. */
export function AppBarChannel({ channel, deleteChannel, store }: AppBarChannelProps) {
  const context = useUiContext();
  // Without this subscription a change of showTitle would not redraw the bar, and the title would
  // stay after search is chosen.
  useNotifier(store);
  const { theme } = FlavorConfig.instance;
  // Read on each render, so the colour follows the flavor configured at that moment.
  const iconColour = toCssColor(FlavorConfig.getCustomColor(customColors.icon));

  return (
    <View style={[styles.bar, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.primary)) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Translate.translate(context, 'channel.back')}
        onPress={() => RouteService.of(context).pop()}
        hitSlop={8}
        style={styles.button}
      >
        <MaterialIcon icon={materialIcon('arrow_back')} color={iconColour} />
      </Pressable>
      <View style={styles.middle}>
        {store.showTitle ? (
          <Text accessibilityRole="header" style={theme.appBar.titleStyle} numberOfLines={1}>
            {channel.title}
          </Text>
        ) : (
          <WidgetSearchContentChannel store={store} />
        )}
      </View>
      <PopupMenuChannelComponent channel={channel} deleteChannel={deleteChannel} store={store} />
    </View>
  );
}

/**
 * The middle part takes all the width the two side buttons leave, which keeps the menu at the
 * right edge whatever the title's length.
 */
const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 8, justifyContent: 'center' },
});
