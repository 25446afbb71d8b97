// The one request of the app: a POST of a small JSON object, answered in JSON.
import { platformFetch } from '../platform/http';
import { decodeBody } from './charset';
import { AppException } from './errors';

/** The fetch that requests go through; tests put a fake in its place. */
export const transport: { fetch: typeof fetch } = { fetch: platformFetch };

export type Body = Readonly<Record<string, string>>;

/**
 * Posts `body` (written compactly, members in their given order, sent as UTF-8) to
 * origin + path and yields the answer's text. A status other than 200 fails with
 * `AppException(failure)` without reading the body, after `onNot200` has run.
 */
export async function post(
  origin: string,
  path: string,
  body: Body,
  failure: string,
  onNot200?: () => void,
): Promise<string> {
  const response = await transport.fetch(origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
    credentials: 'omit',
    cache: 'no-store',
    redirect: 'manual',
  });
  if (response.status !== 200) {
    onNot200?.();
    throw new AppException(failure);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBody(bytes, response.headers.get('content-type'));
}
