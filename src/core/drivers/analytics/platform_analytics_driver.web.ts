import type { AnalyticsDriver } from './analytics_driver';

// Analytics has no browser implementation here (the browser build runs on
// the local profile, whose analytics are kept in memory): nothing is recorded.
export function createPlatformAnalyticsDriver(): AnalyticsDriver {
  return {
    setUserId: async () => {},
    setUserProperty: async () => {},
    logEvent: async () => {},
  } satisfies AnalyticsDriver;
}
