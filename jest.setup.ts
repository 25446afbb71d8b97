// Shared set-up of the screen tests: the platform services are the in-memory fakes, native
// modules are mocked once here, and every test starts from fresh fakes.
import { accessibility } from './src/platform/accessibility.fake';
import { device } from './src/platform/device.fake';
import { messaging } from './src/platform/messaging.fake';
import { notifications } from './src/platform/notifications.fake';
import { webViewFake } from './src/platform/webView.fake';
import { backendFake } from './src/testing/backendFake';

// A windowed list draws its first cells at once and the rest in later batches, as it learns its
// cells' sizes; under the test renderer nothing is ever measured, and the batches arrive outside
// the tests' act(). The screens' tests see every item drawn at once and in order, in a plain
// scroll view with the same props.
jest.mock('react-native/Libraries/Lists/FlatList', () => {
  const { createElement: mockCreate, Fragment: MockFragment } =
    jest.requireActual<typeof import('react')>('react');
  const { ScrollView: MockScrollView } =
    jest.requireActual<typeof import('react-native')>('react-native');
  interface MockListProps {
    data: readonly unknown[] | null | undefined;
    renderItem: (info: { item: unknown; index: number }) => import('react').ReactNode;
    keyExtractor?: (item: unknown, index: number) => string;
  }
  const MockFlatList = ({ data, renderItem, keyExtractor, ...scrollProps }: MockListProps) =>
    mockCreate(
      MockScrollView,
      scrollProps,
      (data ?? []).map((item, index) =>
        mockCreate(
          MockFragment,
          { key: keyExtractor ? keyExtractor(item, index) : String(index) },
          renderItem({ item, index }),
        ),
      ),
    );
  return { __esModule: true, default: MockFlatList };
});
jest.mock('./src/platform/messaging', () => jest.requireActual('./src/platform/messaging.fake'));
jest.mock('./src/platform/device', () => jest.requireActual('./src/platform/device.fake'));
jest.mock('./src/platform/notifications', () =>
  jest.requireActual('./src/platform/notifications.fake'),
);
jest.mock('./src/platform/webView', () => jest.requireActual('./src/platform/webView.fake'));
jest.mock('./src/platform/accessibility', () =>
  jest.requireActual('./src/platform/accessibility.fake'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// The Jest set-ups of React Native and react-native-screens draw View and the stack's screen
// (RNSScreen) as class components, so when Animated's native driver asks findNodeHandle for one
// (the drawer's slide, the toast's, a screen's transition), the root's StrictMode reports it; on a
// phone they are host components and nothing is reported. That one report is dropped; every
// other error is shown.
// eslint-disable-next-line no-console -- the one filter of the tests' errors
const mockError = console.error.bind(console);
// eslint-disable-next-line no-console -- the one filter of the tests' errors
console.error = (...args: unknown[]) => {
  const [format, method, , component] = args;
  const strictFind =
    typeof format === 'string' &&
    format.startsWith('%s is deprecated in StrictMode.') &&
    method === 'findNodeHandle' &&
    (component === 'View' || component === 'RNSScreen');
  if (!strictFind) mockError(...args);
};

// React Native's test set-up reports a text size of twice the usual; the screens are tested at
// the usual one, as a person who changed nothing has it (a test sets another where it is about
// the text size).
function usualTextSize(): void {
  const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
  const window = { ...Dimensions.get('window'), fontScale: 1 };
  Dimensions.set({ window, screen: { ...Dimensions.get('screen'), fontScale: 1 } });
}

beforeEach(() => {
  usualTextSize();
  messaging.reset();
  notifications.reset();
  device.reset();
  webViewFake.reset();
  backendFake.reset();
  accessibility.reset();
});
