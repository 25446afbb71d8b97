// The handle of the whole stack a screen lives in: it moves the stack even after that screen has
// been closed or covered, when the screen's own navigation may no longer act.
import { NavigationContainerRefContext, useNavigation } from '@react-navigation/native';
import { useContext } from 'react';

import type { AppNavigation, StackMover } from './moves';

export function useStackHandle(): StackMover {
  const navigation = useNavigation<AppNavigation>();
  const container = useContext(NavigationContainerRefContext);
  return (container as StackMover | undefined) ?? navigation;
}
