// Push-message handling of the alerts screens. Every alerts screen sets taps on local
// notifications up and asks for the launching message when it is first shown; the messages
// that arrive while the app runs are handled once, by the alerts screen that started last and
// is still alive. When it goes, the one beneath takes over again.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { debugLog, logUnhandled } from '../log';
import { push, type AppNavigation } from '../navigation/moves';
import { messaging } from '../platform/messaging';
import type { PushMessage, Unsubscribe } from '../platform/types';
import { LocalNotificationService } from '../services/LocalNotificationService';
import { useSessionActions } from '../session/SessionProvider';

interface Receiver {
  foreground(message: PushMessage): void;
  opened(message: PushMessage): void;
}

/** The alerts screens alive, in the order they started. */
const receivers: Receiver[] = [];
let subscriptions: Unsubscribe[] = [];

function top(): Receiver | undefined {
  return receivers[receivers.length - 1];
}

/** Makes `receiver` the one that handles messages until it leaves or a newer one comes. */
function attach(receiver: Receiver): () => void {
  receivers.push(receiver);
  if (subscriptions.length === 0) {
    subscriptions = [
      messaging.onMessage((message) => top()?.foreground(message)),
      messaging.onMessageOpenedApp((message) => top()?.opened(message)),
    ];
  }
  return () => {
    const at = receivers.indexOf(receiver);
    if (at >= 0) receivers.splice(at, 1);
    if (receivers.length === 0) {
      for (const unsubscribe of subscriptions) unsubscribe();
      subscriptions = [];
    }
  };
}

function showForeground(message: PushMessage): void {
  debugLog('Got a message whilst in the foreground!');
  debugLog(`Message data: ${JSON.stringify(message.data)}`);
  if (message.notification) {
    debugLog(`Message also contained a notification: ${JSON.stringify(message.notification)}`);
  }
  LocalNotificationService.display(message).catch(logUnhandled);
}

export function usePushMessages(): void {
  const navigation = useNavigation<AppNavigation>();
  const session = useSessionActions();
  const askedForLaunch = useRef(false);
  const notificationsSetUp = useRef(false);
  const alive = useRef(false);

  // Safe to run again on the same screen (StrictMode does, in development): the launching
  // message is asked for and the notifications client set up once per screen; only the
  // subscriptions and the target of taps are made anew.
  useEffect(() => {
    alive.current = true;
    // Only while this screen lives and a user is signed in: a message opened as the sign-out
    // lands finds the session ended, and opens nothing.
    const openAlerts = () => {
      if (alive.current && session.currentUser()) push(navigation, 'Alerts');
    };
    const stopTaps = notificationsSetUp.current
      ? LocalNotificationService.tapOnto(navigation)
      : LocalNotificationService.initialize(navigation);
    notificationsSetUp.current = true;

    if (!askedForLaunch.current) {
      askedForLaunch.current = true;
      messaging
        .getInitialMessage()
        .then((message) => {
          if (!message) return;
          debugLog('Message when app is opened from terminated state');
          openAlerts();
        })
        .catch(logUnhandled);
    }

    const detach = attach({
      foreground: showForeground,
      opened: () => {
        debugLog('Message when app in background but open');
        openAlerts();
      },
    });

    return () => {
      alive.current = false;
      detach();
      stopTaps();
    };
  }, [navigation, session]);
}
