import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerDriver, PermissionAnswer, PickedImage } from './image_picker_driver';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: ImagePicker.CameraType.back,
  exif: true,
  quality: 1,
  allowsEditing: false,
};

function answerOf(response: ImagePicker.PermissionResponse & { accessPrivileges?: string }): PermissionAnswer {
  if (response.accessPrivileges === 'limited') return 'limited';
  if (response.status === ImagePicker.PermissionStatus.GRANTED) return 'granted';
  if (response.status === ImagePicker.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

/** expo-image-picker, with the platform's way of reading the picked file's bytes. */
export function createExpoImagePicker(readBytes: (uri: string) => Promise<Uint8Array>): ImagePickerDriver {
  const first = (result: ImagePicker.ImagePickerResult): PickedImage | null => {
    if (result.canceled || result.assets.length === 0) return null;
    const { uri } = result.assets[0];
    return { uri, readBytes: () => readBytes(uri) };
  };
  return {
    requestCameraPermission: async () => answerOf(await ImagePicker.requestCameraPermissionsAsync()),
    pickFromCamera: async () => first(await ImagePicker.launchCameraAsync(OPTIONS)),
    pickFromGallery: async () => first(await ImagePicker.launchImageLibraryAsync(OPTIONS)),
  } satisfies ImagePickerDriver;
}
