import type {
  MessagingDriver,
  NotificationAuthorizationStatus,
  NotificationSettings,
  PushMessage,
} from './messaging_driver';

/** Cloud Messaging in memory: records calls and keeps the set of subscribed topics. */
export class MemoryMessagingDriver implements MessagingDriver {
  /** "requestPermission", "getToken", "subscribe <topic>", "unsubscribe <topic>", "getInitialMessage". */
  readonly calls: string[] = [];
  readonly topics = new Set<string>();
  authorizationStatus: NotificationAuthorizationStatus;
  token: string | undefined;
  initialMessage: PushMessage | undefined;

  constructor(
    options: { authorizationStatus?: NotificationAuthorizationStatus; token?: string; initialMessage?: PushMessage } = {},
  ) {
    this.authorizationStatus = options.authorizationStatus ?? 'authorized';
    this.token = options.token;
    this.initialMessage = options.initialMessage;
  }

  async requestPermission(): Promise<NotificationSettings> {
    this.calls.push('requestPermission');
    return { authorizationStatus: this.authorizationStatus };
  }

  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    this.topics.delete(topic);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }
}
