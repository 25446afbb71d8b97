/*
 * Renders the sign-out screen in a small test stack, with a stub for the alerts and the real login
 * screen, and answers its request from a fake backend. Each test builds the stack through
 * renderLogout, presses the button and then compares the routes, the requests sent and the console
 * output. An answer of 1 must replace the whole stack with one new login route; other answers and
 * failures must leave the routes as they were. Deferred answers hold a request open, so that the
 * screen can be pressed again, left or covered before the answer arrives.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, type InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backendFake, deferred, type FakeAnswer } from '../../testing/backendFake';
import { captureConsole } from '../../testing/consoleLines';
import { renderStack, stackRef, stackRoutes, type RouteProps } from '../../testing/stack';
import { LoginScreen } from '../Login/LoginScreen';
import { LogoutScreen } from './LogoutScreen';
import { aUser } from '../../testing/fixtures';

// The symbols' font is loaded once, before any screen draws a symbol.
beforeAll(() => MaterialIcons.loadFont());
afterEach(() => jest.restoreAllMocks());

/**
 * Draws its route key, so a test can tell which alerts route is on screen and not merely that one
 * is.
 */
const AlertsStub = ({ route }: RouteProps<'Alerts'>) => <Text>{`alerts ${route.key}`}</Text>;

const device = { idDevice: 'android-id-1', token: 'push-token-1' };
const user = aUser({ idUsuario: 1n, correo: 'a@b.c', plantas: 'p', rol: 1n });
const alerts = { name: 'Alerts' as const };
const screens = { Alerts: AlertsStub, Login: LoginScreen, Logout: LogoutScreen };

/** The logout screen pushed on top of `beneath` (by default the alerts, as the drawer does). */
async function renderLogout(
  beneath: InitialState['routes'] = [alerts],
  signedIn = { device, user },
) {
  // Routes are listed from the bottom up, so Logout comes last to be the screen on top.
  await renderStack([...beneath, { name: 'Logout' }], screens, signedIn);
}

const stack = stackRoutes;

/**
 * The role matters: the header has the same name as the button. The press does not wait for the
 * answer, so tests wait for its effect themselves.
 */
const signOut = () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
/**
 * Takes an unknown value so that malformed answers, such as the text '1', can be built as well.
 */
const estatus = (value: unknown): FakeAnswer => ({ body: { estatus: value } });

it('shows the app bar with the back control, the question, the button and the footer', async () => {
  await renderLogout();
  expect(screen.getByRole('header', { name: 'Cerrar Sesión' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Atrás' })).toBeOnTheScreen();
  expect(screen.getByText('¿Estás seguro de que quieres cerrar tu sesión?')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Cerrar Sesión' })).toBeEnabled();
  // Four digits of any value, so the test does not depend on the year it runs in.
  expect(screen.getByText(/^© Calvanto \d{4}$/)).toBeOnTheScreen();
});

it('an accepted sign-out leaves a new login screen alone, with empty fields', async () => {
  backendFake.on('logout', estatus(1));
  await renderLogout();
  await signOut();
  expect(await screen.findByLabelText('Correo')).toHaveDisplayValue('');
  expect(screen.getByLabelText('No. Colaborador')).toHaveDisplayValue('');
  expect(stack()).toEqual([{ name: 'Login', key: expect.any(String), params: undefined }]);
  expect(stackRef.canGoBack()).toBe(false);
  expect(backendFake.sentTo('logout')).toEqual([
    { id_dispositivo: 'android-id-1', token: 'push-token-1' },
  ]);
});

it('over more than the alerts, leaves a new login screen alone all the same', async () => {
  backendFake.on('logout', estatus(1));
  await renderLogout([alerts, alerts]);
  // Keys identify single routes. The login route's key must not be among the old ones, which shows
  // that it is a new route.
  const before = stack().map((r) => r.key);
  await signOut();
  await screen.findByLabelText('Correo');
  expect(stack().map((r) => r.name)).toEqual(['Login']);
  expect(before).not.toContain(stack()[0]?.key);
  expect(stackRef.canGoBack()).toBe(false);
});

// Only 1 means accepted. The 2 and the -1 would slip through a check for a merely truthy value.
it.each([0, 2, -1])('an answer of %i logs "Lo sentimos" and changes nothing', async (value) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backendFake.on('logout', estatus(value));
  await renderLogout();
  const before = stack();
  await signOut();
  await waitFor(() => expect(log).toHaveBeenCalledWith('Lo sentimos'));
  // Whole routes are compared, keys included, so replacing a screen by another of the same name
  // would fail too.
  expect(stack()).toEqual(before);
  expect(screen.getByRole('button', { name: 'Cerrar Sesión' })).toBeEnabled();
  expect(screen.queryByText('Aviso')).toBeNull();
});

describe('a failed sign-out shows nothing and leaves the screen usable', () => {
  // The last column is the start of the logged message; where it ends after the colon, the rest of
  // the wording is left open. The text '1' must fail as a wrong type and not be read as the number
  // 1.
  it.each<[string, FakeAnswer | undefined, string]>([
    ['status 500', { status: 500 }, 'Exception: Failed to logout'],
    ['an answer that is not JSON', { body: '<html>' }, 'FormatError: '],
    ['an "estatus" that is text', estatus('1'), 'TypeError: '],
    ['an answer without "estatus"', { body: { status: 1 } }, 'TypeError: '],
    ['no connection', undefined, 'TypeError: Network request failed'],
  ])('after %s', async (_name, answer, logged) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no answer set, the request fails as it would without a connection.
    if (answer) backendFake.on('logout', answer);
    await renderLogout();
    const before = stack();
    await signOut();
    await waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    expect(String(errors.mock.calls[0]?.[0])).toContain(`Unhandled error: ${logged}`);
    expect(stack()).toEqual(before);
    expect(screen.queryByText('Aviso')).toBeNull();

    // A second press on the same screen, now answered with 1, proves that the failure did not
    // leave the button blocked.
    backendFake.on('logout', estatus(1));
    await signOut();
    expect(await screen.findByLabelText('Correo')).toBeOnTheScreen();
  });
});

it('the back control returns to the alerts without a request', async () => {
  await renderLogout();
  // Taken before going back, so the comparison shows that the same alerts route is returned to,
  // not a new one with the same name.
  const [beneath] = stack();
  await fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  await waitFor(() => expect(stack()).toEqual([beneath]));
  expect(screen.getByText(`alerts ${beneath?.key}`)).toBeOnTheScreen();
  expect(backendFake.sent).toEqual([]);
});

describe('while a sign-out is pending', () => {
  it.each([1, 0])(
    'leaves only once when a second answer of %i arrives after the first accepted',
    async (second) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const answers = [deferred<FakeAnswer>(), deferred<FakeAnswer>()];
      let calls = 0;
      // The first request gets the first promise and the second request the second, so the test
      // decides when each is answered.
      backendFake.on('logout', () => answers[calls++]!.promise);
      await renderLogout([alerts, alerts]);
      await signOut();
      // The first answer is still held back, so this press sends a second request from the same
      // screen.
      await signOut();
      await waitFor(() => expect(backendFake.sentTo('logout')).toHaveLength(2));

      await act(async () => answers[0]!.resolve(estatus(1)));
      const afterFirst = stack();
      expect(afterFirst.map((r) => r.name)).toEqual(['Login']);
      await act(async () => answers[1]!.resolve(estatus(second)));
      // The keys are compared as well, so a second answer of 1 must not put another login screen
      // in place of the first. For a 0, the missing log line shows that the late refusal is
      // ignored.
      expect(stack()).toEqual(afterFirst);
      expect(log).not.toHaveBeenCalled();
    },
  );

  /** What becomes of the screen while its request is pending. */
  const meanwhile: [string, () => Promise<void>][] = [
    [
      'after the back control',
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
        await waitFor(() => expect(stack().map((r) => r.name)).toEqual(['Alerts', 'Alerts']));
      },
    ],
    [
      'once another screen covers it',
      async () => {
        // Pushed on top, so Logout stays mounted beneath it: the stack is Alerts, Alerts, Logout,
        // Alerts.
        await act(async () => stackRef.dispatch(StackActions.push('Alerts')));
      },
    ],
  ];

  it.each(meanwhile)('an answer of 1 arriving %s still ends the session', async (_n, leave) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = deferred<FakeAnswer>();
    backendFake.on('logout', () => answer.promise);
    await renderLogout([alerts, alerts]);
    await signOut();
    await waitFor(() => expect(backendFake.sentTo('logout')).toHaveLength(1));
    await leave();
    await act(async () => answer.resolve(estatus(1)));
    expect(stack().map((r) => r.name)).toEqual(['Login']);
    expect(await screen.findByLabelText('Correo')).toHaveDisplayValue('');
    // The session ends although the screen is gone or covered, so handling a 1 must not depend on
    // the screen being on top.
    expect(log).not.toHaveBeenCalled();
  });

  it.each(meanwhile)('any other answer arriving %s does nothing', async (_n, leave) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = deferred<FakeAnswer>();
    backendFake.on('logout', () => answer.promise);
    await renderLogout([alerts, alerts]);
    await signOut();
    await waitFor(() => expect(backendFake.sentTo('logout')).toHaveLength(1));
    await leave();
    // Read after leaving, since leaving changes the stack itself; only the effect of the answer is
    // measured.
    const before = stack();
    await act(async () => answer.resolve(estatus(0)));
    expect(stack()).toEqual(before);
    // On a visible screen a 0 logs 'Lo sentimos'; once the screen is left or covered, even that
    // line must be missing.
    expect(log).not.toHaveBeenCalled();
  });
});

it('never writes the push token to any log', async () => {
  const token = 'push-token-secreto';
  const lines = captureConsole();
  // One answer for each press, in order: two failures, a refusal and finally the accepted
  // sign-out, so each kind of outcome has its chance to log something.
  const answers = [{ status: 500 }, { body: '<html>' }, estatus(0), estatus(1)];
  let calls = 0;
  backendFake.on('logout', () => answers[calls++]!);
  await renderLogout([alerts], { device: { ...device, token }, user });
  for (let press = 1; press <= 3; press += 1) {
    await signOut();
    await waitFor(() =>
      expect(lines.filter((l) => /^(Unhandled error|Lo sentimos)/.test(l))).toHaveLength(press),
    );
  }
  await signOut();
  expect(await screen.findByLabelText('Correo')).toBeOnTheScreen();
  // Shows that the token really was sent all four times; otherwise its absence from the logs would
  // prove nothing.
  expect(backendFake.sentTo('logout').map((b) => b.token)).toEqual([token, token, token, token]);
  expect(lines.filter((l) => l.includes(token))).toEqual([]);
});
