// Shows the push messages that arrive in the foreground as local notifications on the app's
// one channel, and answers a tap on one with a fresh session check.
import { StackActions } from '@react-navigation/native';

import { debugLog, errorText, logUnhandled } from '../log';
import { push, type AppNavigation } from '../navigation/moves';
import { navigationRef } from '../navigation/navigationRef';
import { createNotifications } from '../platform/notifications';
import type {
  NotificationChannel,
  Notifications,
  NotificationsSettings,
  PushMessage,
} from '../platform/types';

const channel: NotificationChannel = {
  id: 'tarvelo',
  name: 'tarvelo notification channel',
  description: 'This is the main channel',
  importance: 'max',
  priority: 'high',
};

const settings: NotificationsSettings = {
  androidSmallIcon: '@drawable/notification_icon',
  requestIosPermissions: false,
};

/** The largest 32-bit signed integer, the largest id the platforms take. */
const MAX_ID = 2 ** 31 - 1;

let notificationsPlugin: Notifications | undefined;
let lastId: number | undefined;
/** The stack of the alerts screen that set taps up last, while that screen lives. */
let tapTarget: { readonly navigation: AppNavigation } | undefined;

function plugin(): Notifications {
  notificationsPlugin ??= createNotifications();
  return notificationsPlugin;
}

/**
 * Ids count up from the clock's seconds, read once, and wrap within 1…2^31-1: no two
 * notifications of a process share an id (two in one second would otherwise replace each
 * other), and none leaves the range the platforms accept, in 2038 or after.
 */
function nextId(): number {
  lastId ??= Math.floor(Date.now() / 1000) % MAX_ID;
  lastId = (lastId % MAX_ID) + 1;
  return lastId;
}

function pointTapsAt(navigation: AppNavigation): () => void {
  const target = { navigation };
  tapTarget = target;
  return () => {
    if (tapTarget === target) tapTarget = undefined;
  };
}

/** A tap opens a new session check on the live stack; the notification's payload is ignored. */
function openSessionCheck(): void {
  if (tapTarget) {
    push(tapTarget.navigation, 'SessionCheck');
  } else if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.push('SessionCheck'));
  }
}

export const LocalNotificationService = {
  /**
   * Sets the notifications client up, with taps pushing onto the stack of `navigation`, and
   * returns at once. The function it returns is for when that screen goes: taps then push
   * onto the stack shown at the time, unless another screen has set them up since.
   */
  initialize(navigation: AppNavigation): () => void {
    plugin().initialize(settings, openSessionCheck).catch(logUnhandled);
    return pointTapsAt(navigation);
  },

  /**
   * Creates the app's channel at start-up when it does not exist yet, so that the messages the
   * push service draws itself in the background land on it too, with its importance.
   */
  createChannel(): Promise<void> {
    return plugin().createChannel(channel);
  },

  /**
   * Taps push onto the stack of `navigation` from now on, as after `initialize`, without
   * setting the client up again. The function it returns is as `initialize`'s.
   */
  tapOnto(navigation: AppNavigation): () => void {
    return pointTapsAt(navigation);
  },

  /**
   * Shows the message's notification part, with its data entry "route" as the payload. A
   * data-only message shows nothing; a failure of the client is one debug line.
   */
  async display(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    const { title, body } = notification;
    const route = message.data['route'];
    try {
      await plugin().show({
        id: nextId(),
        channel,
        ...(title != null && { title }),
        ...(body != null && { body }),
        ...(route !== undefined && { payload: route }),
      });
    } catch (error) {
      debugLog(errorText(error));
    }
  },
};
