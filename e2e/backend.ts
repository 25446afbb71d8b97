// The journeys' hold on the local backend: reset it, open sessions, switch faults, read what
// the app sent.
import type { APIRequestContext } from '@playwright/test';

import type { EndpointName } from '../devserver/endpoints';
import type { FaultMode } from '../devserver/faults';

export type { EndpointName } from '../devserver/endpoints';
export type { FaultMode } from '../devserver/faults';

export interface BackendState {
  sessions: Record<string, string>;
  requests: { path: string; body: Record<string, string> }[];
  pushSubscribers: Record<string, number>;
}

async function ok(response: Awaited<ReturnType<APIRequestContext['post']>>): Promise<void> {
  if (!response.ok())
    throw new Error(`${response.url()}: ${response.status()} ${await response.text()}`);
}

export function backend(request: APIRequestContext) {
  return {
    reset: async () => ok(await request.post('/dev/reset')),
    /** Opens a session for the browser, whose device identifier is "null". */
    openSession: async (email: string) =>
      ok(await request.post('/dev/sessions', { data: { id_dispositivo: 'null', email } })),
    fault: async (endpoint: EndpointName, mode: FaultMode, delayMs?: number) =>
      ok(await request.post('/dev/faults', { data: { endpoint, mode, delayMs } })),
    clearFaults: async () => ok(await request.delete('/dev/faults')),
    state: async (): Promise<BackendState> => (await request.get('/dev/state')).json(),
    push: async (message: object) => ok(await request.post('/dev/push/send', { data: message })),
  };
}
