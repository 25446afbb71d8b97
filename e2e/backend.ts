// The journeys' hold on the local backend: reset it, open sessions, switch faults, read what
// the app sent; and what the page itself sent, which the backend keeps only masked.
import type { APIRequestContext, Page } from '@playwright/test';

import { ENDPOINTS } from '../devserver/endpoints';
import type { EndpointName, FaultMode } from '../devserver/types';
import type { PortalResponse, PortalVisit } from '../devserver/state';
import { journeyClient } from './journey';

export type { EndpointName } from '../devserver/types';
export type { FaultMode } from '../devserver/types';
/** The backend keeps the employee number and the push token as a mask and their length. */
export { masked, maskSecrets } from '../devserver/state';

export interface BackendState {
  sessions: Record<string, string>;
  requests: { path: string; body: Record<string, string> }[];
  /** Open connections by push stream id. */
  pushSubscribers: Record<string, number>;
  portalVisits: PortalVisit[];
  portalResponses: PortalResponse[];
  /** Requests that "hang" and "stallMidBody" hold open, their page not gone. */
  held: number;
}

async function ok(response: Awaited<ReturnType<APIRequestContext['post']>>): Promise<void> {
  if (!response.ok())
    throw new Error(`${response.url()}: ${response.status()} ${await response.text()}`);
}

export function backend(request: APIRequestContext) {
  const state = async (): Promise<BackendState> => (await request.get('/dev/state')).json();
  return {
    /** Resets it for this journey: from now on it answers no page of an earlier one. */
    reset: async () => ok(await request.post('/dev/reset', { data: { client: journeyClient() } })),
    /** Opens a session for the browser, whose device identifier is "null". */
    openSession: async (email: string) =>
      ok(await request.post('/dev/sessions', { data: { id_dispositivo: 'null', email } })),
    fault: async (endpoint: EndpointName, mode: FaultMode, delayMs?: number) =>
      ok(await request.post('/dev/faults', { data: { endpoint, mode, delayMs } })),
    clearFaults: async () => ok(await request.delete('/dev/faults')),
    state,
    /** The bodies sent to `endpoint` since the last reset, oldest first, secrets masked. */
    sentTo: async (endpoint: EndpointName) =>
      (await state()).requests
        .filter((r) => r.path === ENDPOINTS[endpoint].path)
        .map((r) => r.body),
    /** Sends a push message; answers how many open streams it was delivered to. */
    push: async (message: object): Promise<number> => {
      const response = await request.post('/dev/push/send', { data: message });
      await ok(response);
      return ((await response.json()) as { delivered: number }).delivered;
    },
  };
}

/** A push stream the page registered: its token, and the id the backend knows it by. */
export interface PageStream {
  token: string;
  stream: string;
}

/**
 * What the page sends, as the page sent it, from now on: the bodies of its requests to the
 * endpoints, and the push streams it registers.
 */
export function watchPage(page: Page) {
  const posted: { path: string; body: Record<string, string> }[] = [];
  const streams: PageStream[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    const { pathname } = new URL(request.url());
    posted.push({ path: pathname, body: request.postDataJSON() as Record<string, string> });
  });
  page.on('response', async (response) => {
    const request = response.request();
    if (new URL(request.url()).pathname !== '/dev/push/streams' || !response.ok()) return;
    const { token } = request.postDataJSON() as { token: string };
    const { stream } = (await response.json()) as { stream: string };
    streams.push({ token, stream });
  });
  return {
    /** The bodies the page sent to `endpoint`, oldest first. */
    sentTo: (endpoint: EndpointName) =>
      posted.filter((r) => r.path === ENDPOINTS[endpoint].path).map((r) => r.body),
    /** The push streams registered, oldest first. */
    streams: () => [...streams],
  };
}
