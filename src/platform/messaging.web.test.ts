// The browser's push client opens the local backend's push stream only in a build for the local
// backend; any other build's page has no push at all.
import type { Messaging } from './types';

/**
 * Records the address of each stream opened, in a static list because the tests never hold the
 * instance themselves. Its addEventListener does nothing, so no push message arrives in these
 * tests.
 */
class FakeEventSource {
  static opened: string[] = [];
  constructor(readonly url: string) {
    FakeEventSource.opened.push(url);
  }
  addEventListener = jest.fn();
}

/**
 * The address is set before the module loads, so that code run at load time sees it. The isolated
 * load also gives each call a new token and no open stream, both of which the local push module
 * keeps in module variables.
 */
function load(origin: string) {
  process.env.EXPO_PUBLIC_BACKEND_URL = origin;
  let loaded!: Messaging;
  jest.isolateModules(() => {
    loaded = jest.requireActual<{ messaging: Messaging }>('./messaging.web').messaging;
  });
  return loaded;
}

/**
 * Has just the two members that registration reads, ok and json. The id s-1 must turn up again in
 * the stream's address.
 */
const fetchMock = jest.fn(async () => ({ ok: true, json: async () => ({ stream: 's-1' }) }));
const requestPermission = jest.fn(async () => 'granted');
const saved = process.env.EXPO_PUBLIC_BACKEND_URL;

beforeEach(() => {
  FakeEventSource.opened = [];
  fetchMock.mockClear();
  requestPermission.mockClear();
  Object.assign(globalThis, {
    fetch: fetchMock,
    EventSource: FakeEventSource,
    Notification: { requestPermission },
  });
});
afterEach(() => {
  process.env.EXPO_PUBLIC_BACKEND_URL = saved;
});

/**
 * A zero timer fires after the chain of promise callbacks, so the registration has been answered
 * and the stream opened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it.each(['http://localhost:8091', 'http://127.0.0.1:8080', 'http://[::1]:8080'])(
  'a build for the local backend at %s registers its token and opens the stream',
  async (origin) => {
    const messaging = load(origin);
    await messaging.initializeApp();
    // Subscribing tries to connect again while the registration from initializeApp is under way.
    // It is marked as registering, so the fetch count stays at 1.
    messaging.onMessage(() => undefined);
    await settle();
    const token = await messaging.getToken();
    // The token is 16 random bytes, each written as two hex digits, which makes 32 after the
    // prefix.
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(
      `${origin}/dev/push/streams`,
      expect.objectContaining({ method: 'POST', body: JSON.stringify({ token }) }),
    );
    // The address carries the id from the answer; the token went in the request body.
    expect(FakeEventSource.opened).toEqual([`${origin}/dev/push/events?stream=s-1`]);
    await expect(messaging.requestPermission()).resolves.toBe('granted');
  },
);

// The second address merely begins with localhost: its host is a longer name, so a check of the
// first letters alone would wrongly take it for the local backend.
it.each(['https://api.calvanto.com', 'https://localhost.calvanto.com'])(
  'a build for %s has no token, opens nothing and asks for nothing',
  async (origin) => {
    const messaging = load(origin);
    await messaging.initializeApp();
    // With the local backend, each of these three subscriptions would start a registration, so all
    // of them are tried here.
    messaging.setBackgroundMessageHandler(async () => undefined);
    messaging.onMessage(() => undefined);
    messaging.onMessageOpenedApp(() => undefined);
    await settle();
    await expect(messaging.getToken()).resolves.toBeNull();
    await expect(messaging.requestPermission()).resolves.toBe('unsupported');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(FakeEventSource.opened).toEqual([]);
    expect(requestPermission).not.toHaveBeenCalled();
  },
);
