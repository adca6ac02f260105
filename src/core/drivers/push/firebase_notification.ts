import type { MessagingDriver, NotificationSettings, PushMessage } from './messaging_driver';
import { encodeTopicName } from './push_topic';

/** Push notifications: permission, the device token, topics and the message that launched the app. */
export class FirebaseNotification {
  constructor(private readonly messaging: MessagingDriver) {}

  requestPermission(): Promise<NotificationSettings> {
    return this.messaging.requestPermission();
  }

  getTokenMessaging(): Promise<string | undefined> {
    return this.messaging.getToken();
  }

  /** `topic` is the plain name, such as "quorvanta-" and a code; it is encoded here. */
  subscribeToTopic(topic: string): Promise<void> {
    return this.messaging.subscribeToTopic(encodeTopicName(topic));
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.messaging.unsubscribeFromTopic(encodeTopicName(topic));
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return this.messaging.getInitialMessage();
  }
}
