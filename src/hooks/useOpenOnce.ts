// The controls of a screen that open another screen open one: once one of them has opened a
// screen, every further press on any of them does nothing until this screen is shown again (the
// opened one was closed). A quick second tap would otherwise push a second screen, and send its
// request again, before the first one is even drawn.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { AppNavigation } from '../navigation/moves';

/** The screens, by their navigation, that have opened a screen and not been shown again since. */
const opened = new WeakSet<AppNavigation>();

export function useOpenOnce(): (open: () => void) => void {
  const navigation = useNavigation<AppNavigation>();
  useEffect(() => navigation.addListener('focus', () => opened.delete(navigation)), [navigation]);
  return useCallback(
    (open: () => void) => {
      if (opened.has(navigation)) return;
      opened.add(navigation);
      open();
    },
    [navigation],
  );
}
