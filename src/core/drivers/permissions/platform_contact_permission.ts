import type { ExpoPermissionResponse, PermissionDriver } from './permission_driver';
import { answerFromExpo } from './permission_driver';

// expo-contacts sets up its native classes when it loads: load it on first use only.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const contacts = (): typeof import('expo-contacts') => require('expo-contacts');

const answer = (response: ExpoPermissionResponse) => answerFromExpo(response);

/** The address-book permission (expo-contacts). */
export function createPlatformContactPermission(): PermissionDriver {
  return {
    status: async () => answer(await contacts().getPermissionsAsync()),
    request: async () => answer(await contacts().requestPermissionsAsync()),
  } satisfies PermissionDriver;
}
