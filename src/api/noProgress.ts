// How long the app waits for something that makes no progress: a request with no answer yet, a
// body whose next bytes do not come, the push token or the device's description. Phone networks
// drop connections without a word and the phones' own clients may never give up on one, so
// every such wait ends here, with the failure of the operation that waited.

/** The longest wait without progress: no answer head, no further body bytes, no value. */
export const NO_PROGRESS_LIMIT_MS = 30_000;

/**
 * The limit in force: the app's own, unless the build's settings give a build for the local
 * backend a shorter one (set where the app's backend is made, src/api/appBackend.ts).
 */
export const noProgress = { limitMs: NO_PROGRESS_LIMIT_MS };

/**
 * A timer over one operation that fails it once `limitMs` pass without progress. `race` holds
 * each wait of the operation against it; `progress` starts the limit again.
 */
export class ProgressWatch {
  /** Whether the limit passed: the operation has been given up. */
  passed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly expired: Promise<never>;
  private expire: () => void = () => undefined;

  constructor(
    private readonly limitMs: number,
    failure: Error,
    /** Called once the limit has passed, after every raced wait has been failed. */
    private readonly onPassed: () => void = () => undefined,
  ) {
    this.expired = new Promise<never>((_resolve, reject) => {
      this.expire = () => {
        this.passed = true;
        reject(failure);
        this.onPassed();
      };
    });
    // Nothing may be waiting on it when the limit passes.
    this.expired.catch(() => undefined);
    this.progress();
  }

  /** Something came: the limit starts again from now. */
  progress(): void {
    if (this.passed) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(this.expire, this.limitMs);
    // Where timers keep a process alive (Node: the tests, the tools), this one need not.
    (this.timer as { unref?: () => void }).unref?.();
  }

  /** The operation is over; the limit no longer runs. */
  stop(): void {
    clearTimeout(this.timer);
  }

  /** `wait`'s outcome, or the failure if the limit passes first. */
  race<T>(wait: Promise<T>): Promise<T> {
    return Promise.race([wait, this.expired]);
  }
}

/** `wait`'s outcome, or `failure` if it has none within the limit. */
export async function withinLimit<T>(wait: Promise<T>, failure: Error): Promise<T> {
  const watch = new ProgressWatch(noProgress.limitMs, failure);
  try {
    return await watch.race(wait);
  } finally {
    watch.stop();
  }
}
