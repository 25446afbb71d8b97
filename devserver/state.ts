// What the server remembers while it runs. All of it lives in memory and is never printed;
// tests read it through GET /dev/state. Secrets (the employee number in "password", push tokens)
// are never kept: only a fixed mask and their length.
import type { SampleUser } from './dataset';
import type { EndpointName, Fault } from './types';

export interface ReceivedComment {
  id_usuario: string;
  correo: string;
  comentario: string;
}

/** A portal visit's query values as URLSearchParams decodes them; null when absent. */
export interface PortalVisit {
  llave: string | null;
  correo: string | null;
}

export interface PortalResponse {
  llave: string;
  correo: string;
  motivo: string;
  respuesta: string;
}

export interface RecordedRequest {
  path: string;
  contentType: string | null;
  /** The body text as received (decoded from UTF-8), the values of secret members masked. */
  raw: string;
  /** The parsed body, the values of secret members masked. */
  body: unknown;
}

export interface SentPush {
  /** The token the push was sent to, masked; null when it went to every stream. */
  token: string | null;
  kind: string;
  delivered: number;
}

/** How many endpoint requests GET /dev/state keeps, newest last. */
export const REQUEST_LOG_SIZE = 200;

/** Members whose values are secrets, at any depth of a request body. */
export const SECRET_MEMBERS: ReadonlySet<string> = new Set(['password', 'token']);

/** What is kept of a secret text: a fixed mask and the text's length, never the text. */
export function masked(secret: string): string {
  return `[hidden, length ${secret.length}]`;
}

/** A secret member's value, masked; a value that is not a text is masked as its JSON text. */
function maskedValue(value: unknown): string {
  return masked(typeof value === 'string' ? value : JSON.stringify(value));
}

/** A parsed JSON value with the values of secret members masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      SECRET_MEMBERS.has(key) ? maskedValue(v) : maskSecrets(v),
    ]),
  );
}

const isJsonSpace = (c: string | undefined): boolean =>
  c === ' ' || c === '\t' || c === '\n' || c === '\r';

/** Index just past the JSON string that starts at `start`, a '"'. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** Index just past the JSON value that starts at `start`. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = start; i < text.length;) {
      const c = text[i];
      if (c === '"') {
        i = stringEnd(text, i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      if ((c === '}' || c === ']') && --depth === 0) return i + 1;
      i++;
    }
    return text.length;
  }
  let i = start;
  while (i < text.length && !isJsonSpace(text[i]) && !',}]'.includes(text[i] ?? '')) i++;
  return i;
}

/**
 * JSON text with the values of secret members masked and everything else (spacing, order,
 * escapes) as it was. `text` must be valid JSON.
 */
export function maskSecretsInText(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '"') {
      i++;
      continue;
    }
    const end = stringEnd(text, i);
    let next = end;
    while (isJsonSpace(text[next])) next++;
    // A string followed by ":" is a member's name.
    if (text[next] !== ':' || !SECRET_MEMBERS.has(JSON.parse(text.slice(i, end)) as string)) {
      i = end;
      continue;
    }
    let value = next + 1;
    while (isJsonSpace(text[value])) value++;
    const valueStop = valueEnd(text, value);
    out += text.slice(copied, value);
    out += JSON.stringify(maskedValue(JSON.parse(text.slice(value, valueStop))));
    copied = valueStop;
    i = valueStop;
  }
  return out + text.slice(copied);
}

export class DevState {
  /**
   * The client the state belongs to since the last reset that named one: requests that name
   * another client are refused. null: every request is answered.
   */
  client: string | null = null;
  /** Open sessions by device identifier. In a browser every device is "null". */
  readonly sessions = new Map<string, SampleUser>();
  readonly faults = new Map<EndpointName, Fault>();
  comments: ReceivedComment[] = [];
  portalVisits: PortalVisit[] = [];
  portalResponses: PortalResponse[] = [];
  requests: RecordedRequest[] = [];
  pushes: SentPush[] = [];

  /** Keeps an endpoint request, its secrets masked. `raw` must be valid JSON. */
  recordRequest(request: RecordedRequest): void {
    this.requests.push({
      ...request,
      raw: maskSecretsInText(request.raw),
      body: maskSecrets(request.body),
    });
    if (this.requests.length > REQUEST_LOG_SIZE) {
      this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
    }
  }

  reset(client: string | null = null): void {
    this.client = client;
    this.sessions.clear();
    this.faults.clear();
    this.comments = [];
    this.portalVisits = [];
    this.portalResponses = [];
    this.requests = [];
    this.pushes = [];
  }

  snapshot(pushSubscribers: Record<string, number>): Record<string, unknown> {
    return {
      client: this.client,
      sessions: Object.fromEntries([...this.sessions].map(([device, u]) => [device, u.correo])),
      faults: Object.fromEntries(this.faults),
      comments: this.comments,
      portalVisits: this.portalVisits,
      portalResponses: this.portalResponses,
      requests: this.requests,
      pushes: this.pushes,
      pushSubscribers,
    };
  }
}
