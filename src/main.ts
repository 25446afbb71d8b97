import { registerRootComponent } from 'expo';

import { App } from './App';
import { backgroundHandler } from './backgroundHandler';
import { logUnhandled } from './log';
import { messaging } from './platform/messaging';
import { LocalNotificationService } from './services/LocalNotificationService';

/**
 * Start-up: the Firebase app, the background handler, the permission request (started and
 * never waited for, its answer ignored), the notification channel (likewise), then the root. A failed Firebase start ends here.
 */
export async function main(): Promise<void> {
  await messaging.initializeApp();
  messaging.setBackgroundMessageHandler(backgroundHandler);
  messaging.requestPermission().catch(() => undefined);
  // The channel exists before the first message the push service draws in the background.
  LocalNotificationService.createChannel().catch(logUnhandled);
  registerRootComponent(App);
}
