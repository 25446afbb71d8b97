// Pull-to-refresh in a browser, where react-native-web's RefreshControl never refreshes: a pull
// gesture of our own. With the list at its top, dragging it down (a finger, or the mouse with its
// primary button) draws the list down by the pulled distance; released past `refreshPullDistance`
// it runs the action once and shows a spinner above the list until the action ends.
//
// A mouse drag over text is also the browser's text selection, and a press on selected text
// starts its drag and drop, which takes the pointer from the page (a "pointercancel"): the first
// pull would select the cards' texts and the next one, starting on them, would do nothing. So a
// drag that has become a pull selects nothing (the browser gets none of its moves, and what was
// selected is let go), and a drag and drop that would start while a press at the list's top goes
// down is refused: that press is a pull. Everything else stays the browser's: the cards' texts
// can be selected and copied (a drag sideways or up, a double click), and selected text can still
// be dragged up, into the search field, or anywhere while the list is scrolled down.
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import type { RefreshScrollProps, PullToRefreshProps } from './pullToRefreshProps';
import { PullIndicator, refreshingExtent } from './PullIndicator';
import { PullTracker, shownPull, type PullEvent, type PullGesture } from './pullGesture';
import { useRefreshAction } from './useRefreshAction';

/** Past this many pixels a mouse drag is a pull: the pointer is held, so it is no click. */
const mousePullSlop = 8;

type PointerHolder = Partial<Pick<Element, 'setPointerCapture'>>;
type Surface = Partial<Pick<Element, 'addEventListener' | 'removeEventListener'>>;

const isPull = (gesture: PullGesture) =>
  gesture.phase === 'pulling' && gesture.distance > mousePullSlop;

/** A press at the list's top that has moved down: whatever it is over, it may only be a pull. */
const goesDown = (gesture: PullGesture) => gesture.phase === 'pulling' && gesture.distance > 0;

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps): ReactElement {
  const { refreshing, start } = useRefreshAction(onRefresh);
  const [pulled, setPulled] = useState(0);
  const [tracker] = useState(() => new PullTracker());

  const scrollProps = useMemo<RefreshScrollProps>(
    () => ({
      style: styles.containedOverscroll,
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        tracker.scrolled(event.nativeEvent.contentOffset.y),
    }),
    [tracker],
  );
  const list = useMemo(() => children(scrollProps), [children, scrollProps]);

  // The browser's own handling of the mouse, on the view's element: react-native-web hands views
  // neither drag events nor mouse moves. A drag of selected text starts some 3 pixels after the
  // press, before the drag is a pull; the mouse moves that follow a pull's pointer moves would
  // select text.
  const surface = useRef<ViewInstance>(null);
  useEffect(() => {
    const element = surface.current as unknown as Surface | null;
    const refuseDrag = (event: Event) => {
      if (goesDown(tracker.gesture)) event.preventDefault();
    };
    const selectNothing = (event: Event) => {
      if (!isPull(tracker.gesture)) return;
      event.preventDefault();
      const selection = globalThis.getSelection?.();
      if (selection && selection.rangeCount > 0) selection.removeAllRanges();
    };
    element?.addEventListener?.('dragstart', refuseDrag);
    element?.addEventListener?.('mousemove', selectNothing);
    return () => {
      element?.removeEventListener?.('dragstart', refuseDrag);
      element?.removeEventListener?.('mousemove', selectNothing);
    };
  }, [tracker]);

  const apply = (event: PullEvent) => {
    const run = tracker.take(event);
    setPulled(shownPull(tracker.gesture));
    if (run) start();
  };

  // Touches come as touch events, which keep coming while the browser pans; the pointer events of
  // a touch are cancelled as soon as it does.
  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY;
  const onTouchStart = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (y !== undefined && event.nativeEvent.touches.length === 1) {
      apply({ type: 'press', y, atTop: tracker.atTop, busy: refreshing });
    } else {
      apply({ type: 'cancel' });
    }
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (y !== undefined) apply({ type: 'move', y, atTop: tracker.atTop });
  };

  const isMouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';
  const onPointerDown = (event: PointerEvent) => {
    if (!isMouse(event)) return;
    if (event.nativeEvent.button !== 0) {
      apply({ type: 'cancel' });
      return;
    }
    apply({ type: 'press', y: event.nativeEvent.clientY, atTop: tracker.atTop, busy: refreshing });
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!isMouse(event) || tracker.gesture.phase === 'idle') return;
    // The button came up where we could not see it.
    if ((event.nativeEvent.buttons & 1) === 0) {
      apply({ type: 'cancel' });
      return;
    }
    const held = isPull(tracker.gesture);
    apply({ type: 'move', y: event.nativeEvent.clientY, atTop: tracker.atTop });
    if (!held && isPull(tracker.gesture)) {
      // Held from here on: the release reaches us wherever it happens, and the click that follows
      // goes to this view instead of the card under the pointer.
      (event.currentTarget as unknown as PointerHolder).setPointerCapture?.(
        event.nativeEvent.pointerId,
      );
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    if (isMouse(event)) apply({ type: 'release' });
  };
  const onPointerCancel = (event: PointerEvent) => {
    if (isMouse(event)) apply({ type: 'cancel' });
  };

  const room = refreshing ? refreshingExtent : pulled;
  return (
    <View
      ref={surface}
      style={styles.fill}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => apply({ type: 'release' })}
      onTouchCancel={() => apply({ type: 'cancel' })}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {room > 0 ? (
        <View style={[styles.room, { height: room }]}>
          <PullIndicator refreshing={refreshing} pulled={pulled} />
        </View>
      ) : null}
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A touch pull at the list's top is ours: a phone browser would otherwise hand the overscroll
  // on to the page and reload it with its own pull-to-refresh.
  containedOverscroll: { overscrollBehavior: 'contain' } as ViewStyle,
  room: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
