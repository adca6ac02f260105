/*
 * Supplies the shared picker with a reader that loads a picked file's bytes from its address.
 */
import { File } from 'expo-file-system';

import { createExpoImagePicker } from './expo_image_picker';
import type { ImagePickerDriver } from './image_picker_driver';

export function createPlatformImagePicker(): ImagePickerDriver {
  return createExpoImagePicker(async (uri) => new File(uri).bytes());
}
