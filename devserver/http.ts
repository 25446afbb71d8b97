// Small HTTP helpers shared by the routes: reading a bounded body, JSON in and out, origins.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Largest request body accepted, in bytes. */
export const BODY_LIMIT = 1024 * 1024;

export const JSON_UTF8 = 'application/json; charset=utf-8';

/** A refusal with an HTTP status; the server answers it as `{"error": message}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * Reads the whole body. A body over `limit` bytes is read to its end and dropped, then refused
 * with 413, so the client gets the answer instead of a reset connection.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) reject(new HttpError(413, `request body over ${limit} bytes`));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

export interface MediaType {
  type: string;
  charset: string | undefined;
}

/** Splits a Content-Type header into its lower-case media type and charset parameter. */
export function parseMediaType(header: string | undefined): MediaType {
  const [type = '', ...params] = (header ?? '').split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = param
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return { type: type.trim().toLowerCase(), charset };
}

/** Decodes bytes as UTF-8, refusing invalid sequences with 400. */
export function decodeUtf8(bytes: Buffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new HttpError(400, 'request body is not valid UTF-8');
  }
}

/** Checks that a request carries `expected` (UTF-8 or no charset); refuses with 415 otherwise. */
export function requireMediaType(req: IncomingMessage, expected: string): void {
  const { type, charset } = parseMediaType(req.headers['content-type']);
  if (type !== expected) {
    throw new HttpError(415, `Content-Type must be ${expected}`);
  }
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    throw new HttpError(415, `charset must be UTF-8, not ${charset}`);
  }
}

export interface JsonBody {
  text: string;
  value: unknown;
}

/** Reads an application/json body and parses it. */
export async function readJsonBody(req: IncomingMessage): Promise<JsonBody> {
  return parseJsonBody(req, await readBody(req));
}

/** Parses a body already read as application/json. */
export function parseJsonBody(req: IncomingMessage, bytes: Buffer): JsonBody {
  requireMediaType(req, 'application/json');
  const text = decodeUtf8(bytes);
  try {
    return { text, value: JSON.parse(text) as unknown };
  } catch {
    throw new HttpError(400, 'request body is not JSON');
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  contentType: string | undefined,
  body: Buffer,
  headers: Record<string, string> = {},
): void {
  if (contentType !== undefined) res.setHeader('Content-Type', contentType);
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  if (status !== 204 && status !== 304) res.setHeader('Content-Length', body.length);
  res.writeHead(status);
  res.end(status === 204 || status === 304 ? undefined : body);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  sendBytes(res, status, JSON_UTF8, Buffer.from(JSON.stringify(value), 'utf8'), headers);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  sendBytes(res, status, 'text/plain; charset=utf-8', Buffer.from(text, 'utf8'));
}

/**
 * A label a client may give all its requests. Tests give each page its own, and reset the server
 * under it (POST /dev/reset {"client": label}): from then on requests labelled otherwise, those of
 * a page that a test before left, are refused, whenever they arrive.
 */
export const CLIENT_HEADER = 'x-dev-client';

/** The request's client label, if it has one. */
export function clientOf(req: IncomingMessage): string | undefined {
  const value = req.headers[CLIENT_HEADER];
  return Array.isArray(value) ? value[0] : value;
}

/** The names a client on this machine reaches a loopback server by, as in a Host header. */
export const LOOPBACK_NAMES: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/** `host` as it stands in a Host header or an origin: IPv6 addresses in brackets. */
function hostPart(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * The Host header values this server answers: a loopback name with its port, and the bound
 * address itself when it is one address rather than all of them. A page that reached the server
 * under any other name (a DNS name rebound to 127.0.0.1, say) is answered nothing.
 */
export function allowedHosts(boundHost: string, port: number): ReadonlySet<string> {
  const names = new Set(LOOPBACK_NAMES);
  if (boundHost !== '0.0.0.0' && boundHost !== '::') names.add(hostPart(boundHost.toLowerCase()));
  return new Set([...names].map((name) => `${name}:${port}`));
}

/** Whether the request's Host header is one of `hosts` (host names are case-insensitive). */
export function hasAllowedHost(req: IncomingMessage, hosts: ReadonlySet<string>): boolean {
  const { host } = req.headers;
  return host !== undefined && hosts.has(host.toLowerCase());
}

/**
 * Whether `text` is exactly an http(s) origin (a scheme, a host and a port, nothing more) on a
 * loopback name: where a page that may use this server can come from.
 */
export function isLoopbackOrigin(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return web && url.origin === text && LOOPBACK_NAMES.includes(url.hostname);
}
