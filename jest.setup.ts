// Shared set-up of the screen tests: the platform services are the in-memory fakes, native
// modules are mocked once here, and every test starts from fresh fakes.
import { device } from './src/platform/device.fake';
import { messaging } from './src/platform/messaging.fake';
import { notifications } from './src/platform/notifications.fake';
import { webViewFake } from './src/platform/webView.fake';
import { backendFake } from './src/testing/backendFake';

// The recycling list measures nothing under the test renderer and reuses cells out of order;
// the screens' tests see every item drawn in order, in a plain scroll view with the same props.
jest.mock('@shopify/flash-list', () => {
  const { createElement: mockCreate, Fragment: MockFragment } =
    jest.requireActual<typeof import('react')>('react');
  const { ScrollView: MockScrollView } =
    jest.requireActual<typeof import('react-native')>('react-native');
  interface MockListProps {
    data: readonly unknown[];
    renderItem: (info: { item: unknown; index: number }) => import('react').ReactNode;
    keyExtractor?: (item: unknown, index: number) => string;
  }
  return {
    ...jest.requireActual<object>('@shopify/flash-list'),
    FlashList: ({ data, renderItem, keyExtractor, ...scrollProps }: MockListProps) =>
      mockCreate(
        MockScrollView,
        scrollProps,
        data.map((item, index) =>
          mockCreate(
            MockFragment,
            { key: keyExtractor ? keyExtractor(item, index) : String(index) },
            renderItem({ item, index }),
          ),
        ),
      ),
  };
});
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
