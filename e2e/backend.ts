// The journeys' hold on the local backend: reset it, open sessions, switch faults, read what
// the app sent.
import type { APIRequestContext } from '@playwright/test';

import { ENDPOINTS, type EndpointName } from '../devserver/endpoints';
import type { FaultMode } from '../devserver/faults';
import type { PortalResponse, PortalVisit } from '../devserver/state';

export type { EndpointName } from '../devserver/endpoints';
export type { FaultMode } from '../devserver/faults';

export interface BackendState {
  sessions: Record<string, string>;
  requests: { path: string; body: Record<string, string> }[];
  pushSubscribers: Record<string, number>;
  portalVisits: PortalVisit[];
  portalResponses: PortalResponse[];
}

async function ok(response: Awaited<ReturnType<APIRequestContext['post']>>): Promise<void> {
  if (!response.ok())
    throw new Error(`${response.url()}: ${response.status()} ${await response.text()}`);
}

export function backend(request: APIRequestContext) {
  const state = async (): Promise<BackendState> => (await request.get('/dev/state')).json();
  return {
    reset: async () => ok(await request.post('/dev/reset')),
    /** Opens a session for the browser, whose device identifier is "null". */
    openSession: async (email: string) =>
      ok(await request.post('/dev/sessions', { data: { id_dispositivo: 'null', email } })),
    fault: async (endpoint: EndpointName, mode: FaultMode, delayMs?: number) =>
      ok(await request.post('/dev/faults', { data: { endpoint, mode, delayMs } })),
    clearFaults: async () => ok(await request.delete('/dev/faults')),
    state,
    /** The bodies sent to `endpoint` since the last reset, oldest first. */
    sentTo: async (endpoint: EndpointName) =>
      (await state()).requests
        .filter((r) => r.path === ENDPOINTS[endpoint].path)
        .map((r) => r.body),
    push: async (message: object) => ok(await request.post('/dev/push/send', { data: message })),
  };
}
