// One user at a time on the app's own stack: a session check or a sign-in that finds another
// user than the one the screens beneath were made for leaves nothing of the earlier one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../../App';
import { navigationRef } from '../../navigation/navigationRef';
import { notifications } from '../../platform/notifications.fake';
import { backendFake, userAnswer } from '../../testing/backendFake';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The two differ in number, address and plant. The plant is what the tests follow on screen, as it
 * ends up in the text of each alert.
 */
const ana = { id_usuario: 42, correo: 'ana.garcia@calvanto.com', plantas: 'Planta Toluca' };
const maria = { id_usuario: 77, correo: 'maria.lopez@calvanto.com', plantas: 'Planta Puebla' };

/** Each user's plant has one alert, named after the plant. */
function answerAlertsByPlant() {
  // Builds the answer from the plant in the request, so "Unidad de Planta Toluca" can be drawn
  // only by a screen that asked for Ana's plant.
  backendFake.on('alerts', ({ plantas }) => ({
    body: [
      {
        vehiculo: `Unidad de ${plantas}`,
        planta: String(plantas),
        cuerpoAlerta: 'Litros Métrica: 120',
        excedente: 'Excedente: 20 L',
        llave: `${plantas}-1`,
      },
    ],
  }));
}

/**
 * Route names from the bottom of the stack to the top, so the last one is the screen in front.
 */
const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Queries skip covered screens by default. Counting what is left of an earlier user needs them
 * included.
 */
const hidden = { includeHiddenElements: true };
const shownAnywhere = (text: string) => screen.queryAllByText(text, hidden).length;

/** Ana's list shown by the first check; then a tapped notification's check answers `next`. */
async function checkAgainOverAna(next: ReturnType<typeof userAnswer>) {
  answerAlertsByPlant();
  backendFake.on('session', userAnswer(1, ana));
  await render(<App />);
  expect(await screen.findByText('Unidad de Planta Toluca')).toBeOnTheScreen();
  // Changed only once Ana's list is drawn, so the first check cannot pick up the second answer.
  backendFake.on('session', next);
  await act(async () => notifications.tap());
  // Comes before the wait for the loading text to go: until the second check has started that text
  // may be absent anyway, and the helper would return too early.
  await waitFor(() => expect(backendFake.sentTo('session')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('Un momento por favor...')).toBeNull());
}

describe('a session check over the screens of a signed-in user', () => {
  it('finding the same user keeps the screens beneath', async () => {
    await checkAgainOverAna(userAnswer(1, ana));
    await waitFor(() => expect(backendFake.sentTo('alerts')).toHaveLength(2));
    // Both routes keep the name SessionCheck although they show alerts, because the check draws
    // the alerts in its own place without navigating.
    expect(names()).toEqual(['SessionCheck', 'SessionCheck']);
    // One list in the covered screen and one in the new screen, each from its own request.
    expect(shownAnywhere('Unidad de Planta Toluca')).toBe(2);
  });

  it('finding another user leaves only the check that found them', async () => {
    await checkAgainOverAna(userAnswer(1, maria));
    expect(await screen.findByText('Unidad de Planta Puebla')).toBeOnTheScreen();
    expect(names()).toEqual(['SessionCheck']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(shownAnywhere('Unidad de Planta Toluca')).toBe(0);
    // In order, one request for each user. Another one for Toluca would mean that Ana's screen had
    // loaded again.
    expect(backendFake.sentTo('alerts').map((b) => b.plantas)).toEqual([
      'Planta Toluca',
      'Planta Puebla',
    ]);
  });

  it('finding no session shows the login, and the screens beneath still draw', async () => {
    await checkAgainOverAna(userAnswer(0));
    expect(screen.getByLabelText('Correo')).toHaveDisplayValue('');
    expect(names()).toEqual(['SessionCheck', 'SessionCheck']);
    // With no user found there is nobody to compare with Ana, so the check leaves the screens
    // beneath in place, still holding her list.
    expect(shownAnywhere('Unidad de Planta Toluca')).toBe(1);
    expect(shownAnywhere('Total de alertas: 1')).toBe(1);

    // Back shows them as they were.
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Unidad de Planta Toluca')).toBeOnTheScreen();
    expect(names()).toEqual(['SessionCheck']);
  });

  it("after finding no session, another user's sign-in leaves nothing of the first", async () => {
    await checkAgainOverAna(userAnswer(0));
    backendFake.on('login', userAnswer(1, maria));
    await fireEvent.changeText(screen.getByLabelText('Correo'), maria.correo);
    await fireEvent.changeText(screen.getByLabelText('No. Colaborador'), '60418237');
    await fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    expect(await screen.findByText('Unidad de Planta Puebla')).toBeOnTheScreen();
    // The route is now Alerts, not SessionCheck: the sign-in replaced the whole stack, including
    // the check that was showing the login form.
    expect(names()).toEqual(['Alerts']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(shownAnywhere('Unidad de Planta Toluca')).toBe(0);

    // The one card left opens María's own alert, for María.
    await fireEvent.press(screen.getByRole('button', { name: 'Responder' }));
    await waitFor(() => expect(names()).toEqual(['Alerts', 'AlertPortal']));
    // The key follows from the plant in the request, so "Planta Puebla-1" ties the opened alert to
    // María's list.
    expect(navigationRef.getRootState()?.routes[1]?.params).toEqual({
      llave: 'Planta Puebla-1',
      correo: maria.correo,
    });
  });
});
