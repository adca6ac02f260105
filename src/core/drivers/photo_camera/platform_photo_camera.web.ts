/*
 * Builds the photo camera for browsers on the shared expo-camera driver, asking the library first
 * whether a camera exists.
 */
import { loadExpoCamera } from '../camera/expo_camera_library';
import { createPlatformMediaPermissions } from '../permissions/platform_media_permissions';

import { createExpoPhotoCamera } from './expo_photo_camera';
import type { PhotoCameraDriver } from './photo_camera_driver';

/** Browsers: expo-camera over the page's camera, when the browser has one. */
export function createPlatformPhotoCamera(): PhotoCameraDriver {
  return createExpoPhotoCamera({
    // A failed load or check counts as no camera, so availableCameras answers an empty list
    // instead of rejecting.
    isAvailable: () =>
      loadExpoCamera()
        .then(({ CameraView }) => CameraView.isAvailableAsync())
        .catch(() => false),
    permission: createPlatformMediaPermissions().camera,
  }) satisfies PhotoCameraDriver;
}
