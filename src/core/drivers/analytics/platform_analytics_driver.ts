import { type Analytics, getAnalytics, logEvent, setUserId, setUserProperty } from '@react-native-firebase/analytics';

import type { AnalyticsDriver } from './analytics_driver';

/** Firebase Analytics; on the web the library runs on the Firebase JS SDK. */
export function createPlatformAnalyticsDriver(analytics: Analytics = getAnalytics()): AnalyticsDriver {
  return {
    setUserId: (id) => setUserId(analytics, id),
    setUserProperty: (name, value) => setUserProperty(analytics, name, value),
    // The modular call hands the event to the SDK's queue and returns nothing to wait on.
    logEvent: async (name, params) => logEvent(analytics, name, { ...params }),
  } satisfies AnalyticsDriver;
}
