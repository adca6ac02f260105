/*
 * Chooses the implementation behind each platform interface and returns them as one Drivers object
 * for the registration modules to draw on. Drivers that do not depend on the profile are created
 * first and spread into either result. The production profile then adds the Firebase, Sentry and
 * sign-in libraries; any other profile gets in-memory services and a layered local Firestore. Code
 * that uses a driver sees only its interface and need not know which branch ran.
 */
import type { Settings } from '../constants/settings';
import type { AnalyticsDriver } from '../drivers/analytics/analytics_driver';
import { createPlatformAnalyticsDriver } from '../drivers/analytics/platform_analytics_driver';
import type { AppPlatformDriver } from '../drivers/app_platform/app_platform_driver';
import { createPlatformAppPlatform } from '../drivers/app_platform/platform_app_platform';
import type { AppleSignInClient } from '../drivers/auth/apple_sign_in';
import { createAppleSignInClient } from '../drivers/auth/apple_sign_in_client';
import type { AuthCrypto } from '../drivers/auth/auth_crypto';
import type { AuthDriver } from '../drivers/auth/auth_driver';
import type { GoogleSignInClient } from '../drivers/auth/google_sign_in';
import { createGoogleSignInClient } from '../drivers/auth/google_sign_in_client';
import { createLocalAuth } from '../drivers/auth/local_auth';
import { LocalAppleSignIn, LocalGoogleSignIn } from '../drivers/auth/local_social_sign_in';
import { createPlatformAuthCrypto } from '../drivers/auth/platform_auth_crypto';
import { RnFirebaseAuth } from '../drivers/auth/rn_firebase_auth';
import type { ClipboardDriver } from '../drivers/clipboard/clipboard_driver';
import { createPlatformClipboard } from '../drivers/clipboard/platform_clipboard';
import type { ConnectivityDriver } from '../drivers/connectivity/connectivity_driver';
import { createPlatformConnectivityDriver } from '../drivers/connectivity/platform_connectivity_driver';
import type { ContactChannelDriver } from '../drivers/contacts/contact_channel_driver';
import { createPlatformContactChannel } from '../drivers/contacts/platform_contact_channel';
import type { CrashReporterDriver, CrashReporterSetup } from '../drivers/crash_reporter/crash_reporter_driver';
import { SentryCrashReporter } from '../drivers/crash_reporter/sentry_crash_reporter';
import type { FileSystemDriver } from '../drivers/file_system/file_system_driver';
import { createPlatformFileSystem } from '../drivers/file_system/platform_file_system';
import type { FirestoreDriver } from '../drivers/firestore/firestore_driver';
import { standInAccountIds, withAccountIds } from '../drivers/firestore/local_account_ids';
import { standInCategorySeed, withSeededCategories } from '../drivers/firestore/local_categories_seed';
import { createLocalFirestore } from '../drivers/firestore/local_firestore';
import { localSyncNotices, type SyncNotices, withSyncService } from '../drivers/firestore/local_sync_service';
import { RnFirebaseFirestore } from '../drivers/firestore/rn_firebase_firestore';
import type { ImageCropDriver } from '../drivers/image_crop/image_crop_driver';
import { createPlatformImageCrop } from '../drivers/image_crop/platform_image_crop';
import type { LocalNotificationsDriver } from '../drivers/local_notifications/local_notifications_driver';
import { createPlatformLocalNotifications } from '../drivers/local_notifications/platform_local_notifications';
import type { PerformanceDriver } from '../drivers/performance/performance_driver';
import { createPlatformPerformanceDriver } from '../drivers/performance/platform_performance_driver';
import type { PhotoCameraDriver } from '../drivers/photo_camera/photo_camera_driver';
import { createPlatformPhotoCamera } from '../drivers/photo_camera/platform_photo_camera';
import type { MessagingDriver } from '../drivers/push/messaging_driver';
import { createPlatformMessagingDriver } from '../drivers/push/platform_messaging_driver';
import { createPlatformRemoteConfigDriver } from '../drivers/remote_config/platform_remote_config_driver';
import type { RemoteConfigDriver } from '../drivers/remote_config/remote_config_driver';
import { createPlatformSecureStore } from '../drivers/secure_store/platform_secure_store';
import type { SecureKeyValueStore } from '../drivers/secure_store/secure_key_value_store';
import { createPlatformShare } from '../drivers/share/platform_share';
import type { ShareDriver } from '../drivers/share/share_driver';
import { PlatformToast } from '../drivers/toast/platform_toast';
import type { ToastDriver } from '../drivers/toast/toast_driver';
import { createPlatformUtilityDrivers, type UtilityDrivers } from '../drivers/utility_drivers';

import { memoryFirebaseDrivers } from './memory_firebase_drivers';

/** Every platform facility the app uses, each behind its own interface. */
export interface Drivers {
  /**
   * From here to the share driver the fields are required, so the compiler rejects a profile
   * branch that leaves one out.
   */
  appPlatform: AppPlatformDriver;
  secureStore: SecureKeyValueStore;
  /**
   * The setup methods are optional on top of the reporting interface, so a caller has to check
   * that one exists before using it.
   */
  crashReporter: CrashReporterDriver & Partial<CrashReporterSetup>;
  performance: PerformanceDriver;
  analytics: AnalyticsDriver;
  remoteConfig: RemoteConfigDriver;
  messaging: MessagingDriver;
  localNotifications: LocalNotificationsDriver;
  connectivity: ConnectivityDriver;
  /**
   * In the local run this is the outermost of several wrappers; use this object and not an inner
   * layer, or the added behaviour is skipped.
   */
  firestore: FirestoreDriver;
  auth: AuthDriver;
  /**
   * Production builds this client with the web client id from the settings, whereas the local
   * implementation needs no configuration.
   */
  googleSignIn: GoogleSignInClient;
  appleSignIn: AppleSignInClient;
  authCrypto: AuthCrypto;
  fileSystem: FileSystemDriver;
  /**
   * A bundle of small drivers rather than one. Registrations read single members from it, such as
   * the device information the account module hands out.
   */
  utilities: UtilityDrivers;
  contactChannel: ContactChannelDriver;
  clipboard: ClipboardDriver;
  photoCamera: PhotoCameraDriver;
  imageCrop: ImageCropDriver;
  toast: ToastDriver;
  share: ShareDriver;
  /** The local run only: plays the sync service's part for the notices it accepted. */
  syncNotices?: SyncNotices;
}

/**
 * The one place that picks implementations. Production uses the real
 * platform libraries; the local profile keeps Firebase and the sign-in
 * providers in memory (persisted in the browser) and talks to the stand-in.
 */
export function createDrivers(settings: Settings, flavor: { shortLinkBase: string; appLabel: string }): Drivers {
  // Only the local branch uses these two values: the link base goes to the in-memory Firebase
  // drivers and the app label to the account ids.
  const { shortLinkBase, appLabel } = flavor;
  // Created before the profile is checked, so both profiles run these constructors and anything
  // added here must work in each of them.
  const common = {
    appPlatform: createPlatformAppPlatform(),
    secureStore: createPlatformSecureStore(),
    connectivity: createPlatformConnectivityDriver(),
    fileSystem: createPlatformFileSystem(),
    authCrypto: createPlatformAuthCrypto(),
    utilities: createPlatformUtilityDrivers(),
    contactChannel: createPlatformContactChannel(),
    clipboard: createPlatformClipboard(),
    photoCamera: createPlatformPhotoCamera(),
    imageCrop: createPlatformImageCrop(),
    toast: new PlatformToast(),
    share: createPlatformShare(),
  };
  // An exact comparison: only the value 'production' selects the real services, and every other
  // profile falls through to the local set below. This branch returns no syncNotices, so that
  // field stays undefined in production.
  if (settings.profile === 'production') {
    return {
      ...common,
      crashReporter: new SentryCrashReporter(),
      performance: createPlatformPerformanceDriver(),
      analytics: createPlatformAnalyticsDriver(),
      remoteConfig: createPlatformRemoteConfigDriver(),
      messaging: createPlatformMessagingDriver(),
      localNotifications: createPlatformLocalNotifications(),
      firestore: new RnFirebaseFirestore(),
      auth: new RnFirebaseAuth(),
      googleSignIn: createGoogleSignInClient({ webClientId: settings.googleWebClientId }),
      appleSignIn: createAppleSignInClient(),
    };
  }
  // The local Firestore is built from the inside out: plain store, account ids, sync service, then
  // seeded categories. Each wrapper takes the previous driver, so the order decides which layer
  // meets a call first. The account ids and the category seed use the same account base address.
  const accounts = withAccountIds(createLocalFirestore(), standInAccountIds(settings.apiBaseUrls.account, appLabel));
  // The categories file a capture once the sync service has listed it.
  const firestore = withSeededCategories(withSyncService(accounts), standInCategorySeed(settings.apiBaseUrls.account));
  // Later entries win in an object literal. The in-memory set may replace a common driver, and the
  // sign-in, Firestore and auth entries written after it replace both. The sync notices receive
  // the same wrapped Firestore that the app uses, so both work on the same data.
  return {
    ...common,
    ...memoryFirebaseDrivers(settings, shortLinkBase),
    // Google and Apple sign in with the local accounts the stand-in knows.
    googleSignIn: new LocalGoogleSignIn(),
    appleSignIn: new LocalAppleSignIn(),
    firestore,
    syncNotices: localSyncNotices(firestore),
    auth: createLocalAuth(),
  };
}
