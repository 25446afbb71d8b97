/*
 * Sends made-up mouse and touch events through the browser version of the wrapper and checks when
 * the action runs, when the spinner shows and when the pointer is captured. The events are fired
 * on the text inside the list and climb to the handlers of the view around it. Both drag helpers
 * take a start position followed by the positions moved to, so the pulled distance is the last
 * position minus the first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import type { RefreshScrollProps } from './pullToRefreshProps';
import { strings } from '../../../strings';
import { PullToRefresh } from './index.web';
import { deferred } from '../../../testing/backendFake';

const list = (props: RefreshScrollProps) => (
  <ScrollView {...props}>
    <Text>Alerta 1</Text>
  </ScrollView>
);

const busy = () => screen.queryByRole('progressbar', { name: strings.loading.wait });
const item = () => screen.getByText('Alerta 1');

const capture = jest.fn();
/**
 * `buttons` is the mask of buttons held during the event and `button` the one that changed. The
 * defaults mean the primary button is down; a mask without bit 1 makes a move cancel the pull.
 */
const mouse = (clientY: number, buttons = 1, button = 0) => ({
  nativeEvent: { pointerType: 'mouse', pointerId: 1, clientY, button, buttons },
  currentTarget: { setPointerCapture: capture },
});
const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }] } });

async function mouseDrag(from: number, ...to: number[]) {
  await fireEvent(item(), 'pointerDown', mouse(from));
  for (const y of to) await fireEvent(item(), 'pointerMove', mouse(y));
  await fireEvent(item(), 'pointerUp', mouse(to.at(-1) ?? from, 0));
}

async function touchDrag(from: number, ...to: number[]) {
  await fireEvent(item(), 'touchStart', touch(from));
  for (const y of to) await fireEvent(item(), 'touchMove', touch(y));
  // The lift carries no touch position: the distance left by the last move decides.
  await fireEvent(item(), 'touchEnd', { nativeEvent: { touches: [] } });
}

beforeEach(() => capture.mockClear());

describe('the browser pull-to-refresh', () => {
  it.each([
    ['mouse', 'a value', mouseDrag],
    ['mouse', 'a failure', mouseDrag],
    ['touch', 'a value', touchDrag],
  ] as const)(
    'a %s pull past 100 runs the action once, with a spinner until it ends with %s',
    async (_, outcome, pull) => {
      const pending = deferred<unknown>();
      const onRefresh = jest.fn(() => pending.promise);
      await render(<PullToRefresh onRefresh={onRefresh}>{list}</PullToRefresh>);

      // The pull grows to 60 and then 130 pixels, and the release at 130 runs the action.
      await pull(200, 260, 330);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(busy()).toBeOnTheScreen();

      // No second refresh while one runs.
      await pull(200, 400);
      // The press arrived with `busy` true, so the gesture stayed idle and its moves and release
      // were ignored.
      expect(onRefresh).toHaveBeenCalledTimes(1);

      await act(async () =>
        outcome === 'a value' ? pending.resolve([]) : pending.reject(new Error('offline')),
      );
      expect(busy()).toBeNull();
      expect(item()).toBeOnTheScreen();
    },
  );

  it.each([
    ['a pull of 100', () => mouseDrag(200, 250, 300)],
    [
      'a drag with the secondary button',
      async () => {
        // A `button` other than 0 turns the press into a cancel, so the move finds an idle gesture
        // and returns early.
        await fireEvent(item(), 'pointerDown', mouse(200, 2, 2));
        await fireEvent(item(), 'pointerMove', mouse(400, 2));
        await fireEvent(item(), 'pointerUp', mouse(400, 0, 2));
      },
    ],
    ['a touch pull of 100', () => touchDrag(200, 300)],
    [
      'a pull cancelled by the browser',
      async () => {
        await fireEvent(item(), 'pointerDown', mouse(200));
        await fireEvent(item(), 'pointerMove', mouse(400));
        await fireEvent(item(), 'pointerCancel', mouse(400));
        // The cancel has already put the gesture back to idle, so this release finds no pull
        // although 200 pixels were covered.
        await fireEvent(item(), 'pointerUp', mouse(400, 0));
      },
    ],
    [
      'a pull that began with the list scrolled down',
      async () => {
        // An offset of 80 makes `atTop` false, and the press that follows then starts no pull.
        await fireEvent.scroll(item(), { nativeEvent: { contentOffset: { x: 0, y: 80 } } });
        await mouseDrag(200, 400);
      },
    ],
  ])('%s runs nothing', async (_, gesture) => {
    const onRefresh = jest.fn(() => Promise.resolve());
    await render(<PullToRefresh onRefresh={onRefresh}>{list}</PullToRefresh>);
    await gesture();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(busy()).toBeNull();
  });

  it('holds the mouse once a drag becomes a pull, so a click on a card is not one', async () => {
    await render(<PullToRefresh onRefresh={() => Promise.resolve()}>{list}</PullToRefresh>);
    await fireEvent(item(), 'pointerDown', mouse(200));
    // 5 pixels are within the slop of 8, so this may still become a click.
    await fireEvent(item(), 'pointerMove', mouse(205));
    expect(capture).not.toHaveBeenCalled();
    // At 40 pixels the drag turns into a pull and the pointer is captured. The next move finds it
    // a pull already, hence a single call.
    await fireEvent(item(), 'pointerMove', mouse(240));
    await fireEvent(item(), 'pointerMove', mouse(260));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledWith(1);
  });
});
