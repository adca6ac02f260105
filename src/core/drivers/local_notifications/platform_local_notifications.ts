/*
 * Installs a handler for how notifications are presented, then shows each one by scheduling it for
 * immediate delivery. On Android a channel is set up first, and the notification is sent through
 * it.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationsDriver } from './local_notifications_driver';

/** Local notifications on phones, over expo-notifications. */
export function createPlatformLocalNotifications(): LocalNotificationsDriver {
  return {
    async initialize() {
      // The small icon is set at build time by the notifications config plugin.
      Notifications.setNotificationHandler({
        // Consulted for notifications that arrive while the app is in the foreground, which would
        // otherwise not be shown.
        handleNotification: async () => ({
          shouldPlaySound: true,
          shouldSetBadge: false,
          shouldShowBanner: true,
          shouldShowList: true,
        }),
      });
    },
    async show(id, title, body, { android }) {
      if (Platform.OS === 'android') {
        // The channel must exist before a notification names it. Setting the same id again adds no
        // second channel, so this can run before each notification.
        await Notifications.setNotificationChannelAsync(android.channelId, {
          name: android.channelName,
          importance: Notifications.AndroidImportance.MAX,
          enableVibrate: android.enableVibration,
          showBadge: android.channelShowBadge,
          enableLights: android.enableLights,
        });
      }
      // A null trigger delivers at once; a trigger holding only a channel id also delivers at
      // once, through that channel.
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title: title ?? null,
          body: body ?? null,
          sound: android.playSound,
          priority: Notifications.AndroidNotificationPriority.HIGH,
          autoDismiss: android.autoCancel,
          sticky: android.ongoing,
        },
        trigger: Platform.OS === 'android' ? { channelId: android.channelId } : null,
      });
    },
  } satisfies LocalNotificationsDriver;
}
