import { debugLog } from './log';
import type { PushMessage } from './platform/types';

/**
 * Push messages that arrive while the app is in the background or not running: the
 * notification's title and body go to the debug log, one line each, "null" when absent.
 * A data-only message logs nothing. It may run with no screen at all, and shares nothing.
 */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  debugLog(notification.title ?? 'null');
  debugLog(notification.body ?? 'null');
}
