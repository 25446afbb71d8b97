// The device's description on Android and iOS, from expo-application.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { DevicePlatformError, type Device } from './types';

/**
 * Keeps the message of an Error and turns anything else thrown into text: a thrown 'x' gives the
 * message 'x'.
 */
function platformFailure(error: unknown): DevicePlatformError {
  return new DevicePlatformError(error instanceof Error ? error.message : String(error));
}

export const device: Device = {
  platform: Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other',
  async androidDescription() {
    try {
      // This call is synchronous; the async method turns what it throws into a rejected promise.
      return { androidId: Application.getAndroidId() };
    } catch (error) {
      throw platformFailure(error);
    }
  },
  async iosDescription() {
    try {
      // The await must stay inside the try: a promise returned as it is would reject past the
      // catch, with the error unconverted.
      return { identifierForVendor: await Application.getIosIdForVendorAsync() };
    } catch (error) {
      throw platformFailure(error);
    }
  },
};
