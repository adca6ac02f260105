import type { MessagingDriver } from './messaging_driver';

// Cloud Messaging has no web support in the phone library: the web build
// never gets permission, so the push handling is skipped there.
export function createPlatformMessagingDriver(): MessagingDriver {
  return {
    requestPermission: async () => ({ authorizationStatus: 'denied' }),
    getToken: async () => undefined,
    subscribeToTopic: async () => {},
    unsubscribeFromTopic: async () => {},
    getInitialMessage: async () => undefined,
    onMessage: () => () => {},
    onNotificationOpenedApp: () => () => {},
    setBackgroundMessageHandler: () => {},
  } satisfies MessagingDriver;
}
