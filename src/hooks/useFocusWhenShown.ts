// Moves the screen reader's focus to a view that takes the screen's place (a failure view), once
// it is laid out, so that the reader says it at once instead of staying on what went away. Give
// the view `ref`, `onLayout` and, for the browser's keyboard focus, `tabIndex={-1}`.
import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, ViewInstance } from 'react-native';

import { accessibility } from '../platform/accessibility';

export function useFocusWhenShown() {
  const ref = useRef<ViewInstance>(null);
  const done = useRef(false);
  const onLayout = useCallback((_event: LayoutChangeEvent) => {
    if (done.current || ref.current === null) return;
    done.current = true;
    accessibility.focus(ref.current);
  }, []);
  return { ref, onLayout };
}
