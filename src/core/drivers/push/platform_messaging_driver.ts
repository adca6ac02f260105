/*
 * Adapts the React Native Firebase messaging functions to MessagingDriver, with one messaging
 * instance shared by all calls. Status numbers become names, and each RemoteMessage is reduced to
 * a PushMessage before app code receives it.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
  setBackgroundMessageHandler,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { MessagingDriver, NotificationAuthorizationStatus, PushMessage } from './messaging_driver';

/**
 * A number without an entry reads as undefined at run time, though the type hides it;
 * requestPermission then falls back to 'notDetermined'.
 */
const STATUS: Readonly<Record<number, NotificationAuthorizationStatus>> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

/**
 * A message without a notification part keeps it undefined, so callers can tell data-only messages
 * apart.
 */
function toPushMessage(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    from: message.from,
    notification: message.notification ? { title: message.notification.title, body: message.notification.body } : undefined,
    data: message.data,
  };
}

/** Firebase Cloud Messaging on phones. */
export function createPlatformMessagingDriver(messaging = getMessaging()): MessagingDriver {
  return {
    requestPermission: async () => ({
      authorizationStatus: STATUS[await requestPermission(messaging)] ?? 'notDetermined',
    }),
    // Uses || rather than ??, so an empty token also counts as no token.
    getToken: async () => (await getToken(messaging)) || undefined,
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging, topic),
    getInitialMessage: async () => {
      const message = await getInitialNotification(messaging);
      return message ? toPushMessage(message) : undefined;
    },
    // The async wrapper turns a throwing listener into a rejected promise.
    onMessage: (listener) => onMessage(messaging, async (message) => listener(toPushMessage(message))),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging, (message) => listener(toPushMessage(message))),
    // Returns the handler's promise, so the library can wait for background work to finish.
    setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging, (message) => handler(toPushMessage(message))),
  } satisfies MessagingDriver;
}
