// What the pull-to-refresh views take, and what they hand the list they wrap.
import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

/** What the wrapped list must spread into its own scroll props (FlatList / ScrollView). */
export interface RefreshScrollProps {
  /** Android: the pull-down indicator. */
  readonly refreshControl?: ScrollViewProps['refreshControl'];
  /** iOS and the browser: where the list is scrolled to, so a pull is told from a scroll. */
  readonly onScroll?: ScrollViewProps['onScroll'];
  readonly scrollEventThrottle?: number;
  /** iOS: the pull is the list's own bounce past its top, also when the list is short. */
  readonly onScrollBeginDrag?: ScrollViewProps['onScrollBeginDrag'];
  readonly onScrollEndDrag?: ScrollViewProps['onScrollEndDrag'];
  readonly bounces?: boolean;
  readonly alwaysBounceVertical?: boolean;
  /** The browser: the list keeps its overscroll, so a pull at its top never reloads the page. */
  readonly style?: ScrollViewProps['style'];
}

export interface PullToRefreshProps {
  /** The refresh action; the indicator stays until its result ends, with a value or a failure. */
  onRefresh: () => Promise<unknown>;
  /** The list, given the props to spread into its own. */
  children: (scrollProps: RefreshScrollProps) => ReactElement;
}
