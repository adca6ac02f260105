import { FlavorConfig } from '../../constants/flavor_config';
import { type AnalyticsEventName, AnalyticsParams, AnalyticsUserProperties } from '../../constants/monitoring_names';
import { StorageKeys } from '../../constants/storage_keys';
import type { LocalStorage } from '../local_storage/local_storage';

import type { AnalyticsDriver } from './analytics_driver';

export class FirebaseLogEvents {
  constructor(
    private readonly analytics: AnalyticsDriver,
    private readonly localStorage: LocalStorage,
  ) {}

  /**
   * Sets the user id from "profileId" (nothing writes that key, so this clears
   * it), the app-label user property, then logs the event. Each step is awaited
   * and the first failure ends the call: the event is then not logged.
   */
  async logEvent(documentUrl: string, eventName: AnalyticsEventName, linkType: string, linkUrl: string): Promise<void> {
    const profileId = await this.localStorage.get(StorageKeys.profileId);
    await this.analytics.setUserId(profileId ?? null);
    await this.analytics.setUserProperty(AnalyticsUserProperties.appLabel, FlavorConfig.instance.appLabel.toLowerCase());
    await this.analytics.logEvent(eventName, {
      [AnalyticsParams.documentUrl]: documentUrl,
      [AnalyticsParams.linkUrl]: linkUrl,
      [AnalyticsParams.linkType]: linkType,
    });
  }
}
