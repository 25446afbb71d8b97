// iOS-style pull-to-refresh: the list bounces past its top, and a pull of more than
// `refreshPullDistance` runs the action at once and keeps a spinner above the list until it ends.
// The pull is read from the list's own scroll offset, so the distance is ours to fix (the native
// control's threshold is UIKit's and cannot be set).
import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { RefreshScrollProps, PullToRefreshProps } from './pullToRefreshProps';
import { PullIndicator, refreshingExtent } from './PullIndicator';
import { OverscrollTracker } from './pullGesture';
import { useRefreshAction } from './useRefreshAction';

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps): ReactElement {
  const { refreshing, start } = useRefreshAction(onRefresh);
  const [pulled, setPulled] = useState(0);
  const [tracker] = useState(() => new OverscrollTracker());

  const scrollProps = useMemo<RefreshScrollProps>(() => {
    type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
    const follow = (event: ScrollEvent, step: (offsetY: number) => boolean) => {
      const offsetY = event.nativeEvent.contentOffset.y;
      // Plain scrolling below the top leaves this at 0, which redraws nothing.
      setPulled(Math.max(0, -offsetY));
      if (step(offsetY)) start();
    };
    return {
      bounces: true,
      alwaysBounceVertical: true,
      scrollEventThrottle: 16,
      onScroll: (event) => follow(event, (y) => tracker.scrolled(y)),
      onScrollBeginDrag: (event) => follow(event, (y) => tracker.dragStarted(y)),
      onScrollEndDrag: (event) => follow(event, (y) => tracker.dragEnded(y)),
    };
  }, [start, tracker]);
  const list = useMemo(() => children(scrollProps), [children, scrollProps]);

  // While refreshing, the room above the list is kept at `refreshingExtent`: the part the list
  // is still pulled down by, plus a spacer for the rest, so nothing jumps when the finger lifts.
  const spacer = refreshing ? Math.max(0, refreshingExtent - pulled) : 0;
  const room = spacer + pulled;
  return (
    <View style={styles.fill}>
      {spacer > 0 ? <View style={{ height: spacer }} /> : null}
      {list}
      {room > 0 ? (
        <View style={[styles.room, { height: room }]} pointerEvents="none">
          <PullIndicator refreshing={refreshing} pulled={pulled} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  room: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
