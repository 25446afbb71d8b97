// Moves the screen reader's focus to a view that takes the screen's place (a failure view), once
// it is laid out, so that the reader says it at once instead of staying on what went away. Give
// the view (one the reader stops on) `ref` and `onLayout`; in a browser it must be focusable,
// `tabIndex={-1}`.
import { useCallback, useRef } from 'react';
import type { HostInstance, LayoutChangeEvent } from 'react-native';

import { accessibility } from '../platform/accessibility';

export function useFocusWhenShown() {
  const ref = useRef<HostInstance>(null);
  const done = useRef(false);
  const onLayout = useCallback((_event: LayoutChangeEvent) => {
    if (done.current || ref.current === null) return;
    done.current = true;
    accessibility.focus(ref.current);
  }, []);
  return { ref, onLayout };
}
