import { createPlatformMediaPermissions } from '../permissions/platform_media_permissions';
import { loadOnce } from '@/core/utils/load_once';

import type { BarcodeScannerDriver } from './barcode_scanner_driver';
import { createExpoBarcodeScanner } from './expo_barcode_scanner';
import { loadExpoCamera } from './expo_camera_library';

/** Served with the web build (public/), so scanning never reaches out to a CDN. */
export const BARCODE_DECODER_PATH = '/zxing_reader.wasm';

/**
 * Loads the barcode reader (it stays out of the start-up code) and points it at
 * the decoder served with the app, once; a failed load is tried again next time.
 * It is the very module the camera would load itself, so the two share one chunk.
 */
export const locateDecoderWithTheApp = loadOnce(() =>
  import('barcode-detector').then((reader) => {
    reader.setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? BARCODE_DECODER_PATH : prefix + file),
    });
    // Without a detector of the browser's own, the camera loads one with a
    // dynamic import, which the web build serves by fetching its start script
    // again on every frame (and fails for good offline): it gets this one instead.
    const scope = globalThis as { BarcodeDetector?: unknown };
    scope.BarcodeDetector ??= reader.BarcodeDetector;
    return reader;
  }),
).load;

/**
 * Fetches and compiles the decoder ahead of the first scan, so a scan while
 * the browser is offline still reads codes.
 */
export async function prepareBarcodeDecoder(): Promise<void> {
  const reader = await locateDecoderWithTheApp();
  await reader.prepareZXingModule({ fireImmediately: true });
}

/** Browsers: expo-camera over the page's camera, decoding frames with the decoder hosted by the app. */
export function createPlatformBarcodeScanner(): BarcodeScannerDriver {
  locateDecoderWithTheApp().catch(() => undefined);
  return createExpoBarcodeScanner({
    // The camera scans only once the reader is in place.
    isAvailable: async () => {
      await locateDecoderWithTheApp();
      return (await loadExpoCamera()).CameraView.isAvailableAsync();
    },
    permission: createPlatformMediaPermissions().camera,
  }) satisfies BarcodeScannerDriver;
}
