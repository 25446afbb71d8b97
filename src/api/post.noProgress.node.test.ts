// The limit without progress of the one request, on a fake clock: an answer that never starts
// or stops half-way is given up at 30 s as a failed connection, and its request aborted; an
// answer whose bytes keep coming is read whole, however long it takes.
import { AppException } from './errors';
import { NO_PROGRESS_LIMIT_MS } from './noProgress';
import { post, transport } from './post';

const origin = 'https://backend.example';
const failure = 'Failed to fetch alerts';
const realFetch = transport.fetch;

/** A body stream fed by hand, that tells whether its reader let it go (cancelled it). */
function bodyStream() {
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  const seen = { cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      feed = controller;
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return {
    stream,
    seen,
    push: (text: string) => feed.enqueue(new TextEncoder().encode(text)),
    end: () => feed.close(),
    fail: (error: Error) => feed.error(error),
  };
}

type Body = ReturnType<typeof bodyStream>;

/** What the fake fetch saw: how often it was called, and the request's signal. */
interface Fetched {
  calls: number;
  signal: AbortSignal | undefined;
}

/**
 * A fetch that answers when `head` settles, with `body` as its stream (or, without one, a body
 * read whole by `whole`). Like the platforms' fetch, a head not yet given fails once the signal
 * aborts, unless `deaf` (a client that never gives up, even when asked). The body stream is left
 * as it is on an abort: letting it go is the reader's part.
 */
function fakeFetch(
  head: Promise<void>,
  options: { body?: Body; whole?: Promise<ArrayBuffer>; status?: number; deaf?: boolean },
): Fetched {
  const fetched: Fetched = { calls: 0, signal: undefined };
  transport.fetch = (_input, init) => {
    fetched.calls += 1;
    const signal = init?.signal ?? undefined;
    fetched.signal = signal;
    return new Promise<Response>((resolve, reject) => {
      if (!options.deaf) {
        signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        );
      }
      void head.then(() =>
        resolve({
          status: options.status ?? 200,
          headers: new Headers({ 'Content-Type': 'application/json; charset=utf-8' }),
          body: options.body?.stream ?? null,
          arrayBuffer: () => options.whole ?? new Promise<ArrayBuffer>(() => undefined),
        } as unknown as Response),
      );
    });
  };
  return fetched;
}

/** The request's outcome as it stands, without waiting for it. */
function watch<T>(promise: Promise<T>) {
  const outcome: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(outcome, { value, settled: true }),
    (error: unknown) => Object.assign(outcome, { error, settled: true }),
  );
  return outcome;
}

const request = () => watch(post(origin, '/alerts', { plantas: 'P' }, failure));
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const never = new Promise<void>(() => undefined);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  transport.fetch = realFetch;
});

/** Given up: the operation's own failure, the request aborted, and no timer left running. */
function expectGivenUp(outcome: ReturnType<typeof request>, fetched: Fetched): void {
  expect(outcome.settled).toBe(true);
  expect(outcome.error).toBeInstanceOf(AppException);
  expect(String(outcome.error)).toBe(`Exception: ${failure}`);
  expect(fetched.signal?.aborted).toBe(true);
  expect(fetched.calls).toBe(1);
  expect(jest.getTimerCount()).toBe(0);
}

it('is the named 30 s', () => {
  expect(NO_PROGRESS_LIMIT_MS).toBe(30_000);
});

describe('an answer that never starts', () => {
  it.each([
    ['a client that gives up when asked', false],
    ['a client that never gives up', true],
  ])('fails at 30 s after sending, with %s', async (_name, deaf) => {
    const fetched = fakeFetch(never, { deaf });
    const outcome = request();
    await advance(NO_PROGRESS_LIMIT_MS - 1);
    expect(outcome.settled).toBe(false);
    expect(fetched.signal?.aborted).toBe(false);
    await advance(1);
    expectGivenUp(outcome, fetched);
  });

  it('a head at 29 s starts the limit again: a body 29 s later is read', async () => {
    let answerHead!: () => void;
    const body = bodyStream();
    const fetched = fakeFetch(new Promise<void>((r) => (answerHead = r)), { body });
    const outcome = request();
    await advance(29_000);
    answerHead();
    await advance(29_000);
    body.push('[]');
    body.end();
    await advance(0);
    expect(outcome).toEqual({ settled: true, value: '[]' });
    expect(fetched.signal?.aborted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('an answer that stops after its head', () => {
  it.each([
    ['before any byte', [] as string[]],
    ['after half of its body', ['[{"llave":"A-1",', '"planta":"Planta To']],
  ])('fails 30 s after the last bytes came, %s, and lets the body go', async (_name, pieces) => {
    const body = bodyStream();
    const fetched = fakeFetch(Promise.resolve(), { body });
    const outcome = request();
    await advance(0);
    for (const piece of pieces) {
      await advance(20_000);
      body.push(piece);
    }
    await advance(NO_PROGRESS_LIMIT_MS - 1);
    expect(outcome.settled).toBe(false);
    await advance(1);
    expectGivenUp(outcome, fetched);
    // The read that waited was cancelled: the stream is told, and nothing reads it any more.
    expect(body.seen.cancelled).toBe(true);
  });

  it('fails 30 s after the head when the platform reads the body only whole', async () => {
    const fetched = fakeFetch(Promise.resolve(), {});
    const outcome = request();
    await advance(NO_PROGRESS_LIMIT_MS - 1);
    expect(outcome.settled).toBe(false);
    await advance(1);
    expectGivenUp(outcome, fetched);
  });
});

describe('an answer whose bytes keep coming', () => {
  it('is read whole after 10 minutes of a piece every 29 s, and aborts nothing', async () => {
    const body = bodyStream();
    const fetched = fakeFetch(Promise.resolve(), { body });
    const outcome = request();
    const start = Date.now();
    await advance(0);
    const pieces = Array.from({ length: 21 }, (_, i) => `{"n":${i}}`);
    body.push('[');
    for (const [i, piece] of pieces.entries()) {
      await advance(29_000);
      body.push(i === 0 ? piece : `,${piece}`);
    }
    await advance(29_000);
    body.push(']');
    body.end();
    await advance(0);
    expect(outcome).toEqual({ settled: true, value: `[${pieces.join(',')}]` });
    expect(Date.now() - start).toBeGreaterThan(10 * 60_000);
    expect(fetched.signal?.aborted).toBe(false);
    expect(body.seen.cancelled).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('failures before the limit pass unchanged', () => {
  it('a client failure, with no timer left', async () => {
    transport.fetch = () => Promise.reject(new TypeError('Network request failed'));
    const outcome = request();
    await advance(0);
    expect(String(outcome.error)).toBe('TypeError: Network request failed');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a connection cut half-way through the body', async () => {
    const body = bodyStream();
    fakeFetch(Promise.resolve(), { body });
    const outcome = request();
    await advance(1_000);
    body.push('[{"llave":');
    body.fail(new TypeError('network error'));
    await advance(0);
    expect(String(outcome.error)).toBe('TypeError: network error');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a status other than 200, whose connection is let go unread', async () => {
    const body = bodyStream();
    const fetched = fakeFetch(Promise.resolve(), { body, status: 500 });
    const outcome = request();
    await advance(0);
    expect(String(outcome.error)).toBe(`Exception: ${failure}`);
    expect(fetched.signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
