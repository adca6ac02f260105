/*
 * Draws the top bar shared by the profile's edit and show screens. One private bar lays out the
 * back button, the title and a single action button, and the two exported bars differ only in the
 * icon, label and callback they pass for that action. Going back, saving and opening the editor
 * are left to the screens, which supply the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { MaterialIcon, materialIcon } from '@/core/ui/components/drawers/material_icon';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

/**
 * `action.label` has to arrive already translated, as it is used unchanged. The button shows only
 * an icon, so this label is what screen readers and the tests find it by.
 */
function ProfileBar({ onBack, action }: { onBack: () => void; action: { icon: string; label: string; onPress: () => void } }) {
  const context = useUiContext();
  const { appBar } = FlavorConfig.instance.theme;
  const colour = toCssColor(FlavorConfig.getCustomColor(customColors.icon));
  return (
    <View style={[styles.bar, { backgroundColor: appBar.backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Translate.translate(context, 'account.back')}
        onPress={onBack}
        style={styles.icon}
      >
        <MaterialIcon icon={materialIcon('arrow_back')} color={colour} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[appBar.titleStyle, styles.title]}>
        {Translate.translate(context, 'profile.profile')}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={action.label} onPress={action.onPress} style={styles.icon}>
        <MaterialIcon icon={materialIcon(action.icon)} color={colour} />
      </Pressable>
    </View>
  );
}

/** The edit screen's bar: back, title, save. */
export function AppBarEdit({ onBack, onSave }: { onBack: () => void; onSave: () => void }) {
  const context = useUiContext();
  return <ProfileBar onBack={onBack} action={{ icon: 'save', label: Translate.translate(context, 'profile.save'), onPress: onSave }} />;
}

/** The show screen's bar: back, title, edit. */
export function AppBarShowProfile({ onBack, onEdit }: { onBack: () => void; onEdit: () => void }) {
  const context = useUiContext();
  return <ProfileBar onBack={onBack} action={{ icon: 'edit', label: Translate.translate(context, 'profile.edit'), onPress: onEdit }} />;
}

/**
 * `title` takes the width the two icons leave, which pushes the action to the right edge: on a 320
 * wide bar, 320 - 8 of padding - 96 of icons = 216.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
