/*
 * Drives expo-camera's view as a photo camera that opens and closes with its preview. A controller
 * checks availability and permission, then moves to "opening"; the preview, which follows the
 * controller's snapshot, mounts the native view in answer and reports back through attach and
 * ready. So initialize settles only if a preview of the same controller is mounted or the
 * controller is disposed, unless it is refused earlier. Pictures are taken through the attached
 * view and their bytes are decoded from base64.
 */
import type { CameraView } from 'expo-camera';
import { useCallback, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { useExpoCamera } from '../camera/expo_camera_library';
import type { PermissionDriver } from '../permissions/permission_driver';

import { base64ToBytes } from './base64_bytes';
import {
  type CameraDescription,
  CameraException,
  type CapturedPicture,
  type FlashMode,
  type PhotoCameraController,
  type PhotoCameraDriver,
  type PhotoCameraPreviewProps,
  type ResolutionPreset,
} from './photo_camera_driver';

/** What the controllers need of the device before a preview can open the camera. */
export interface PhotoCameraAccess {
  isAvailable(): Promise<boolean>;
  readonly permission: PermissionDriver;
}

// expo-camera has no resolution presets; the JPEG quality stands in for them.
const QUALITY: Record<ResolutionPreset, number> = { low: 0.3, medium: 0.6, high: 1 };

type Status = 'idle' | 'opening' | 'ready' | 'failed' | 'disposed';

/**
 * A controller whose camera lives in its preview: `initialize` asks for the
 * permission, then the mounted preview opens the camera and reports back.
 */
export class ExpoPhotoCameraController implements PhotoCameraController {
  private status: Status = 'idle';
  private flash: FlashMode = 'off';
  private camera: CameraView | null = null;
  private readonly observers = new Set<() => void>();
  private initializing: Promise<void> | undefined;
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    private readonly access: PhotoCameraAccess,
  ) {}

  /**
   * Replaced only in set. useSyncExternalStore compares snapshots by identity, so building a new
   * object on each read would make the preview render without end.
   */
  private snapshot: { status: Status; flash: FlashMode } = { status: 'idle', flash: 'off' };

  get state(): { status: Status; flash: FlashMode } {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.observers.add(listener);
    return () => this.observers.delete(listener);
  }

  /**
   * Repeated calls share one promise, a rejected one included: a controller that failed to open
   * does not try again.
   */
  initialize(): Promise<void> {
    this.initializing ??= this.open();
    return this.initializing;
  }

  private async open(): Promise<void> {
    if (!(await this.access.isAvailable())) throw this.failed(new CameraException('unavailable'));
    const { permission } = this.access;
    // The user is asked only when the permission is not yet granted; any answer but "granted"
    // counts as a refusal, "limited" too.
    const granted = (await permission.status()) === 'granted' || (await permission.request()) === 'granted';
    if (!granted) throw this.failed(new CameraException('permissionDenied'));
    // The controller may have been disposed while the permission question was open; going on would
    // set it back to "opening" and mount the camera.
    if (this.status === 'disposed') throw new CameraException('disposed');
    // The promise callback runs at once, so settle is in place before set tells the observers,
    // which may lead to ready being called.
    const opened = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    this.set('opening');
    return opened;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flash = mode;
    // Publishes the new flash under the unchanged status, so a mounted preview renders again with
    // it.
    this.set(this.status);
  }

  async takePicture(): Promise<CapturedPicture> {
    const camera = this.camera;
    if (this.status !== 'ready' || !camera) throw new CameraException('notReady');
    const picture = await camera.takePictureAsync({ base64: true, quality: QUALITY[this.resolutionPreset] });
    // A missing picture ends here too. A picture without base64 passes when its address is itself
    // a data address, which base64ToBytes can read.
    if (!picture?.base64 && !picture?.uri.startsWith('data:')) throw new CameraException('cameraError', 'The camera gave no picture data');
    const data = picture.base64 ?? picture.uri;
    return { path: picture.uri, readAsBytes: async () => base64ToBytes(data) };
  }

  async dispose(): Promise<void> {
    if (this.status === 'disposed') return;
    // Only a pending initialize is rejected; once the camera was ready, settle is already cleared.
    this.settle?.reject(new CameraException('disposed'));
    this.settle = undefined;
    this.camera = null;
    this.set('disposed');
  }

  /** The preview's camera view, while it is mounted. */
  attach(camera: CameraView | null): void {
    this.camera = camera;
  }

  ready(): void {
    if (this.status !== 'opening') return;
    this.settle?.resolve();
    this.settle = undefined;
    this.set('ready');
  }

  fail(message: string): void {
    if (this.status !== 'opening' && this.status !== 'ready') return;
    this.settle?.reject(this.failed(new CameraException('cameraError', message)));
    this.settle = undefined;
  }

  private failed(error: CameraException): CameraException {
    // A refusal that arrives after dispose still reaches the caller, but "disposed" stays the
    // final status.
    if (this.status !== 'disposed') this.set('failed');
    return error;
  }

  private set(status: Status): void {
    this.status = status;
    this.snapshot = { status, flash: this.flash };
    // Goes through a copy, so an observer added during the round waits for the next change.
    for (const observer of [...this.observers]) observer();
  }
}

function ExpoPhotoPreview({ controller, style }: PhotoCameraPreviewProps) {
  // The preview calls attach, ready and fail, which the PhotoCameraController interface does not
  // have.
  if (!(controller instanceof ExpoPhotoCameraController)) throw new Error('This preview shows only its own driver’s controllers');
  const { status, flash } = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  const failed = useCallback((message: string) => controller.fail(message), [controller]);
  const open = status === 'opening' || status === 'ready';
  const library = useExpoCamera(open, failed);
  // The camera is open exactly while the view is mounted.
  if (!open || !library) return <View style={style} />;
  const { CameraView } = library;
  // A lens direction other than "front" opens the back camera, and "always" is called "on" by
  // expo-camera.
  return (
    <CameraView
      ref={(camera) => controller.attach(camera)}
      style={style}
      mode="picture"
      facing={controller.description.lensDirection === 'front' ? 'front' : 'back'}
      flash={flash === 'always' ? 'on' : flash}
      onCameraReady={() => controller.ready()}
      onMountError={({ message }) => failed(message)}
    />
  );
}

/** The photo camera of expo-camera; phones and browsers both report a back and a front camera. */
export function createExpoPhotoCamera(access: PhotoCameraAccess): PhotoCameraDriver {
  return {
    availableCameras: async () => {
      if (!(await access.isAvailable())) return [];
      return [
        { name: 'back', lensDirection: 'back' },
        { name: 'front', lensDirection: 'front' },
      ];
    },
    createController: (description, preset) => new ExpoPhotoCameraController(description, preset, access),
    Preview: ExpoPhotoPreview,
  };
}
