import type { MessagingDriver, NotificationAuthorizationStatus, NotificationSettings, PushMessage } from './messaging_driver';

/** Cloud Messaging in memory: records calls and keeps the set of subscribed topics. */
export class MemoryMessagingDriver implements MessagingDriver {
  /** "requestPermission", "getToken", "subscribe <topic>", "unsubscribe <topic>", "getInitialMessage". */
  readonly calls: string[] = [];
  readonly topics = new Set<string>();
  authorizationStatus: NotificationAuthorizationStatus;
  token: string | undefined;
  initialMessage: PushMessage | undefined;

  constructor(options: { authorizationStatus?: NotificationAuthorizationStatus; token?: string; initialMessage?: PushMessage } = {}) {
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

  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.forEach((listener) => listener(message));
  }

  /** Delivers a message as if the user tapped its notification while the app ran in the background. */
  tap(message: PushMessage): void {
    this.opened.forEach((listener) => listener(message));
  }
}
