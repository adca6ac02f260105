/*
 * Shows a list of entries in a dialog and answers through a promise. Pressing an entry pops the
 * dialog with that entry's value, which becomes the result for the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UiContext } from '@/core/ui/dialogs/dialog_host';

export interface PopupMenuEntry<T> {
  /**
   * Should not be undefined, since the caller could not tell that choice from a dismissal.
   */
  value: T;
  /** What screen readers say for the entry. */
  label: string;
  child: ReactNode;
}

/** A menu of entries, each 48 high; answers the chosen value, or nothing when dismissed. */
export function showPopupMenu<T>(context: UiContext, entries: readonly PopupMenuEntry<T>[], testID: string): Promise<T | undefined> {
  // The barrier may be tapped to close the menu without a value, so callers have to handle
  // undefined. Entries are keyed by position, as values need not be unique.
  return context.showDialog<T>(
    (dialog) => (
      <View style={styles.menu} accessibilityRole="menu" testID={testID}>
        {entries.map((entry, index) => (
          <Pressable
            key={index}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            onPress={() => dialog.pop(entry.value)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            {entry.child}
          </Pressable>
        ))}
      </View>
    ),
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  menu: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingVertical: 8,
    width: '100%',
    maxWidth: 480,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: { height: 48, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
