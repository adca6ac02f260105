import { Camera } from 'expo-camera';

import type { MediaPermissions } from './media_permissions';
import { answerFromExpo } from './permission_driver';

/** Camera and microphone permissions (expo-camera; in browsers, the page's media permissions). */
export function createPlatformMediaPermissions(): MediaPermissions {
  return {
    camera: {
      status: async () => answerFromExpo(await Camera.getCameraPermissionsAsync()),
      request: async () => answerFromExpo(await Camera.requestCameraPermissionsAsync()),
    },
    microphone: {
      status: async () => answerFromExpo(await Camera.getMicrophonePermissionsAsync()),
      request: async () => answerFromExpo(await Camera.requestMicrophonePermissionsAsync()),
    },
  } satisfies MediaPermissions;
}
