// An in-memory device for tests: choose the platform and what it describes.
import type { Device, DeviceDescription } from './types';

export class FakeDevice implements Device {
  platform: Device['platform'] = 'android';
  android: () => Promise<DeviceDescription> = async () => ({ androidId: 'android-id-1' });
  ios: () => Promise<DeviceDescription> = async () => ({ identifierForVendor: 'ios-id-1' });

  /**
   * Looks up android at each call, so a test can replace that function at any time, even after
   * this method has been handed on.
   */
  androidDescription = () => this.android();
  iosDescription = () => this.ios();

  /**
   * Puts back the functions as well as the platform, since a test may have swapped in ones that
   * fail.
   */
  reset(): void {
    this.platform = 'android';
    this.android = async () => ({ androidId: 'android-id-1' });
    this.ios = async () => ({ identifierForVendor: 'ios-id-1' });
  }
}

export const device = new FakeDevice();
