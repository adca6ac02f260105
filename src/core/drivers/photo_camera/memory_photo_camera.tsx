import { Text, View } from 'react-native';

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

/** A camera in memory: tests open it when they like, and read what it was asked. */
export class MemoryPhotoCameraController implements PhotoCameraController {
  readonly flashModes: FlashMode[] = [];
  disposed = false;
  private open!: () => void;
  private refuse!: (error: Error) => void;
  private readonly opened: Promise<void>;

  constructor(
    private readonly camera: MemoryPhotoCamera,
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
  ) {
    this.opened = new Promise((resolve, reject) => {
      this.open = resolve;
      this.refuse = reject;
    });
    // a test that never awaits a refused camera is not an unhandled failure
    this.opened.catch(() => undefined);
    if (camera.opensAtOnce) this.open();
  }

  initialize(): Promise<void> {
    return this.opened;
  }

  /** The camera starts showing frames. */
  finishInitialisation(): void {
    this.open();
  }

  failInitialisation(error: Error = new CameraException('permissionDenied')): void {
    this.refuse(error);
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashModes.push(mode);
  }

  async takePicture(): Promise<CapturedPicture> {
    if (this.disposed) throw new CameraException('disposed');
    const next = this.camera.nextPicture;
    if (next instanceof Error) throw next;
    this.camera.pictures.push(this.description.name);
    const bytes = next ?? new TextEncoder().encode(`picture of ${this.description.name}`);
    return { path: `memory://${this.description.name}.jpg`, readAsBytes: async () => bytes };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

function MemoryPreview({ controller, style }: PhotoCameraPreviewProps) {
  return (
    <View style={style} testID="camera-preview">
      <Text>{controller.description.name}</Text>
    </View>
  );
}

export class MemoryPhotoCamera implements PhotoCameraDriver {
  cameras: CameraDescription[] = [
    { name: 'back', lensDirection: 'back' },
    { name: 'front', lensDirection: 'front' },
  ];
  /** Whether new controllers open without `finishInitialisation`. */
  opensAtOnce = true;
  /** The bytes of the next picture, or the error taking it fails with. */
  nextPicture: Uint8Array | Error | undefined;
  /** The camera names of the pictures taken, in order. */
  readonly pictures: string[] = [];
  readonly controllers: MemoryPhotoCameraController[] = [];

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  createController(description: CameraDescription, resolutionPreset: ResolutionPreset): MemoryPhotoCameraController {
    const controller = new MemoryPhotoCameraController(this, description, resolutionPreset);
    this.controllers.push(controller);
    return controller;
  }

  readonly Preview = MemoryPreview;
}

export const memoryPhotoCamera = (): PhotoCameraDriver => new MemoryPhotoCamera() satisfies PhotoCameraDriver;
