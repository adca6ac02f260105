/*
 * Shows the live expo-camera picture for a scanner controller and passes the camera's events back
 * to it. The controller's status decides whether the camera view is mounted; the view in turn
 * reports ready, failed or detected, which moves the controller on. Scanned results become the
 * driver's own Barcode before they leave.
 */
import type { BarcodeScanningResult, BarcodeType as BarcodeFormat } from 'expo-camera';
import { useCallback, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { classifyBarcode } from './barcode_classification';
import {
  type Barcode,
  type BarcodeScannerDriver,
  ScannerErrorCode,
  type ScannerPreviewProps,
  type ScannerSettings,
} from './barcode_scanner_driver';
import { useExpoCamera } from './expo_camera_library';
import { type CameraAccess, PreviewScannerController } from './preview_scanner_controller';

const ALL_FORMATS: BarcodeFormat[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

export function toBarcode(result: BarcodeScanningResult): Barcode {
  const displayValue = result.data === '' ? undefined : result.data;
  return { displayValue, type: classifyBarcode(result.type, displayValue, result.extra?.type) };
}

function ExpoScannerPreview({ controller, style }: ScannerPreviewProps) {
  // The preview calls ready, fail and detected, which the ScannerController interface doesn't
  // offer, so another driver's controller can't work here.
  if (!(controller instanceof PreviewScannerController)) throw new Error('This preview shows only its own driver’s controllers');
  // React compares snapshots by identity, so the controller must return the same state object
  // until something changes; a new one on each read would render endlessly.
  const { status } = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  // Keeps its identity while the controller stays the same, so the camera hook isn't handed a new
  // callback on every render.
  const failed = useCallback(
    (message: string) => controller.fail({ errorCode: ScannerErrorCode.genericError, errorDetails: { message } }),
    [controller],
  );
  // Starting has to count as open: only a mounted view can fire onCameraReady, which takes the
  // controller on to running.
  const open = status === 'starting' || status === 'running';
  const library = useExpoCamera(open, failed);
  // The camera is open exactly while the view is mounted.
  if (!open || !library) return <View style={style} />;
  const { CameraView } = library;
  const { facing, torchEnabled } = controller.settings;
  return (
    <CameraView
      style={style}
      facing={facing}
      enableTorch={torchEnabled}
      barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
      onCameraReady={() => controller.ready()}
      onMountError={({ message }) => failed(message)}
      onBarcodeScanned={(result) => controller.detected({ barcodes: [toBarcode(result)] })}
    />
  );
}

/** The barcode-scanning camera of expo-camera. */
export function createExpoBarcodeScanner(access: CameraAccess): BarcodeScannerDriver {
  return {
    createController: (settings: ScannerSettings) => new PreviewScannerController(settings, access),
    Preview: ExpoScannerPreview,
  };
}
