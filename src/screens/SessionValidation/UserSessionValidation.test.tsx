/*
 * Runs the session check through MyApp, with the device, push client and backend replaced by fakes
 * and the two follow-up screens by stubs that print the session as text. Each test arranges its
 * fakes, renders, and then compares the printed line with what the backend was sent. The order of
 * the check shapes the cases: token first, then description, then request. A platform error on the
 * device only turns the identifier into "null", while other failures end in the failure view,
 * whose button starts over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../../MyApp';
import { device } from '../../platform/device.fake';
import { messaging } from '../../platform/messaging.fake';
import { DevicePlatformError } from '../../platform/types';
import { backendFake, deferred, userAnswer, type FakeAnswer } from '../../testing/backendFake';

// The screens shown in the session screen's place show the session they find.
jest.mock('../Alerts/AlertsScreen', () => {
  // The factory runs before this module's own imports are ready, so it fetches the real modules
  // itself; Jest accepts outside names in it only with a "mock" prefix.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useDevice: mockDevice, useSignedInUser: mockUser } = jest.requireActual<
    typeof import('../../session/SessionProvider')
  >('../../session/SessionProvider');
  return {
    AlertsScreen: () => {
      const user = mockUser();
      const { idDevice, token } = mockDevice();
      // The number is printed through a template string, which writes a bigint digit for digit, so
      // a rounded identifier would show up here.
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
      return <MockText>{`login ${idDevice} ${token}`}</MockText>;
    },
  };
});

const waiting = 'Un momento por favor...';

describe('the session check', () => {
  it('shows the loading view until the backend answers', async () => {
    const answer = deferred<FakeAnswer>();
    backendFake.on('session', () => answer.promise);
    await render(<MyApp />);
    expect(screen.getByText(waiting)).toBeOnTheScreen();
    // Token and description are awaited before the request, so it is not out yet when the first
    // render returns.
    await waitFor(() => expect(backendFake.sentTo('session')).toHaveLength(1));
    expect(screen.getByText(waiting)).toBeOnTheScreen();
    answer.resolve(userAnswer(0));
    expect(await screen.findByText('login android-id-1 fake-token')).toBeOnTheScreen();
  });

  // The screen compares the status with 0 and nothing else: 1, 2 and -1 all open the alerts, and 0
  // alone opens the login.
  it.each([
    [1, 'alerts ana.garcia@calvanto.com 42 android-id-1 fake-token'],
    [2, 'alerts ana.garcia@calvanto.com 42 android-id-1 fake-token'],
    [-1, 'alerts ana.garcia@calvanto.com 42 android-id-1 fake-token'],
    [0, 'login android-id-1 fake-token'],
  ])('with status %i shows "%s" in its place', async (status, shown) => {
    backendFake.on('session', userAnswer(status));
    await render(<MyApp />);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(backendFake.sentTo('session')).toEqual([{ id_dispositivo: 'android-id-1' }]);
  });

  it('hands on the exact 64-bit user number', async () => {
    // Given as text on purpose. The number is one above 2^53, and an object literal here would
    // hold 9007199254740992 instead.
    backendFake.on('session', {
      body: '{"id_usuario":9007199254740993,"correo":"a@b.c","status":1,"plantas":"p","rol":1}',
    });
    await render(<MyApp />);
    expect(await screen.findByText(/alerts a@b.c 9007199254740993 /)).toBeOnTheScreen();
  });

  it('reads the token but never sends it, and names a missing one "null"', async () => {
    // A push client may answer without a token. The check carries on and puts the text "null" in
    // its place.
    messaging.token = Promise.resolve(null);
    backendFake.on('session', userAnswer(0));
    await render(<MyApp />);
    expect(await screen.findByText('login android-id-1 null')).toBeOnTheScreen();
    expect(Object.keys(backendFake.sentTo('session')[0] ?? {})).toEqual(['id_dispositivo']);
  });
});

describe('the device identifier', () => {
  // Creates the rejection at the moment of reading, so it never stands without a handler.
  const platformError = () => Promise.reject(new DevicePlatformError('no channel'));

  // Every row without a usable identifier ends in "null" by its own path. On Android, { board: 'x'
  // } has no androidId entry; after a platform error the description holds just the "Error:"
  // entry; on another platform it is empty. In each case the lookup finds nothing and the missing
  // value becomes "null".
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
        device.ios = async () => ({ identifierForVendor: null });
      },
      'null',
    ],
    [
      'iOS with a platform error',
      () => {
        device.platform = 'ios';
        // The platform is noted as iOS before the description is awaited, so even after the
        // failure the lookup is for identifierForVendor, which the error entry does not have.
        device.ios = platformError;
      },
      'null',
    ],
    ['another platform', () => (device.platform = 'other'), 'null'],
  ])('on %s', async (_name, arrange, id) => {
    arrange();
    backendFake.on('session', userAnswer(0));
    await render(<MyApp />);
    expect(await screen.findByText(`login ${id} fake-token`)).toBeOnTheScreen();
    expect(backendFake.sentTo('session')).toEqual([{ id_dispositivo: id }]);
  });
});

describe('a failed check', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The expected text is the error's name and message together. For the answer that is not JSON
  // only the beginning is fixed, leaving the rest of the message free.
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
        // Fails at the first await, so the backend needs no answer for this row.
        messaging.token = Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
      },
      'Error: SERVICE_NOT_AVAILABLE',
    ],
    [
      'a device error that is not the platform’s',
      () => {
        // Only DevicePlatformError is turned into a description; this one is thrown on. The
        // accepting backend answer makes sure that an overlooked error would show as alerts and
        // fail the row.
        device.android = () => Promise.reject(new RangeError('bad build data'));
        backendFake.on('session', userAnswer(1));
      },
      'RangeError: bad build data',
    ],
  ])('after %s shows the failure view with the error’s text', async (_name, arrange, text) => {
    arrange();
    await render(<MyApp />);
    expect(await screen.findByText('Aviso')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('logs "Error" for a status other than 200', async () => {
    const log = jest.mocked(console.log);
    backendFake.on('session', { status: 503 });
    await render(<MyApp />);
    await screen.findByText('Aviso');
    expect(log.mock.calls).toEqual([['Error']]);
  });

  it('"Ok" starts a complete new check in place of the failed one', async () => {
    let tokenReads = 0;
    // Counts the reads within the token itself, so the text on screen tells which check it came
    // from.
    messaging.getToken = () => {
      tokenReads += 1;
      return Promise.resolve(`token-${tokenReads}`);
    };
    const deviceReads = jest.fn(async () => ({ androidId: 'android-id-1' }));
    device.android = deviceReads;
    backendFake.on('session', { status: 500 });
    await render(<MyApp />);
    const ok = await screen.findByRole('button', { name: 'Ok' });

    // The second check's request goes out while the press is handled.
    const second = deferred<FakeAnswer>();
    // Replaces the 500 before the press, and stays open long enough for the loading view to be
    // seen.
    backendFake.on('session', () => second.promise);
    await fireEvent.press(ok);
    expect(await screen.findByText(waiting)).toBeOnTheScreen();
    second.resolve(userAnswer(0));
    expect(await screen.findByText('login android-id-1 token-2')).toBeOnTheScreen();
    expect(backendFake.sentTo('session')).toHaveLength(2);
    // With two requests and two device reads, the second check is shown to have repeated every
    // step, not just the request.
    expect(deviceReads).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Aviso')).toBeNull();
  });
});
