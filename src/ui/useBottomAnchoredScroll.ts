// A scroll area anchored at its bottom end: it starts scrolled to the end of its content and
// keeps its distance from that end (at first none) while its visible height or its content
// height changes, so that when the visible area shrinks (the on-screen keyboard opens) the
// lowest part stays in view and the top scrolls away first.
import { useRef, type RefObject } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewInstance,
} from 'react-native';

/** The props to spread on the anchored `ScrollView`. */
export interface BottomAnchoredScroll {
  ref: RefObject<ScrollViewInstance | null>;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  scrollEventThrottle: number;
}

export function useBottomAnchoredScroll(): BottomAnchoredScroll {
  const ref = useRef<ScrollViewInstance>(null);
  const viewport = useRef(0);
  const content = useRef(0);
  const fromEnd = useRef(0);
  const keepEnd = () => {
    const y = Math.max(0, content.current - viewport.current - fromEnd.current);
    ref.current?.scrollTo({ y, animated: false });
  };
  return {
    ref,
    onLayout(event) {
      viewport.current = event.nativeEvent.layout.height;
      keepEnd();
    },
    onContentSizeChange(_width, height) {
      content.current = height;
      keepEnd();
    },
    onScroll(event) {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // A scroll reported while a new size is not yet known here would move the anchor.
      if (contentSize.height !== content.current) return;
      if (layoutMeasurement.height !== viewport.current) return;
      fromEnd.current = Math.max(0, content.current - viewport.current - contentOffset.y);
    },
    scrollEventThrottle: 16,
  };
}
