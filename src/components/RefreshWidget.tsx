// Pull-to-refresh around a scrolling list, in each platform's own style.
import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

import { PullToRefresh } from '../platform/PullToRefresh';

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
}

export interface RefreshWidgetProps {
  /** The refresh action; the indicator stays until its result ends, with a value or a failure. */
  onRefresh: () => Promise<unknown>;
  /** The list, given the props to spread into its own. */
  children: (scrollProps: RefreshScrollProps) => ReactElement;
}

/**
 * Fills the height it is given. A failed action ends the refresh like a successful one and shows
 * nothing; the action reports its own failures.
 */
export function RefreshWidget({ onRefresh, children }: RefreshWidgetProps): ReactElement {
  return <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>;
}
