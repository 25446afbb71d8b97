/*
 * Mounts the whole app on fake device, push and backend layers and follows the session check from
 * its loading view to whatever takes its place. The alerts and login screens are swapped for stubs
 * that print the session they read from the provider, so one line of text covers user, device
 * identifier and token together. The fakes must be arranged before the render, because mounting
 * the app is what starts the check. The check waits for the token, then the device description,
 * then the backend, so a fault at one step also decides whether a request goes out. The last group
 * runs on fake timers to reach the waiting limit exactly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NO_PROGRESS_LIMIT_MS } from '../../api/noProgress';
import { App } from '../../App';
import { device } from '../../platform/device.fake';
import { messaging } from '../../platform/messaging.fake';
import { DevicePlatformError } from '../../platform/types';
import { backendFake, deferred, userAnswer, type FakeAnswer } from '../../testing/backendFake';

// The screens shown in the session screen's place show the session they find.
jest.mock('../Alerts/AlertsScreen', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself and may
  // name outside variables only if they begin with "mock"; the aliases keep to that prefix.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useDevice: mockDevice, useSignedInUser: mockUser } = jest.requireActual<
    typeof import('../../session/SessionProvider')
  >('../../session/SessionProvider');
  return {
    AlertsScreen: () => {
      const user = mockUser();
      const { idDevice, token } = mockDevice();
      return <MockText>{`alerts ${user.correo} ${user.idUsuario} ${idDevice} ${token}`}</MockText>;
    },
  };
});
jest.mock('../Login/LoginScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useDevice: mockDevice } = jest.requireActual<
    typeof import('../../session/SessionProvider')
  >('../../session/SessionProvider');
  return {
    LoginScreen: () => {
      const { idDevice, token } = mockDevice();
      // Reads the device only: with status 0 the check hands over no user, so there is none to
      // print here.
      return <MockText>{`login ${idDevice} ${token}`}</MockText>;
    },
  };
});

const waiting = 'Un momento por favor...';

describe('the session check', () => {
  it('shows the loading view until the backend answers', async () => {
    const answer = deferred<FakeAnswer>();
    backendFake.on('session', () => answer.promise);
    await render(<App />);
    expect(screen.getByText(waiting)).toBeOnTheScreen();
    // The request leaves only after the token and the description have been awaited, hence the
    // wait. The loading text is looked for on both sides of it, to cover the time before the
    // request and the time after.
    await waitFor(() => expect(backendFake.sentTo('session')).toHaveLength(1));
    expect(screen.getByText(waiting)).toBeOnTheScreen();
    answer.resolve(userAnswer(0));
    expect(await screen.findByText('login android-id-1 fake-token')).toBeOnTheScreen();
  });

  // Only status 0 means no open session. The rows with 2 and -1 guard against a test for 1 or for
  // a positive number, since both must still lead to the alerts.
  it.each([
    [1, 'alerts ana.garcia@calvanto.com 42 android-id-1 fake-token'],
    [2, 'alerts ana.garcia@calvanto.com 42 android-id-1 fake-token'],
    [-1, 'alerts ana.garcia@calvanto.com 42 android-id-1 fake-token'],
    [0, 'login android-id-1 fake-token'],
  ])('with status %i shows "%s" in its place', async (status, shown) => {
    backendFake.on('session', userAnswer(status));
    await render(<App />);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Comparing the whole list shows that one request went out and that it carried no other field.
    expect(backendFake.sentTo('session')).toEqual([{ id_dispositivo: 'android-id-1' }]);
  });

  it('hands on the exact 64-bit user number', async () => {
    // The body is raw text because 9007199254740993 is 2^53 + 1: written as a JavaScript number it
    // would already have become 9007199254740992 before the app read it.
    backendFake.on('session', {
      body: '{"id_usuario":9007199254740993,"correo":"a@b.c","status":1,"plantas":"p","rol":1}',
    });
    await render(<App />);
    expect(await screen.findByText(/alerts a@b.c 9007199254740993 /)).toBeOnTheScreen();
  });

  it('reads the token but never sends it, and names a missing one "null"', async () => {
    messaging.token = Promise.resolve(null);
    backendFake.on('session', userAnswer(0));
    await render(<App />);
    expect(await screen.findByText('login android-id-1 null')).toBeOnTheScreen();
    // If no request had been sent, the empty object would give no keys and the comparison would
    // fail.
    expect(Object.keys(backendFake.sentTo('session')[0] ?? {})).toEqual(['id_dispositivo']);
  });
});

describe('the device identifier', () => {
  // A function rather than one shared promise, so the rejection is created when the device is read
  // and has a handler waiting for it.
  const platformError = () => Promise.reject(new DevicePlatformError('no channel'));

  it.each<[string, () => void, string]>([
    ['Android', () => undefined, 'android-id-1'],
    [
      'Android without an identifier',
      () => (device.android = async () => ({ board: 'x' })),
      'null',
    ],
    ['Android with a platform error', () => (device.android = platformError), 'null'],
    ['iOS', () => (device.platform = 'ios'), 'ios-id-1'],
    [
      'iOS without a vendor identifier',
      () => {
        device.platform = 'ios';
        // Here the entry exists but holds null, whereas the Android row lacks the entry
        // altogether; both must come out as the text "null".
        device.ios = async () => ({ identifierForVendor: null });
      },
      'null',
    ],
    [
      'iOS with a platform error',
      () => {
        device.platform = 'ios';
        device.ios = platformError;
      },
      'null',
    ],
    ['another platform', () => (device.platform = 'other'), 'null'],
  ])('on %s', async (_name, arrange, id) => {
    arrange();
    backendFake.on('session', userAnswer(0));
    await render(<App />);
    expect(await screen.findByText(`login ${id} fake-token`)).toBeOnTheScreen();
    // The identifier sent to the backend must be the same one the login screen receives, so a lost
    // identifier is sent as "null" too.
    expect(backendFake.sentTo('session')).toEqual([{ id_dispositivo: id }]);
  });
});

describe('a failed check', () => {
  beforeEach(() => {
    // Keeps the log quiet and also records it, which the test of the logged "Error" relies on.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => void, string | RegExp]>([
    [
      'a status other than 200',
      () => backendFake.on('session', { status: 500 }),
      'Exception: Failed to validate user session',
    ],
    [
      'an answer without "plantas"',
      () => backendFake.on('session', { body: { id_usuario: 1, correo: 'c', status: 1, rol: 1 } }),
      'TypeError: "plantas" must be a JSON string, got nothing',
    ],
    [
      'an answer that is not JSON',
      () => backendFake.on('session', { body: '<html>' }),
      /^FormatError: The answer is not JSON/,
    ],
    [
      'a failing push client',
      () => {
        // No backend answer is arranged, because the token is awaited first and its failure ends
        // the check before any request.
        messaging.token = Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
      },
      'Error: SERVICE_NOT_AVAILABLE',
    ],
    [
      'a device error that is not the platform’s',
      () => {
        // Unlike a DevicePlatformError, which only costs the identifier, this error must fail the
        // check. The backend is set to accept, so the failure can come from nowhere else.
        device.android = () => Promise.reject(new RangeError('bad build data'));
        backendFake.on('session', userAnswer(1));
      },
      'RangeError: bad build data',
    ],
  ])('after %s shows the failure view with the error’s text', async (_name, arrange, text) => {
    arrange();
    await render(<App />);
    expect(await screen.findByText('Aviso')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('logs "Error" for a status other than 200', async () => {
    const log = jest.mocked(console.log);
    backendFake.on('session', { status: 503 });
    await render(<App />);
    await screen.findByText('Aviso');
    // The full list of calls is compared, so a second log line or an added argument would fail the
    // test.
    expect(log.mock.calls).toEqual([['Error']]);
  });

  it('"Ok" starts a complete new check in place of the failed one', async () => {
    let tokenReads = 0;
    // Numbers each token read. Seeing "token-2" at the end proves that the second check read the
    // token again instead of reusing the first.
    messaging.getToken = () => {
      tokenReads += 1;
      return Promise.resolve(`token-${tokenReads}`);
    };
    const deviceReads = jest.fn(async () => ({ androidId: 'android-id-1' }));
    device.android = deviceReads;
    backendFake.on('session', { status: 500 });
    await render(<App />);
    const ok = await screen.findByRole('button', { name: 'Ok' });

    // The second check's request goes out while the press is handled.
    const second = deferred<FakeAnswer>();
    // Held open so that the loading view of the second check can be observed. It has to be in
    // place before the press, or that check would get the 500 again.
    backendFake.on('session', () => second.promise);
    await fireEvent.press(ok);
    expect(await screen.findByText(waiting)).toBeOnTheScreen();
    second.resolve(userAnswer(0));
    expect(await screen.findByText('login android-id-1 token-2')).toBeOnTheScreen();
    expect(backendFake.sentTo('session')).toHaveLength(2);
    expect(deviceReads).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Aviso')).toBeNull();
  });
});

describe('a wait that makes no progress', () => {
  // The comma after T keeps the type parameter from being parsed as a JSX tag in a .tsx file.
  const never = <T,>() => new Promise<T>(() => undefined);
  const advance = (ms: number) =>
    act(async () => {
      // The async form lets promise callbacks run between timers, which a check made of several
      // awaits needs in order to move on.
      await jest.advanceTimersByTimeAsync(ms);
    });

  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The last number is how many requests were sent by the time the check failed. The waits run one
  // after another, so a stuck token or description leaves it at 0.
  it.each<[string, () => void, string, number]>([
    [
      'a backend that never answers',
      () => backendFake.on('session', () => never()),
      'Exception: Failed to validate user session',
      1,
    ],
    [
      'a push client that never gives a token',
      () => (messaging.token = never()),
      'Exception: Failed to get push token',
      0,
    ],
    [
      'a device that never describes itself',
      () => (device.android = () => never()),
      'Exception: Failed to get device description',
      0,
    ],
  ])(
    'with %s fails the check at 30 s, and "Ok" checks again',
    async (_name, arrange, text, requests) => {
      arrange();
      await render(<App />);
      // The bound is counted from the start of the wait, here the start of the check.
      const started = Date.now();
      // Stops one millisecond short of the limit, where the loading view must still stand; the
      // single millisecond that follows must bring the failure.
      await advance(NO_PROGRESS_LIMIT_MS - 1 - (Date.now() - started));
      expect(screen.getByText(waiting)).toBeOnTheScreen();
      expect(screen.queryByText('Aviso')).toBeNull();
      await advance(1);
      expect(screen.getByText('Aviso')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(backendFake.sentTo('session')).toHaveLength(requests);
      // A request given up is aborted, so that its connection goes.
      expect(backendFake.abortedTo('session')).toEqual(Array<boolean>(requests).fill(true));

      // Everything answers again.
      messaging.reset();
      device.reset();
      backendFake.on('session', userAnswer(0));
      await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      // Moves no time, but lets the promises that have already settled run through and be drawn.
      await advance(0);
      expect(screen.getByText('login android-id-1 fake-token')).toBeOnTheScreen();
    },
  );

  it('takes an answer that comes just within the bound', async () => {
    const answer = deferred<FakeAnswer>();
    backendFake.on('session', () => answer.promise);
    await render(<App />);
    await advance(NO_PROGRESS_LIMIT_MS - 1);
    answer.resolve(userAnswer(0));
    await advance(0);
    expect(screen.getByText('login android-id-1 fake-token')).toBeOnTheScreen();
    // One request, not aborted: an answer in time must leave its request alone.
    expect(backendFake.abortedTo('session')).toEqual([false]);
  });
});
