// The one switch over a pending result: the waiting view while it is pending, the failure view
// (whose "Ok" does what the screen says) when it failed, and the screen's own drawing of the
// value once it is there.
import type { ReactNode } from 'react';

import type { Pending as PendingResult } from '../hooks/usePending';
import { errorText } from '../log';
import { FailureView } from './FailureView';
import { LoadingView } from './LoadingView';

interface Props<T> {
  result: PendingResult<T>;
  /** What the failure view's "Ok" does. */
  onFailureOk: () => void;
  children: (value: T) => ReactNode;
}

export function Pending<T>({ result, onFailureOk, children }: Props<T>) {
  switch (result.state) {
    case 'pending':
      return <LoadingView />;
    case 'error':
      return <FailureView message={errorText(result.error)} onOk={onFailureOk} />;
    case 'value':
      return children(result.value);
  }
}
