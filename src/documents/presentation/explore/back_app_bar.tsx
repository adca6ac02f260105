/*
 * Lays out a top bar from the flavor's theme: a back arrow, a flexible middle and whatever actions
 * the caller passes. The arrow uses the same icon button that is exported for callers, so size,
 * touch area and colour match. Theme and icon colour are read from FlavorConfig during rendering,
 * so the flavor has to be set before the bar renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { APP_BAR_HEIGHT } from '@/core/ui/components/app_bars/app_bar_with_one_action';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

/**
 * A function rather than a constant, so importing the module does not need a flavor yet.
 */
export const iconColor = () => toCssColor(FlavorConfig.getCustomColor(customColors.icon));

/**
 * The icon of 24 with its padding of 8 measures 40 across; hitSlop extends the touch area to 56.
 */
export function IconAction({ icon, label, onPress }: { icon: keyof typeof MaterialIcons.glyphMap; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.action}>
      <MaterialIcons name={icon} size={24} color={iconColor()} />
    </Pressable>
  );
}

/** A back arrow that leaves the screen, then the title or the given middle, then the actions. */
export function BackAppBar({ title, middle, actions }: { title?: string; middle?: ReactNode; actions?: ReactNode }) {
  const context = useUiContext();
  const { theme } = FlavorConfig.instance;
  return (
    <View accessibilityRole="header" style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
      <IconAction icon="arrow-back" label={Translate.translate(context, 'explore.back')} onPress={() => RouteService.of(context).pop()} />
      <View style={styles.middle}>
        {middle ?? (
          <Text style={theme.appBar.titleStyle} numberOfLines={1}>
            {title}
          </Text>
        )}
      </View>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  middle: { flex: 1, marginHorizontal: 8, justifyContent: 'center' },
  action: { padding: 8 },
});
