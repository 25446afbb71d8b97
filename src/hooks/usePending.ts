import { useEffect, useRef, useState } from 'react';

export type Pending<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'value'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown };

/**
 * Starts `start` once, when the screen is first shown, and holds its pending result.
 * Redraws never start it again; the outcome, once there, stays.
 */
export function usePending<T>(start: () => Promise<T>): Pending<T> {
  const [result, setResult] = useState<Pending<T>>({ state: 'pending' });
  const started = useRef(false);
  const first = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    first.current().then(
      (value) => setResult({ state: 'value', value }),
      (error: unknown) => setResult({ state: 'error', error }),
    );
  }, []);
  return result;
}
