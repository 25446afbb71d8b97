import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backendFake, deferred, type FakeAnswer } from '../../testing/backendFake';
import { renderStack, stackRoutes, type RouteProps } from '../../testing/stack';
import { AlertTripsScreen } from './AlertTripsScreen';

afterEach(() => jest.restoreAllMocks());

/**
 * Holds characters with a meaning in addresses ("/", "#", "&"), so the check of the sent request
 * also shows that the key arrives unaltered.
 */
const llave = 'TOL-2026/0412#A&B';

/**
 * The number goes into every field, so no two values of a trip or of two trips are alike:
 * `trip(2)` leaves at "2026-12-02 06:00". The zero before it keeps the dates well formed for one
 * digit only.
 */
const trip = (n: number) => ({
  numViaje: `V-${n}`,
  nombre: `Conductor ${n}`,
  salida: `2026-12-0${n} 06:00`,
  ceveOrigen: `Origen ${n}`,
  llegada: `2026-12-0${n} 18:00`,
  ceveDestino: `Destino ${n}`,
  vehiculo: `Camión ${n}`,
});

const AlertsStub = () => <Text>alertas debajo</Text>;
const SessionStub = () => <Text>validación</Text>;
const TripsRoute = ({ route }: RouteProps<'AlertTrips'>) => <AlertTripsScreen {...route.params} />;

/** The trips screen pushed on top of the alerts, as the alert card does. */
async function renderTrips() {
  await renderStack([{ name: 'Alerts' }, { name: 'AlertTrips', params: { llave } }], {
    Alerts: AlertsStub,
    AlertTrips: TripsRoute,
    SessionCheck: SessionStub,
  });
}

const names = () => stackRoutes().map((r) => r.name);

describe('the trips screen', () => {
  it("waits for the trips, then shows one card per trip in the backend's order", async () => {
    // The answer is held open so that the waiting text can be seen first; an immediate answer
    // could replace it before the check.
    const answer = deferred<FakeAnswer>();
    backendFake.on('trips', () => answer.promise);
    await renderTrips();
    expect(screen.getByText('Un momento por favor...')).toBeOnTheScreen();
    await waitFor(() => expect(backendFake.sentTo('trips')).toEqual([{ llave }]));
    // Trip 2 comes first, so a screen that sorted its trips would fail the order check below.
    answer.resolve({ body: [trip(2), trip(1)] });

    expect(await screen.findByText('Viajes')).toBeOnTheScreen();
    const headings = screen.getAllByText(/^Camión /).map((t) => t.props.children as string);
    expect(headings).toEqual(['Camión 2', 'Camión 1']);
    // Each card shows its six captions in their fixed order, each followed by its value.
    const texts = screen
      .getAllByText(/./)
      .map((t) => t.props.children as string)
      .filter((t) => typeof t === 'string');
    // Cuts from the first card's heading up to, but not including, the second's, which leaves the
    // heading and six pairs of caption and value.
    const first = texts.slice(texts.indexOf('Camión 2'), texts.indexOf('Camión 1'));
    expect(first).toEqual([
      'Camión 2',
      'NÚMERO VIAJE',
      'V-2',
      'CONDUCTOR',
      'Conductor 2',
      'SALIDA',
      '2026-12-02 06:00',
      'ORIGEN',
      'Origen 2',
      'LLEGADA',
      '2026-12-02 18:00',
      'DESTINO',
      'Destino 2',
    ]);
    // Accepts any four-digit year, so the test does not depend on the day it runs.
    expect(screen.getByText(/^© Calvanto \d{4}$/)).toBeOnTheScreen();
  });

  it('shows the app bar and the footer with no cards for an empty list', async () => {
    backendFake.on('trips', { body: [] });
    await renderTrips();
    expect(await screen.findByText('Viajes')).toBeOnTheScreen();
    expect(screen.queryByText('NÚMERO VIAJE')).toBeNull();
    expect(screen.queryByText('Aviso')).toBeNull();
    expect(screen.getByText(/^© Calvanto/)).toBeOnTheScreen();
  });

  // The first three messages are matched whole. The last is matched only up to its colon, since
  // the rest is free to vary.
  it.each<[string, FakeAnswer, RegExp]>([
    ['a 500', { status: 500 }, /^Exception: Failed to fetch trips$/],
    [
      'an object instead of a list',
      { body: { viajes: [] } },
      /^TypeError: The trips must be a JSON array, got an object$/,
    ],
    [
      'a trip with a number for a text',
      { body: [{ ...trip(1), numViaje: 7 }] },
      /^TypeError: "numViaje" must be a JSON string, got a number$/,
    ],
    ['a body that is not JSON', { body: '<html>' }, /^FormatError: The answer is not JSON: /],
  ])(
    'shows the failure view for %s, and "Ok" replaces it with a new session check',
    async (_name, answer, message) => {
      backendFake.on('trips', answer);
      await renderTrips();
      expect(await screen.findByText('Aviso')).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The title belongs to the screen that is drawn only once there are trips, so a failure must
      // not show it.
      expect(screen.queryByText('Viajes')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      // The trips route is replaced, not covered: the alerts stay beneath, and going back cannot
      // return to the failed screen.
      await waitFor(() => expect(names()).toEqual(['Alerts', 'SessionCheck']));
    },
  );

  it('goes back to the screen beneath', async () => {
    backendFake.on('trips', { body: [trip(1)] });
    await renderTrips();
    // The arrow is drawn only after the trips have arrived, so it is awaited rather than looked up
    // at once.
    await fireEvent.press(await screen.findByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(names()).toEqual(['Alerts']));
    expect(screen.getByText('alertas debajo')).toBeOnTheScreen();
  });

  it('shows hostile texts as they came, as plain text', async () => {
    // Combines markup, a right-to-left override and an emoji. The lookup by string matches the
    // whole text, so a dropped or escaped character would fail it.
    const hostile = '<script>alert(1)</script>\u202Eabc 🚚';
    backendFake.on('trips', { body: [{ ...trip(1), nombre: hostile }] });
    await renderTrips();
    expect(await screen.findByText(hostile)).toBeOnTheScreen();
  });
});
