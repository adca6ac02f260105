/** How a local notification looks on Android; the one set of details the app uses. */
export interface AndroidNotificationDetails {
  /**
   * On Android the phone driver sets up a channel under this id before scheduling a notification
   * into it, so both steps must see the same value.
   */
  channelId: string;
  channelName: string;
  importance: 'max';
  priority: 'high';
  groupKey: string;
  playSound: boolean;
  enableVibration: boolean;
  channelShowBadge: boolean;
  /**
   * Reaches expo-notifications as `autoDismiss` in the phone driver.
   */
  autoCancel: boolean;
  showWhen: boolean;
  enableLights: boolean;
  /**
   * Reaches expo-notifications as `sticky` in the phone driver.
   */
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  showProgress: boolean;
  usesChronometer: boolean;
  fullScreenIntent: boolean;
  colorized: boolean;
  setAsGroupSummary: boolean;
  groupAlertBehavior: 'all';
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
}

export interface NotificationInitializationSettings {
  androidSmallIcon: string;
}

export const androidNotificationDetails: AndroidNotificationDetails = {
  channelId: 'groupChannelId',
  channelName: 'groupChannelName',
  importance: 'max',
  priority: 'high',
  groupKey: 'groupKey',
  playSound: true,
  enableVibration: true,
  channelShowBadge: true,
  autoCancel: true,
  showWhen: true,
  enableLights: false,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showProgress: false,
  usesChronometer: false,
  fullScreenIntent: false,
  colorized: false,
  setAsGroupSummary: false,
  groupAlertBehavior: 'all',
};

export const notificationInitializationSettings: NotificationInitializationSettings = { androidSmallIcon: 'ic_notification' };

/**
 * Refers to the same object rather than a copy, so a change made to the Android details at run
 * time shows up here too.
 */
export const notificationDetails: NotificationDetails = { android: androidNotificationDetails };

/** Notifications the app shows itself; taps on them have no handler. */
export interface LocalNotificationsDriver {
  /**
   * On phones this installs the handler that decides how notifications are presented; in browsers
   * it does nothing.
   */
  initialize(settings: NotificationInitializationSettings): Promise<void>;
  /**
   * The phone driver turns the id into text for the notification's identifier and sends a missing
   * title or body as null.
   */
  show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails): Promise<void>;
}
