/*
 * Simulates a barcode scanner without a device, keeping the real state rules of the preview
 * controller. A start checks availability and permission, then moves the controller to starting;
 * the mounted preview sees that status and answers with ready or fail, which settles the start.
 * Without a mounted preview, a start that passes the checks stays pending until a stop or dispose.
 * Codes sent with emit go through the same filter as real detections.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { MemoryPermission } from '../permissions/memory_permission';
import type { PermissionAnswer } from '../permissions/permission_driver';

import {
  type BarcodeScannerDriver,
  BarcodeType,
  type ScannerException,
  type ScannerPreviewProps,
  type ScannerSettings,
} from './barcode_scanner_driver';
import { PreviewScannerController } from './preview_scanner_controller';

export type ControllerCall = 'start' | 'stop' | 'dispose';

/** A controller that records what it was asked to do. */
export class MemoryScannerController extends PreviewScannerController {
  /**
   * Calls are recorded before the base class acts, so even one that changes nothing, such as a
   * second dispose, is listed.
   */
  readonly calls: ControllerCall[] = [];

  override start(): Promise<void> {
    this.calls.push('start');
    return super.start();
  }

  override stop(): Promise<void> {
    this.calls.push('stop');
    return super.stop();
  }

  override dispose(): Promise<void> {
    this.calls.push('dispose');
    return super.dispose();
  }
}

/**
 * A camera in memory: its preview "opens" the camera as soon as it is mounted
 * (or fails with `mountError`), and `emit` shows it a code.
 */
export class MemoryBarcodeScanner implements BarcodeScannerDriver {
  readonly controllers: MemoryScannerController[] = [];
  readonly permission: MemoryPermission;
  available = true;
  mountError: ScannerException | undefined;
  private readonly now: () => number;

  constructor(options: { permission?: PermissionAnswer; answerOnRequest?: PermissionAnswer; now?: () => number } = {}) {
    this.permission = new MemoryPermission(options.permission ?? 'granted', options.answerOnRequest);
    this.now = options.now ?? Date.now;
  }

  /**
   * Availability is read at each check, so changing the field after creation still affects the
   * next start. The controllers share one permission object.
   */
  createController = (settings: ScannerSettings): MemoryScannerController => {
    const controller = new MemoryScannerController(
      settings,
      { isAvailable: async () => this.available, permission: this.permission },
      this.now,
    );
    this.controllers.push(controller);
    return controller;
  };

  /** The last controller made. */
  get controller(): MemoryScannerController {
    const last = this.controllers[this.controllers.length - 1];
    if (!last) throw new Error('No controller was created');
    return last;
  }

  /** Shows the camera one code; it is reported only while the camera runs. */
  emit(text: string | undefined, type: BarcodeType = BarcodeType.text): void {
    // Goes to the last controller made and throws if there is none. The timeout applies too: with
    // 2000 ms, codes at 0, 1500 and 2000 on the clock deliver the first and the third.
    this.controller.detected({ barcodes: [{ displayValue: text, type }] });
  }

  /**
   * The error is handed over as a function, so a value set after rendering is still seen when the
   * camera opens.
   */
  readonly Preview = (props: ScannerPreviewProps) => <MemoryPreview {...props} mountError={() => this.mountError} />;
}

function MemoryPreview({ controller, style, mountError }: ScannerPreviewProps & { mountError: () => ScannerException | undefined }) {
  // Holds only for controllers made by this scanner, since the preview calls ready and fail on
  // them.
  const memory = controller as MemoryScannerController;
  const { status } = useSyncExternalStore(
    (listener) => memory.subscribe(listener),
    () => memory.state,
  );
  useEffect(() => {
    // Acts only on starting, so a re-run of the effect in another status does not report twice.
    if (status !== 'starting') return;
    const error = mountError();
    if (error) memory.fail(error);
    else memory.ready();
  }, [memory, status, mountError]);
  return <View testID={status === 'running' ? 'camera-running' : 'camera-closed'} style={style} />;
}
