// Pull-to-refresh in a browser, where react-native-web's RefreshControl never refreshes: a pull
// gesture of our own. With the list at its top, dragging it down (a finger, or the mouse with its
// primary button) draws the list down by the pulled distance; released past `refreshPullDistance`
// it runs the action once and shows a spinner above the list until the action ends.
import { useMemo, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
} from 'react-native';

import type { RefreshScrollProps, RefreshWidgetProps } from './pullToRefreshProps';
import { PullIndicator, refreshingExtent } from './PullIndicator';
import { PullTracker, shownPull, type PullEvent, type PullGesture } from './pullGesture';
import { useRefreshAction } from './useRefreshAction';

/** Past this many pixels a mouse drag is a pull: the pointer is held, so it is no click. */
const mousePullSlop = 8;

type PointerHolder = Partial<Pick<Element, 'setPointerCapture'>>;

const isPull = (gesture: PullGesture) =>
  gesture.phase === 'pulling' && gesture.distance > mousePullSlop;

export function PullToRefresh({ onRefresh, children }: RefreshWidgetProps): ReactElement {
  const { refreshing, start } = useRefreshAction(onRefresh);
  const [pulled, setPulled] = useState(0);
  const [tracker] = useState(() => new PullTracker());

  const scrollProps = useMemo<RefreshScrollProps>(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        tracker.scrolled(event.nativeEvent.contentOffset.y),
    }),
    [tracker],
  );
  const list = useMemo(() => children(scrollProps), [children, scrollProps]);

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
  room: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
