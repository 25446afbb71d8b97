// The one request of the app: a POST of a small JSON object, answered in JSON.
import { platformFetch } from '../platform/http';
import { decodeBody } from './charset';
import { AppException } from './errors';
import { noProgress, ProgressWatch } from './noProgress';

/** The fetch that requests go through; tests put a fake in its place. */
export const transport: { fetch: typeof fetch } = { fetch: platformFetch };

export type Body = Readonly<Record<string, string>>;

/**
 * The answer's bytes, read piece by piece where the platform's fetch gives the body as a
 * stream (browsers, and Expo's fetch on the phones), so that each piece starts the limit again;
 * otherwise whole, within the limit. A request given up has its reader cancelled.
 */
async function readBody(response: Response, watch: ProgressWatch): Promise<Uint8Array> {
  const stream = response.body;
  if (stream === null || stream === undefined || typeof stream.getReader !== 'function') {
    return new Uint8Array(await watch.race(response.arrayBuffer()));
  }
  const reader = stream.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await watch.race(reader.read());
      if (done) break;
      watch.progress();
      pieces.push(value);
      length += value.byteLength;
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  if (pieces.length === 1 && pieces[0] !== undefined) return pieces[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}

/**
 * Posts `body` (written compactly, members in their given order, sent as UTF-8) to
 * origin + path and yields the answer's text. A status other than 200 fails with
 * `AppException(failure)` without reading the body, after `onNot200` has run.
 *
 * A request that makes no progress within the limit (no answer head since it was sent, or no
 * further body bytes since the last ones) is aborted and fails as a failed connection does,
 * with `AppException(failure)`; a body whose bytes keep coming is read to its end.
 */
export async function post(
  origin: string,
  path: string,
  body: Body,
  failure: string,
  onNot200?: () => void,
): Promise<string> {
  const request = new AbortController();
  const watch = new ProgressWatch(noProgress.limitMs, new AppException(failure), () =>
    request.abort(),
  );
  try {
    const response = await watch.race(
      transport.fetch(origin + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: JSON.stringify(body),
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'manual',
        signal: request.signal,
      }),
    );
    if (response.status !== 200) {
      // The body is never read: its connection goes now instead of waiting on it.
      request.abort();
      onNot200?.();
      throw new AppException(failure);
    }
    watch.progress();
    const bytes = await readBody(response, watch);
    return decodeBody(bytes, response.headers.get('content-type'));
  } catch (error) {
    // Whatever the given-up wait failed with (an abort, a closed stream), it fails as given up.
    if (watch.passed) throw new AppException(failure);
    throw error;
  } finally {
    watch.stop();
  }
}
