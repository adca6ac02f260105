/*
 * Gives the alert dialogs one look: a white card, a column of icon, title, body and buttons inside
 * it, and two kinds of button. A dialog either fills the column through props or puts its own
 * children straight into the card. Theme text and flavour colours are read from `FlavorConfig`
 * while rendering, whereas sizes and spacing are fixed in the style sheets. Nothing here opens or
 * closes a dialog; the buttons just call the `onPress` they get.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Icon, type IconName } from '../icons';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { customColors, toCssColor } from '@/core/resources/custom_colors';

/**
 * A function and not a constant, so the theme is read at render time. A module-level value would
 * need the flavour to be set before this module is first imported.
 */
export const displayLarge = (): TextStyle => FlavorConfig.instance.theme.text.displayLarge;
const primary = () => toCssColor(FlavorConfig.getCustomColor(customColors.primary));
const iconColour = () => toCssColor(FlavorConfig.getCustomColor(customColors.icon));

/** The card of a modal alert dialog. */
export function AlertCard({ children, accessibilityLabel }: { children: ReactNode; accessibilityLabel?: string }) {
  // On iOS, `accessibilityViewIsModal` makes VoiceOver skip the views beside the card, so the
  // reader stays inside the dialog.
  return (
    <View style={styles.card} accessibilityRole="alert" accessibilityLabel={accessibilityLabel} accessibilityViewIsModal>
      {children}
    </View>
  );
}

export interface AlertColumnProps {
  icon?: IconName;
  title?: string;
  body?: string;
  /**
   * Replaces the theme's body style instead of merging with it, so a partial style loses the
   * theme's font settings; the centring is still applied on top.
   */
  bodyStyle?: TextStyle;
  /** Lets a long text scroll inside the dialog. */
  scrolls?: boolean;
  actions: ReactNode;
  /** Where the buttons sit: at the bottom right (spread when there are two), or centred. */
  actionsAlign?: 'end' | 'spread' | 'center';
}

/** Icon, title, body and buttons in one column, 16 points apart. */
export function AlertColumn({ icon, title, body, bodyStyle, scrolls, actions, actionsAlign = 'end' }: AlertColumnProps) {
  // Title and body are compared with `undefined`, so an empty string still renders its text
  // element, while leaving the prop out removes it.
  const column = (
    <View style={styles.column}>
      {icon && (
        <View style={styles.icon}>
          <Icon name={icon} size={48} color={iconColour()} />
        </View>
      )}
      {title !== undefined && <Text style={[displayLarge(), styles.centredText]}>{title}</Text>}
      {body !== undefined && <Text style={[bodyStyle ?? displayLarge(), styles.centredText]}>{body}</Text>}
      <View style={[styles.actions, actionsStyles[actionsAlign]]}>{actions}</View>
    </View>
  );
  // The whole column goes into the scroll view, so with `scrolls` the buttons move along with the
  // text and aren't pinned below it.
  return (
    <AlertCard accessibilityLabel={title}>
      {scrolls ? <ScrollView contentContainerStyle={styles.scrollContent}>{column}</ScrollView> : column}
    </AlertCard>
  );
}

export function DialogTextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.textButton} hitSlop={4}>
      <Text style={[styles.textButtonLabel, { color: primary() }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The style is a function of the press state: the button drops to 80% opacity while held.
 */
export function DialogRaisedButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.raisedButton, { backgroundColor: primary(), opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={styles.raisedButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `actionsAlign` indexes this sheet directly, so a new alignment needs an entry here as well as in
 * the prop's type.
 */
const actionsStyles = StyleSheet.create({
  end: { justifyContent: 'flex-end' },
  spread: { justifyContent: 'space-around' },
  center: { justifyContent: 'center' },
});

/**
 * The card fills the width it is given up to 480 points: 360 available points give a 360-point
 * card, 800 give 480. Its height stops at 90% of the parent.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    padding: 24,
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  scrollContent: { flexGrow: 0 },
  column: { gap: 16 },
  icon: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  textButtonLabel: { fontSize: 14, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.5 },
  raisedButton: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, elevation: 2 },
  raisedButtonLabel: { color: '#ffffff', fontSize: 14, fontWeight: '700', textTransform: 'uppercase' },
});
