// The login and contact bodies keep their lowest part above the on-screen keyboard on both
// phones. With edge-to-edge drawing Android no longer shrinks the window for the keyboard, so the
// body pads itself there too; the padding is only the keyboard's overlap with the body, so a
// window that was shrunk all the same is not padded twice.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  type KeyboardEvent,
  type KeyboardEventName,
} from 'react-native';

import { BottomAnchoredScroll } from './BottomAnchoredScroll';

const events: Record<'show' | 'hide', KeyboardEventName> =
  Platform.OS === 'ios'
    ? { show: 'keyboardWillShow', hide: 'keyboardWillHide' }
    : { show: 'keyboardDidShow', hide: 'keyboardDidHide' };

const keyboardAt = (screenY: number): KeyboardEvent => ({
  duration: 0,
  easing: 'keyboard',
  startCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 },
  endCoordinates: { screenX: 0, screenY, width: 400, height: 800 - screenY },
  isEventFromThisApp: true,
});

async function renderBody() {
  const listeners = new Map<KeyboardEventName, (event: KeyboardEvent | null) => void>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners.set(name, listener as (event: KeyboardEvent | null) => void);
    return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  await render(
    <BottomAnchoredScroll style={{ flex: 1 }} contentContainerStyle={{}}>
      <Text>Ingresar</Text>
    </BottomAnchoredScroll>,
  );
  // The keyboard-avoiding view's own view is the first thing drawn.
  const host = screen.root;
  if (!host) throw new Error('The body drew nothing');
  return {
    async layout(y: number, height: number) {
      await act(async () => {
        await fireEvent(host, 'layout', {
          nativeEvent: { layout: { x: 0, y, width: 400, height } },
          persist: () => undefined,
        });
      });
    },
    async keyboard(which: 'show' | 'hide', event: KeyboardEvent | null) {
      const listener = listeners.get(events[which]);
      if (!listener) throw new Error(`nothing listens to ${events[which]}`);
      await act(async () => listener(event));
    },
    padding: () => StyleSheet.flatten(host.props.style).paddingBottom ?? 0,
  };
}

afterEach(() => jest.restoreAllMocks());

describe(`the anchored body on ${Platform.OS}`, () => {
  it.each<[string, number, number, number]>([
    ['a body reaching the screen bottom is padded by the keyboard height', 0, 800, 300],
    ['a body ending above the keyboard top is padded by the overlap only', 0, 600, 100],
    ['a body the system already shrank above the keyboard is not padded', 0, 500, 0],
  ])('%s', async (_case, y, height, padded) => {
    const body = await renderBody();
    await body.layout(y, height);
    await body.keyboard('show', keyboardAt(500));
    expect(body.padding()).toBe(padded);
    await body.keyboard('hide', null);
    expect(body.padding()).toBe(0);
  });
});
