// The system status bar's icons over the screen shown, light on a dark top and dark on a
// white one. The root sets dark for every screen; a screen whose top is dark sets light while
// it is the one shown, since the screens beneath the top of the stack stay mounted. Browsers
// have no status bar.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StatusBar } from 'react-native';

interface Props {
  /** The icons' colour: light for a dark top, dark for a white one. */
  readonly icons: 'light' | 'dark';
}

/** Whether the screen this view is part of is the one shown; true outside any screen stack. */
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return () => undefined;
      const unfocus = navigation.addListener('blur', changed);
      const focus = navigation.addListener('focus', changed);
      return () => {
        unfocus();
        focus();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

export function StatusBarStyle({ icons }: Props) {
  const shown = useShown();
  if (!shown) return null;
  return <StatusBar barStyle={icons === 'light' ? 'light-content' : 'dark-content'} animated />;
}
