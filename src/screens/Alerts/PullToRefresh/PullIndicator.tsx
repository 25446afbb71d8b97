// The spinner of our own pull-to-refresh (iOS and the browser): still and fading in while the
// list is pulled, turning and announced while the refresh runs.
import { ActivityIndicator } from 'react-native';

import { strings } from '../../../strings';
import { colors } from '../../../theme/theme';
import { refreshPullDistance } from './pullGesture';

/** The height kept above the list for the spinner while a refresh runs. */
export const refreshingExtent = 60;

export function PullIndicator({ refreshing, pulled }: { refreshing: boolean; pulled: number }) {
  return refreshing ? (
    <ActivityIndicator
      color={colors.primary}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={strings.loading.wait}
    />
  ) : (
    <ActivityIndicator
      animating={false}
      hidesWhenStopped={false}
      color={colors.primary}
      style={{ opacity: Math.min(1, pulled / refreshPullDistance) }}
      accessible={false}
    />
  );
}
