import { Token } from '@/core/di/registry';

/** The platform's answer to a runtime permission request. */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'undetermined';

/** A photo the user picked or took. */
export interface PickedImage {
  /** Where the platform keeps it (a file address on phones, a blob or data address in browsers). */
  readonly uri: string;
  readBytes(): Promise<Uint8Array>;
}

/** Taking a photo with the camera or choosing one from the gallery. */
export interface ImagePickerDriver {
  requestCameraPermission(): Promise<PermissionAnswer>;
  /** The rear camera, full metadata, no size or quality limit; null when the user took nothing. */
  pickFromCamera(): Promise<PickedImage | null>;
  /** No permission request; null when the user chose nothing. */
  pickFromGallery(): Promise<PickedImage | null>;
}

export const ImagePickerToken = new Token<ImagePickerDriver>('image picker');
