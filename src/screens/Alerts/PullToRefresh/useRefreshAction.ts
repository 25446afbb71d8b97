// Runs a refresh action and says whether it is still running, for the pull-to-refresh views; and
// offers it to screen readers as an action of the list ("Actualizar"), which runs exactly as a
// pull does, for those who cannot make the gesture.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AccessibilityActionEvent } from 'react-native';

import { strings } from '../../../strings';
import type { RefreshScrollProps } from './pullToRefreshProps';

/** The name of the list's refresh action; TalkBack and VoiceOver show its label. */
export const refreshActionName = 'refresh';

export interface RefreshAction {
  /** True from the start of the action until its pending result ends, with a value or a failure. */
  readonly refreshing: boolean;
  /** Starts the action unless it is already running. */
  readonly start: () => void;
  /** The list's props that offer the refresh as a screen reader's action. */
  readonly readerAction: Pick<RefreshScrollProps, 'accessibilityActions' | 'onAccessibilityAction'>;
}

export function useRefreshAction(onRefresh: () => Promise<unknown>): RefreshAction {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(latest.current());
    } catch (error) {
      pending = Promise.reject(error);
    }
    // A failure ends the refresh like a value does; reporting it is the action's own business.
    pending
      .catch(() => undefined)
      .then(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, []);

  const readerAction = useMemo(
    () => ({
      accessibilityActions: [{ name: refreshActionName, label: strings.alerts.refresh }],
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === refreshActionName) start();
      },
    }),
    [start],
  );

  return { refreshing, start, readerAction };
}
