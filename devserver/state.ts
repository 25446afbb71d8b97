// What the server remembers while it runs. All of it lives in memory and is never printed;
// tests read it through GET /dev/state.
import type { SampleUser } from './dataset';
import type { EndpointName } from './endpoints';
import type { Fault } from './faults';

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
  /** The body text exactly as received (decoded from UTF-8). */
  raw: string;
  body: unknown;
}

export interface SentPush {
  token: string | null;
  kind: string;
  delivered: number;
}

/** How many endpoint requests GET /dev/state keeps, newest last. */
export const REQUEST_LOG_SIZE = 200;

export class DevState {
  /** Open sessions by device identifier. In a browser every device is "null". */
  readonly sessions = new Map<string, SampleUser>();
  readonly faults = new Map<EndpointName, Fault>();
  comments: ReceivedComment[] = [];
  portalVisits: PortalVisit[] = [];
  portalResponses: PortalResponse[] = [];
  requests: RecordedRequest[] = [];
  pushes: SentPush[] = [];

  recordRequest(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > REQUEST_LOG_SIZE) {
      this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
    }
  }

  reset(): void {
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
