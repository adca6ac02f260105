import { createExpoImagePicker } from './expo_image_picker';
import type { ImagePickerDriver } from './image_picker_driver';

// Browsers hand the picked file out as a blob or data address.
export function createPlatformImagePicker(): ImagePickerDriver {
  return createExpoImagePicker(async (uri) => {
    const response = await fetch(uri);
    if (!response.ok) throw new Error('Could not read the picked photo');
    return new Uint8Array(await response.arrayBuffer());
  });
}
