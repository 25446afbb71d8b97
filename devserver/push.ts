// Push messages for the web app's messaging layer, as Server-Sent Events streams keyed by
// the push token the app registered with. The page registers its token in a request body and
// opens its stream by the stream id it gets back, so the token never stands in an address
// (which browsers and proxies write to their logs).
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, isPlainObject } from './http';

export const PUSH_KINDS = ['foreground', 'opened', 'background'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushMessage {
  kind: PushKind;
  /** null for a data-only message. */
  notification: PushNotification | null;
  data: Record<string, string>;
}

export interface PushRequest {
  token: string | undefined;
  message: PushMessage;
}

export const DEFAULT_KEEP_ALIVE_MS = 15_000;

function optionalString(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `"${name}" must be a string`);
  return value;
}

/** Checks a POST /dev/push/send body. */
export function parsePushRequest(value: unknown): PushRequest {
  if (!isPlainObject(value)) throw new HttpError(400, 'body must be a JSON object');
  const token = optionalString(value.token, 'token');
  const kind = value.kind ?? 'foreground';
  if (!(PUSH_KINDS as readonly unknown[]).includes(kind)) {
    throw new HttpError(400, `"kind" must be one of ${PUSH_KINDS.join(', ')}`);
  }
  let notification: PushNotification | null = null;
  if (value.notification !== undefined && value.notification !== null) {
    if (!isPlainObject(value.notification)) {
      throw new HttpError(400, '"notification" must be an object');
    }
    const title = optionalString(value.notification.title, 'notification.title');
    const body = optionalString(value.notification.body, 'notification.body');
    notification = {
      ...(title !== undefined && { title }),
      ...(body !== undefined && { body }),
    };
  }
  const data: Record<string, string> = {};
  if (value.data !== undefined) {
    if (!isPlainObject(value.data)) throw new HttpError(400, '"data" must be an object');
    for (const [key, v] of Object.entries(value.data)) {
      if (typeof v !== 'string') throw new HttpError(400, `"data.${key}" must be a string`);
      data[key] = v;
    }
  }
  return { token, message: { kind: kind as PushKind, notification, data } };
}

interface Stream {
  id: string;
  token: string;
  /** The client that opened it (its X-Dev-Client header), if it named one. */
  client: string | undefined;
  res: ServerResponse;
  keepAlive: NodeJS.Timeout;
}

export class PushHub {
  private readonly streams = new Set<Stream>();
  /** Stream ids handed out by `register`, with their tokens, for the server's lifetime. */
  private readonly registered = new Map<string, string>();

  constructor(private readonly keepAliveMs = DEFAULT_KEEP_ALIVE_MS) {}

  /** A new stream id for `token`; the stream is opened with it later, and again on reconnects. */
  register(token: string): string {
    const id = randomBytes(16).toString('hex');
    this.registered.set(id, token);
    return id;
  }

  /** Holds the response open as the event stream `id` until the client goes away. */
  subscribe(
    req: IncomingMessage,
    res: ServerResponse,
    id: string,
    client: string | undefined,
  ): void {
    const token = this.registered.get(id);
    if (token === undefined) throw new HttpError(404, 'no push stream with that id');
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    const stream: Stream = {
      id,
      token,
      client,
      res,
      keepAlive: setInterval(() => res.write(': keep-alive\n\n'), this.keepAliveMs),
    };
    this.streams.add(stream);
    const drop = (): void => {
      clearInterval(stream.keepAlive);
      this.streams.delete(stream);
    };
    req.on('close', drop);
    res.on('close', drop);
  }

  /** Sends to the streams of `token`, or to every stream without one; returns how many. */
  send(token: string | undefined, message: PushMessage): number {
    const event = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const stream of this.streams) {
      if (token !== undefined && stream.token !== token) continue;
      stream.res.write(event);
      delivered++;
    }
    return delivered;
  }

  /** Open connections by stream id (the token stays out of sight: it is a secret). */
  subscribers(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const { id } of this.streams) counts[id] = (counts[id] ?? 0) + 1;
    return counts;
  }

  /** Ends the streams that `which` picks, every one by default. */
  close(which: (client: string | undefined) => boolean = () => true): void {
    for (const stream of this.streams) {
      if (!which(stream.client)) continue;
      clearInterval(stream.keepAlive);
      stream.res.end();
      this.streams.delete(stream);
    }
  }
}
