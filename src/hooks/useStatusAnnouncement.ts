// A status line that changes as the person works (a count of results while a search is typed),
// read to a screen reader politely. Where the reader follows live regions the view is one
// (`liveRegionProps`) and the reader speaks each change itself; VoiceOver has none, so there the
// line is announced once it has stood still for `pauseMs`: once typing pauses, not at every key.
// What the line says when it first appears is not announced, as a live region does not.
import { useEffect, useRef } from 'react';
import type { TextProps } from 'react-native';

import { accessibility } from '../platform/accessibility';

/** How long a changed status must stand before it is announced where nothing reads it. */
export const statusPauseMs = 1000;

/** Makes a text view a polite live region (Android's, and the browser's `role="status"`). */
export const liveRegionProps: TextProps = {
  accessibilityLiveRegion: 'polite',
  role: 'status',
};

export function useStatusAnnouncement(message: string, pauseMs: number = statusPauseMs): void {
  const spoken = useRef<string | null>(null);
  useEffect(() => {
    if (accessibility.liveRegions) return;
    // The first line drawn is the one the reader finds; only what follows is news.
    if (spoken.current === null) {
      spoken.current = message;
      return;
    }
    if (message === spoken.current) return;
    const timer = setTimeout(() => {
      spoken.current = message;
      accessibility.announce(message);
    }, pauseMs);
    return () => clearTimeout(timer);
  }, [message, pauseMs]);
}
