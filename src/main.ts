import { registerRootComponent } from 'expo';

import { backgroundHandler } from './backgroundHandler';
import { App } from './App';
import { messaging } from './platform/messaging';

/**
 * Start-up: the Firebase app, the background handler, the permission request (started and
 * never waited for, its answer ignored), then the root. A failed Firebase start ends here.
 */
export async function main(): Promise<void> {
  await messaging.initializeApp();
  messaging.setBackgroundMessageHandler(backgroundHandler);
  messaging.requestPermission().catch(() => undefined);
  registerRootComponent(App);
}
