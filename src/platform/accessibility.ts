// The system's accessibility settings and screen reader on Android and iOS.
import { AccessibilityInfo, Platform } from 'react-native';

import type { Accessibility, FocusTarget, Unsubscribe } from './types';

const listeners = new Set<() => void>();
let reduce = false;
let subscription: { remove(): void } | null = null;

function take(value: boolean): void {
  if (value === reduce) return;
  reduce = value;
  for (const listener of Array.from(listeners)) listener();
}

/**
 * Listens to the system while someone listens here: the setting is read once when the first
 * listener comes, and follows the system's change events from then on. A change that arrives
 * before the first answer is newer than it, so that answer is dropped.
 */
function follow(): void {
  let changed = false;
  subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
    changed = true;
    take(value);
  });
  const current = subscription;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      if (!changed && subscription === current) take(value);
    },
    () => undefined,
  );
}

export const accessibility: Accessibility = {
  reduceMotion: () => reduce,
  onReduceMotionChange(listener): Unsubscribe {
    listeners.add(listener);
    if (subscription === null) follow();
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0 || subscription === null) return;
      subscription.remove();
      subscription = null;
    };
  },
  liveRegions: Platform.OS === 'android',
  announce(message) {
    // Queued on iOS, so that it does not cut off what VoiceOver is saying.
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  },
  focus(view: FocusTarget) {
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  },
};
