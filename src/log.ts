// The app's two log outlets: plain debug lines, and failures that nobody shows.
// Never pass the employee number, the password field or the push token to either.
//
// Both write only in a development build or a build for a loopback backend (the local one): on
// a phone, what a release build writes to the console reaches the system log (logcat), where
// any push message's contents would be readable.
import { settings } from './config/appSettings';
import { isLoopbackOrigin } from './config/settings.js';

const writes = process.env.NODE_ENV !== 'production' || isLoopbackOrigin(settings.backendOrigin);

export function debugLog(line: string): void {
  if (writes) console.log(line);
}

/** The text form of a failure, as every screen shows it ("Exception: …", "TypeError: …"). */
export function errorText(error: unknown): string {
  return String(error);
}

export function logUnhandled(error: unknown): void {
  if (writes) console.error(`Unhandled error: ${errorText(error)}`);
}
