// The phones' accessibility adapter, over React Native's AccessibilityInfo (a mock in tests):
// the reduce-motion setting as read and as changed, announcements and focus moves.
import { AccessibilityInfo, Platform } from 'react-native';

import type { Accessibility } from './types';

type ChangeHandler = (value: boolean) => void;

/**
 * The cast changes the type alone: it lets the tests reach the mock methods on the functions that
 * the adapter calls.
 */
const info = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;

/** A fresh adapter (its module state is the process's), with the system's answer held back. */
function adapter() {
  // Does nothing until the adapter asks for the setting. The promise's executor then runs at once
  // and puts the real resolve here, so a test must subscribe a listener before it calls answer.
  let answer: (value: boolean) => void = () => undefined;
  const handlers: ChangeHandler[] = [];
  // One mock serves as remove for every subscription, and it just counts. The handler stays in the
  // array after removal, so change still reaches it.
  const removed = jest.fn();
  info.isReduceMotionEnabled.mockImplementation(
    () => new Promise<boolean>((resolve) => (answer = resolve)),
  );
  info.addEventListener.mockImplementation(((event: string, handler: ChangeHandler) => {
    if (event === 'reduceMotionChanged') handlers.push(handler);
    return { remove: removed };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  let service!: Accessibility;
  jest.isolateModules(() => {
    // The setup file hands every other test the fake; this one is about the real adapter.
    service = jest.requireActual<{ accessibility: Accessibility }>('./accessibility').accessibility;
  });
  // setImmediate fires after the pending promise callbacks, so the adapter has handled the
  // system's answer by the time flush resolves.
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    service,
    removed,
    answer: async (value: boolean) => {
      answer(value);
      await flush();
    },
    change: (value: boolean) => handlers.forEach((handler) => handler(value)),
  };
}

// Clears the recorded calls, which would otherwise add up across tests and spoil the counts of 1
// below. Implementations survive a clear, and adapter() sets its own again each time.
beforeEach(() => jest.clearAllMocks());

describe('the reduce-motion setting on a phone', () => {
  it('is read once, when the first view listens, and follows the change events after', async () => {
    const { service, answer, change, removed } = adapter();
    expect(service.reduceMotion()).toBe(false);
    expect(info.isReduceMotionEnabled).not.toHaveBeenCalled();

    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = service.onReduceMotionChange(first);
    const stopSecond = service.onReduceMotionChange(second);
    // The second listener finds a subscription in place, so neither the read nor the event
    // registration is repeated.
    expect(info.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    expect(info.addEventListener).toHaveBeenCalledTimes(1);

    await answer(true);
    expect(service.reduceMotion()).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    change(false);
    expect(service.reduceMotion()).toBe(false);
    // The same value again is no change.
    change(false);
    // Two calls in all: one for the answer true, one for the first false. The repeated false stops
    // at the adapter's comparison with the value it holds.
    expect(first).toHaveBeenCalledTimes(2);

    // One listener is still in the set after this, so the system subscription stays. It is removed
    // when the set becomes empty.
    stopFirst();
    expect(removed).not.toHaveBeenCalled();
    stopSecond();
    expect(removed).toHaveBeenCalledTimes(1);
    // The kept handler still runs and the adapter takes the value, but its set of listeners is
    // empty, so the count for second stays at 2.
    change(true);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('keeps a change that arrives before the first answer, which is older', async () => {
    const { service, answer, change } = adapter();
    const listener = jest.fn();
    service.onReduceMotionChange(listener);
    // The event marks the pending read as outdated. Without that mark the late false would
    // overwrite true and call the listener a second time.
    change(true);
    await answer(false);
    expect(service.reduceMotion()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stays off when the system cannot answer', async () => {
    const { service } = adapter();
    // Must be queued before the subscription, because subscribing asks the system straight away.
    // It takes precedence for one call over the held-back promise that adapter() installed.
    info.isReduceMotionEnabled.mockRejectedValueOnce(new Error('no such module'));
    const listener = jest.fn();
    service.onReduceMotionChange(listener);
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(service.reduceMotion()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the screen reader on a phone', () => {
  it('has live regions on Android only: VoiceOver must be told', () => {
    expect(adapter().service.liveRegions).toBe(Platform.OS === 'android');
  });

  it('announces after what it is saying now, and moves its focus to a view', () => {
    const { service } = adapter();
    service.announce('Total de alertas: 3');
    expect(info.announceForAccessibilityWithOptions).toHaveBeenCalledWith('Total de alertas: 3', {
      queue: true,
    });
    // The adapter hands the view on untouched, so a plain object will do; the cast gets it past
    // the type of focus.
    const view = { name: 'the failure view' } as never;
    service.focus(view);
    expect(info.sendAccessibilityEvent).toHaveBeenCalledWith(view, 'focus');
  });
});
