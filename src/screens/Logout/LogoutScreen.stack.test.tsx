// The sign-out in the app's own stack, reached the ways a user reaches it: nothing of the closed
// session may stay mounted beneath the login screen, whatever lay beneath the sign-out.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { App } from '../../App';
import { navigationRef } from '../../navigation/navigationRef';
import { messaging } from '../../platform/messaging.fake';
import { notifications } from '../../platform/notifications.fake';
import type { PushMessage } from '../../platform/types';
import { backendFake, deferred, userAnswer, type FakeAnswer } from '../../testing/backendFake';
import { itOnAndroid } from '../../testing/platforms';
import { anAlert } from '../../testing/fixtures';

// Jest hoists this call above the imports, so the app and this file both get the same double of
// BackHandler. The factory loads the double itself because nothing imported here can be counted on
// when it runs.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../../testing/backHandler'),
);

/**
 * The cast changes the type and nothing at run time: the double has a way to press back, and an
 * exitApp whose calls can be counted.
 */
const backHandler = BackHandler as unknown as { mockPressBack: () => void; exitApp: jest.Mock };

beforeAll(() => MaterialIcons.loadFont());
let log: jest.SpyInstance;
// The exitApp mock belongs to a module shared by the tests of this file, so its calls are cleared
// first; otherwise the count of one expected after a back press would include earlier tests.
beforeEach(() => {
  backHandler.exitApp.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const email = 'ana.garcia@calvanto.com';
/**
 * One alert, so the list's total reads 1, which is the text listShown waits for.
 */
const alerts = [anAlert(12, { cuerpoAlerta: 'Litros Métrica: 120', excedente: 'Excedente: 20 L' })];
const message: PushMessage = { notification: { title: 'Nueva alerta', body: 'T-0412' }, data: {} };

/**
 * Route names from the bottom of the stack to the top. Before the navigator has a state the result
 * is undefined, so a comparison inside waitFor fails and is tried again instead of throwing.
 */
const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const button = (name: string) => screen.getByRole('button', { name });
const listShown = () => screen.findByText('Total de alertas: 1');

/**
 * Needs the login and alerts answers to be set beforehand. It returns once the list is drawn, so a
 * caller can open the drawer straight away.
 */
async function signIn() {
  await fireEvent.changeText(await screen.findByLabelText('Correo'), email);
  await fireEvent.changeText(screen.getByLabelText('No. Colaborador'), '48213765');
  await fireEvent.press(button('Ingresar'));
  await listShown();
}

/** Opens the sign-out from the drawer of the alerts screen on top. */
async function openLogout() {
  await fireEvent.press(button('Abrir menú'));
  await fireEvent.press(button('Cerrar Sesión'));
  // The drawer entry and the button that signs out share one name. Waiting for the header makes
  // sure the next press on that name lands on the sign-out screen and not on the drawer.
  expect(await screen.findByRole('header', { name: 'Cerrar Sesión' })).toBeOnTheScreen();
}

/** The ways to the sign-out, and the stack each leaves beneath it. */
const ways: [string, () => Promise<void>, string[]][] = [
  [
    'an alerts screen after a sign-in',
    async () => {
      // With 0 the session check ends at the sign-in form, so this way has to sign in; the ways
      // answering 1 reach the list without it.
      backendFake.on('session', userAnswer(0));
      await render(<App />);
      await signIn();
      await openLogout();
    },
    ['Alerts', 'Logout'],
  ],
  [
    'two alerts screens, the second opened by a push message',
    async () => {
      backendFake.on('session', userAnswer(0));
      await render(<App />);
      await signIn();
      await act(async () => messaging.emitOpened(message));
      // The first screen's total is already drawn, so listShown alone could succeed before the
      // push message has opened anything. The route names are awaited first.
      await waitFor(() => expect(names()).toEqual(['Alerts', 'Alerts']));
      await listShown();
      await openLogout();
    },
    ['Alerts', 'Alerts', 'Logout'],
  ],
  [
    'a session check showing the alerts in its place',
    async () => {
      // The alerts are drawn within the session check's own route, so the stack expected below
      // holds SessionCheck where the other ways have Alerts.
      backendFake.on('session', userAnswer(1));
      await render(<App />);
      await listShown();
      await openLogout();
    },
    ['SessionCheck', 'Logout'],
  ],
  [
    'a session check opened by a tapped notification, showing the alerts over the first ones',
    async () => {
      backendFake.on('session', userAnswer(1));
      await render(<App />);
      await listShown();
      await act(async () => notifications.tap());
      // The old list shows the same total, so the second alerts request is what proves that the
      // new session check got as far as loading its own.
      await waitFor(() => expect(backendFake.sentTo('alerts')).toHaveLength(2));
      await listShown();
      await openLogout();
    },
    ['SessionCheck', 'SessionCheck', 'Logout'],
  ],
];

describe.each(ways)('signing out over %s', (_name, reachLogout, beneath) => {
  /** Reaches the sign-out, checks the stack beneath it, and signs out. */
  async function signOut() {
    // The answers are set before reachLogout, because that call renders the app, which sends its
    // requests at once.
    backendFake.on('alerts', { body: alerts });
    backendFake.on('login', userAnswer(1));
    await reachLogout();
    expect(names()).toEqual(beneath);
    backendFake.on('logout', { body: { estatus: 1 } });
    // From here on the backend knows no session. It matters for the test that taps a notification
    // after the sign-out, where a new session check asks again.
    backendFake.on('session', userAnswer(0));
    await fireEvent.press(button('Cerrar Sesión'));
    expect(await screen.findByLabelText('Correo')).toHaveDisplayValue('');
  }

  /** Nothing of the signed-out user is drawn, shown or hidden. */
  function nothingOfTheUser() {
    // A covered screen stays mounted but counts as hidden, and the queries may pass over hidden
    // elements. Including them makes a leftover screen beneath the login fail the test.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByText(email, hidden)).toBeNull();
    expect(screen.queryByText(/^Total de alertas/, hidden)).toBeNull();
    expect(screen.queryByText('Unidad 12', hidden)).toBeNull();
  }

  itOnAndroid("leaves nothing beneath the login screen for Android's back", async () => {
    await signOut();
    await act(() => backHandler.mockPressBack());
    // Leaving the app is what a back press does when no screen is left to return to. A leftover
    // route would be shown instead, and exitApp would not be called.
    expect(backHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Login']);
    nothingOfTheUser();
  });

  it('leaves the login screen alone, and the next sign-in names the device as before', async () => {
    await signOut();
    expect(names()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
    nothingOfTheUser();

    // The next sign-in names the device as the first one did.
    const [first] = backendFake.sentTo('login');
    await signIn();
    expect(backendFake.sentTo('login')[1]).toEqual(first);
    // The whole list is compared, so this also proves that exactly one sign-out request was sent.
    expect(backendFake.sentTo('logout')).toEqual([
      { id_dispositivo: 'android-id-1', token: 'fake-token' },
    ]);
  });

  it('opens no alerts screen for a push message opened, received or tapped after it', async () => {
    await signOut();
    // The ways send different numbers of requests before this point, so the counts are taken here
    // and compared relative to it. The log is cleared for the same reason: lines written up to now
    // do not matter.
    const alertsRequests = backendFake.sentTo('alerts').length;
    const checks = backendFake.sentTo('session').length;
    log.mockClear();

    await act(async () => messaging.emitOpened(message));
    await act(async () => messaging.emitForeground(message));
    // Both sets of listeners are empty, so the two messages had no one to reach; a sum of 0 covers
    // both at once.
    expect(messaging.opened.size + messaging.foreground.size).toBe(0);
    expect(notifications.shown).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(names()).toEqual(['Login']);

    // A tapped notification opens a new session check, as always; the backend names no one.
    await act(async () => notifications.tap('alerts'));
    // The request shows that the new check has started, and the vanished waiting text that its
    // answer was handled. Without both waits the checks below could pass before anything had
    // happened.
    await waitFor(() => expect(backendFake.sentTo('session')).toHaveLength(checks + 1));
    await waitFor(() => expect(screen.queryByText('Un momento por favor...')).toBeNull());
    expect(names()).toEqual(['Login', 'SessionCheck']);
    expect(screen.getByLabelText('Correo')).toHaveDisplayValue('');
    expect(backendFake.sentTo('alerts')).toHaveLength(alertsRequests);
    nothingOfTheUser();
  });
});

/** What becomes of the sign-out screen while its request is pending, and the stack it leaves. */
const leftWhilePending: [string, () => Promise<void>, string[]][] = [
  [
    'left with the back control',
    async () => {
      await fireEvent.press(button('Atrás'));
      await listShown();
    },
    ['SessionCheck'],
  ],
  [
    'covered by the alerts screen a push message opened',
    async () => {
      await act(async () => messaging.emitOpened(message));
      // The sign-out screen covers the first list, so a visible total can come only from the newly
      // opened screen, and no wait for the route names is needed.
      await listShown();
    },
    ['SessionCheck', 'Logout', 'Alerts'],
  ],
  [
    'covered by the session check a tapped notification opened',
    async () => {
      await act(async () => notifications.tap());
      await listShown();
    },
    ['SessionCheck', 'Logout', 'SessionCheck'],
  ],
];

describe.each(leftWhilePending)('an accepted sign-out whose screen was %s', (_n, leave, stack) => {
  /** Signed in through the session check, with the sign-out's answer held back. */
  async function pendingSignOut() {
    backendFake.on('session', userAnswer(1));
    backendFake.on('alerts', { body: alerts });
    await render(<App />);
    await listShown();
    await openLogout();
    // The request stays open until the test resolves this promise, which leaves time to move away
    // from the screen in between.
    const answer = deferred<FakeAnswer>();
    backendFake.on('logout', () => answer.promise);
    await fireEvent.press(button('Cerrar Sesión'));
    // The request must be out before the screen is left; otherwise the test would not cover a
    // pending sign-out.
    await waitFor(() => expect(backendFake.sentTo('logout')).toHaveLength(1));
    await leave();
    expect(names()).toEqual(stack);
    return answer;
  }

  it('ends the session all the same: one login screen, nothing of the user', async () => {
    const answer = await pendingSignOut();
    // Switched only after pendingSignOut, because the way with a tapped notification needs the
    // answer 1 for its second session check to show the alerts.
    backendFake.on('session', userAnswer(0));
    await act(async () => answer.resolve({ body: { estatus: 1 } }));
    expect(await screen.findByLabelText('Correo')).toHaveDisplayValue('');
    expect(names()).toEqual(['Login']);
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByText(email, hidden)).toBeNull();
    expect(screen.queryByText(/^Total de alertas/, hidden)).toBeNull();

    // Nothing of the session answers push messages any longer.
    await act(async () => messaging.emitOpened(message));
    expect(names()).toEqual(['Login']);
  });

  it('keeps everything as it is for an answer other than 1', async () => {
    const answer = await pendingSignOut();
    await act(async () => answer.resolve({ body: { estatus: 0 } }));
    expect(names()).toEqual(stack);
    expect(screen.getByText('Total de alertas: 1')).toBeOnTheScreen();
  });
});

describe('a push message opened as an accepted sign-out lands', () => {
  it('opens nothing, and the login screen stays alone', async () => {
    backendFake.on('session', userAnswer(1));
    backendFake.on('alerts', { body: alerts });
    await render(<App />);
    await listShown();
    await openLogout();
    const answer = deferred<FakeAnswer>();
    backendFake.on('logout', () => answer.promise);
    backendFake.on('session', userAnswer(0));
    await fireEvent.press(button('Cerrar Sesión'));
    await waitFor(() => expect(backendFake.sentTo('logout')).toHaveLength(1));
    const alertsRequests = backendFake.sentTo('alerts').length;

    // The answer is handled and the message opened before anything is drawn again.
    const handled = jest.fn();
    // React holds back rendering until act ends, so the message arrives while the screens of the
    // old session are still mounted. With two separate acts the login screen would already be
    // drawn, and the case would be lost.
    await act(async () => {
      answer.resolve({ body: { estatus: 1 } });
      // setImmediate runs after the pending promise callbacks, which gives the app time to handle
      // the answer before the message is emitted. The handled mock confirms that this wait was
      // completed.
      await answer.promise.then(() => new Promise((done) => setImmediate(done))).then(handled);
      messaging.emitOpened(message);
    });
    expect(handled).toHaveBeenCalled();
    expect(await screen.findByLabelText('Correo')).toHaveDisplayValue('');
    expect(names()).toEqual(['Login']);
    expect(backendFake.sentTo('alerts')).toHaveLength(alertsRequests);
  });
});
