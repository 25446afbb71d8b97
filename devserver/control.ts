// The /dev/ routes that tests and people use to set up and read the server.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DataIndex } from './dataset';
import { ENDPOINT_NAMES, isEndpointName } from './endpoints';
import { DEFAULT_SLOW_MS, type FaultRunner, isFaultMode } from './faults';
import {
  HttpError,
  clientOf,
  isPlainObject,
  parseJsonBody,
  readBody,
  readJsonBody,
  sendJson,
} from './http';
import { type PushHub, parsePushRequest } from './push';
import { type DevState, masked } from './state';
import { FAULT_MODES } from './types';

/**
 * The parts of the running server that the routes read and change in place, so a change made here
 * holds for the requests that follow.
 */
export interface ControlContext {
  data: DataIndex;
  state: DevState;
  faults: FaultRunner;
  push: PushHub;
}

/**
 * Ten minutes, 600,000 ms. A longer delay is cut to this rather than refused.
 */
const MAX_DELAY_MS = 10 * 60_000;

/**
 * Read only after no route has matched, to tell a wrong method (405) from an unknown path (404). A
 * new route needs its path here as well as its case in handleControl.
 */
const CONTROL_PATHS = [
  '/dev/reset',
  '/dev/sessions',
  '/dev/faults',
  '/dev/state',
  '/dev/push/streams',
  '/dev/push/events',
  '/dev/push/send',
];

async function jsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const { value } = await readJsonBody(req);
  if (!isPlainObject(value)) throw new HttpError(400, 'body must be a JSON object');
  return value;
}

/**
 * Checks the type only: an empty string passes, while a missing member is undefined and gets the
 * 400.
 */
function stringMember(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new HttpError(400, `"${name}" must be a string`);
  return value;
}

/**
 * The faults are kept in a Map, which JSON.stringify would write as {}, so they are copied into a
 * plain object first.
 */
function faultsView(ctx: ControlContext): Record<string, unknown> {
  return { faults: Object.fromEntries(ctx.state.faults) };
}

/**
 * Everything is checked before the map is touched, so a refused request leaves the faults as they
 * were. There is one fault per endpoint: a second one replaces the first.
 */
async function setFault(ctx: ControlContext, req: IncomingMessage): Promise<unknown> {
  const body = await jsonObject(req);
  // The default stands in only for a missing delayMs. An explicit null keeps its value and is
  // refused below.
  const { endpoint, mode, delayMs = DEFAULT_SLOW_MS } = body;
  if (!isEndpointName(endpoint)) {
    throw new HttpError(400, `"endpoint" must be one of ${ENDPOINT_NAMES.join(', ')}`);
  }
  if (!isFaultMode(mode))
    throw new HttpError(400, `"mode" must be one of ${FAULT_MODES.join(', ')}`);
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
    throw new HttpError(400, '"delayMs" must be a number of milliseconds');
  }
  // A delayMs of 3,600,000 is stored as 600,000, and the answer shows the stored value.
  ctx.state.faults.set(endpoint, { mode, delayMs: Math.min(delayMs, MAX_DELAY_MS) });
  return faultsView(ctx);
}

/** The client a reset gives the state to: none for an empty body (a bare `curl -X POST`). */
async function resetClient(req: IncomingMessage): Promise<string | null> {
  // The raw bytes are read first because an empty body is allowed here but is not valid JSON.
  const bytes = await readBody(req);
  if (bytes.length === 0) return null;
  const { value } = parseJsonBody(req, bytes);
  if (!isPlainObject(value)) throw new HttpError(400, 'body must be a JSON object');
  const { client } = value;
  // An object without "client" counts as an empty body. A null client does not: it fails the
  // string check below.
  if (client === undefined) return null;
  if (typeof client !== 'string' || client === '') {
    throw new HttpError(400, '"client" must be a non-empty string');
  }
  return client;
}

/**
 * Opens a session straight from an e-mail, with no sign-in step. The device identifier is the key,
 * so a second call for the same device replaces its user.
 */
async function openSession(ctx: ControlContext, req: IncomingMessage): Promise<unknown> {
  const body = await jsonObject(req);
  const device = stringMember(body, 'id_dispositivo');
  const email = stringMember(body, 'email');
  const user = ctx.data.usersByEmail.get(email);
  if (!user) throw new HttpError(404, `no sample user with e-mail ${email}`);
  ctx.state.sessions.set(device, user);
  return { id_dispositivo: device, correo: user.correo };
}

async function registerStream(ctx: ControlContext, req: IncomingMessage): Promise<unknown> {
  const token = stringMember(await jsonObject(req), 'token');
  return { stream: ctx.push.register(token) };
}

/**
 * The message is sent first because the record needs the result of the sending. If the request
 * doesn't parse, nothing is sent or recorded.
 */
async function sendPush(ctx: ControlContext, req: IncomingMessage): Promise<unknown> {
  const { token, message } = parsePushRequest(await jsonObject(req));
  const delivered = ctx.push.send(token, message);
  // Kept whatever the result was. A missing token is recorded as null, and a given one only in its
  // masked form.
  ctx.state.pushes.push({
    token: token === undefined ? null : masked(token),
    kind: message.kind,
    delivered,
  });
  return { delivered };
}

/** Answers a request under /dev/; `search` is the query part, with its "?". */
export async function handleControl(
  ctx: ControlContext,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  search: string,
): Promise<void> {
  // Method and path are matched together and exactly; the query is not part of the key.
  const route = `${req.method ?? ''} ${pathname}`;
  switch (route) {
    case 'POST /dev/reset': {
      // The body is read and checked before anything is reset, so a bad one is answered with 400
      // and the state stays.
      const client = await resetClient(req);
      ctx.state.reset(client);
      ctx.faults.releaseHanging();
      // The streams of other clients' pages end now rather than whenever their browser lets go.
      if (client !== null) ctx.push.close((other) => other !== undefined && other !== client);
      return sendJson(res, 200, { reset: true, client });
    }
    case 'POST /dev/sessions':
      return sendJson(res, 200, await openSession(ctx, req));
    case 'POST /dev/faults':
      return sendJson(res, 200, await setFault(ctx, req));
    case 'DELETE /dev/faults':
      ctx.state.faults.clear();
      return sendJson(res, 200, faultsView(ctx));
    // The state doesn't hold the subscribers or the held requests, so they are taken from the push
    // hub and the fault runner at the time of the call.
    case 'GET /dev/state':
      return sendJson(res, 200, {
        ...ctx.state.snapshot(ctx.push.subscribers()),
        held: ctx.faults.held(),
      });
    case 'POST /dev/push/streams':
      return sendJson(res, 200, await registerStream(ctx, req));
    case 'GET /dev/push/events':
      // The response is handed to the hub and nothing is sent from here. URLSearchParams skips the
      // leading "?", and a missing stream is passed on as an empty string.
      return ctx.push.subscribe(
        req,
        res,
        new URLSearchParams(search).get('stream') ?? '',
        clientOf(req),
      );
    case 'POST /dev/push/send':
      return sendJson(res, 200, await sendPush(ctx, req));
  }
  // Reached only when no case matched, since every case returns.
  if (CONTROL_PATHS.includes(pathname)) {
    throw new HttpError(405, `${req.method ?? ''} is not allowed on ${pathname}`);
  }
  throw new HttpError(404, `no control route ${pathname}`);
}
