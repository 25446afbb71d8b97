// Pull-to-refresh around a scrolling list, in each platform's own style.
import type { ReactElement } from 'react';

import { PullToRefresh } from '../platform/PullToRefresh';
import type { RefreshWidgetProps } from '../platform/pullToRefreshProps';

/**
 * Fills the height it is given. A failed action ends the refresh like a successful one and shows
 * nothing; the action reports its own failures.
 */
export function RefreshWidget({ onRefresh, children }: RefreshWidgetProps): ReactElement {
  return <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>;
}
