/*
 * Draws an error icon above a given text, centred in the space its parent leaves; the dark flag
 * turns the background black and switches the colour that icon and text share from grey to white.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

/** What a viewer shows in place of a content it cannot show. */
export function ViewerMessage({ text, dark = false }: { text: string; dark?: boolean }) {
  const color = dark ? '#ffffff' : '#424242';
  return (
    <View style={[styles.box, dark && styles.dark]} accessibilityRole="alert">
      <MaterialIcons name="error-outline" size={40} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  dark: { backgroundColor: '#000000' },
  text: { fontSize: 16, textAlign: 'center' },
});
