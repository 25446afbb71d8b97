// Push messaging on Android and iOS: Firebase Cloud Messaging.
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { PermissionsAndroid, Platform } from 'react-native';

import type { Messaging, PushMessage } from './types';

/** The first Android release on which showing notifications takes a runtime permission. */
const androidNotificationPermissionApi = 33;

function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const n = remote.notification;
  return { data, notification: n ? { title: n.title, body: n.body } : null };
}

export const messaging: Messaging = {
  async initializeApp() {
    // The default app is created natively from google-services.json / GoogleService-Info.plist;
    // getApp throws when it is missing, which ends the start-up.
    getApp();
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
  requestPermission() {
    // Firebase's request answers "authorised" on Android without asking anyone. Android 13 and
    // later show an app's notifications only once the user has granted POST_NOTIFICATIONS, which
    // the app asks for itself; older releases grant it with the install.
    if (Platform.OS === 'android') {
      if (Number(Platform.Version) < androidNotificationPermissionApi) {
        return Promise.resolve(PermissionsAndroid.RESULTS.GRANTED);
      }
      return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    return requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
  async getInitialMessage() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toPushMessage(remote) : null;
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(toPushMessage(remote)));
  },
  onMessageOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote)));
  },
};
