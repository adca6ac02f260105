// The onboarding and about feature wired for tests: the real stack over
// in-memory Remote Config, secure storage, connectivity, package info and analytics.
import { localSettings } from '../../../../config/profiles';
import { initInformationDi } from '@/core/di/information_di';
import type { Registry } from '@/core/di/registry';
import { FirebaseLogEvents } from '@/core/drivers/analytics/firebase_log_events';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { Connection } from '@/core/drivers/connectivity/connection';
import { MemoryConnectivityDriver } from '@/core/drivers/connectivity/memory_connectivity_driver';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { CustomPackageInfo } from '@/core/drivers/package_info/custom_package_info';
import { MemoryPackageInfo } from '@/core/drivers/package_info/memory_package_info';
import { FirebaseRemote, RemoteConfigKeys } from '@/core/drivers/remote_config/firebase_remote';
import { localRemoteConfigValues } from '@/core/drivers/remote_config/local_remote_config_values';
import { MemoryRemoteConfigDriver } from '@/core/drivers/remote_config/memory_remote_config_driver';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { StoreAnalytics } from '@/core/stores/store_analytics';

/** A page object as the "onboarding" value writes it. */
export const page = (title: string, extra: Record<string, unknown> = {}) => ({
  type: 'image',
  title,
  body: `${title} body`,
  background_color: '#FFFFFF',
  ...extra,
});

export const TERMS_URL = 'https://terms.test/';
export const HELP_URL = 'https://help.test/';
export const ABOUT_URL = 'https://about.test/';

/** An "onboarding" value with four default pages and three Portuguese ones. */
export function onboardingValue(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    pages: ['D1', 'D2', 'D3', 'D4'].map((title) => page(title)),
    locale: { pt_BR: { pages: ['P1', 'P2', 'P3'].map((title) => page(title)) } },
    terms_url: TERMS_URL,
    help_url: HELP_URL,
    about_url: ABOUT_URL,
    ...overrides,
  });
}

export class InformationWorld {
  secureStore = new MemorySecureStore();
  connectivity = new MemoryConnectivityDriver();
  remoteConfig = new MemoryRemoteConfigDriver();
  analytics = new MemoryAnalyticsDriver();

  /** Starts every driver afresh; the Remote Config answers `onboarding` as its active value. */
  reset(onboarding: string = onboardingValue()): void {
    this.secureStore = new MemorySecureStore();
    this.connectivity = new MemoryConnectivityDriver();
    this.remoteConfig = new MemoryRemoteConfigDriver({ [RemoteConfigKeys.onboarding]: onboarding });
    this.analytics = new MemoryAnalyticsDriver();
  }

  /** What the local run's Remote Config answers. */
  useLocalValues(): void {
    this.remoteConfig = new MemoryRemoteConfigDriver(localRemoteConfigValues(localSettings(), 'https://q.test/'));
  }

  /** Registers the feature and what it needs; lookups read the world's current drivers. */
  async register(sl: Registry, { shared = true }: { shared?: boolean } = {}): Promise<void> {
    if (shared) {
      sl.registerFactory(LocalStorage, () => new LocalStorage(this.secureStore));
      sl.registerFactory(FirebaseRemote, () => new FirebaseRemote(this.remoteConfig));
      sl.registerFactory(Connection, () => new Connection(this.connectivity));
      sl.registerFactory(CustomPackageInfo, () => new CustomPackageInfo(new MemoryPackageInfo()));
      sl.registerFactory(
        StoreAnalytics,
        () => new StoreAnalytics(new FirebaseLogEvents(this.analytics, new LocalStorage(this.secureStore))),
      );
    }
    await initInformationDi(sl);
  }
}
