export type NotificationAuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export interface NotificationSettings {
  readonly authorizationStatus: NotificationAuthorizationStatus;
}

export interface PushMessage {
  readonly messageId?: string;
  /** The sender: "/topics/" and the topic for topic messages. */
  readonly from?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface MessagingDriver {
  requestPermission(): Promise<NotificationSettings>;
  getToken(): Promise<string | undefined>;
  /** `topic` is already in the service's alphabet. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  getInitialMessage(): Promise<PushMessage | undefined>;
}
