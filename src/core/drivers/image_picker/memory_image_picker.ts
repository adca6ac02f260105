import type { ImagePickerDriver, PermissionAnswer, PickedImage } from './image_picker_driver';

/** Hands out the photos queued for each source, in order; an empty queue means the user picked nothing. */
export class MemoryImagePicker implements ImagePickerDriver {
  cameraPermission: PermissionAnswer = 'granted';
  readonly camera: Uint8Array[] = [];
  readonly gallery: Uint8Array[] = [];
  /** "permission", "camera" and "gallery", as asked. */
  readonly calls: string[] = [];

  async requestCameraPermission(): Promise<PermissionAnswer> {
    this.calls.push('permission');
    return this.cameraPermission;
  }

  async pickFromCamera(): Promise<PickedImage | null> {
    this.calls.push('camera');
    return MemoryImagePicker.take(this.camera, 'camera');
  }

  async pickFromGallery(): Promise<PickedImage | null> {
    this.calls.push('gallery');
    return MemoryImagePicker.take(this.gallery, 'gallery');
  }

  private static take(queue: Uint8Array[], source: string): PickedImage | null {
    const bytes = queue.shift();
    if (!bytes) return null;
    return { uri: `memory://${source}/${queue.length}`, readBytes: async () => bytes.slice() };
  }
}
