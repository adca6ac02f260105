import { BarcodeDetector, prepareZXingModule, setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import { CameraView } from 'expo-camera';

import { createPlatformMediaPermissions } from '../permissions/platform_media_permissions';

import type { BarcodeScannerDriver } from './barcode_scanner_driver';
import { createExpoBarcodeScanner } from './expo_barcode_scanner';

/** Served with the web build (public/), so scanning never reaches out to a CDN. */
export const BARCODE_DECODER_PATH = '/zxing_reader.wasm';

let decoderLocated = false;

function locateDecoderWithTheApp(): void {
  if (decoderLocated) return;
  decoderLocated = true;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? BARCODE_DECODER_PATH : prefix + file),
  });
  // Without a detector of the browser's own, the camera loads one with a
  // dynamic import, which the web build serves by fetching its start script
  // again on every frame (and fails for good offline): it gets this one instead.
  const scope = globalThis as { BarcodeDetector?: unknown };
  scope.BarcodeDetector ??= BarcodeDetector;
}

/**
 * Fetches and compiles the decoder ahead of the first scan, so a scan while
 * the browser is offline still reads codes.
 */
export async function prepareBarcodeDecoder(): Promise<void> {
  locateDecoderWithTheApp();
  await prepareZXingModule({ fireImmediately: true });
}

/** Browsers: expo-camera over the page's camera, decoding frames with the decoder hosted by the app. */
export function createPlatformBarcodeScanner(): BarcodeScannerDriver {
  locateDecoderWithTheApp();
  return createExpoBarcodeScanner({
    isAvailable: () => CameraView.isAvailableAsync(),
    permission: createPlatformMediaPermissions().camera,
  }) satisfies BarcodeScannerDriver;
}
