import type { AnalyticsDriver } from '../drivers/analytics/analytics_driver';
import type { AppPlatformDriver } from '../drivers/app_platform/app_platform_driver';
import type { AppleSignInClient } from '../drivers/auth/apple_sign_in';
import type { AuthCrypto } from '../drivers/auth/auth_crypto';
import type { AuthDriver } from '../drivers/auth/auth_driver';
import type { GoogleSignInClient } from '../drivers/auth/google_sign_in';
import type { ConnectivityDriver } from '../drivers/connectivity/connectivity_driver';
import type { CrashReporterDriver } from '../drivers/crash_reporter/crash_reporter_driver';
import type { FileSystemDriver } from '../drivers/file_system/file_system_driver';
import type { FirestoreDriver } from '../drivers/firestore/firestore_driver';
import type {
  LocalNotificationsDriver,
  NotificationDetails,
  NotificationInitializationSettings,
  AndroidNotificationDetails,
} from '../drivers/local_notifications/local_notifications_driver';
import type { PerformanceDriver } from '../drivers/performance/performance_driver';
import type { MessagingDriver } from '../drivers/push/messaging_driver';
import type { RemoteConfigDriver } from '../drivers/remote_config/remote_config_driver';
import type { SecureKeyValueStore } from '../drivers/secure_store/secure_key_value_store';
import type { ShareDriver } from '../drivers/share/share_driver';
import type { ToastDriver } from '../drivers/toast/toast_driver';
import type { ContentsByCode } from '../stores/push_start';
import type { EntityContent } from '@/core/entities/entity_content';
import type { UpdateReadTimeEntity } from '@/core/entities/update_read_time_entity';
import type { FailureOr } from '@/core/utils/either';

import { Token } from './registry';

/** Registry keys of the platform facilities, which are interfaces rather than classes. */
export const Tokens = {
  appPlatform: new Token<AppPlatformDriver>('app platform'),
  secureStore: new Token<SecureKeyValueStore>('secure key-value store'),
  crashReporter: new Token<CrashReporterDriver>('crash reporter'),
  connectivity: new Token<ConnectivityDriver>('connectivity service'),
  fileSystem: new Token<FileSystemDriver>('file system'),
  analytics: new Token<AnalyticsDriver>('Firebase Analytics'),
  firestore: new Token<FirestoreDriver>('Cloud Firestore'),
  remoteConfig: new Token<RemoteConfigDriver>('Firebase Remote Config'),
  messaging: new Token<MessagingDriver>('Firebase Cloud Messaging'),
  auth: new Token<AuthDriver>('Firebase Authentication'),
  performance: new Token<PerformanceDriver>('Firebase Performance Monitoring'),
  googleSignIn: new Token<GoogleSignInClient>('Google Sign-In client'),
  appleSignIn: new Token<AppleSignInClient>('Sign in with Apple'),
  authCrypto: new Token<AuthCrypto>('sign-in nonce crypto'),
  localNotifications: new Token<LocalNotificationsDriver>('local notifications'),
  androidNotificationDetails: new Token<AndroidNotificationDetails>('Android notification details'),
  notificationInitializationSettings: new Token<NotificationInitializationSettings>('notification initialisation settings'),
  notificationDetails: new Token<NotificationDetails>('notification details'),
  toast: new Token<ToastDriver>('toast messages'),
  share: new Token<ShareDriver>('share sheet'),
  /** The user's stored contents of a code (the documents feature registers it). */
  contentsByCode: new Token<ContentsByCode>('contents by code'),
  /** Opens a content through its access checks (the content routing registers it). */
  contentOpener: new Token<(content: EntityContent) => void | Promise<void>>('content opener'),
  /** Records when a content was last opened (the documents feature registers it). */
  readTimeRecorder: new Token<{ call(entity: UpdateReadTimeEntity): Promise<FailureOr<boolean>> }>('read time recorder'),
  /** Starts a content's viewer store (its file or page); settles once it is ready, or at the end of the task. */
  viewerHeadStart: new Token<(content: EntityContent, leadIdStored: boolean) => Promise<void>>('viewer head start'),
} as const;
