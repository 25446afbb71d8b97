// The guard of a screen that leaves on an answer to a button's request. The button stays
// enabled, so several answers may arrive; only the first that leads away may move the stack,
// and none may once the screen is gone or covered by another (a second "close the topmost"
// would close the wrong screen).
import { useEffect, useRef } from 'react';

import type { AppNavigation } from '../navigation/moves';

export interface LeaveOnce {
  /** Whether an answer arriving now may still act on this screen. */
  mayAct(): boolean;
  /** Runs `move` if an answer may act, and from then on lets no other answer act. */
  leave(move: () => void): void;
}

export function useLeaveOnce(navigation: AppNavigation): LeaveOnce {
  const left = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const mayAct = () => shown.current && !left.current && navigation.isFocused();
  return {
    mayAct,
    leave(move) {
      if (!mayAct()) return;
      left.current = true;
      move();
    },
  };
}
