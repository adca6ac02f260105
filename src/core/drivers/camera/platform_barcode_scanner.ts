import { createPlatformMediaPermissions } from '../permissions/platform_media_permissions';

import type { BarcodeScannerDriver } from './barcode_scanner_driver';
import { createExpoBarcodeScanner } from './expo_barcode_scanner';

/** Phones decode with the platform's own detection: nothing to fetch ahead. */
export async function prepareBarcodeDecoder(): Promise<void> {}

/** Phones: expo-camera with the platform's own barcode detection. */
export function createPlatformBarcodeScanner(): BarcodeScannerDriver {
  return createExpoBarcodeScanner({
    isAvailable: async () => true,
    permission: createPlatformMediaPermissions().camera,
  }) satisfies BarcodeScannerDriver;
}
