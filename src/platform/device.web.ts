// A browser describes no device: the app then identifies itself as "null".
import { DevicePlatformError, type Device } from './types';

const none = () => Promise.reject(new DevicePlatformError('No device description in a browser'));

export const device: Device = { platform: 'other', androidDescription: none, iosDescription: none };
