// Runs a refresh action and says whether it is still running, for the pull-to-refresh views.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface RefreshAction {
  /** True from the start of the action until its pending result ends, with a value or a failure. */
  readonly refreshing: boolean;
  /** Starts the action unless it is already running. */
  readonly start: () => void;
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

  return { refreshing, start };
}
