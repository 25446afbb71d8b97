import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { accessibility } from '../platform/accessibility.fake';
import { onAndroid, onIos } from '../testing/platforms';
import { sentToastTime, showSentToast, toastConfig } from './ConfirmationToast';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const sent = 'Comentario enviado con éxito';

/** The toast's time runs out and it goes, inside the test. */
async function goesAway() {
  await act(() => jest.advanceTimersByTime(sentToastTime));
  expect(screen.queryByText(sent)).toBeNull();
}

it('is announced while shown, and is gone after 3 seconds', async () => {
  await render(<Toast config={toastConfig} />);
  expect(screen.queryByText(sent)).toBeNull();

  await act(() => showSentToast({ reduceMotion: false }));
  // The check mark is a glyph of the symbols' font, drawn before the text.
  expect(screen.getByRole('alert')).toHaveTextContent(sent, { exact: false });
  expect(screen.getByRole('alert')).toHaveProp('accessibilityLiveRegion', 'polite');

  await act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByText(sent)).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText(sent)).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

it.each([
  ['slides in and out', false, undefined],
  ['comes and goes at once where less motion was asked for', true, { type: 'timing', duration: 0 }],
])('%s', async (_how, reduceMotion, animationConfig) => {
  const show = jest.spyOn(Toast, 'show');
  await render(<Toast config={toastConfig} />);
  await act(() => showSentToast({ reduceMotion }));
  expect(show).toHaveBeenCalledTimes(1);
  expect(show.mock.calls[0]?.[0]?.animationConfig).toEqual(animationConfig);
  expect(screen.getByText(sent)).toBeOnTheScreen();
  show.mockRestore();
  await goesAway();
});

onIos('on iOS', () => {
  it('is announced to VoiceOver, which reads no live region', async () => {
    await render(<Toast config={toastConfig} />);
    await act(() => showSentToast({ reduceMotion: false }));
    expect(accessibility.announced).toEqual([sent]);
    await goesAway();
  });
});

onAndroid('on Android', () => {
  it('is left to TalkBack, which reads its live region', async () => {
    await render(<Toast config={toastConfig} />);
    await act(() => showSentToast({ reduceMotion: false }));
    expect(accessibility.announced).toEqual([]);
    expect(screen.getByRole('alert')).toHaveProp('accessibilityLiveRegion', 'polite');
    await goesAway();
  });
});
