import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showSentToast } from './ConfirmationToast';
import { ToastHost } from './ToastHost';
import { onAndroid } from '../testing/platforms';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const frame = { x: 0, y: 0, width: 390, height: 844 };

/** How far above the window's bottom edge the shown toast stands. */
function raisedBy(): number {
  const style = StyleSheet.flatten(screen.getByTestId('toastAnimatedContainer').props.style);
  const transform = (style.transform ?? []) as { translateY?: number }[];
  const translateY = transform.find((t) => t.translateY !== undefined)?.translateY ?? 0;
  return -translateY;
}

// The host is the same on every platform. The toast's slide runs on the native driver on iOS,
// which the test renderer never moves, so where it comes to rest is read as Android.
onAndroid('the shown toast', () => {
  it.each([
    ['no inset (a browser, a phone with gestures hidden)', 0, 40],
    ["Android's 3-button bar", 48, 88],
    ["iOS's home indicator", 34, 74],
  ])('stands 40 above the safe area with %s', async (_name, bottom, raised) => {
    await render(
      <SafeAreaProvider initialMetrics={{ frame, insets: { top: 0, left: 0, right: 0, bottom } }}>
        <ToastHost />
      </SafeAreaProvider>,
    );
    await act(() => showSentToast());
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Comentario enviado con éxito')).toBeOnTheScreen();
    expect(raisedBy()).toBe(raised);
  });
});
