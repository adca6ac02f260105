import type { Settings } from '../constants/settings';
import { MemoryAnalyticsDriver } from '../drivers/analytics/memory_analytics_driver';
import { MemoryAppPlatform } from '../drivers/app_platform/memory_app_platform';
import { LocalAuthDriver } from '../drivers/auth/local_auth_driver';
import { MemoryAppleSignIn } from '../drivers/auth/memory_apple_sign_in';
import { MemoryGoogleSignIn } from '../drivers/auth/memory_google_sign_in';
import { webAuthCrypto } from '../drivers/auth/web_auth_crypto';
import { MemoryConnectivityDriver } from '../drivers/connectivity/memory_connectivity_driver';
import { MemoryCrashReporter } from '../drivers/crash_reporter/memory_crash_reporter';
import { MemoryFileSystem } from '../drivers/file_system/memory_file_system';
import { MemoryFirestore } from '../drivers/firestore/memory_firestore';
import { MemoryLocalNotifications } from '../drivers/local_notifications/memory_local_notifications';
import { MemoryPerformanceDriver } from '../drivers/performance/memory_performance_driver';
import { MemoryMessagingDriver } from '../drivers/push/memory_messaging_driver';
import { localRemoteConfigValues } from '../drivers/remote_config/local_remote_config_values';
import { MemoryRemoteConfigDriver } from '../drivers/remote_config/memory_remote_config_driver';
import { MemorySecureStore } from '../drivers/secure_store/memory_secure_store';
import { MemoryContactChannel } from '../drivers/contacts/memory_contact_channel';
import { MemoryClipboard } from '../drivers/clipboard/memory_clipboard';
import { MemoryPhotoCamera } from '../drivers/photo_camera/memory_photo_camera';
import { MemoryImageCrop } from '../drivers/image_crop/memory_image_crop';
import { createMemoryUtilityDrivers } from '../drivers/utility_drivers';
import type { Drivers } from './composition_root';

/** The local run's Firebase and sign-in providers, kept in memory. */
export function memoryFirebaseDrivers(settings: Settings, shortLinkBase: string) {
  return {
    crashReporter: new MemoryCrashReporter(),
    performance: new MemoryPerformanceDriver(),
    analytics: new MemoryAnalyticsDriver(),
    remoteConfig: new MemoryRemoteConfigDriver(localRemoteConfigValues(settings, shortLinkBase)),
    messaging: new MemoryMessagingDriver({ authorizationStatus: 'denied' }),
    localNotifications: new MemoryLocalNotifications(),
    googleSignIn: new MemoryGoogleSignIn(),
    appleSignIn: new MemoryAppleSignIn(),
  };
}

/** Every driver in memory, for tests. */
export function createMemoryDrivers(settings: Settings, shortLinkBase: string, overrides: Partial<Drivers> = {}): Drivers {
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
    ...overrides,
  };
}
