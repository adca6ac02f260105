import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { APP_BAR_HEIGHT } from './app_bar_with_one_action';

const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

export const iconColor = () => toCssColor(FlavorConfig.getCustomColor(customColors.icon));

/** One icon button of an app bar, named by its label. */
export function IconAction({ icon, label, onPress }: { icon: keyof typeof MaterialIcons.glyphMap; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.action}>
      <MaterialIcons name={icon} size={24} color={iconColor()} />
    </Pressable>
  );
}

export interface BackAppBarProps {
  title?: string;
  /** Shown instead of the title, such as a search field. */
  middle?: ReactNode;
  actions?: ReactNode;
  /** The title in the middle of the bar, as the list pages show it. */
  centerTitle?: boolean;
}

/** A back arrow that leaves the screen, then the title or the given middle, then the actions. */
export function BackAppBar({ title, middle, actions, centerTitle = false }: BackAppBarProps) {
  const context = useUiContext();
  const { theme } = FlavorConfig.instance;
  return (
    <View accessibilityRole="header" style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Translate.translate(context, 'general.back')}
        onPress={() => RouteService.of(context).pop()}
        hitSlop={8}
        style={styles.back}
      >
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d={ARROW_BACK} fill={iconColor()} />
        </Svg>
      </Pressable>
      <View style={styles.middle}>
        {middle ?? (
          <Text style={[theme.appBar.titleStyle, centerTitle && styles.centred]} numberOfLines={1}>
            {title}
          </Text>
        )}
      </View>
      {/* Keeps a centred title in the middle of the whole bar. */}
      {actions ?? (centerTitle && <View style={styles.back} />)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 8, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  action: { padding: 8 },
});
