/*
 * Answers camera and microphone permission questions through expo-camera. Each call waits for the
 * shared library loader, makes the matching Expo permission call and turns the response into the
 * app's own answer with answerFromExpo, so a failed load rejects the call.
 */
import { loadExpoCamera } from '../camera/expo_camera_library';

import type { MediaPermissions } from './media_permissions';
import { answerFromExpo } from './permission_driver';

/** Camera and microphone permissions (expo-camera; in browsers, the page's media permissions). */
export function createPlatformMediaPermissions(): MediaPermissions {
  return {
    camera: {
      status: async () => answerFromExpo(await (await loadExpoCamera()).Camera.getCameraPermissionsAsync()),
      request: async () => answerFromExpo(await (await loadExpoCamera()).Camera.requestCameraPermissionsAsync()),
    },
    microphone: {
      status: async () => answerFromExpo(await (await loadExpoCamera()).Camera.getMicrophonePermissionsAsync()),
      request: async () => answerFromExpo(await (await loadExpoCamera()).Camera.requestMicrophonePermissionsAsync()),
    },
  } satisfies MediaPermissions;
}
