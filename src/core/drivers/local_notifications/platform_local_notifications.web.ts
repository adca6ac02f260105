import type { LocalNotificationsDriver } from './local_notifications_driver';

// The web build never gets push permission, so nothing is ever shown here.
export function createPlatformLocalNotifications(): LocalNotificationsDriver {
  return {
    initialize: async () => {},
    show: async () => {},
  } satisfies LocalNotificationsDriver;
}
