// Push messaging in a browser. There is no Firebase here: the local backend sends push
// messages as Server-Sent Events to the page, so that every push path can be tried in a
// browser. Each page load is one app instance with a token of its own, kept in memory only.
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
let source: EventSource | undefined;

function textMap(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value))
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return data;
}

function toPushMessage(raw: unknown): { kind: Kind; message: PushMessage } | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { kind, notification, data } = raw as Record<string, unknown>;
  const n = typeof notification === 'object' && notification !== null ? notification : null;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const message: PushMessage = {
    data: textMap(data),
    notification: n
      ? {
          title: text((n as Record<string, unknown>).title),
          body: text((n as Record<string, unknown>).body),
        }
      : null,
  };
  const k: Kind = kind === 'opened' || kind === 'background' ? kind : 'foreground';
  return { kind: k, message };
}

function connect(): void {
  if (source || typeof EventSource === 'undefined') return;
  const url = `${settings.backendOrigin}/dev/push/events?token=${encodeURIComponent(token)}`;
  source = new EventSource(url);
  source.addEventListener('push', (event) => {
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

function subscribe(kind: Kind, listener: Listener): Unsubscribe {
  listeners[kind].add(listener);
  connect();
  return () => listeners[kind].delete(listener);
}

export const messaging: Messaging = {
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
