// A backend for screen tests: answers the app's requests from per-path handlers, through the
// one fetch the requests use, and records what was sent.
import { paths } from '../api/backend';
import { transport } from '../api/post';

export type Endpoint = keyof typeof paths;

export interface FakeAnswer {
  status?: number;
  /** JSON text of the answer; an object is written as JSON. */
  body?: string | object;
  contentType?: string;
}

type Handler = (body: Record<string, string>) => FakeAnswer | Promise<FakeAnswer>;

interface Sent {
  endpoint: Endpoint;
  body: Record<string, string>;
  /** The request's signal: aborted once the app gave the request up. */
  signal: AbortSignal | undefined;
}

const byPath = new Map<string, Endpoint>(
  Object.entries(paths).map(([name, path]) => [path, name as Endpoint]),
);

function toResponse(answer: FakeAnswer): Response {
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
  const bytes = new TextEncoder().encode(text);
  const contentType = answer.contentType ?? 'application/json; charset=utf-8';
  return {
    status: answer.status ?? 200,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
    },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
  } as unknown as Response;
}

class BackendFake {
  readonly sent: Sent[] = [];
  private handlers = new Map<Endpoint, Handler>();

  /** Answers `endpoint` with `handler` from now on. */
  on(endpoint: Endpoint, handler: Handler | FakeAnswer): this {
    this.handlers.set(endpoint, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  sentTo(endpoint: Endpoint): Record<string, string>[] {
    return this.sent.filter((s) => s.endpoint === endpoint).map((s) => s.body);
  }

  /** For each request sent to `endpoint`, whether the app has aborted it. */
  abortedTo(endpoint: Endpoint): boolean[] {
    return this.sent.filter((s) => s.endpoint === endpoint).map((s) => s.signal?.aborted === true);
  }

  reset(): void {
    this.sent.length = 0;
    this.handlers.clear();
    transport.fetch = this.fetch;
  }

  private fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const endpoint = byPath.get(url.pathname);
    if (!endpoint) throw new TypeError(`Network request failed: ${url.pathname}`);
    const body = JSON.parse(String(init?.body)) as Record<string, string>;
    this.sent.push({ endpoint, body, signal: init?.signal ?? undefined });
    const handler = this.handlers.get(endpoint);
    if (!handler) throw new TypeError('Network request failed');
    return toResponse(await handler(body));
  };
}

export const backendFake = new BackendFake();

/** A promise to settle by hand, for holding a screen in its pending state. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function userAnswer(status: number, overrides: Record<string, unknown> = {}): FakeAnswer {
  return {
    body: {
      id_usuario: 42,
      correo: 'ana.garcia@calvanto.com',
      status,
      plantas: 'Planta Toluca',
      rol: 3,
      ...overrides,
    },
  };
}
