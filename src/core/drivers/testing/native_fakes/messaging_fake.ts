/*
 * An in-memory Cloud Messaging in which the test plays both the server and the user. The app
 * registers its listeners through the module object, and the test then calls deliver or tap to
 * send them a message. Permission, token and initial message are plain fields to set before the
 * app asks for them.
 */
import type * as MessagingLib from '@react-native-firebase/messaging';

import { FailureQueue, type ModuleFake } from './module_fake';

type RemoteMessage = MessagingLib.RemoteMessage;
type Listener = (message: RemoteMessage) => unknown;

// The numbers the library gives its permission answers.
const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 } as const;

/** Cloud Messaging in memory: the permission answer, the token, topics, and messages the test delivers. */
export class MessagingFake {
  permission: number = AuthorizationStatus.AUTHORIZED;
  token = 'device-token-1';
  initialMessage: RemoteMessage | null = null;
  readonly topics = new Set<string>();
  readonly failures = new FailureQueue();
  /**
   * A single slot, so a later registration replaces the earlier one. Neither deliver nor tap calls
   * it; a test that needs it calls it directly.
   */
  backgroundHandler: ((message: RemoteMessage) => Promise<unknown>) | undefined;
  private foreground = new Set<Listener>();
  private opened = new Set<Listener>();

  reset(): void {
    this.permission = AuthorizationStatus.AUTHORIZED;
    this.token = 'device-token-1';
    this.initialMessage = null;
    this.topics.clear();
    this.failures.clear();
    this.backgroundHandler = undefined;
    this.foreground.clear();
    this.opened.clear();
  }

  /**
   * Counts foreground and tap listeners together, without the background handler; zero shows that
   * the app has unsubscribed from both.
   */
  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  /** A message that arrives while the app is in the foreground. */
  deliver(message: RemoteMessage): void {
    // The copy allows a listener to unsubscribe while it runs. Returned promises are not awaited,
    // so a test has to wait for asynchronous work itself.
    for (const listener of [...this.foreground]) void listener(message);
  }

  /** The user taps a notification while the app runs in the background. */
  tap(message: RemoteMessage): void {
    for (const listener of [...this.opened]) void listener(message);
  }

  readonly module = {
    AuthorizationStatus,
    getMessaging: () => ({ app: { name: '[DEFAULT]' } }) as unknown as MessagingLib.Messaging,
    requestPermission: async () => {
      this.failures.check('requestPermission');
      // The field is a plain number so that a test can assign any status; the cast narrows it to
      // the type the library promises.
      return this.permission as (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];
    },
    getToken: async () => {
      this.failures.check('getToken');
      return this.token;
    },
    subscribeToTopic: async (_messaging: MessagingLib.Messaging, topic: string) => {
      this.failures.check('subscribeToTopic');
      this.topics.add(topic);
    },
    unsubscribeFromTopic: async (_messaging: MessagingLib.Messaging, topic: string) => {
      this.failures.check('unsubscribeFromTopic');
      this.topics.delete(topic);
    },
    getInitialNotification: async () => {
      this.failures.check('getInitialNotification');
      const message = this.initialMessage;
      // The message that started the app is handed out once, and a second call answers null. A
      // queued failure throws earlier and leaves the message in place.
      this.initialMessage = null;
      return message;
    },
    onMessage: (_messaging: MessagingLib.Messaging, listener: Listener) => {
      // A set, so registering the same function twice keeps one entry, and either unsubscribe
      // function removes it.
      this.foreground.add(listener);
      return () => void this.foreground.delete(listener);
    },
    onNotificationOpenedApp: (_messaging: MessagingLib.Messaging, listener: Listener) => {
      this.opened.add(listener);
      return () => void this.opened.delete(listener);
    },
    setBackgroundMessageHandler: (_messaging: MessagingLib.Messaging, handler: (message: RemoteMessage) => Promise<unknown>) => {
      this.backgroundHandler = handler;
    },
  } satisfies ModuleFake<typeof MessagingLib>;
}

export const messagingFake = new MessagingFake();
/**
 * Gives tests the status numbers by name, for example to set permission to DENIED, which is 0.
 */
export { AuthorizationStatus as FakeAuthorizationStatus };
