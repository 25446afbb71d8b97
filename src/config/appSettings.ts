// The settings fixed when the app was built. Each variable is named in full so that the
// bundler writes its value in; a bad value stops the app at start with the setting's name.
import { readDevNoProgressMs, readSettings } from './settings.js';

export const settings = readSettings({
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL,
  EXPO_PUBLIC_EMAIL_HINT: process.env.EXPO_PUBLIC_EMAIL_HINT,
  EXPO_PUBLIC_EMPLOYEE_HINT: process.env.EXPO_PUBLIC_EMPLOYEE_HINT,
  EXPO_PUBLIC_ACCESS_CONTACT: process.env.EXPO_PUBLIC_ACCESS_CONTACT,
});

/** A build for the local backend may wait less for a stalled request (the journeys' builds). */
export const devNoProgressMs = readDevNoProgressMs(
  { EXPO_PUBLIC_DEV_NO_PROGRESS_MS: process.env.EXPO_PUBLIC_DEV_NO_PROGRESS_MS },
  settings.backendOrigin,
);
