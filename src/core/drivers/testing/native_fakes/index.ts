// One place for the fakes of the native libraries. A test replaces a library
// with its fake at the module boundary, for example:
//   jest.mock('@react-native-firebase/firestore', () => jest.requireActual('@/core/drivers/testing/native_fakes').firestoreFake.module);
import { authFake } from './auth_fake';
import { appleSignInFake, googleSignInFake } from './sign_in_fakes';
import {
  deviceInfoFake,
  fileSystemFake,
  imagePickerFake,
  linkingFake,
  locationFake,
  notificationsFake,
  screenOrientationFake,
  secureStoreFake,
} from './device_fakes';
import { firebaseServicesFake } from './firebase_services_fake';
import { firestoreFake } from './firestore_fake';
import { audioFake, cameraFake } from './media_fakes';
import { messagingFake } from './messaging_fake';
import { cookieManagerFake, sentryFake } from './platform_fakes';
import { remoteConfigFake } from './remote_config_fake';

export { authFake } from './auth_fake';
export { AppleSignInFake, appleSignInFake, cryptoFake, GoogleSignInFake, googleSignInFake } from './sign_in_fakes';
export {
  deviceInfoFake,
  fileSystemFake,
  imagePickerFake,
  linkingFake,
  locationFake,
  notificationsFake,
  permissionAnswer,
  screenOrientationFake,
  secureStoreFake,
} from './device_fakes';
export { firebaseServicesFake } from './firebase_services_fake';
export { firestoreFake } from './firestore_fake';
export { audioFake, cameraFake } from './media_fakes';
export { FakeAuthorizationStatus, messagingFake } from './messaging_fake';
export { nativeError } from './module_fake';
export { cookieManagerFake, netInfoFake, sentryFake } from './platform_fakes';
export { remoteConfigFake } from './remote_config_fake';

/** Every fake back to its first state. */
export function resetNativeFakes(): void {
  for (const fake of [
    authFake,
    appleSignInFake,
    googleSignInFake,
    fileSystemFake,
    imagePickerFake,
    linkingFake,
    locationFake,
    notificationsFake,
    secureStoreFake,
    firebaseServicesFake,
    firestoreFake,
    audioFake,
    cameraFake,
    messagingFake,
    cookieManagerFake,
    sentryFake,
    remoteConfigFake,
    deviceInfoFake,
  ]) {
    fake.reset();
  }
  screenOrientationFake.locks.length = 0;
}
