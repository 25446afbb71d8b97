// Pull-to-refresh on Android and iOS: each platform's own style.
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import type { RefreshWidgetProps } from './pullToRefreshProps';
import { AndroidPullToRefresh } from './AndroidPullToRefresh';
import { IosPullToRefresh } from './IosPullToRefresh';

/**
 * Any platform other than Android gets the iOS widget. Both receive the same props unchanged, so a
 * caller needs no platform check of its own.
 */
export function PullToRefresh(props: RefreshWidgetProps): ReactElement {
  return Platform.OS === 'android' ? (
    <AndroidPullToRefresh {...props} />
  ) : (
    <IosPullToRefresh {...props} />
  );
}
