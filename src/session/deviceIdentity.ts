// What the device is known by at the backend: its description as the platform gives it, and the
// identifier read from it. The session check reads it before it asks for the session.
import { device } from '../platform/device';
import { DevicePlatformError, type DeviceDescription } from '../platform/types';

/** Which description entry holds the identifier: 1 for Android (and any other), 2 for iOS. */
export type DevicePlatform = 1 | 2;

const platformFailure: DeviceDescription = { 'Error:': 'Failed to get platform version.' };

/** The text of a description entry; a missing or empty one is "null". */
export function entryText(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'null';
  return String(value);
}

/**
 * Reads the device's description. A platform failure is not a failure: the description is
 * then the single "Error:" entry. Any other failure fails the reading.
 */
export async function initPlatformState(): Promise<[DeviceDescription, DevicePlatform]> {
  let devicePlatform: DevicePlatform = 1;
  try {
    if (device.platform === 'android') {
      return [await device.androidDescription(), devicePlatform];
    }
    if (device.platform === 'ios') {
      devicePlatform = 2;
      return [await device.iosDescription(), devicePlatform];
    }
    return [{}, devicePlatform];
  } catch (error) {
    if (!(error instanceof DevicePlatformError)) throw error;
    return [platformFailure, devicePlatform];
  }
}
