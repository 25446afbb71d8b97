// Whether the person asked the system for less motion: views that move then change at once or
// with a short fade instead. Follows the setting while the view is drawn.
import { useSyncExternalStore } from 'react';

import { accessibility } from '../platform/accessibility';

export function useReduceMotion(): boolean {
  return useSyncExternalStore(
    accessibility.onReduceMotionChange,
    accessibility.reduceMotion,
    accessibility.reduceMotion,
  );
}
