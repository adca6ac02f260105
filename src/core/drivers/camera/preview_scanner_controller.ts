import type { PermissionDriver } from '../permissions/permission_driver';

import {
  type BarcodeCapture,
  ScannerErrorCode,
  type ScannerController,
  type ScannerException,
  type ScannerSettings,
  type ScannerState,
} from './barcode_scanner_driver';

/** What a controller needs of the device before its preview can open the camera. */
export interface CameraAccess {
  /** False where this device cannot scan at all. */
  isAvailable(): Promise<boolean>;
  readonly permission: PermissionDriver;
}

const messageOf = (error: unknown): string | undefined => (error instanceof Error ? error.message : undefined);

/**
 * A controller whose camera lives in its preview: `start` asks for the
 * permission, then the mounted preview opens the camera and reports back with
 * `ready`, `fail` and `detected`.
 */
export class PreviewScannerController implements ScannerController {
  private current: ScannerState = { status: 'idle' };
  private readonly detections = new Set<(capture: BarcodeCapture) => void>();
  private readonly observers = new Set<() => void>();
  private waiting: (() => void)[] = [];
  private lastReport = Number.NEGATIVE_INFINITY;
  private startRun = 0;

  constructor(
    readonly settings: ScannerSettings,
    private readonly access: CameraAccess,
    private readonly now: () => number = Date.now,
  ) {}

  get state(): ScannerState {
    return this.current;
  }

  listen(listener: (capture: BarcodeCapture) => void): () => void {
    this.detections.add(listener);
    return () => this.detections.delete(listener);
  }

  subscribe(listener: () => void): () => void {
    this.observers.add(listener);
    return () => this.observers.delete(listener);
  }

  async start(): Promise<void> {
    const { status } = this.current;
    if (status === 'disposed' || status === 'running') return;
    if (status === 'requesting' || status === 'starting') return this.settled();
    const run = ++this.startRun;
    this.set({ status: 'requesting' });
    const error = await this.checkAccess();
    // stopped or released while the permission was asked
    if (run !== this.startRun || this.current.status !== 'requesting') return;
    if (error) {
      this.set({ status: 'failed', error });
      return;
    }
    const settled = this.settled();
    this.set({ status: 'starting' });
    return settled;
  }

  async stop(): Promise<void> {
    if (this.current.status === 'disposed' || this.current.status === 'idle') return;
    this.set({ status: 'idle' });
  }

  async dispose(): Promise<void> {
    if (this.current.status === 'disposed') return;
    this.detections.clear();
    this.set({ status: 'disposed' });
  }

  /** The preview's camera shows frames. */
  ready(): void {
    if (this.current.status === 'starting') this.set({ status: 'running' });
  }

  /** The preview's camera could not open or broke down. */
  fail(error: ScannerException): void {
    if (this.current.status === 'starting' || this.current.status === 'running') this.set({ status: 'failed', error });
  }

  /** A detection of the preview's camera; reports closer together than the timeout are dropped. */
  detected(capture: BarcodeCapture): void {
    if (this.current.status !== 'running' || capture.barcodes.length === 0) return;
    const time = this.now();
    if (time - this.lastReport < this.settings.detectionTimeoutMs) return;
    this.lastReport = time;
    for (const listener of [...this.detections]) listener(capture);
  }

  private async checkAccess(): Promise<ScannerException | undefined> {
    try {
      if (!(await this.access.isAvailable())) return { errorCode: ScannerErrorCode.unsupported };
      const { permission } = this.access;
      if ((await permission.status()) === 'granted' || (await permission.request()) === 'granted') return undefined;
      return { errorCode: ScannerErrorCode.permissionDenied };
    } catch (error) {
      return { errorCode: ScannerErrorCode.genericError, errorDetails: { message: messageOf(error) } };
    }
  }

  private settled(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private set(state: ScannerState): void {
    this.current = state;
    if (state.status !== 'requesting' && state.status !== 'starting') {
      const waiting = this.waiting;
      this.waiting = [];
      waiting.forEach((resolve) => resolve());
    }
    for (const observer of [...this.observers]) observer();
  }
}
