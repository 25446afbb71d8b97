// The employee number and the push token never reach a log or the screen: every console line
// and every unshown failure is captured while the app runs each flow that holds one of them,
// from start-up on, and searched for both afterwards.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Text, TextInput, View } from 'react-native';
import { inspect } from 'util';

import * as log from './log';
import { main } from './main';
import { messaging } from './platform/messaging.fake';
import { notifications } from './platform/notifications.fake';
import type { PushMessage } from './platform/types';
import { backendFake, userAnswer, type FakeAnswer } from './testing/backendFake';
import { anAlert } from './testing/fixtures';

// The mock keeps `main` from registering a root with the real runtime, and the calls it records
// are where `start` finds the root component.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

// The symbols' font is loaded once, before any screen draws a symbol.
beforeAll(() => MaterialIcons.loadFont());
// Spying on a method that is already spied on hands back the same spy, so without this a test
// could still see the failures an earlier one passed to `logUnhandled`, and its count would be
// off.
afterEach(() => jest.restoreAllMocks());

/**
 * Digits without a leading zero, so the value reads the same after a trip through `Number`; the
 * last test depends on that.
 */
const employeeNumber = '73920418';
const pushToken = 'tok-SECRET-5521';
/**
 * Both are searched for as substrings, so neither may occur in ordinary text of the app or its log
 * lines.
 */
const secrets = [employeeNumber, pushToken];
const email = 'ana.garcia@calvanto.com';
/**
 * Serves both to find the field and to exempt its value in `shownTexts`, so it has to equal the
 * label the login form draws.
 */
const employeeLabel = 'No. Colaborador';

/**
 * The list length and the total in `listed` go together: a third alert here needs "3" there.
 */
const alerts = [1, 2].map((n) => anAlert(n));
const listed = 'Total de alertas: 2';

/**
 * The title and body are also expected as console lines further down, so changing them means
 * changing those flows.
 */
const withNotification: PushMessage = {
  notification: { title: 'Nueva alerta', body: 'T-0412' },
  data: { route: 'alerts' },
};
const dataOnly: PushMessage = { notification: null, data: { route: 'alerts' } };

/** Every argument in full: an object's members and an error's stack are part of its line. */
function lineOf(args: unknown[]): string {
  // Strings go in unquoted, as a console prints them, so `('a', { b: 1 })` becomes `a { b: 1 }`.
  // Depth 8 reaches members that the default of 2 would print as `[Object]`, and `showHidden` adds
  // the non-enumerable ones.
  return args
    .map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8, showHidden: true })))
    .join(' ');
}

interface Capture {
  /** Every console line, whatever its level. */
  lines: string[];
  /** Every failure handed to `logUnhandled`, as its text, its stack and its members. */
  unhandled: string[];
}

/**
 * Has to be called before the app starts, since the spies see only the calls made after it.
 */
function capture(): Capture {
  const lines: string[] = [];
  // A console method left out of this list would escape the search. The replacement also keeps the
  // lines out of the test output.
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(lineOf(args));
    });
  }
  // No replacement is given, so the real function still runs and its own "Unhandled error: " line
  // lands in `lines` as well.
  const reported = jest.spyOn(log, 'logUnhandled');
  return {
    lines,
    // A getter, worked out anew at each read, so `waitFor` sees failures that arrive after
    // `capture` has returned. Copying it into a variable early would freeze the list.
    get unhandled() {
      // The text and stack alone would miss extra members, such as a request body attached to the
      // error; `lineOf` brings those in. A thrown value that is no `Error` has an empty stack
      // part.
      return reported.mock.calls.map(([error]) =>
        [log.errorText(error), error instanceof Error ? error.stack : '', lineOf([error])].join(
          '\n',
        ),
      );
    },
  };
}

/** Every text drawn, and every text a control carries, but the employee-number field's value. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    // A tree with several roots comes as an array, and so do the children of an element.
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    // Null stands for an element without children, or for nothing rendered at all.
    if (typeof node !== 'object' || node === null) return;
    const { props, children } = node as { props: Record<string, unknown>; children: unknown };
    // Only the `value` of this one field is passed over; its other props and its children are
    // still searched, and so is the same number in any other field.
    const isEmployeeField = props.accessibilityLabel === employeeLabel;
    for (const [key, value] of Object.entries(props)) {
      if (isEmployeeField && key === 'value') continue;
      if (typeof value === 'string') texts.push(value);
    }
    walk(children);
  };
  walk(screen.toJSON());
  return texts;
}

/** Starts the app as the platform does: `main`, then the root component it registers. */
async function start(): Promise<void> {
  await main();
  // The latest registration counts, so calls left over from earlier tests do no harm. With no call
  // at all, `Root` is undefined and the next line says so plainly.
  const [Root] = jest.mocked(registerRootComponent).mock.calls.at(-1) ?? [];
  if (!Root) throw new Error('main registered no root');
  const App = Root as ComponentType;
  await render(<App />);
}

/**
 * A function and not a stored element, because the field is looked up on whatever screen is drawn
 * at that moment.
 */
const numberField = () => screen.getByLabelText(employeeLabel);

/** The login form at start-up, filled in with the e-mail and the employee number, and sent. */
async function signIn(answer: FakeAnswer | undefined): Promise<void> {
  // Answer 0 means no open session, which brings up the login form. Both answers must be in place
  // before `start`, as the check runs at start-up. An undefined `answer` leaves the login endpoint
  // without one, which the flows use as "no connection".
  backendFake.on('session', userAnswer(0));
  if (answer) backendFake.on('login', answer);
  await start();
  await fireEvent.changeText(await screen.findByLabelText('Correo'), email);
  await fireEvent.changeText(numberField(), employeeNumber);
  await fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
  await waitFor(() => expect(backendFake.sentTo('login')).toHaveLength(1));
  // Proves that both secrets really went through the app. Without it, a flow that never held them
  // would pass the search for nothing.
  expect(backendFake.sentTo('login')[0]).toMatchObject({
    password: employeeNumber,
    token: pushToken,
  });
}

/** Signed in with the employee number, on the alerts list. */
async function signedIn(): Promise<void> {
  // Set before signing in, because an accepted login goes straight on to load the list.
  backendFake.on('alerts', { body: alerts });
  await signIn(userAnswer(1));
  expect(await screen.findByText(listed)).toBeOnTheScreen();
}

/** Signed in, then "Cerrar Sesión" pressed on the logout screen the drawer opens. */
async function signOut(answer: FakeAnswer | undefined): Promise<void> {
  await signedIn();
  if (answer) backendFake.on('logout', answer);
  await fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
  // The drawer's entry and the logout screen's button share one name. Waiting for the header makes
  // sure that the second press reaches the screen's button.
  expect(await screen.findByRole('header', { name: 'Cerrar Sesión' })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
  await waitFor(() => expect(backendFake.sentTo('logout')).toHaveLength(1));
  // The push token is in use again here, so the sign-out flows hold it too.
  expect(backendFake.sentTo('logout')[0]).toMatchObject({ token: pushToken });
}

/** The session check at start-up, with the session endpoint answering `answer`. */
async function sessionCheck(answer: FakeAnswer): Promise<void> {
  backendFake.on('session', answer).on('alerts', { body: alerts });
  // The spy goes in before `start` so that it sees the call made during start-up, and it still
  // calls through to the fake.
  const getToken = jest.spyOn(messaging, 'getToken');
  await start();
  await waitFor(() => expect(backendFake.sentTo('session')).toHaveLength(1));
  // Asking for the token is the proof here that the flow handled it; the employee number plays no
  // part in these flows.
  expect(getToken).toHaveBeenCalled();
}

/**
 * `lines` is one array that keeps growing, so each retry sees what was written since. The line has
 * to match whole, not in part.
 */
const waitForLine = (cap: Capture, line: string) =>
  waitFor(() => expect(cap.lines).toContain(line));

const notJson: FakeAnswer = { body: '<html>Error interno</html>' };
/**
 * The string '1' in place of the number 1: valid JSON, but of a type the app refuses.
 */
const wrongUser = userAnswer(1, { status: '1' });

interface Flow {
  /** Runs the flow to its end, checking that the secrets were really handed to the app. */
  run(cap: Capture): Promise<void>;
  /** Lines the app writes on the way, so the capture is seen to work. */
  lines: string[];
  /** How many failures go to the log of unhandled errors. */
  unhandled: number;
  /** Whether the employee-number field still holds the number at the end. */
  fieldKeepsNumber?: boolean;
}

/**
 * The first item of a row fills the `%s` of the test's name, the second is the flow that
 * `describe.each` hands over.
 */
const flows: [string, Flow][] = [
  [
    'the session check finding an open session',
    {
      run: async () => {
        await sessionCheck(userAnswer(1));
        expect(await screen.findByText(listed)).toBeOnTheScreen();
      },
      lines: [],
      unhandled: 0,
    },
  ],
  [
    'the session check finding none',
    {
      run: async () => {
        await sessionCheck(userAnswer(0));
        expect(await screen.findByRole('header', { name: 'Inicio de Sesión' })).toBeOnTheScreen();
      },
      lines: [],
      unhandled: 0,
    },
  ],
  ...(
    [
      ['status 500', { status: 500 }, 'Exception: Failed to validate user session', ['Error']],
      ['an answer that is not JSON', notJson, /^FormatError: The answer is not JSON/, []],
      ['a "status" of the wrong type', wrongUser, /^TypeError: "status"/, []],
    ] as const
  ).map(([name, answer, shown, lines]): [string, Flow] => [
    `a session check failing with ${name}`,
    {
      run: async () => {
        await sessionCheck(answer);
        // A failed session check is told to the user in a notice, so these flows expect no
        // unhandled failure, unlike a failed sign-in.
        expect(await screen.findByText('Aviso')).toBeOnTheScreen();
        // A string has to equal the whole text, while the patterns only fix its beginning.
        expect(screen.getByText(shown)).toBeOnTheScreen();
      },
      lines: [...lines],
      unhandled: 0,
    },
  ]),
  [
    'an accepted sign-in',
    {
      run: async () => {
        backendFake.on('alerts', { body: alerts });
        await signIn(userAnswer(1));
        expect(await screen.findByText(listed)).toBeOnTheScreen();
      },
      lines: [],
      unhandled: 0,
    },
  ],
  [
    'a refused sign-in',
    {
      run: async () => {
        // The same answer as the start-up check gets, but given to a login it means wrong
        // credentials, and the form stays with its fields filled in.
        await signIn(userAnswer(0));
        expect(await screen.findByText('Usuario y/o contraseña incorrecto')).toBeOnTheScreen();
      },
      lines: [],
      unhandled: 0,
      fieldKeepsNumber: true,
    },
  ],
  [
    'a first sign-in',
    {
      run: async () => {
        // Answer 2 leads to a screen with an "Omitir" button and not to the alerts list, so no
        // alerts answer is set up.
        await signIn(userAnswer(2));
        expect(await screen.findByRole('button', { name: 'Omitir' })).toBeOnTheScreen();
      },
      lines: [],
      unhandled: 0,
    },
  ],
  ...(
    [
      ['status 500', { status: 500 }, 'Exception: Failed to validate login'],
      ['an answer that is not JSON', notJson, 'FormatError: The answer is not JSON'],
      ['a "status" of the wrong type', wrongUser, 'TypeError: "status" must be a JSON integer'],
      ['no connection', undefined, 'TypeError: Network request failed'],
    ] as const
  ).map(([name, answer, logged]): [string, Flow] => [
    `a sign-in failing with ${name}`,
    {
      run: async (cap) => {
        await signIn(answer);
        // Nothing on screen marks the end of this flow, so the captured failure is what it waits
        // for.
        await waitFor(() => expect(cap.unhandled).toHaveLength(1));
        // With no connection, for example, exactly one line must begin with "Unhandled error:
        // TypeError: Network request failed".
        expect(cap.lines.filter((l) => l.startsWith(`Unhandled error: ${logged}`))).toHaveLength(1);
        expect(screen.queryByText('Aviso')).toBeNull();
      },
      lines: [],
      unhandled: 1,
      fieldKeepsNumber: true,
    },
  ]),
  [
    'an accepted sign-out',
    {
      run: async () => {
        await signOut({ body: { estatus: 1 } });
        expect(await screen.findByRole('header', { name: 'Inicio de Sesión' })).toBeOnTheScreen();
        // `shownTexts` skips this field's value, so only this check shows that the number is not
        // filled in again after signing out.
        expect(numberField()).toHaveDisplayValue('');
      },
      lines: [],
      unhandled: 0,
    },
  ],
  [
    'a refused sign-out',
    {
      run: async (cap) => {
        await signOut({ body: { estatus: 0 } });
        // The refusal is awaited as a console line, not as a text on screen.
        await waitForLine(cap, 'Lo sentimos');
      },
      lines: ['Lo sentimos'],
      unhandled: 0,
    },
  ],
  ...(
    [
      ['status 500', { status: 500 }, 'Exception: Failed to logout'],
      ['an answer that is not JSON', notJson, 'FormatError: The answer is not JSON'],
      ['an "estatus" of the wrong type', { body: { estatus: '1' } }, 'TypeError: "estatus"'],
      ['no connection', undefined, 'TypeError: Network request failed'],
    ] as const
  ).map(([name, answer, logged]): [string, Flow] => [
    `a sign-out failing with ${name}`,
    {
      run: async (cap) => {
        await signOut(answer);
        await waitFor(() => expect(cap.unhandled).toHaveLength(1));
        expect(cap.lines.filter((l) => l.startsWith(`Unhandled error: ${logged}`))).toHaveLength(1);
        // A failed sign-out leaves the user on the logout screen.
        expect(screen.getByRole('header', { name: 'Cerrar Sesión' })).toBeOnTheScreen();
      },
      lines: [],
      unhandled: 1,
    },
  ]),
  [
    'a foreground message with a notification',
    {
      run: async () => {
        await signedIn();
        await act(async () => messaging.emitForeground(withNotification));
        await waitFor(() => expect(notifications.shown).toHaveLength(1));
      },
      lines: [
        'Got a message whilst in the foreground!',
        'Message data: {"route":"alerts"}',
        'Message also contained a notification: {"title":"Nueva alerta","body":"T-0412"}',
      ],
      unhandled: 0,
    },
  ],
  [
    'a data-only foreground message',
    {
      run: async () => {
        await signedIn();
        await act(async () => messaging.emitForeground(dataOnly));
        expect(notifications.shown).toEqual([]);
      },
      lines: ['Got a message whilst in the foreground!', 'Message data: {"route":"alerts"}'],
      unhandled: 0,
    },
  ],
  [
    'a message that opened the app from the background',
    {
      run: async () => {
        await signedIn();
        await act(async () => messaging.emitOpened(withNotification));
        // The first request came from signing in; the second shows that the opened message made
        // the alerts load again.
        await waitFor(() => expect(backendFake.sentTo('alerts')).toHaveLength(2));
      },
      lines: ['Message when app in background but open'],
      unhandled: 0,
    },
  ],
  [
    'a message that launched the app',
    {
      run: async (cap) => {
        // Set before the app starts, since a launch message is already waiting at that point.
        messaging.initialMessage = withNotification;
        await signedIn();
        await waitForLine(cap, 'Message when app is opened from terminated state');
        await waitFor(() => expect(backendFake.sentTo('alerts')).toHaveLength(2));
      },
      lines: ['Message when app is opened from terminated state'],
      unhandled: 0,
    },
  ],
  [
    'a message in the background',
    {
      run: async () => {
        await signedIn();
        // Read after `signedIn`, because the handler exists only once `main` has run.
        const handler = messaging.backgroundHandler;
        if (!handler) throw new Error('main registered no background handler');
        await act(() => handler(withNotification));
      },
      lines: ['Nueva alerta', 'T-0412'],
      unhandled: 0,
    },
  ],
  [
    'a foreground message whose notification cannot be shown',
    {
      run: async (cap) => {
        await signedIn();
        // Set after signing in and before the message, so that only this notification fails. The
        // error is written as a plain console line and is not counted as unhandled.
        notifications.failure = new Error('Notification channel unavailable');
        await act(async () => messaging.emitForeground(withNotification));
        await waitForLine(cap, 'Error: Notification channel unavailable');
        expect(notifications.shown).toEqual([]);
      },
      lines: ['Got a message whilst in the foreground!', 'Error: Notification channel unavailable'],
      unhandled: 0,
    },
  ],
];

describe.each(flows)('%s', (_name, flow) => {
  it('writes neither the employee number nor the push token to a log or the screen', async () => {
    // The token must be in place before the flow starts the app, and the capture likewise, or
    // start-up would go unsearched.
    messaging.token = Promise.resolve(pushToken);
    const cap = capture();

    await flow.run(cap);
    // Answers that come late (an alerts list, a redraw) have their say before the search.
    await act(async () => undefined);

    // Guards against an empty capture: if the spies caught nothing, the search below would pass
    // without meaning anything.
    for (const line of flow.lines) expect(cap.lines).toContain(line);
    expect(cap.unhandled).toHaveLength(flow.unhandled);
    const logged = [...cap.lines, ...cap.unhandled];
    for (const secret of secrets) {
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
      // Reads the screen as the flow left it, once its late answers are in.
      expect(shownTexts().filter((text) => text.includes(secret))).toEqual([]);
    }
    if (flow.fieldKeepsNumber) expect(numberField()).toHaveDisplayValue(employeeNumber);
  });
});

// Plants both secrets on purpose, so a search that has gone blind fails here instead of passing
// every flow.
describe('the search itself', () => {
  it('finds a secret in a console line, in an unshown failure and on screen', async () => {
    const cap = capture();
    console.debug({ nested: { token: pushToken } });
    console.warn('number', Number(employeeNumber));
    log.logUnhandled(Object.assign(new Error('login failed'), { body: { token: pushToken } }));
    // Just one match, from the nested object above: the line that `logUnhandled` writes leaves out
    // the error's `body`, which is found only through `unhandled`.
    expect(cap.lines.filter((l) => l.includes(pushToken))).toHaveLength(1);
    expect(cap.lines.filter((l) => l.includes(employeeNumber))).toHaveLength(1);
    expect(cap.unhandled.filter((l) => l.includes(pushToken))).toHaveLength(1);

    await render(
      <View>
        <Text accessibilityLabel={pushToken}>x</Text>
        <TextInput accessibilityLabel={employeeLabel} value={employeeNumber} />
        <TextInput accessibilityLabel="Correo" value={employeeNumber} />
      </View>,
    );
    // In tree order: the label of the text, then the value of the "Correo" field. The number in
    // the exempt field between them is missing, though it is the same number.
    expect(shownTexts().filter((text) => secrets.includes(text))).toEqual([
      pushToken,
      employeeNumber,
    ]);
  });
});
