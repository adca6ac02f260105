/*
 * Records notifications instead of showing them, keeping the settings from the latest
 * initialization and the shown items in call order. Showing does not check for initialization, so
 * a notification shown first is recorded just the same.
 */
import type { LocalNotificationsDriver, NotificationDetails, NotificationInitializationSettings } from './local_notifications_driver';

export class MemoryLocalNotifications implements LocalNotificationsDriver {
  initializedWith: NotificationInitializationSettings | undefined;
  readonly shown: { id: number; title?: string; body?: string; details: NotificationDetails }[] = [];

  async initialize(settings: NotificationInitializationSettings): Promise<void> {
    this.initializedWith = settings;
  }

  async show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails): Promise<void> {
    this.shown.push({ id, title, body, details });
  }
}
