import type * as ImagePickerLibrary from 'expo-image-picker';

import { loadOnce } from '@/core/utils/load_once';

import type { ImagePickerDriver, PermissionAnswer, PickedImage } from './image_picker_driver';

type Library = typeof ImagePickerLibrary;

/**
 * The picker library stays out of the start-up code: it loads when a photo or
 * a permission is first asked for, or in the background once the first screen
 * is up. A failed load fails that request and is tried again at the next one.
 */
const library = loadOnce<Library>(() => import('expo-image-picker'));

export const loadImagePickerLibrary = library.load;

const optionsOf = (picker: Library): ImagePickerLibrary.ImagePickerOptions => ({
  mediaTypes: ['images'],
  cameraType: picker.CameraType.back,
  exif: true,
  quality: 1,
  allowsEditing: false,
});

function answerOf(picker: Library, response: ImagePickerLibrary.PermissionResponse & { accessPrivileges?: string }): PermissionAnswer {
  if (response.accessPrivileges === 'limited') return 'limited';
  if (response.status === picker.PermissionStatus.GRANTED) return 'granted';
  if (response.status === picker.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

/** expo-image-picker, with the platform's way of reading the picked file's bytes. */
export function createExpoImagePicker(readBytes: (uri: string) => Promise<Uint8Array>): ImagePickerDriver {
  const first = (result: ImagePickerLibrary.ImagePickerResult): PickedImage | null => {
    if (result.canceled || result.assets.length === 0) return null;
    const { uri } = result.assets[0];
    return { uri, readBytes: () => readBytes(uri) };
  };
  return {
    requestCameraPermission: async () => {
      const picker = await loadImagePickerLibrary();
      return answerOf(picker, await picker.requestCameraPermissionsAsync());
    },
    pickFromCamera: async () => {
      const picker = await loadImagePickerLibrary();
      return first(await picker.launchCameraAsync(optionsOf(picker)));
    },
    pickFromGallery: async () => {
      const picker = await loadImagePickerLibrary();
      return first(await picker.launchImageLibraryAsync(optionsOf(picker)));
    },
  } satisfies ImagePickerDriver;
}
