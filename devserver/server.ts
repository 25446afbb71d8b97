// The local backend: the six endpoints, the response portal, the /dev/ control routes and the
// exported web build, on one node:http server. Requests are logged by method, path and status
// only: never a body, a query or a header.
//
// Any page the machine's browser opens can send requests to a loopback port, so the server answers
// only requests that name it by a loopback Host (refusing DNS rebinding), gives CORS answers only
// to the exact origins the app is served from, and refuses /dev/ to pages of any other origin.
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type ControlContext, handleControl } from './control';
import { sampleDataset } from './data';
import { type Dataset, indexDataset } from './dataset';
import { ENDPOINTS, ENDPOINT_BY_PATH, answerRequest, checkMembers } from './endpoints';
import { FaultRunner } from './faults';
import type { EndpointName } from './types';
import {
  HttpError,
  allowedHosts,
  clientOf,
  hasAllowedHost,
  isLoopbackOrigin,
  readJsonBody,
  sendJson,
} from './http';
import { PORTAL_PATH, handlePortal } from './portal';
import { PushHub } from './push';
import { DevState } from './state';
import { serveStatic } from './static';

export interface ServerOptions {
  /** 0 picks any free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The exported web build to serve for other GET requests. */
  staticDir?: string;
  /** Users and alerts to serve instead of the sample data. */
  data?: Dataset;
  /** No request lines or error lines on the console. */
  quiet?: boolean;
  /** Interval of the comment lines that keep push streams open. Default 15 s. */
  pushKeepAliveMs?: number;
  /**
   * Origins of other servers that serve the app, such as Expo's development server
   * ("http://localhost:8081"): loopback origins only. The server's own origins need no entry.
   */
  devOrigins?: readonly string[];
}

export interface RunningServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Who may talk to the server, known once it listens on its port. */
interface Access {
  /** The Host header values answered. */
  hosts: ReadonlySet<string>;
  /** The origins the app is served from: CORS answers, /dev/ and framing of the portal. */
  origins: ReadonlySet<string>;
}

interface Context extends ControlContext {
  staticDir: string | undefined;
  access: Access;
}

function accessFor(host: string, port: number, devOrigins: readonly string[]): Access {
  const hosts = allowedHosts(host, port);
  const own = [...hosts].map((h) => `http://${h}`);
  return { hosts, origins: new Set([...own, ...devOrigins]) };
}

async function handleEndpoint(
  ctx: Context,
  name: EndpointName,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'POST') throw new HttpError(405, 'use POST', { Allow: 'POST, OPTIONS' });
  const { text, value } = await readJsonBody(req);
  ctx.state.recordRequest({
    path: ENDPOINTS[name].path,
    contentType: req.headers['content-type'] ?? null,
    raw: text,
    body: value,
  });
  const answer = answerRequest(name, checkMembers(name, value), ctx.data, ctx.state);
  ctx.faults.respond(res, answer, ctx.state.faults.get(name));
}

function preflight(
  req: IncomingMessage,
  res: ServerResponse,
  corsOrigin: string | undefined,
): void {
  if (req.headers.origin !== undefined && corsOrigin === undefined) {
    throw new HttpError(403, 'origin not allowed');
  }
  if (corsOrigin !== undefined) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.setHeader('Allow', 'GET, HEAD, POST, DELETE, OPTIONS');
  res.writeHead(204);
  res.end();
}

async function route(ctx: Context, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const rawUrl = req.url ?? '/';
  const q = rawUrl.indexOf('?');
  const pathname = q < 0 ? rawUrl : rawUrl.slice(0, q);
  const search = q < 0 ? '' : rawUrl.slice(q);

  if (!hasAllowedHost(req, ctx.access.hosts)) {
    throw new HttpError(421, 'this server is reached by a loopback name and its port only');
  }
  // A page left behind by an earlier test may still send (its browser lets go of it late): once
  // the state belongs to another client, nothing it sends is answered, counted or acted on.
  const client = clientOf(req);
  const owner = ctx.state.client;
  const resetting = req.method === 'POST' && pathname === '/dev/reset';
  if (client !== undefined && owner !== null && client !== owner && !resetting) {
    throw new HttpError(410, 'the server has been reset for another client');
  }
  const { origin } = req.headers;
  const corsOrigin = origin !== undefined && ctx.access.origins.has(origin) ? origin : undefined;
  res.setHeader('Vary', 'Origin');
  if (corsOrigin !== undefined) res.setHeader('Access-Control-Allow-Origin', corsOrigin);
  if (req.method === 'OPTIONS') return preflight(req, res, corsOrigin);

  const endpoint = ENDPOINT_BY_PATH.get(pathname);
  if (endpoint !== undefined) return handleEndpoint(ctx, endpoint, req, res);
  if (pathname === PORTAL_PATH) {
    return handlePortal(req, res, search, ctx.data, ctx.state, ctx.access.origins);
  }
  if (pathname === '/dev' || pathname.startsWith('/dev/')) {
    // A page on another site must not drive the control routes from a visitor's browser.
    if (origin !== undefined && corsOrigin === undefined) {
      throw new HttpError(403, 'origin not allowed');
    }
    return handleControl(ctx, req, res, pathname, search);
  }
  if (req.method === 'GET' || req.method === 'HEAD') {
    return serveStatic(req, res, ctx.staticDir, pathname);
  }
  throw new HttpError(404, `nothing at ${req.method ?? ''} ${pathname}`);
}

function answerFailure(res: ServerResponse, error: unknown, quiet: boolean): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    sendJson(res, error.status, { error: error.message }, error.headers);
    return;
  }
  if (!quiet) console.error(`devserver: ${error instanceof Error ? error.message : String(error)}`);
  sendJson(res, 500, { error: 'internal error' });
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const quiet = options.quiet ?? false;
  const host = options.host ?? '127.0.0.1';
  const devOrigins = options.devOrigins ?? [];
  for (const origin of devOrigins) {
    if (!isLoopbackOrigin(origin)) throw new Error(`not a loopback origin: ${origin}`);
  }
  const ctx: Context = {
    data: indexDataset(options.data ?? sampleDataset()),
    state: new DevState(),
    faults: new FaultRunner(),
    push: new PushHub(options.pushKeepAliveMs),
    staticDir: options.staticDir,
    // Nothing is answered until the port is known.
    access: { hosts: new Set(), origins: new Set() },
  };

  const server = createServer((req, res) => {
    // Each connection carries one request. A browser sends a request again, on its own, when a
    // connection it kept open from an earlier one closes before the answer (a "close" fault, a
    // held request let go at a reset, the idle timeout): the server would count a request twice
    // that the page made once. A push stream is one answer that lasts.
    res.setHeader('Connection', 'close');
    if (!quiet) {
      const method = req.method ?? '';
      const pathname = (req.url ?? '/').split('?')[0];
      res.on('finish', () => console.log(`${method} ${pathname} ${res.statusCode}`));
    }
    route(ctx, req, res).catch((error: unknown) => answerFailure(res, error, quiet));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  ctx.access = accessFor(host, port, devOrigins);
  // A server bound to every address is reached, and answers, through loopback.
  const wildcard = host === '0.0.0.0' || host === '::';
  const urlHost = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    closing ??= new Promise<void>((resolve, reject) => {
      ctx.faults.shutdown();
      ctx.push.close();
      server.close((error) => (error ? reject(error) : resolve()));
      server.closeAllConnections();
    });
    return closing;
  };
  return { port, url: `http://${urlHost}:${port}`, close };
}
