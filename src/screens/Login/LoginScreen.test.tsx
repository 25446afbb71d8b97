/*
 * Drives the login form in a navigation stack, with a fake backend deciding how each sign-in ends.
 * Refusals must keep the form and its texts, failures must leave just a log line, and acceptances
 * must close the form and open the next screen. The screens it leads to print the session they
 * find, so finding their text checks the navigation and the stored user together. Further tests
 * cover several requests at once, screens beneath that belong to another user, and what may be
 * logged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, type InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import type { User } from '../../models/User';
import { useDevice, useSignedInUser } from '../../session/SessionProvider';
import { backendFake, deferred, userAnswer, type FakeAnswer } from '../../testing/backendFake';
import { captureConsole } from '../../testing/consoleLines';
import { renderStack, stackRef, stackRoutes } from '../../testing/stack';
import { LoginScreen } from './LoginScreen';
import { aUser } from '../../testing/fixtures';

// The symbols' font is loaded once, before any screen draws a symbol.
beforeAll(() => MaterialIcons.loadFont());
// Takes the console spies away, so that a silenced console does not carry over to the next test.
afterEach(() => jest.restoreAllMocks());

// The screens the form leads to show the session they find.
function SignedInStub({ name }: { name: string }) {
  // Session and device are joined in one line of text, so a single query checks the e-mail, the
  // status and both device values.
  const user = useSignedInUser();
  const { idDevice, token } = useDevice();
  return <Text>{`${name} ${user.correo} ${user.status} ${idDevice} ${token}`}</Text>;
}
const AlertsStub = () => <SignedInStub name="alerts" />;
const TutorialStub = () => <SignedInStub name="tutorial" />;
/**
 * Reads no session, so it can be drawn in a test where nobody has signed in.
 */
const SessionStub = () => <Text>session check</Text>;

const login = { idDevice: 'android-id-1', token: 'push-token-1' };
/**
 * The owner of the screens beneath the form. Tests answer with the same number and e-mail, or
 * change one of them, to tell the same user from another.
 */
const user = aUser({ idUsuario: 1n, correo: 'a@b.c', plantas: 'p', rol: 1n });

/**
 * The login screen on top of `beneath` (by default alone, as at start-up), on this device; the
 * screens beneath belong to the user `before`.
 */
async function renderLogin(beneath: InitialState['routes'] = [], before?: User) {
  // The login route comes last and is therefore the screen on top.
  await renderStack(
    [...beneath, { name: 'Login' }],
    {
      SessionCheck: SessionStub,
      Login: LoginScreen,
      Alerts: AlertsStub,
      Tutorial: TutorialStub,
    },
    { device: login, user: before },
  );
}

const stack = stackRoutes;

const emailField = () => screen.getByLabelText('Correo');
const numberField = () => screen.getByLabelText('No. Colaborador');
const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));

/**
 * The fields are changed one after the other, each awaited, so the state of the first is drawn
 * before the second changes.
 */
async function type(email: string, number: string) {
  await fireEvent.changeText(emailField(), email);
  await fireEvent.changeText(numberField(), number);
}

describe('the login screen', () => {
  it('shows the header, the two fields with their examples, the button and the footer', async () => {
    await renderLogin();
    expect(screen.getByText('Rendimiento\nCombustible')).toBeOnTheScreen();
    expect(screen.getByText('Tarvelo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Calvanto')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Inicio de Sesión' })).toBeOnTheScreen();
    expect(emailField()).toHaveProp('placeholder', 'nombre.apellido@calvanto.com');
    expect(emailField()).toHaveProp('keyboardType', 'email-address');
    expect(emailField()).not.toHaveProp('secureTextEntry', true);
    expect(numberField()).toHaveProp('placeholder', '12345678');
    expect(numberField()).toHaveProp('keyboardType', 'number-pad');
    expect(numberField()).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeEnabled();
    expect(screen.getByText(/^© Calvanto \d{4}$/)).toBeOnTheScreen();
  });

  it('starts at the end of its content and keeps that end in view as the visible area shrinks', async () => {
    // The method sits on the prototype and is shared by all scroll views, so calls already
    // recorded are cleared before this form is drawn.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();
    await renderLogin();
    // The one scroll view, as its native view (which carries all its props).
    const areas = screen.container.queryAll((node) => node.type === 'RCTScrollView');
    expect(areas).toHaveLength(1);
    const area = areas[0]!;
    // Reads the latest call each time it is used, and gives undefined if nothing has scrolled yet.
    const lastY = () => (scrollTo.mock.lastCall?.[0] as { y: number } | undefined)?.y;
    await fireEvent(area, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await fireEvent(area, 'contentSizeChange', 400, 800);
    // Content of 800 in an area of 800 has its end at offset 0.
    expect(lastY()).toBe(0);

    // The keyboard opens: the visible area shrinks below the content's own height.
    await fireEvent(area, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
    });
    await fireEvent(area, 'contentSizeChange', 400, 620);
    // The end is now at 620 - 500 = 120.
    expect(lastY()).toBe(120);

    // Scrolled 40 up from the end by hand, the distance to the end stays as the area changes.
    await fireEvent.scroll(area, {
      nativeEvent: {
        contentOffset: { x: 0, y: 80 },
        contentSize: { width: 400, height: 620 },
        layoutMeasurement: { width: 400, height: 500 },
      },
    });
    await fireEvent(area, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
    });
    // At offset 80 of 120 the view stood 40 above the end. With an area of 400 the end moves to
    // 620 - 400 = 220, and 220 - 40 = 180.
    expect(lastY()).toBe(180);
  });
});

describe('a refused sign-in', () => {
  // Each row would come out changed if the form trimmed, lowercased, filtered or shortened what
  // was typed.
  it.each([
    ['both fields empty', '', ''],
    ['spaces around them', '  ana.garcia@calvanto.com ', ' 48213765  '],
    ['accents and capitals', 'JOSÉ.Muñoz@calvanto.com', '١٢٣٤'],
    ['very long texts', `${'a'.repeat(2000)}@calvanto.com`, '9'.repeat(500)],
  ])('with %s sends them as typed, and "Ok" keeps both texts', async (_name, email, number) => {
    backendFake.on('login', userAnswer(0));
    await renderLogin();
    await type(email, number);
    await signIn();

    expect(await screen.findByText('Usuario y/o contraseña incorrecto')).toBeOnTheScreen();
    expect(screen.getByText('Aviso')).toBeOnTheScreen();
    // The whole list is compared, so this also shows that one press made one request.
    expect(backendFake.sentTo('login')).toEqual([
      { email, password: number, id_dispositivo: 'android-id-1', token: 'push-token-1' },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Usuario y/o contraseña incorrecto')).toBeNull();
    // Compared after the notice is closed, since closing it must not clear the form.
    expect(emailField()).toHaveDisplayValue(email);
    expect(numberField()).toHaveDisplayValue(number);
    expect(stack().map((r) => r.name)).toEqual(['Login']);
  });

  it('can be corrected and sent again', async () => {
    // The answer depends on the number sent: '11111111' is refused and '48213765' accepted. The
    // second sign-in therefore succeeds only if the corrected text is what goes out.
    backendFake.on('login', (body) => userAnswer(body.password === '48213765' ? 1 : 0));
    await renderLogin();
    await type('ana.garcia@calvanto.com', '11111111');
    await signIn();
    // Waits for the notice and closes it before the form is used again.
    await fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await fireEvent.changeText(numberField(), '48213765');
    await signIn();
    expect(await screen.findByText(/^alerts /)).toBeOnTheScreen();
    expect(backendFake.sentTo('login').map((b) => b.password)).toEqual(['11111111', '48213765']);
  });
});

describe('an accepted sign-in closes the screen that shows the form, then pushes', () => {
  // Statuses 2 and -1 both lead to the tutorial, so that way is not tied to one positive number.
  // The status is also part of the text shown, which proves it was stored with the user.
  it.each([
    [1, 'alerts a@b.c 1 android-id-1 push-token-1', 'Alerts'],
    [2, 'tutorial a@b.c 2 android-id-1 push-token-1', 'Tutorial'],
    [-1, 'tutorial a@b.c -1 android-id-1 push-token-1', 'Tutorial'],
  ])('status %i leads to "%s" with nothing behind it', async (status, shown, name) => {
    backendFake.on('login', userAnswer(status, { correo: 'a@b.c' }));
    await renderLogin();
    await type('a@b.c', '1');
    await signIn();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(stack().map((r) => r.name)).toEqual([name]);
    // The form was the only screen, so once it is closed the new screen must stand alone.
    expect(stackRef.canGoBack()).toBe(false);
    expect(screen.queryByLabelText('Correo')).toBeNull();
  });

  it('over a screen beneath it made for the same user, lands on top of that screen', async () => {
    backendFake.on('login', userAnswer(1, { correo: 'a@b.c', id_usuario: 1 }));
    // The screen beneath belongs to the user that the answer names, so it is kept. The fields stay
    // empty, as the fake answers the same whatever is sent.
    await renderLogin([{ name: 'Alerts' }], user);
    await signIn();
    await screen.findByText('alerts a@b.c 1 android-id-1 push-token-1');
    expect(stack().map((r) => r.name)).toEqual(['Alerts', 'Alerts']);
  });

  // Each row changes one of the two values and keeps the other, so a difference in either the
  // e-mail or the number is enough to count as another user.
  it.each([
    ['another e-mail', { id_usuario: 1, correo: 'maria@b.c' }, 'maria@b.c'],
    ['another user number', { id_usuario: 2, correo: 'a@b.c' }, 'a@b.c'],
  ])(
    'over screens made for another user (%s), leaves only the new one',
    async (_n, who, correo) => {
      // Status 2 leads to the tutorial, whose name cannot be confused with the alerts screens that
      // have to go.
      backendFake.on('login', userAnswer(2, who));
      await renderLogin([{ name: 'Alerts' }, { name: 'Alerts' }], user);
      await signIn();
      await screen.findByText(`tutorial ${correo} 2 android-id-1 push-token-1`);
      expect(stack().map((r) => r.name)).toEqual(['Tutorial']);
      expect(stackRef.canGoBack()).toBe(false);
      // A covered screen counts as hidden and would be passed over by default; including hidden
      // elements shows that the old user's screens are really gone.
      expect(screen.queryByText(/^alerts /, { includeHiddenElements: true })).toBeNull();
    },
  );
});

describe('while a sign-in is pending', () => {
  it('keeps the button enabled and the fields editable, and each press sends a request', async () => {
    // Both presses get this one promise, so resolving it once answers both requests.
    const answer = deferred<FakeAnswer>();
    backendFake.on('login', () => answer.promise);
    await renderLogin();
    await type('ana.garcia@calvanto.com', '4821');
    await signIn();
    // The first request has to be out before the number is edited, so that each press is tied to
    // its own text.
    await waitFor(() => expect(backendFake.sentTo('login')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeEnabled();
    await fireEvent.changeText(numberField(), '48213765');
    await signIn();
    await waitFor(() => expect(backendFake.sentTo('login')).toHaveLength(2));
    expect(backendFake.sentTo('login').map((b) => b.password)).toEqual(['4821', '48213765']);
    expect(screen.queryByText('Aviso')).toBeNull();
    await act(async () => answer.resolve(userAnswer(0)));
    // `getByText` throws when it finds more than one match, so two refusals together must leave a
    // single notice.
    expect(screen.getByText('Usuario y/o contraseña incorrecto')).toBeOnTheScreen();
  });

  it.each([
    ['accepts', userAnswer(1)],
    ['sends to the tutorial', userAnswer(2)],
    ['refuses', userAnswer(0)],
  ])('leaves only once when a second answer %s after the first accepted', async (_n, second) => {
    const answers = [deferred<FakeAnswer>(), deferred<FakeAnswer>()];
    let calls = 0;
    // The first request gets the first promise and the second gets the other, so the test chooses
    // the order of the answers.
    backendFake.on('login', () => answers[calls++]!.promise);
    // The screen beneath must belong to the user that `userAnswer` gives by default. For a
    // different user it would be removed, and the stack after the first answer would hold one
    // screen, not two.
    await renderLogin([{ name: 'Alerts' }], {
      ...user,
      idUsuario: 42n,
      correo: 'ana.garcia@calvanto.com',
    });
    await signIn();
    await signIn();
    await waitFor(() => expect(backendFake.sentTo('login')).toHaveLength(2));

    await act(async () => answers[0]!.resolve(userAnswer(1)));
    const afterFirst = stack();
    expect(afterFirst.map((r) => r.name)).toEqual(['Alerts', 'Alerts']);
    await act(async () => answers[1]!.resolve(second));
    // Routes are compared with their keys, so a second move to a screen of the same name would be
    // noticed as well.
    expect(stack()).toEqual(afterFirst);
    expect(screen.queryByText('Aviso')).toBeNull();
  });

  it('does nothing with an answer that arrives once another screen covers the form', async () => {
    const answer = deferred<FakeAnswer>();
    backendFake.on('login', () => answer.promise);
    await renderLogin();
    await signIn();
    await waitFor(() => expect(backendFake.sentTo('login')).toHaveLength(1));
    // As when a tapped notification pushes a new session check.
    await act(async () => stackRef.dispatch(StackActions.push('SessionCheck')));
    // An accepting answer is the strongest case: it would close the form and open the alerts if
    // the form still acted while covered.
    await act(async () => answer.resolve(userAnswer(1)));
    expect(stack().map((r) => r.name)).toEqual(['Login', 'SessionCheck']);
    expect(screen.getByText('session check')).toBeOnTheScreen();
  });
});

describe('a failed sign-in', () => {
  // Each row sets up its own failure when the test runs. The last sets up nothing, and the fake
  // then fails like a lost connection.
  it.each<[string, () => void, string]>([
    [
      'status 500',
      () => backendFake.on('login', { status: 500 }),
      'Exception: Failed to validate login',
    ],
    [
      'an answer that is not JSON',
      () => backendFake.on('login', { body: '<html>' }),
      'FormatError: ',
    ],
    [
      'a status that is text',
      () => backendFake.on('login', userAnswer(1, { status: '1' })),
      'TypeError: ',
    ],
    ['no connection', () => undefined, 'TypeError: Network request failed'],
  ])('after %s shows nothing and leaves the form usable', async (_name, arrange, logged) => {
    // Silences the expected error and counts it, so the test can wait for exactly one.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    await renderLogin();
    await type('ana.garcia@calvanto.com', '48213765');
    await signIn();
    await waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    // Looks for the start of the message, as two of the rows give just the kind of error and leave
    // the rest open.
    expect(String(errors.mock.calls[0]?.[0])).toContain(`Unhandled error: ${logged}`);
    expect(screen.queryByText('Aviso')).toBeNull();
    expect(stack().map((r) => r.name)).toEqual(['Login']);
    expect(emailField()).toHaveDisplayValue('ana.garcia@calvanto.com');
    expect(numberField()).toHaveDisplayValue('48213765');

    // Accepting the next press shows that the failure left the form able to sign in, with the
    // texts still in it.
    backendFake.on('login', userAnswer(1));
    await signIn();
    expect(await screen.findByText(/^alerts /)).toBeOnTheScreen();
  });
});

it('never writes the employee number or the push token to any log', async () => {
  // Number and token differ from those used in the other tests, and are long enough that a match
  // in a log line would not be chance.
  const number = '73920584';
  const token = 'push-token-secreto';
  const lines = captureConsole();
  // One answer for each press, in this order: a server error, a body that is not JSON, a refusal
  // and an acceptance. Logging is thus checked on all four ways out.
  const answers = [{ status: 500 }, { body: '<html>' }, userAnswer(0), userAnswer(1)];
  let calls = 0;
  backendFake.on('login', () => answers[calls++]!);
  // Set up directly because `renderLogin` always uses the shared device, and this test needs a
  // token of its own.
  await renderStack(
    [{ name: 'Login' }],
    { Login: LoginScreen, Alerts: AlertsStub },
    { device: { idDevice: 'android-id-1', token }, user: undefined },
  );
  await type('ana.garcia@calvanto.com', number);
  await signIn();
  await signIn();
  // Waits until both failures are logged, so their lines are among those searched at the end.
  await waitFor(() => expect(lines.filter((l) => l.startsWith('Unhandled'))).toHaveLength(2));
  await signIn();
  // The refusal's notice is closed before the last press, which has to reach the form.
  await fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
  await signIn();
  expect(await screen.findByText(/^alerts /)).toBeOnTheScreen();
  expect(backendFake.sentTo('login')).toHaveLength(4);
  // Shows that both values really went out with the request; otherwise their absence from the log
  // would prove nothing.
  expect(backendFake.sentTo('login')[0]).toMatchObject({ password: number, token });
  // An empty capture would pass the next check without testing anything.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((l) => l.includes(number) || l.includes(token))).toEqual([]);
});
