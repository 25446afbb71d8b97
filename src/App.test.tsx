// The root as a development build runs it (as Jest's is): under StrictMode, which mounts every
// screen, unmounts it and mounts it again, running its effects twice over. Nothing the app asks
// for may be asked for twice, and nothing it has read may be lost.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from './App';
import { navigationRef } from './navigation/navigationRef';
import { device } from './platform/device.fake';
import { messaging } from './platform/messaging.fake';
import { notifications } from './platform/notifications.fake';
import type { PushMessage } from './platform/types';
import { LocalNotificationService } from './services/LocalNotificationService';
import { backendFake, userAnswer } from './testing/backendFake';
import { anAlert } from './testing/fixtures';

// Returning the promise makes Jest wait for the icon font before the first test. An icon whose
// font is still loading draws empty and updates itself later, which would land in the middle of a
// test.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the spied methods back, those of countReads included, so each test counts its calls from
// zero.
afterEach(() => jest.restoreAllMocks());

/**
 * One alert in the answer is what makes the screen read "Total de alertas: 1".
 */
const alerts = [anAlert(12, { cuerpoAlerta: 'Litros Métrica: 120', excedente: 'Excedente: 20 L' })];
const message: PushMessage = { notification: { title: 'Nueva alerta', body: 'T-0412' }, data: {} };

/**
 * Gives undefined until the navigator has a state, so an early comparison fails and waitFor tries
 * again instead of throwing on a missing route list.
 */
const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Counts the reads of the push token, the device and the launching message. */
function countReads() {
  // These spies have no implementation of their own, so the fakes still answer. They must be set
  // before rendering, or the reads made at start go uncounted.
  return {
    token: jest.spyOn(messaging, 'getToken'),
    device: jest.spyOn(device, 'androidDescription'),
    launch: jest.spyOn(messaging, 'getInitialMessage'),
  };
}

/**
 * The root draws nothing in its first commit and places its screens from an effect, so the tests
 * look for the first screen with findBy or waitFor.
 */
async function renderStrict() {
  await render(<App />);
}

describe('under StrictMode', () => {
  it('an open session: the token, the device, the session, the alerts and the launching message are asked for once', async () => {
    const reads = countReads();
    const tapsAgain = jest.spyOn(LocalNotificationService, 'tapOnto');
    backendFake.on('session', userAnswer(1));
    backendFake.on('alerts', { body: alerts });
    await renderStrict();
    expect(await screen.findByText('Total de alertas: 1')).toBeOnTheScreen();
    // Lets pending promises and effects finish, so that a late second request would already be
    // counted by the checks below.
    await act(async () => undefined);

    expect(reads.token).toHaveBeenCalledTimes(1);
    expect(reads.device).toHaveBeenCalledTimes(1);
    // The identifier read survives the remount.
    expect(backendFake.sentTo('session')).toEqual([{ id_dispositivo: 'android-id-1' }]);
    expect(backendFake.sentTo('alerts')).toEqual([{ plantas: 'Planta Toluca', rol: '3' }]);
    expect(reads.launch).toHaveBeenCalledTimes(1);
    expect(notifications.created).toBe(1);
    expect(notifications.initializations).toHaveLength(1);
    // The alerts screen was mounted again: its taps were pointed at the stack anew.
    expect(tapsAgain).toHaveBeenCalledTimes(1);
    // One session check and one alerts request make the whole traffic; a request to another path
    // would show here.
    expect(backendFake.sent).toHaveLength(2);
  });

  it('a launching message opens one alerts screen, and a message opened later one more', async () => {
    // Set before rendering, because the launching message is read while the app starts.
    messaging.initialMessage = message;
    backendFake.on('session', userAnswer(1));
    backendFake.on('alerts', { body: alerts });
    await renderStrict();
    await waitFor(() => expect(names()).toEqual(['SessionCheck', 'Alerts']));
    await waitFor(() => expect(backendFake.sentTo('alerts')).toHaveLength(2));

    await act(async () => messaging.emitOpened(message));
    // The opened message pushes a further alerts screen instead of going back to the one already
    // on the stack.
    expect(names()).toEqual(['SessionCheck', 'Alerts', 'Alerts']);
    await act(async () => messaging.emitForeground(message));
    // A listener left over from the first mount would show the same message a second time.
    expect(notifications.shown).toHaveLength(1);
  });

  it('no open session: a sign-in sends one request per press and then loads the alerts once', async () => {
    backendFake.on('session', userAnswer(0));
    backendFake.on('login', userAnswer(1));
    backendFake.on('alerts', { body: alerts });
    await renderStrict();
    // The password is left untouched, which is why the login request below carries an empty string
    // for it.
    await fireEvent.changeText(await screen.findByLabelText('Correo'), 'ana.garcia@calvanto.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    expect(await screen.findByText('Total de alertas: 1')).toBeOnTheScreen();
    await act(async () => undefined);

    expect(backendFake.sentTo('session')).toEqual([{ id_dispositivo: 'android-id-1' }]);
    expect(backendFake.sentTo('login')).toEqual([
      {
        email: 'ana.garcia@calvanto.com',
        password: '',
        id_dispositivo: 'android-id-1',
        token: 'fake-token',
      },
    ]);
    expect(backendFake.sentTo('alerts')).toHaveLength(1);
    // Neither the session check nor the login stays beneath the alerts, so going back cannot lead
    // to them.
    expect(names()).toEqual(['Alerts']);
  });
});
