/*
 * Builds a complete driver set whose parts mostly live in memory, so the dependency setup can run
 * without a phone's libraries. The Firebase and sign-in group comes from memoryFirebaseDrivers,
 * the rest is created here, and the caller's overrides are laid over both. Apart from
 * webAuthCrypto, which is one shared module value, the drivers named here are created anew by each
 * call, so two sets do not share them.
 */
import type { Settings } from '../constants/settings';
import { MemoryAppPlatform } from '../drivers/app_platform/memory_app_platform';
import { LocalAuthDriver } from '../drivers/auth/local_auth_driver';
import { webAuthCrypto } from '../drivers/auth/web_auth_crypto';
import { MemoryClipboard } from '../drivers/clipboard/memory_clipboard';
import { MemoryConnectivityDriver } from '../drivers/connectivity/memory_connectivity_driver';
import { MemoryContactChannel } from '../drivers/contacts/memory_contact_channel';
import { MemoryFileSystem } from '../drivers/file_system/memory_file_system';
import { MemoryFirestore } from '../drivers/firestore/memory_firestore';
import { MemoryImageCrop } from '../drivers/image_crop/memory_image_crop';
import { MemoryPhotoCamera } from '../drivers/photo_camera/memory_photo_camera';
import { MemorySecureStore } from '../drivers/secure_store/memory_secure_store';
import { MemoryShare } from '../drivers/share/memory_share';
import { MemoryToast } from '../drivers/toast/memory_toast';
import { createMemoryUtilityDrivers } from '../drivers/utility_drivers';

import type { Drivers } from './composition_root';
import { memoryFirebaseDrivers } from './memory_firebase_drivers';

/** Every driver in memory, for tests. */
export function createMemoryDrivers(settings: Settings, shortLinkBase: string, overrides: Partial<Drivers> = {}): Drivers {
  // Later spreads win, so overrides must stay last: passing { toast: mine } yields mine in place
  // of the MemoryToast. The replaced default is still constructed, and a key given explicitly as
  // undefined also replaces it.
  return {
    ...memoryFirebaseDrivers(settings, shortLinkBase),
    appPlatform: new MemoryAppPlatform(),
    secureStore: new MemorySecureStore(),
    connectivity: new MemoryConnectivityDriver(),
    fileSystem: new MemoryFileSystem(),
    firestore: new MemoryFirestore(),
    auth: new LocalAuthDriver(),
    authCrypto: webAuthCrypto,
    utilities: createMemoryUtilityDrivers(),
    contactChannel: new MemoryContactChannel(),
    clipboard: new MemoryClipboard(),
    photoCamera: new MemoryPhotoCamera(),
    imageCrop: new MemoryImageCrop(),
    toast: new MemoryToast(),
    share: new MemoryShare(),
    ...overrides,
  };
}
