// Shared set-up of the screen tests: the platform services are the in-memory fakes, native
// modules are mocked once here, and every test starts from fresh fakes.
import { device } from './src/platform/device.fake';
import { messaging } from './src/platform/messaging.fake';
import { notifications } from './src/platform/notifications.fake';
import { webViewFake } from './src/platform/webView.fake';
import { backendFake } from './src/testing/backendFake';

jest.mock('./src/platform/messaging', () => jest.requireActual('./src/platform/messaging.fake'));
jest.mock('./src/platform/device', () => jest.requireActual('./src/platform/device.fake'));
jest.mock('./src/platform/notifications', () =>
  jest.requireActual('./src/platform/notifications.fake'),
);
jest.mock('./src/platform/webView', () => jest.requireActual('./src/platform/webView.fake'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  messaging.reset();
  notifications.reset();
  device.reset();
  webViewFake.reset();
  backendFake.reset();
});
