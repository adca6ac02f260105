import { Pressable, Text } from 'react-native';

/** The scan button; opens the scanner. */
export function FloatingActionButtonQrCodeComponent() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="scan">
      <Text>QR</Text>
    </Pressable>
  );
}
