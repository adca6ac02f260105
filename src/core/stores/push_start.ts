/*
 * Connects push messages to the screen: foreground messages become local notifications, and a
 * tapped or launching message opens the content its sender names. The start goes in strict order
 * through user look-up, permission, local notifications and launch message, and a missing
 * permission or a launch message ends it early. Listeners are registered last, and their stop
 * functions are kept for disposal.
 */
import { reportError } from '../drivers/crash_reporter/sentry_custom';
import type { LocalNotificationsDriver } from '../drivers/local_notifications/local_notifications_driver';
import { notificationDetails, notificationInitializationSettings } from '../drivers/local_notifications/local_notifications_driver';
import type { PushMessage } from '../drivers/push/messaging_driver';
import { contentCodeOfSender } from '../drivers/push/push_topic';
import type { Failure } from '../exceptions/failure';
import type { Either } from '../utils/either';
import type { EntityContent } from '@/core/entities/entity_content';

import type { NotificationsStore } from './notifications_store';
import type { StartApp } from './start_app';

/** The user's stored contents of one code. */
export interface ContentsByCode {
  call(code: string): Promise<Either<Failure, EntityContent[]>>;
}

export interface PushStartDependencies {
  startApp: StartApp;
  currentUser: { hasCurrentUser(): Promise<void> };
  notifications: NotificationsStore;
  localNotifications: LocalNotificationsDriver;
  contentsByCode: ContentsByCode;
  /** Opens a content through the access checks, as one not just captured. */
  openContent: (content: EntityContent) => void | Promise<void>;
  /**
   * Replaces the timer-based wait before a content opens.
   */
  wait?: (ms: number) => Promise<void>;
}

const OPEN_DELAY_MS = 3000;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Work that nobody waits for still sends its failure to the crash reporter. */
const unawaited = (work: Promise<unknown>): void => {
  // The callers drop the promise, so without this handler a failure would become an unhandled
  // rejection.
  work.catch((error: unknown) => reportError(error));
};

/** The push handling the app root starts once per run. */
export class PushStart {
  private nextId = 1;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: PushStartDependencies) {}

  async notifications(): Promise<void> {
    const { startApp, currentUser, notifications, localNotifications } = this.deps;
    // Runs alongside the rest; a failure here is reported and does not hold up the permission
    // question.
    unawaited(startApp.init());
    await currentUser.hasCurrentUser();
    const settings = await notifications.permissions();
    if (settings.authorizationStatus !== 'authorized') return;
    await localNotifications.initialize(notificationInitializationSettings);
    const initial = await notifications.getInitialMessage();
    // The start finishes once this message has been handled, including its wait, and registers no
    // listeners.
    if (initial) {
      await this.openMessageInApp(initial);
      return;
    }
    this.stops.push(
      notifications.onMessage((message) => {
        // The id is taken before the call, so messages arriving close together get 1, 2 and so on.
        unawaited(localNotifications.show(this.nextId++, message.notification?.title, message.notification?.body, notificationDetails));
      }),
      notifications.onMessageOpenedApp((message) => unawaited(this.openMessageInApp(message))),
    );
  }

  /** Only messages sent to a content's topic open anything. */
  async openMessageInApp(message: PushMessage): Promise<void> {
    const code = contentCodeOfSender(message.from);
    if (code === undefined) return;
    const found = await this.deps.contentsByCode.call(code);
    // The wait follows the look-up whatever it found. A failure or an empty list then opens
    // nothing, and of several contents the first is used.
    await (this.deps.wait ?? sleep)(OPEN_DELAY_MS);
    const first = found.isRight ? found.value[0] : undefined;
    if (first) await this.deps.openContent(first);
  }

  dispose(): void {
    // Emptying the list while reading it means a second call stops nothing twice.
    this.stops.splice(0).forEach((stop) => stop());
  }
}
