/*
 * Drives the contact form inside a navigation stack, with a fake backend giving the answers. An
 * accepting answer must show the toast and put a fresh alerts screen in place of the old one;
 * refusals and failures must leave the screen and its text alone. Screens are told apart by route
 * key and by a counter of alerts screens made, since names alone would not show a replacement.
 * Answers held back with `deferred` test what happens when they arrive late or twice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, type InitialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from '../../components/ConfirmationToast';
import { useSignedInUser } from '../../session/SessionProvider';
import { backendFake, deferred, type FakeAnswer } from '../../testing/backendFake';
import { renderStack, stackRef, stackRoutes, type RouteProps } from '../../testing/stack';
import { ContactScreen } from './ContactScreen';
import { aUser } from '../../testing/fixtures';

// The symbols' font is loaded once, before any screen draws a symbol.
beforeAll(() => MaterialIcons.loadFont());
// Puts back `Toast.show` and the console methods, which the tests below spy on, so no replacement
// reaches the next test.
afterEach(() => jest.restoreAllMocks());

// An alerts screen that shows its route and how many times it was made; a reload would make it
// anew.
let madeAlerts = 0;
// The counter lives outside the components, so without this the numbers expected below would
// depend on the tests run before.
beforeEach(() => {
  madeAlerts = 0;
});
function AlertsStub({ route }: RouteProps<'Alerts'>) {
  // The initialiser runs when the screen is mounted, not when it is redrawn, so the number after #
  // changes only for a new instance.
  const [made] = useState(() => (madeAlerts += 1));
  return <Text>{`alerts ${route.key} #${made} user ${useSignedInUser().idUsuario}`}</Text>;
}

const user = aUser();
const session = { user, device: { idDevice: 'android-id-1', token: 'push-token-1' } };
const alerts = { name: 'Alerts' as const };

let toastHost: Awaited<ReturnType<typeof render>>;

/** The contact screen pushed on `beneath` (by default the alerts), with the toast host beside. */
async function renderContact(beneath: InitialState['routes'] = [alerts]) {
  // Rendered before the stack because `screen` follows the latest render: the form is then found
  // through `screen`, and the toast through `toastHost`.
  toastHost = await render(<Toast config={toastConfig} />);
  await renderStack(
    [...beneath, { name: 'Contact' }],
    { Alerts: AlertsStub, Contact: ContactScreen },
    session,
  );
}

const stack = stackRoutes;
/**
 * Reads the stack at each call, so it can be polled inside `waitFor`.
 */
const names = () => stack().map((r) => r.name);
const field = () => screen.getByLabelText('Ingresa tu comentario aquí');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
// The toast host keeps a hidden toast drawn while it slides away; a shown one is readable.
const toast = () => toastHost.queryByText('Comentario enviado con éxito');
/**
 * Takes any value, so that a status of the wrong type, such as the text '1', can be answered too.
 */
const status = (value: unknown): FakeAnswer => ({ body: { status: value } });

/**
 * Keeps the toast up until the test ends, calling `before` as it is shown. Its hiding after three
 * seconds is the toast's own test (with a fake clock); here, on a busy machine, three seconds of
 * the real clock can pass between the answer and the look at the toast.
 */
function keepToastUp(before: () => void = () => undefined) {
  // The real function is taken before the spy replaces it; calling `Toast.show` inside the mock
  // would call the mock again without end.
  const show = Toast.show;
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    before();
    show({ ...options, autoHide: false });
  });
}

it('shows the app bar with the back control, the texts, the comment field, the button and the footer', async () => {
  await renderContact();
  expect(screen.getByRole('header', { name: 'Contacto' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Atrás' })).toBeOnTheScreen();
  expect(
    screen.getByRole('header', { name: '¿Tienes alguna duda o comentario?' }),
  ).toBeOnTheScreen();
  expect(
    screen.getByText('Escríbenos y te contactaremos a la brevedad posible.'),
  ).toBeOnTheScreen();
  expect(field()).toHaveDisplayValue('');
  expect(field()).toHaveProp('placeholder', 'Ingresa tu comentario aquí');
  expect(field()).toHaveProp('multiline', true);
  // `expect.anything()` matches all but null and undefined, so this holds when no length limit is
  // set.
  expect(field()).not.toHaveProp('maxLength', expect.anything());
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
  expect(screen.getByText(/^© Calvanto \d{4}$/)).toBeOnTheScreen();
  expect(toast()).toBeNull();
});

it('an accepted comment shows the toast, then leaves a new alerts screen where the old one was', async () => {
  backendFake.on('comment', status(1));
  // Gets the route names at the moment the toast is shown. One entry in it later also means the
  // toast was shown once.
  const stackAtToast: string[][] = [];
  keepToastUp(() => stackAtToast.push(names()));
  // Two alerts screens lie beneath, so the test can tell the one that must stay from the one that
  // must be replaced.
  await renderContact([alerts, alerts]);
  const [bottom, beneath] = stack();
  await fireEvent.changeText(field(), 'La unidad 12 no aparece');
  await send();

  // The screen leaves from a zero-delay timer after the answer, so the change has to be waited
  // for.
  await waitFor(() => expect(names()).toEqual(['Alerts', 'Alerts']));
  // The toast was up before the screens changed, and stays over the new alerts screen.
  expect(stackAtToast).toEqual([['Alerts', 'Alerts', 'Contact']]);
  expect(toast()).not.toBeNull();
  const [kept, fresh] = stack();
  // The whole route is compared, key included, so the bottom screen is the same one and not a new
  // one of that name.
  expect(kept).toEqual(bottom);
  expect(fresh?.key).not.toBe(beneath?.key);
  expect(fresh?.params).toBeUndefined();
  // The two screens beneath were made as #1 and #2, so #3 is the one made on leaving.
  expect(screen.getByText(`alerts ${fresh?.key} #3 user 9007199254740993`)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Ingresa tu comentario aquí')).toBeNull();
});

it('over the alerts alone, leaves only the new alerts screen, with nothing to go back to', async () => {
  backendFake.on('comment', status(1));
  keepToastUp();
  await renderContact();
  await send();
  await waitFor(() => expect(names()).toEqual(['Alerts']));
  // With a single screen beneath, that screen is the one replaced, so the stack must end with one
  // route.
  expect(stackRef.canGoBack()).toBe(false);
  expect(toast()).not.toBeNull();
});

describe('an answer that is not an acceptance changes nothing', () => {
  // The two numeric rows reach the answer handler, which logs its own word for a status other than
  // 1. The other rows reject the request and are logged as unhandled. An undefined answer means
  // none is registered with the fake, which then fails like a lost connection.
  it.each<[string, FakeAnswer | undefined, RegExp]>([
    ['0', status(0), /^tronó$/],
    ['2', status(2), /^tronó$/],
    ['status 500', { status: 500 }, /^Unhandled error: Exception: Failed to send comment$/],
    ['an answer that is not JSON', { body: '<html>' }, /^Unhandled error: FormatError: /],
    ['a "status" that is text', status('1'), /^Unhandled error: TypeError: /],
    ['no connection', undefined, /^Unhandled error: TypeError: Network request failed/],
  ])(
    'after %s: only a log line, the text stays, and a new press sends again',
    async (_name, answer, logged) => {
      const lines: string[] = [];
      // Both methods feed one array, so a length of 1 below means one line in total, whichever
      // method wrote it.
      for (const method of ['log', 'error'] as const) {
        jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
          lines.push(args.map(String).join(' '));
        });
      }
      if (answer) backendFake.on('comment', answer);
      await renderContact();
      // Taken with its keys, so that a screen replaced by another of the same name would show up
      // as a difference.
      const before = stack();
      await fireEvent.changeText(field(), 'Hola');
      await send();

      await waitFor(() => expect(lines).toHaveLength(1));
      expect(lines[0]).toMatch(logged);
      expect(stack()).toEqual(before);
      expect(field()).toHaveDisplayValue('Hola');
      expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
      expect(screen.queryByText('Aviso')).toBeNull();
      expect(toast()).toBeNull();

      // The same form must still be able to send and leave: a failure may not use up its one
      // chance to leave.
      backendFake.on('comment', status(1));
      await send();
      await waitFor(() => expect(names()).toEqual(['Alerts']));
      expect(backendFake.sentTo('comment').map((b) => b.comentario)).toEqual(['Hola', 'Hola']);
    },
  );
});

describe('what is sent', () => {
  it.each([
    ['an empty comment', ''],
    ['only spaces', '   '],
    ['line breaks, accents and emoji', '  Hola,\n\nla unidad Ñ-12 llegó tarde 🚚\r\n¿Por qué? '],
  ])('%s goes out exactly as typed, with the user number in decimal', async (_name, typed) => {
    // A status of 0 keeps the form in place after the request; the word it logs is silenced on the
    // next line.
    backendFake.on('comment', status(0));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderContact();
    // The field starts empty, so for the empty case there is no change to make.
    if (typed !== '') await fireEvent.changeText(field(), typed);
    await send();
    await waitFor(() => expect(backendFake.sentTo('comment')).toHaveLength(1));
    // The number is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. Text in the body keeps the last digit.
    expect(backendFake.sentTo('comment')).toEqual([
      { id_usuario: '9007199254740993', comentario: typed },
    ]);
  });

  it('the text as it stands at each press', async () => {
    // This promise never settles, so the form stays open with the first request pending while the
    // second is sent.
    backendFake.on('comment', () => new Promise<FakeAnswer>(() => undefined));
    await renderContact();
    await fireEvent.changeText(field(), 'primera');
    await send();
    await fireEvent.changeText(field(), 'primera y segunda');
    await send();
    await waitFor(() => expect(backendFake.sentTo('comment')).toHaveLength(2));
    expect(backendFake.sentTo('comment').map((b) => b.comentario)).toEqual([
      'primera',
      'primera y segunda',
    ]);
    expect(field()).toHaveDisplayValue('primera y segunda');
  });
});

it('the back control shows the earlier alerts screen unchanged, without a request', async () => {
  await renderContact();
  const [beneath] = stack();
  // Counted before and after going back: still 1 means the screen beneath was uncovered and not
  // made anew.
  expect(madeAlerts).toBe(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  await waitFor(() => expect(stack()).toEqual([beneath]));
  expect(screen.getByText(`alerts ${beneath?.key} #1 user 9007199254740993`)).toBeOnTheScreen();
  expect(madeAlerts).toBe(1);
  expect(backendFake.sent).toEqual([]);
});

describe('while a comment is pending', () => {
  // The late answer is tried both as an acceptance, which could leave again, and as a refusal,
  // which logs a word.
  it.each([1, 0])(
    'leaves only once when a second answer of %i arrives after the first accepted',
    async (second) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // A spy without an implementation still calls the real `show`; here it counts the calls.
      const shown = jest.spyOn(Toast, 'show');
      const answers = [deferred<FakeAnswer>(), deferred<FakeAnswer>()];
      let calls = 0;
      // Hands out the promises in the order of the requests, so each press can be answered on its
      // own.
      backendFake.on('comment', () => answers[calls++]!.promise);
      await renderContact([alerts, alerts]);
      await send();
      await send();
      await waitFor(() => expect(backendFake.sentTo('comment')).toHaveLength(2));

      await act(async () => answers[0]!.resolve(status(1)));
      await waitFor(() => expect(names()).toEqual(['Alerts', 'Alerts']));
      const afterFirst = stack();
      await act(async () => answers[1]!.resolve(status(second)));
      // Leaving runs from a zero-delay timer, so a second leave would come after the answer. Ten
      // milliseconds give it time to happen before the stack is compared.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(stack()).toEqual(afterFirst);
      expect(shown).toHaveBeenCalledTimes(1);
    },
  );

  // In one row the form is gone from the stack, in the other it is still there but not focused.
  it.each<[string, () => void | Promise<void>]>([
    [
      'closed with the back control',
      () => fireEvent.press(screen.getByRole('button', { name: 'Atrás' })),
    ],
    ['covered by another screen', () => stackRef.dispatch(StackActions.push('Alerts'))],
  ])('does nothing with an accepting answer once the screen is %s', async (_name, leave) => {
    const answer = deferred<FakeAnswer>();
    backendFake.on('comment', () => answer.promise);
    await renderContact([alerts, alerts]);
    await send();
    await waitFor(() => expect(backendFake.sentTo('comment')).toHaveLength(1));
    await act(async () => leave());
    // Taken after leaving, so the comparison below covers just what the late answer does.
    const before = stack();
    const shown = jest.spyOn(Toast, 'show');

    await act(async () => answer.resolve(status(1)));
    // Nothing is expected to happen, so there is no change to wait for; a short real delay lets
    // any pending timer run first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(stack()).toEqual(before);
    expect(shown).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });
});
