// The hooks that follow the system's accessibility settings and talk to its screen reader, over
// the platform fake: reduce motion as set and changed, a status line announced where no live
// region reads it, and the focus moved to a view that takes the screen's place.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { accessibility } from '../platform/accessibility.fake';
import { onAndroid, onIos } from '../testing/platforms';
import { useFocusWhenShown } from './useFocusWhenShown';
import { useReduceMotion } from './useReduceMotion';
import { liveRegionProps, statusPauseMs, useStatusAnnouncement } from './useStatusAnnouncement';

describe('useReduceMotion', () => {
  it('follows the setting while drawn, and stops listening when gone', async () => {
    // Set before the first render, so the hook has to read the current value at once and not wait
    // for a change.
    accessibility.setReduceMotion(true);
    const { result, unmount } = await renderHook(() => useReduceMotion());
    expect(result.current).toBe(true);
    await act(() => accessibility.setReduceMotion(false));
    expect(result.current).toBe(false);
    await act(() => accessibility.setReduceMotion(true));
    expect(result.current).toBe(true);
    await unmount();
    expect(accessibility.listening).toBe(0);
  });
});

/**
 * Gives the hook and the text the same message, so a new count both redraws the line and runs the
 * hook's effect again.
 */
function Status({ count }: { count: number }) {
  const message = `Total de alertas: ${count}`;
  useStatusAnnouncement(message);
  return <Text {...liveRegionProps}>{message}</Text>;
}

describe('useStatusAnnouncement', () => {
  // The hook's setTimeout must be the fake one when the view is drawn, or advancing the clock
  // would not end its pause.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The count changes as keys are typed, `gap` ms apart. */
  async function typing([first, ...then]: [number, ...number[]], gap: number) {
    const view = await render(<Status count={first} />);
    for (const count of then) {
      await act(() => jest.advanceTimersByTime(gap));
      await view.rerender(<Status count={count} />);
    }
    return view;
  }

  onIos('on iOS, where VoiceOver reads no live region', () => {
    it('announces the count once typing pauses, not at every key nor when first drawn', async () => {
      // With a pause of 1000 ms the gap is 250: 12 is drawn at 0, then 9, 4 and 1 at 250, 500 and
      // 750. Each change clears the timer before it, so the one left is due at 1750, and the steps
      // below stop at 1749 and then reach it.
      await typing([12, 9, 4, 1], statusPauseMs / 4);
      expect(accessibility.announced).toEqual([]);
      await act(() => jest.advanceTimersByTime(statusPauseMs - 1));
      expect(accessibility.announced).toEqual([]);
      await act(() => jest.advanceTimersByTime(1));
      expect(accessibility.announced).toEqual(['Total de alertas: 1']);
      // The effect runs again on a new message, not with time, so a line that stands still is not
      // repeated.
      await act(() => jest.advanceTimersByTime(10 * statusPauseMs));
      expect(accessibility.announced).toEqual(['Total de alertas: 1']);
    });

    it('says nothing when typing comes back to the count already said', async () => {
      const view = await typing([12, 4], statusPauseMs / 2);
      await act(() => jest.advanceTimersByTime(statusPauseMs));
      // 4 has been announced by now. 9 starts a timer, but 500 ms later the return to 4 clears it,
      // and since 4 equals the last spoken message no new timer starts.
      await view.rerender(<Status count={9} />);
      await act(() => jest.advanceTimersByTime(statusPauseMs / 2));
      await view.rerender(<Status count={4} />);
      await act(() => jest.advanceTimersByTime(2 * statusPauseMs));
      expect(accessibility.announced).toEqual(['Total de alertas: 4']);
    });

    it('says nothing of a view that went before its pause ended', async () => {
      const view = await typing([12, 4], 10);
      // The timer for 4 is still pending here; the effect's cleanup has to clear it, or a line no
      // longer on screen would be spoken.
      await view.unmount();
      await act(() => jest.advanceTimersByTime(2 * statusPauseMs));
      expect(accessibility.announced).toEqual([]);
    });
  });

  onAndroid('on Android, where TalkBack reads the live region', () => {
    it('is a polite live region and announces nothing itself', async () => {
      // Here the hook returns before it starts a timer, so even two full pauses bring no
      // announcement; a second one would make TalkBack say the line twice.
      await typing([12, 9, 4], 10);
      await act(() => jest.advanceTimersByTime(2 * statusPauseMs));
      expect(accessibility.announced).toEqual([]);
      expect(screen.getByText('Total de alertas: 4')).toHaveProp(
        'accessibilityLiveRegion',
        'polite',
      );
      expect(screen.getByText('Total de alertas: 4')).toHaveProp('role', 'status');
    });
  });
});

function Failure() {
  const { ref, onLayout } = useFocusWhenShown();
  return (
    <View testID="failure" ref={ref} onLayout={onLayout} tabIndex={-1}>
      <Text>Aviso</Text>
    </View>
  );
}

describe('useFocusWhenShown', () => {
  it('moves the reader to the view once it is laid out, once', async () => {
    await render(<Failure />);
    // Rendering in the test lays nothing out, so the hook has not been called back until the event
    // is fired by hand.
    expect(accessibility.focused).toEqual([]);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
    await fireEvent(screen.getByTestId('failure'), 'layout', layout);
    expect(accessibility.focused).toHaveLength(1);
    // The hook must hand over the mounted view; with an empty ref it returns early and leaves its
    // one turn unused.
    expect(accessibility.focused[0]).toBeTruthy();
    // A view can be laid out again, for instance when its size changes, and that must not pull the
    // reader back from where the person has moved it.
    await fireEvent(screen.getByTestId('failure'), 'layout', layout);
    expect(accessibility.focused).toHaveLength(1);
  });
});
