/*
 * Builds the photo camera for phones on the shared expo-camera driver, with the camera half of the
 * media permissions and no availability check.
 */
import { createPlatformMediaPermissions } from '../permissions/platform_media_permissions';

import { createExpoPhotoCamera } from './expo_photo_camera';
import type { PhotoCameraDriver } from './photo_camera_driver';

/** Phones: expo-camera. */
export function createPlatformPhotoCamera(): PhotoCameraDriver {
  return createExpoPhotoCamera({
    isAvailable: async () => true,
    permission: createPlatformMediaPermissions().camera,
  }) satisfies PhotoCameraDriver;
}
