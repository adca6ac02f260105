/*
 * Creates the in-memory counterparts of the Firebase services and the two sign-in providers as one
 * plain object. createMemoryDrivers spreads that object into its full set, so the property names
 * must match those of Drivers.
 */
import type { Settings } from '../constants/settings';
import { MemoryAnalyticsDriver } from '../drivers/analytics/memory_analytics_driver';
import { MemoryAppleSignIn } from '../drivers/auth/memory_apple_sign_in';
import { MemoryGoogleSignIn } from '../drivers/auth/memory_google_sign_in';
import { MemoryCrashReporter } from '../drivers/crash_reporter/memory_crash_reporter';
import { MemoryLocalNotifications } from '../drivers/local_notifications/memory_local_notifications';
import { MemoryPerformanceDriver } from '../drivers/performance/memory_performance_driver';
import { MemoryMessagingDriver } from '../drivers/push/memory_messaging_driver';
import { localRemoteConfigValues } from '../drivers/remote_config/local_remote_config_values';
import { MemoryRemoteConfigDriver } from '../drivers/remote_config/memory_remote_config_driver';

/** The local run's Firebase and sign-in providers, kept in memory. */
export function memoryFirebaseDrivers(settings: Settings, shortLinkBase: string) {
  // With no declared return type, the concrete memory classes stay visible to callers. Remote
  // config is filled from the settings and link base passed in, and messaging starts with its
  // permission denied, so a caller needing another state supplies its own driver.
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
