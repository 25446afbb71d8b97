// The local backend's push messages in a browser, as Server-Sent Events to the page, so that
// every push path can be tried in a browser. Each page load is one app instance with a token of
// its own, kept in memory only. Only a build for the local backend has this module at all:
// metro.config.js leaves it out of web builds for any other backend, and messaging.web.ts
// does not use it there either.
import { settings } from '../config/appSettings';
import type { Messaging, PushMessage, Unsubscribe } from './types';

type Kind = 'foreground' | 'opened' | 'background';
type Listener = (message: PushMessage) => void;

const listeners: Record<Kind, Set<Listener>> = {
  foreground: new Set(),
  opened: new Set(),
  background: new Set(),
};

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const token = randomToken();
/** The open stream, or 'registering' while its id is asked for. */
let source: EventSource | 'registering' | undefined;

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The local backend's event: `{kind, notification: {title, body} | null, data: {…}}`. */
function toPushMessage(raw: unknown): { kind: Kind; message: PushMessage } | undefined {
  const event = record(raw);
  if (!event) return undefined;
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(record(event.data) ?? {})) {
    data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  const n = record(event.notification);
  const notification = n ? { title: textOrNull(n.title), body: textOrNull(n.body) } : null;
  const kind: Kind =
    event.kind === 'opened' || event.kind === 'background' ? event.kind : 'foreground';
  return { kind, message: { data, notification } };
}

function listen(stream: string): void {
  const url = `${settings.backendOrigin}/dev/push/events?stream=${encodeURIComponent(stream)}`;
  const events = new EventSource(url);
  source = events;
  events.addEventListener('push', (event) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse((event as MessageEvent<string>).data);
    } catch {
      return;
    }
    const push = toPushMessage(parsed);
    if (push) for (const listener of [...listeners[push.kind]]) listener(push.message);
  });
}

/**
 * Registers the token in a request body and opens the stream by the id that comes back: the
 * token never stands in an address, which the browser writes to its console whenever the
 * stream cannot be opened. A failed registration leaves the next subscription to try again.
 */
function connect(): void {
  if (source !== undefined || typeof EventSource === 'undefined') return;
  source = 'registering';
  fetch(`${settings.backendOrigin}/dev/push/streams`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token }),
    credentials: 'omit',
    cache: 'no-store',
  })
    .then(async (response) => {
      const answer = record(response.ok ? await response.json() : undefined);
      if (typeof answer?.stream !== 'string') throw new Error('no push stream');
      listen(answer.stream);
    })
    .catch(() => {
      source = undefined;
    });
}

function subscribe(kind: Kind, listener: Listener): Unsubscribe {
  listeners[kind].add(listener);
  connect();
  return () => listeners[kind].delete(listener);
}

export const localPushMessaging: Messaging = {
  async initializeApp() {
    connect();
  },
  setBackgroundMessageHandler(handler) {
    listeners.background.clear();
    subscribe('background', (message) => void handler(message));
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  },
  async getToken() {
    return token;
  },
  async getInitialMessage() {
    return null;
  },
  onMessage: (listener) => subscribe('foreground', listener),
  onMessageOpenedApp: (listener) => subscribe('opened', listener),
};
