/*
 * Draws the web variant of the Apple sign-in button from plain React Native parts. It keeps the
 * name, prop and test id of the native one, so the sign-in screen imports either without a change.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

// Browsers have no native Apple button; this one looks like it.
export function AppleSignInButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID="apple_signin" onPress={onPress} style={styles.button}>
      <Text style={styles.label}>Sign in with Apple</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', height: 50, borderRadius: 6, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
});
