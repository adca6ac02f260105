/*
 * Passes the app root's push calls on and keeps no state of its own. Permission, launch message
 * and topics go through FirebaseNotification, while the two message listeners register directly
 * with the driver.
 */
import type { FirebaseNotification } from '../drivers/push/firebase_notification';
import type { MessagingDriver, NotificationSettings, PushMessage } from '../drivers/push/messaging_driver';

/** The push platform as the app root uses it. */
export class NotificationsStore {
  constructor(
    private readonly notification: FirebaseNotification,
    private readonly messaging: MessagingDriver,
  ) {}

  permissions(): Promise<NotificationSettings> {
    return this.notification.requestPermission();
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return this.notification.getInitialMessage();
  }

  /**
   * The returned function comes from the driver; the caller keeps it to end the listening.
   */
  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messaging.onMessage(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.messaging.onNotificationOpenedApp(listener);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.notification.subscribeToTopic(topic);
  }
}
