/*
 * Mounts the toast host with the app's toast config, raises the confirmation through
 * showSentToast, and steps a fake clock to check that it appears, is announced politely and leaves
 * on time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showSentToast, toastConfig } from './ConfirmationToast';

// Runs before the fake clock is installed, so the font loads on real timers.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const sent = 'Comentario enviado con éxito';

it('is announced while shown, and is gone after 3 seconds', async () => {
  await render(<Toast config={toastConfig} />);
  expect(screen.queryByText(sent)).toBeNull();

  await act(() => showSentToast());
  // The check mark is a glyph of the symbols' font, drawn before the text.
  expect(screen.getByRole('alert')).toHaveTextContent(sent, { exact: false });
  expect(screen.getByRole('alert')).toHaveProp('accessibilityLiveRegion', 'polite');

  // 2999 + 1 ms adds up to sentToastTime, 3000, so both sides of the limit are checked.
  await act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByText(sent)).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText(sent)).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});
