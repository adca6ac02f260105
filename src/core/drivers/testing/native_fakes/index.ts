// One place for the fakes of the native libraries. A test replaces a library
// with its fake at the module boundary, for example:
//   jest.mock('@react-native-firebase/firestore', () => jest.requireActual('@/core/drivers/testing/native_fakes').firestoreFake.module);
import * as auth from './auth_fake';
import * as device from './device_fakes';
import * as services from './firebase_services_fake';
import * as firestore from './firestore_fake';
import * as media from './media_fakes';
import * as messaging from './messaging_fake';
import * as platform from './platform_fakes';
import * as remoteConfig from './remote_config_fake';
import * as signIn from './sign_in_fakes';

export * from './auth_fake';
export * from './device_fakes';
export * from './firebase_services_fake';
export * from './firestore_fake';
export * from './media_fakes';
export * from './messaging_fake';
export * from './platform_fakes';
export * from './remote_config_fake';
export * from './sign_in_fakes';
export { nativeError } from './module_fake';

const files = [auth, device, services, firestore, media, messaging, platform, remoteConfig, signIn];

/** Every fake back to its first state. */
export function resetNativeFakes(): void {
  for (const file of files) {
    for (const value of Object.values(file)) {
      if (typeof value === 'object' && value !== null && typeof (value as { reset?: unknown }).reset === 'function') {
        (value as { reset(): void }).reset();
      }
    }
  }
  device.screenOrientationFake.locks.length = 0;
}
