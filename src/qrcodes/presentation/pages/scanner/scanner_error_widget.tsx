/*
 * Maps a scanner exception to a centred white-on-black panel: the error code picks a fixed title,
 * and the exception's own message, when it has one, goes below it.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ScannerErrorCode, type ScannerException } from '@/core/drivers/camera/barcode_scanner_driver';

/**
 * Typing the table by the enum makes a new error code without a title fail to compile. The titles
 * are fixed English, not translation keys.
 */
const TITLES: Readonly<Record<ScannerErrorCode, string>> = {
  [ScannerErrorCode.controllerUninitialized]: 'Controller not ready.',
  [ScannerErrorCode.permissionDenied]: 'Permission denied',
  [ScannerErrorCode.unsupported]: 'Scanning is unsupported on this device',
  [ScannerErrorCode.genericError]: 'Generic Error',
};

const ERROR_ICON =
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';

/** What the scanner shows in place of a camera that could not start. */
export function ScannerErrorWidget({ error }: { error: ScannerException }) {
  // A code outside the table at run time falls back to the generic title, and missing details
  // leave the second text empty.
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Svg width={24} height={24} viewBox="0 0 24 24" testID="icon-error">
        <Path d={ERROR_ICON} fill="#ffffff" />
      </Svg>
      <Text style={[styles.text, styles.title]}>{TITLES[error.errorCode] ?? TITLES[ScannerErrorCode.genericError]}</Text>
      <Text style={styles.text}>{error.errorDetails?.message ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16 },
  text: { color: '#ffffff', textAlign: 'center' },
});
