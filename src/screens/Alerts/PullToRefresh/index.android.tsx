// Android's pull-down spinning circle, in dark blue, given to the list as its refresh control.
import { useMemo, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { RefreshScrollProps, PullToRefreshProps } from './pullToRefreshProps';
import { colors } from '../../../theme/theme';
import { useRefreshAction } from './useRefreshAction';

/**
 * Held outside the component so that each render hands the control the same array.
 */
const indicatorColors = [colors.primary];

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps): ReactElement {
  const { refreshing, start } = useRefreshAction(onRefresh);
  // `refreshing` sits inside the control element, so a change of that flag has to give new props:
  // with the old ones the memo below would keep the old list and its circle.
  const scrollProps = useMemo<RefreshScrollProps>(
    () => ({
      refreshControl: (
        <RefreshControl refreshing={refreshing} onRefresh={start} colors={indicatorColors} />
      ),
    }),
    [refreshing, start],
  );
  const list = useMemo(() => children(scrollProps), [children, scrollProps]);
  return <View style={styles.fill}>{list}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
