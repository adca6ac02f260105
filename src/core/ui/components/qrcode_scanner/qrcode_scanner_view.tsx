import { type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import type { BarcodeScannerDriver, ScannerController, ScannerException } from '@/core/drivers/camera/barcode_scanner_driver';

export interface QrcodeScannerViewProps {
  driver: BarcodeScannerDriver;
  controller: ScannerController;
  /** Shown in place of the camera when it could not start. */
  errorBuilder: (error: ScannerException) => ReactElement;
}

/** The camera picture of a scanner controller, fitted into the space it is given. */
export function QrcodeScannerView({ driver, controller, errorBuilder }: QrcodeScannerViewProps) {
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  if (state.status === 'failed' && state.error) return errorBuilder(state.error);
  const { Preview } = driver;
  return <Preview controller={controller} style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
