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
  it('follows the setting while drawn, and stops listening when gone', () => {
    accessibility.setReduceMotion(true);
    const { result, unmount } = renderHook(() => useReduceMotion());
    expect(result.current).toBe(true);
    act(() => accessibility.setReduceMotion(false));
    expect(result.current).toBe(false);
    act(() => accessibility.setReduceMotion(true));
    expect(result.current).toBe(true);
    unmount();
    expect(accessibility.listening).toBe(0);
  });
});

function Status({ count }: { count: number }) {
  const message = `Total de alertas: ${count}`;
  useStatusAnnouncement(message);
  return <Text {...liveRegionProps}>{message}</Text>;
}

describe('useStatusAnnouncement', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The count changes as keys are typed, `gap` ms apart. */
  function typing([first, ...then]: [number, ...number[]], gap: number) {
    const view = render(<Status count={first} />);
    for (const count of then) {
      act(() => jest.advanceTimersByTime(gap));
      view.rerender(<Status count={count} />);
    }
    return view;
  }

  onIos('on iOS, where VoiceOver reads no live region', () => {
    it('announces the count once typing pauses, not at every key nor when first drawn', () => {
      typing([12, 9, 4, 1], statusPauseMs / 4);
      expect(accessibility.announced).toEqual([]);
      act(() => jest.advanceTimersByTime(statusPauseMs - 1));
      expect(accessibility.announced).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(accessibility.announced).toEqual(['Total de alertas: 1']);
      act(() => jest.advanceTimersByTime(10 * statusPauseMs));
      expect(accessibility.announced).toEqual(['Total de alertas: 1']);
    });

    it('says nothing when typing comes back to the count already said', () => {
      const view = typing([12, 4], statusPauseMs / 2);
      act(() => jest.advanceTimersByTime(statusPauseMs));
      view.rerender(<Status count={9} />);
      act(() => jest.advanceTimersByTime(statusPauseMs / 2));
      view.rerender(<Status count={4} />);
      act(() => jest.advanceTimersByTime(2 * statusPauseMs));
      expect(accessibility.announced).toEqual(['Total de alertas: 4']);
    });

    it('says nothing of a view that went before its pause ended', () => {
      const view = typing([12, 4], 10);
      view.unmount();
      act(() => jest.advanceTimersByTime(2 * statusPauseMs));
      expect(accessibility.announced).toEqual([]);
    });
  });

  onAndroid('on Android, where TalkBack reads the live region', () => {
    it('is a polite live region and announces nothing itself', () => {
      typing([12, 9, 4], 10);
      act(() => jest.advanceTimersByTime(2 * statusPauseMs));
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
  it('moves the reader to the view once it is laid out, once', () => {
    render(<Failure />);
    expect(accessibility.focused).toEqual([]);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
    fireEvent(screen.getByTestId('failure'), 'layout', layout);
    expect(accessibility.focused).toHaveLength(1);
    expect(accessibility.focused[0]).toBeTruthy();
    fireEvent(screen.getByTestId('failure'), 'layout', layout);
    expect(accessibility.focused).toHaveLength(1);
  });
});
