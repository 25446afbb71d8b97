// Push messaging in a browser. There is no Firebase here: a build for the local backend (a
// loopback origin) receives the local backend's push messages (localPush.ts); any other build's
// page does as a browser without push would, with no token, no stream and no permission
// request, and its bundle does not carry the local push code (see metro.config.js).
import { settings } from '../config/appSettings';
import { isLoopbackOrigin } from '../config/settings.js';
import * as localPush from './localPush';
import type { Messaging } from './types';

const noPush: Messaging = {
  async initializeApp() {},
  setBackgroundMessageHandler() {},
  async requestPermission() {
    return 'unsupported';
  },
  async getToken() {
    return null;
  },
  async getInitialMessage() {
    return null;
  },
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
};

/** Undefined where the bundler left the local push code out. */
const local = (localPush as Partial<typeof localPush>).localPushMessaging;

export const messaging: Messaging =
  isLoopbackOrigin(settings.backendOrigin) && local !== undefined ? local : noPush;
