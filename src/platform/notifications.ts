// Local notifications on Android and iOS: expo-notifications.
import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, NotificationChannel, Notifications } from './types';

type Trigger = ExpoNotifications.Notification['request']['trigger'];

/** A remote notification that the system or the push-messaging client presented itself. */
function isRemote(trigger: Trigger): boolean {
  return (
    typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push'
  );
}

function payloadOf(notification: ExpoNotifications.Notification): string | undefined {
  const payload = notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** Creates the channel when it does not exist yet; an existing channel keeps its settings. */
async function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (await ExpoNotifications.getNotificationChannelAsync(channel.id)) return;
  await ExpoNotifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: ExpoNotifications.AndroidImportance.MAX,
  });
}

export function createNotifications(): Notifications {
  let onTap: ((payload?: string) => void) | undefined;
  let responses: ExpoNotifications.EventSubscription | undefined;

  return {
    createChannel: ensureChannel,

    // The small icon is set when the app is built: the notifications plugin names
    // @drawable/notification_icon in the manifest, for our own notifications and the push
    // service's alike. The client asks for no iOS permission unless told to, so neither setting
    // needs a call here.
    async initialize(_settings, handler) {
      onTap = handler;
      // Our own notifications are presented in the foreground too, with alert, sound and badge.
      // Remote ones are left to the push-messaging client, which hands them to the app to show.
      ExpoNotifications.setNotificationHandler({
        handleNotification: async (notification) => {
          const show = !isRemote(notification.request.trigger);
          return {
            shouldShowBanner: show,
            shouldShowList: show,
            shouldPlaySound: show,
            shouldSetBadge: show,
            priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
          };
        },
      });
      responses ??= ExpoNotifications.addNotificationResponseReceivedListener((response) => {
        if (response.actionIdentifier !== ExpoNotifications.DEFAULT_ACTION_IDENTIFIER) return;
        if (isRemote(response.notification.request.trigger)) return;
        onTap?.(payloadOf(response.notification));
      });
    },

    async show(notification: LocalNotification) {
      await ensureChannel(notification.channel);
      const { id, title, body, payload, channel } = notification;
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          ...(title !== undefined && { title }),
          ...(body !== undefined && { body }),
          data: payload === undefined ? {} : { payload },
          priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
        },
        // At once, on the app's channel (on iOS this is the same as no trigger at all).
        trigger: { channelId: channel.id },
      });
    },
  };
}
