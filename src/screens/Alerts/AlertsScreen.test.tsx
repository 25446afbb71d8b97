/*
 * Mounts the alerts screen in a navigation stack against a fake backend and checks what is listed,
 * searched, refreshed, announced and opened. A test registers the backend's answer first and then
 * mounts the stack, because the screen asks for its alerts on mounting; `listed` does both and
 * waits for the count of 12. From there tests act through labels and roles, and read back the
 * drawn texts, the route names and the requests sent. The trips screen is the real one, while the
 * other destinations are stubs. Draws are recorded in one module-level object, so a test that
 * reads it must empty it first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { Platform, Text, type RefreshControlProps } from 'react-native';

import { KeystrokePace } from '../../hooks/keystrokePace';
import { accessibility } from '../../platform/accessibility.fake';
import { onAndroid, onIos } from '../../testing/platforms';
import { backendFake, deferred, type FakeAnswer } from '../../testing/backendFake';
import { useDevice, useSignedInUser } from '../../session/SessionProvider';
import { renderStack, stackRef, stackRoutes, type RouteProps } from '../../testing/stack';
import { AlertsScreen } from './AlertsScreen';
import { AlertTripsScreen } from './AlertTripsScreen';
import { aUser, anAlert, type AlertJson } from '../../testing/fixtures';

// Undoes the `jest.spyOn` spies on `console.error` and the pace getter, so a forced pace or a
// silenced log does not reach the next test. The `jest.mock` module replacements below stay in
// place for the whole run of this suite.
afterEach(() => jest.restoreAllMocks());

// What draws, counted: the screen's frame (app bar, drawer, footer) and each card, by its key.
const mockDrawn = { frame: [] as string[], cards: [] as string[] };
// Jest hoists `jest.mock` above the imports and lets a factory refer to outer variables only when
// their names begin with `mock`, hence `mockDrawn`. The record is touched when a component draws,
// not when the factory runs, so it is already initialised by then.
jest.mock('../../ui/AppBar', () => {
  const actual = jest.requireActual('../../ui/AppBar');
  return {
    AppBar: (props: object) => {
      mockDrawn.frame.push('app bar');
      return actual.AppBar(props);
    },
  };
});
jest.mock('../../components/SideDrawer', () => {
  const actual = jest.requireActual('../../components/SideDrawer');
  // The other exports of the module are kept, since only the drawer component itself needs
  // counting.
  return {
    ...actual,
    SideDrawer: (props: object) => {
      mockDrawn.frame.push('drawer');
      return actual.SideDrawer(props);
    },
  };
});
jest.mock('../../ui/Footer', () => {
  const actual = jest.requireActual('../../ui/Footer');
  return {
    Footer: () => {
      mockDrawn.frame.push('footer');
      return actual.Footer();
    },
  };
});
// The card's export is a memo component, so its drawing function is reached through `.type`.
// Counting outside a memo would record a draw even when the props are unchanged, and the redraw
// test could not tell a skipped card from a drawn one.
jest.mock('../../components/AlertCard', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../components/AlertCard');
  // The same memo as the card's own, over the same drawing.
  return {
    AlertCard: memo((props: { llave: string }) => {
      mockDrawn.cards.push(props.llave);
      return actual.AlertCard.type(props);
    }),
  };
});

/**
 * `plantas` is one comma-separated string and is sent to the backend in that form. The plus sign
 * in the e-mail shows up any re-encoding on the way to the portal.
 */
const user = aUser({
  correo: 'luis.perez+flota@calvanto.com',
  plantas: 'Planta Toluca,Planta Querétaro',
});

/**
 * The number sets the searchable litres: `alert(1)` reads 101 and 151, `alert(10)` reads 110 and
 * 160. `over` is spread last, so a test's own `cuerpoAlerta` replaces these litres altogether.
 */
const alert = (n: number, over: Partial<AlertJson> = {}): AlertJson =>
  anAlert(n, { cuerpoAlerta: `Litros Métrica: ${100 + n}\nLitros Moravel: ${150 + n}`, ...over });

// Twelve alerts: three name "Ñandú" somewhere searched (vehicle, plant, text, in different
// cases); one holds it only in its excess, and one only in its key.
const twelve: AlertJson[] = [
  alert(1),
  alert(2, { vehiculo: 'ÑANDÚ 77' }),
  alert(3),
  alert(4, { excedente: 'ñandú 5 L' }),
  alert(5, { planta: 'Planta Ñandú Norte' }),
  alert(6),
  alert(7, { llave: 'ñandú-7' }),
  alert(8),
  alert(9, { cuerpoAlerta: 'Modelo: Kenworth\nRuta del ñandú' }),
  alert(10),
  alert(11),
  alert(12),
];

const TripsRoute = ({ route }: RouteProps<'AlertTrips'>) => <AlertTripsScreen {...route.params} />;
// The portal shows what the card gave it, and the session it finds.
function PortalStub({ route: { params: p } }: RouteProps<'AlertPortal'>) {
  // The text also lists the names of the params received, so an extra or missing param changes it
  // and fails the test that matches it whole.
  const { idDevice, token } = useDevice();
  const shown = `${p.llave} ${p.correo} ${useSignedInUser().idUsuario} ${idDevice} ${token}`;
  return <Text>{`portal ${shown} ${Object.keys(p).join(',')}`}</Text>;
}
const SessionStub = () => <Text>validación</Text>;

async function renderAlerts() {
  await renderStack(
    [{ name: 'Alerts' }],
    {
      Alerts: AlertsScreen,
      AlertTrips: TripsRoute,
      AlertPortal: PortalStub,
      SessionCheck: SessionStub,
      Contact: SessionStub,
      Tutorial: SessionStub,
      Logout: SessionStub,
    },
    { user, device: { idDevice: 'dev-1', token: 'tok-1' } },
  );
}

/**
 * Route names from the bottom of the stack to the top, so the last one is the screen in front.
 */
const names = () => stackRoutes().map((r) => r.name);
/**
 * Reads the vehicles in drawn order and gives an empty array when no card is shown. The pattern
 * knows only "Unidad n" and "ÑANDÚ 77": a fixture with another vehicle name would be left out
 * silently.
 */
const vehicles = () =>
  screen.queryAllByText(/^(Unidad \d+|ÑANDÚ 77)$/).map((t) => t.props.children);
/** The cards' buttons of a label: each is named after it and then its alert. */
const cardButtons = (label: 'Ver Viajes' | 'Responder') =>
  screen.getAllByRole('button', { name: new RegExp(`^${label}, `) });
const search = () => screen.getByLabelText('Buscar alerta');

/**
 * The answer has to be registered before rendering. The wait is for exactly 12 alerts, so another
 * answer passed here must also hold twelve.
 */
async function listed(answer: FakeAnswer = { body: twelve }) {
  backendFake.on('alerts', answer);
  await renderAlerts();
  expect(await screen.findByText('Total de alertas: 12')).toBeOnTheScreen();
}

describe('the alerts screen', () => {
  it("waits for the alerts of the user's plants and role, then lists them with their count", async () => {
    // Holding the answer back keeps the screen in its waiting state long enough to be checked; an
    // immediate answer could replace the waiting text before the assertion ran.
    const answer = deferred<FakeAnswer>();
    backendFake.on('alerts', () => answer.promise);
    await renderAlerts();
    expect(screen.getByText('Un momento por favor...')).toBeOnTheScreen();
    await waitFor(() =>
      expect(backendFake.sentTo('alerts')).toEqual([
        { plantas: 'Planta Toluca,Planta Querétaro', rol: '3' },
      ]),
    );
    answer.resolve({ body: twelve.slice(0, 3) });
    expect(await screen.findByText('Total de alertas: 3')).toBeOnTheScreen();
    expect(vehicles()).toEqual(['Unidad 1', 'ÑANDÚ 77', 'Unidad 3']);
    expect(screen.getByText('Alertas')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeOnTheScreen();
    expect(screen.getByText('Litros Métrica: 101\nLitros Moravel: 151')).toBeOnTheScreen();
    // Matches on the label's start alone, without the comma that `cardButtons` demands, so a
    // button that failed to name its alert would still be collected and would then fail the
    // comparison.
    const named = (label: string) =>
      screen
        .getAllByRole('button', { name: new RegExp(`^${label}`) })
        .map((b) => b.props.accessibilityLabel);
    // Each button says which alert it acts on, after its own label.
    expect(named('Ver Viajes')).toEqual([
      'Ver Viajes, Unidad 1',
      'Ver Viajes, ÑANDÚ 77',
      'Ver Viajes, Unidad 3',
    ]);
    expect(named('Responder')).toEqual([
      'Responder, Unidad 1',
      'Responder, ÑANDÚ 77',
      'Responder, Unidad 3',
    ]);
    expect(screen.getByText(/^© Calvanto \d{4}$/)).toBeOnTheScreen();
  });

  it('shows a count of 0 and a usable search field for an empty list', async () => {
    backendFake.on('alerts', { body: [] });
    await renderAlerts();
    expect(await screen.findByText('Total de alertas: 0')).toBeOnTheScreen();
    await fireEvent.changeText(search(), 'x');
    expect(screen.getByText('Total de alertas: 0')).toBeOnTheScreen();
  });

  // With an empty vehicle the button's name is the bare label, with no trailing comma. The exact
  // string match checks that, and `cardButtons` would not find these buttons.
  it('shows an alert whose texts are all empty with both buttons', async () => {
    backendFake.on('alerts', {
      body: [{ vehiculo: '', planta: '', cuerpoAlerta: '', excedente: '', llave: '' }],
    });
    await renderAlerts();
    expect(await screen.findByText('Total de alertas: 1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ver Viajes' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Responder' })).toBeOnTheScreen();
  });

  it('shows hostile and very long texts whole, as plain text', async () => {
    const markup = '<b>negrita</b><script>alert(1)</script>';
    // Seven characters repeated 1500 times make 10,500. The absence of `numberOfLines` is what
    // shows that the text is not cut to a number of lines.
    const long = 'Litros '.repeat(1500);
    backendFake.on('alerts', {
      body: [alert(1, { vehiculo: markup, cuerpoAlerta: long, planta: '\u202EPlanta 🚚' })],
    });
    await renderAlerts();
    expect(await screen.findByText(markup)).toBeOnTheScreen();
    expect(screen.getByText(long)).not.toHaveProp('numberOfLines');
    expect(screen.getByText('\u202EPlanta 🚚')).toBeOnTheScreen();
  });

  // The three rows fail at different points: the HTTP status, the type of one field, and the shape
  // of the whole answer. One wrong field fails the whole load instead of dropping that alert.
  it.each<[string, FakeAnswer, string]>([
    ['a 500', { status: 500 }, 'Exception: Failed to fetch alerts'],
    [
      'an alert with a number for a text',
      { body: [{ ...alert(1), excedente: 12 }] },
      'TypeError: "excedente" must be a JSON string, got a number',
    ],
    [
      'an object instead of a list',
      { body: { alertas: [] } },
      'TypeError: The alerts must be a JSON array, got an object',
    ],
  ])(
    'shows the failure view for %s; "Ok" replaces the screen with a new session check',
    async (_name, answer, message) => {
      backendFake.on('alerts', answer);
      await renderAlerts();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // The title and the footer belong to the content that is drawn only after a successful load,
      // so neither may appear beside the failure message.
      expect(screen.queryByText('Alertas')).toBeNull();
      expect(screen.queryByText(/^© Calvanto/)).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      // The stack must hold the session check alone: had it been pushed on top, going back would
      // return to the failed screen.
      await waitFor(() => expect(names()).toEqual(['SessionCheck']));
    },
  );
});

describe('searching the alerts', () => {
  // The rows fix the matching rules. Case is ignored but accents count, so "nandu" finds nothing.
  // Spaces are not trimmed: " ñandú" misses "ÑANDÚ 77", where nothing precedes the word. The
  // excess and the key are not searched, which leaves out alerts 4 and 7. "moravel: 15" finds 151
  // to 158; alert 9 has its own text without litres, and alert 10 reads 160.
  it.each([
    ['ñandú', ['ÑANDÚ 77', 'Unidad 5', 'Unidad 9']],
    ['ÑANDÚ', ['ÑANDÚ 77', 'Unidad 5', 'Unidad 9']],
    ['nandu', []],
    ['unidad 1', ['Unidad 1', 'Unidad 10', 'Unidad 11', 'Unidad 12']],
    [
      'moravel: 15',
      [
        'Unidad 1',
        'ÑANDÚ 77',
        'Unidad 3',
        'Unidad 4',
        'Unidad 5',
        'Unidad 6',
        'Unidad 7',
        'Unidad 8',
      ],
    ],
    [' ñandú', ['Unidad 5', 'Unidad 9']],
    ['excedente', []],
    ['tol-', []],
    // A match never runs from one field into the next.
    ['unidad 1\u0000planta', []],
    ['77planta', []],
  ])('"%s" shows %j in the backend\'s order', async (text, shown) => {
    await listed();
    await fireEvent.changeText(search(), text);
    expect(screen.getByText(`Total de alertas: ${shown.length}`)).toBeOnTheScreen();
    expect(vehicles()).toEqual(shown);
  });

  it.each([
    ['with its keystroke', true],
    ['after its keystroke', false],
  ])(
    'finds the same alerts at every keystroke, typing, editing and deleting (the list drawn %s)',
    async (_, withKeystroke) => {
      // Replacing the getter on the prototype reaches the instance the screen creates for itself.
      // It forces one of the two paths, an immediate update or a transition, whatever time the
      // drawing really takes.
      const pace = jest
        .spyOn(KeystrokePace.prototype, 'withKeystroke', 'get')
        .mockReturnValue(withKeystroke);
      await listed();
      // A plain search over all twelve alerts at every step, with no memory of the previous text.
      // It is the reference for the screen's search, which narrows its last result when the new
      // text extends the old one.
      const expected = (text: string) =>
        twelve
          .filter((a) =>
            [a.vehiculo, a.planta, a.cuerpoAlerta].some((t) =>
              t.toLowerCase().includes(text.toLowerCase()),
            ),
          )
          .map((a) => a.vehiculo);
      const typed = 'Unidad 1';
      // Twenty texts in all: 8 typed, 5 edits, 6 deletions and the empty text. "Unidad 91" does
      // not extend "Unidad 1", so it must search the whole load again; narrowing there, or on the
      // way back to "Unidad 9", would lose alert 9. "Unidad 9\nR" and "ta del ñ" do extend the
      // text before them and take the narrowing path.
      const steps = [
        ...[...typed].map((_, i) => typed.slice(0, i + 1)),
        // An edit inside the text, then a longer text again, then deleting to nothing.
        'Unidad 91',
        'Unidad 9',
        'Unidad 9\nR',
        'ta del',
        'ta del ñ',
        ...[...'ta del'].map((_, i) => 'ta del'.slice(0, 6 - i)),
        '',
      ];
      for (const text of steps) {
        await fireEvent.changeText(search(), text);
        // The text is compared along with the vehicles so that a failure names the step it
        // happened at.
        expect([text, vehicles()]).toEqual([text, expected(text)]);
      }
      // The pace is read once per keystroke, including the one that empties the field, which
      // confirms that each step went through the forced choice.
      expect(pace).toHaveBeenCalledTimes(steps.length);
    },
  );

  // Clears the search both ways, by the field's button and by an emptied text, since either must
  // bring back the full list.
  it('shows every alert again when the text is cleared', async () => {
    await listed();
    await fireEvent.changeText(search(), 'ñandú');
    expect(screen.getByText('Total de alertas: 3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(screen.getByText('Total de alertas: 12')).toBeOnTheScreen();
    await fireEvent.changeText(search(), 'ñandú');
    await fireEvent.changeText(search(), '');
    expect(screen.getByText('Total de alertas: 12')).toBeOnTheScreen();
  });
});

describe('what a keystroke redraws', () => {
  it('neither the app bar, the drawer nor the footer, nor a card whose place shows the same alert', async () => {
    await listed();
    // Does not lower-case its argument, so the texts in the loop below have to be written in lower
    // case.
    const keysOf = (text: string) =>
      twelve
        .filter((a) =>
          [a.vehiculo, a.planta, a.cuerpoAlerta].some((t) => t.toLowerCase().includes(text)),
        )
        .map((a) => a.llave);
    // Emptied in place because the mocked components push into this same array. The draws of the
    // first load, and of earlier tests, would otherwise be counted here.
    mockDrawn.frame.length = 0;
    let before = keysOf('');
    for (const text of ['u', 'unidad 1', 'unidad 11', 'unidad 1', '']) {
      mockDrawn.cards.length = 0;
      await fireEvent.changeText(search(), text);
      const now = keysOf(text);
      expect(screen.getByText(`Total de alertas: ${now.length}`)).toBeOnTheScreen();
      // An alert stays only if the same place showed it before the keystroke. Going from "unidad
      // 1" (alerts 1, 10, 11, 12) to the empty text, alert 1 keeps place 0 and must not be
      // redrawn, while place 1 changes from alert 10 to alert 2.
      const staying = now.filter((llave, place) => before[place] === llave);
      expect([text, mockDrawn.cards.filter((llave) => staying.includes(llave))]).toEqual([
        text,
        [],
      ]);
      before = now;
    }
    // A place that shows another alert draws it.
    expect(mockDrawn.cards).toContain('TOL-2');
    // The frame record was emptied once before the loop, so this covers all five keystrokes
    // together.
    expect(mockDrawn.frame).toEqual([]);
  });
});

describe('the alert card', () => {
  it('"Ver Viajes" opens that alert\'s trips; back shows the list, count and search unchanged', async () => {
    await listed();
    await fireEvent.changeText(search(), 'ñandú');
    backendFake.on('trips', { body: [] });
    // Under this search the second card is alert 5, not alert 2, so a button wired to its position
    // in the full list would send the wrong key.
    await fireEvent.press(cardButtons('Ver Viajes')[1]!);
    expect(await screen.findByText('Viajes')).toBeOnTheScreen();
    expect(backendFake.sentTo('trips')).toEqual([{ llave: 'TOL-5' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(names()).toEqual(['Alerts']));
    expect(screen.getByText('Total de alertas: 3')).toBeOnTheScreen();
    // The search is still in force: the field keeps its text (seen in the browser journey).
    expect(screen.getByRole('button', { name: 'Borrar búsqueda' })).toBeOnTheScreen();
    // Still the single request of the first load: coming back uses the list already held.
    expect(backendFake.sentTo('alerts')).toHaveLength(1);
  });

  // The seventh card carries a key with non-ASCII letters, which must arrive unchanged. The user
  // id 9007199254740993 is one more than 2 to the 53rd power, a value a JavaScript number cannot
  // hold; passed through a number it would end in 992.
  it('"Responder" opens the portal with the key and the e-mail, in the same session', async () => {
    await listed();
    await fireEvent.press(cardButtons('Responder')[6]!);
    expect(
      await screen.findByText(
        'portal ñandú-7 luis.perez+flota@calvanto.com 9007199254740993 dev-1 tok-1 llave,correo',
      ),
    ).toBeOnTheScreen();
    expect(names()).toEqual(['Alerts', 'AlertPortal']);
  });
});

/** The refresh control the list draws, as its native view carries it. */
function refreshControl(): ReactElement<RefreshControlProps> | undefined {
  // Looks for a node whose `refreshControl` prop is a React element and takes the first. The
  // result is undefined when no such node is drawn, so callers have to allow for that.
  const [list] = screen.container.queryAll((node) => isValidElement(node.props.refreshControl));
  return list?.props.refreshControl as ReactElement<RefreshControlProps> | undefined;
}

// A pull as each phone reports it: Android's refresh control calls for a refresh; on iOS a drag
// pulls the list 120 px past its top.
async function pull() {
  if (Platform.OS === 'android') {
    // The list's native view carries the refresh control it draws.
    const onRefresh = refreshControl()?.props.onRefresh;
    if (!onRefresh) throw new Error('The list has no refresh control');
    await act(async () => onRefresh());
    return;
  }
  // The scroll events are fired on a card and handled by the list around it, so on iOS a pull
  // needs at least one card whose vehicle fits this pattern.
  const card = screen.getAllByText(/^(Unidad \d+|ÑANDÚ 77)$/)[0]!;
  const at = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 1200 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
  // The three events follow a real drag: it begins at the top, moves to 120 px past it, and is let
  // go there. A negative offset is how iOS reports a list pulled beyond its top.
  await fireEvent(card, 'scrollBeginDrag', at(0));
  await fireEvent.scroll(card, at(-120));
  await fireEvent(card, 'scrollEndDrag', at(-120));
  // The list redraws its cells in a batch shortly after a scroll.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

describe('pulling the list to refresh', () => {
  it('shows every fresh alert and their count, while the search text stays', async () => {
    await listed();
    await fireEvent.changeText(search(), 'ñandú');
    expect(screen.getByText('Total de alertas: 3')).toBeOnTheScreen();
    const fresh = deferred<FakeAnswer>();
    // Registered only after the first load, so this held answer serves the pull alone.
    backendFake.on('alerts', () => fresh.promise);
    await pull();
    await waitFor(() => expect(backendFake.sentTo('alerts')).toHaveLength(2));
    // The old list and its count stay in view while the fresh answer is pending.
    expect(screen.getByText('Total de alertas: 3')).toBeOnTheScreen();
    fresh.resolve({ body: [alert(20), alert(21)] });
    // The search is tied to the load it was typed over. A new load therefore shows both alerts
    // although neither holds "ñandú" and the field still does.
    expect(await screen.findByText('Total de alertas: 2')).toBeOnTheScreen();
    expect(vehicles()).toEqual(['Unidad 20', 'Unidad 21']);
    expect(screen.getByRole('button', { name: 'Borrar búsqueda' })).toBeOnTheScreen();
    // The text applies again once it is edited.
    await fireEvent.changeText(search(), 'unidad 21');
    expect(vehicles()).toEqual(['Unidad 21']);
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500 }],
    ['an answer that is not JSON', { body: 'oops' }],
  ])('after %s changes nothing and shows nothing', async (_name, answer) => {
    // Keeps the expected log line out of the test output and gives the test something to wait for:
    // a failed refresh changes nothing on screen, so the log is the sign that it has ended.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await listed();
    await fireEvent.changeText(search(), 'ñandú');
    backendFake.on('alerts', answer);
    await pull();
    await waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    expect(String(errors.mock.calls[0]?.[0])).toMatch(/^Unhandled error: /);
    expect(screen.getByText('Total de alertas: 3')).toBeOnTheScreen();
    expect(vehicles()).toEqual(['ÑANDÚ 77', 'Unidad 5', 'Unidad 9']);
    expect(screen.queryByText('Aviso')).toBeNull();
    expect(screen.getByRole('button', { name: 'Borrar búsqueda' })).toBeOnTheScreen();
    // Clearing the search brings back all twelve, which shows that the failed refresh left the
    // loaded list intact and not just the filtered view.
    await fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(screen.getByText('Total de alertas: 12')).toBeOnTheScreen();
  });
});

describe('the list as a screen reader meets it', () => {
  // A list and its items are roles of views that group others, which the role queries leave out
  // (they find only what a reader stops on): they are found by the role they are given.
  const drawnWithRole = (role: string) =>
    screen.container.queryAll((node) => node.props.role === role);
  // Fails if more than one list is drawn, and throws when there is none, so callers receive a node
  // and not undefined.
  const theList = () => {
    const [list, ...more] = drawnWithRole('list');
    expect(more).toEqual([]);
    if (list === undefined) throw new Error('no list is drawn');
    return list;
  };

  it('is a list of items, each headed by its vehicle, whose buttons name their alert', async () => {
    await listed();
    const list = theList();
    const items = drawnWithRole('listitem');
    expect(within(list).getAllByRole('button', { name: /^Ver Viajes, / })).toHaveLength(12);
    expect(items).toHaveLength(12);
    expect(
      within(list)
        .getAllByRole('header')
        .map((h) => h.props.children),
    ).toEqual(vehicles());
    const second = items[1]!;
    expect(within(second).getByRole('header')).toHaveTextContent('ÑANDÚ 77');
    expect(
      within(second)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Ver Viajes, ÑANDÚ 77', 'Responder, ÑANDÚ 77']);
  });

  it('offers "Actualizar" on the list, which refreshes it as a pull does', async () => {
    await listed();
    const list = theList();
    expect(list.props.accessibilityActions).toEqual([{ name: 'refresh', label: 'Actualizar' }]);
    backendFake.on('alerts', { body: [alert(20), alert(21)] });
    // Sends the action as a screen reader's menu would. It must end in the same request as a pull,
    // which is why two requests are expected in total.
    await fireEvent(list, 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } });
    expect(await screen.findByText('Total de alertas: 2')).toBeOnTheScreen();
    expect(backendFake.sentTo('alerts')).toHaveLength(2);
  });

  describe('the count after a search', () => {
    const count = (n: number) => screen.getByText(`Total de alertas: ${n}`);
    // `restoreAllMocks` does not put the real clock back, so the tests here that switch to fake
    // timers need this as well.
    afterEach(() => jest.useRealTimers());

    /** Keys typed into the search a tenth of a second apart, then a pause of `pause` ms. */
    async function type(texts: string[], pause: number) {
      for (const text of texts) {
        await fireEvent.changeText(search(), text);
        await act(() => jest.advanceTimersByTime(100));
      }
      await act(() => jest.advanceTimersByTime(pause));
    }

    it('is a polite live region', async () => {
      await listed();
      expect(count(12)).toHaveProp('accessibilityLiveRegion', 'polite');
      expect(count(12)).toHaveProp('role', 'status');
    });

    onIos('on iOS', () => {
      it('is announced once typing pauses, not at every key, nor when first drawn', async () => {
        await listed();
        // Switched on only once the list is loaded, so that the waiting inside `listed` runs on
        // the real clock.
        jest.useFakeTimers();
        // Four keys take 400 ms of fake time and no extra pause follows, so an announcement made
        // at every key, or one for the first count of 12, would already be recorded by the next
        // line.
        await type(['u', 'un', 'uni', 'unidad 1'], 0);
        expect(accessibility.announced).toEqual([]);
        await act(() => jest.advanceTimersByTime(1000));
        expect(count(4)).toBeOnTheScreen();
        expect(accessibility.announced).toEqual(['Total de alertas: 4']);
        // Three more keys and one pause add a single announcement. The whole record is compared,
        // so a repeated or intermediate count would fail too.
        await type(['ñ', 'ña', 'ñandú'], 2000);
        expect(accessibility.announced).toEqual(['Total de alertas: 4', 'Total de alertas: 3']);
      });
    });

    onAndroid('on Android', () => {
      it('is left to TalkBack, which reads the live region', async () => {
        await listed();
        jest.useFakeTimers();
        await type(['ñ', 'ña', 'ñandú'], 2000);
        expect(count(3)).toHaveProp('accessibilityLiveRegion', 'polite');
        // TalkBack speaks a changed live region by itself; an announcement from the screen as well
        // would have the count read twice.
        expect(accessibility.announced).toEqual([]);
      });
    });
  });
});

describe('the refresh indicator', () => {
  /** Android's refresh control, or the iOS indicator above the list. */
  const indicatorUp = () =>
    Platform.OS === 'android'
      ? refreshControl()?.props.refreshing === true
      : screen.queryByRole('progressbar', { name: 'Un momento por favor...' }) !== null;

  it.each<[string, FakeAnswer]>([
    ['a fresh list', { body: [alert(20)] }],
    ['a failure', { status: 500 }],
  ])('stays up until the answer arrives, %s, and then goes', async (_n, answer) => {
    // The failure row logs its error; the spy keeps that out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await listed();
    expect(indicatorUp()).toBe(false);
    // The held answer gives a stable moment in which the indicator must be up. Without it the
    // refresh could finish before the check.
    const fresh = deferred<FakeAnswer>();
    backendFake.on('alerts', () => fresh.promise);
    await pull();
    await waitFor(() => expect(backendFake.sentTo('alerts')).toHaveLength(2));
    expect(indicatorUp()).toBe(true);
    await act(async () => fresh.resolve(answer));
    await waitFor(() => expect(indicatorUp()).toBe(false));
  });
});

describe('a press on a card while the list changes under it', () => {
  // Each change puts another alert in the first place while the finger is down. Cards are keyed by
  // place, so the pressed button survives the change and now belongs to a different alert.
  const changes: [string, () => Promise<void>][] = [
    [
      'a search',
      async () => {
        await fireEvent.changeText(search(), 'ñandú');
        expect(vehicles()).toEqual(['ÑANDÚ 77', 'Unidad 5', 'Unidad 9']);
      },
    ],
    [
      'a refresh answer',
      async () => {
        backendFake.on('alerts', { body: [alert(20), alert(21)] });
        await pull();
        // Waits until the new list is drawn, so that the release which follows really comes after
        // the change.
        expect(await screen.findByText('Total de alertas: 2')).toBeOnTheScreen();
      },
    ],
  ];

  it.each(changes)(
    '"Ver Viajes" opens the trips of the alert pressed, after %s',
    async (_n, change) => {
      await listed();
      backendFake.on('trips', { body: [] });
      // The node is fetched before the change and kept. Looking it up again afterwards would not
      // represent the button the finger is on.
      const pressed = cardButtons('Ver Viajes')[0]!;
      await fireEvent(pressed, 'pressIn');
      await change();
      await fireEvent.press(pressed);
      expect(await screen.findByText('Viajes')).toBeOnTheScreen();
      // The key is that of the alert shown at press-in, TOL-1, although by the time of the release
      // the button shows another one.
      expect(backendFake.sentTo('trips')).toEqual([{ llave: 'TOL-1' }]);
    },
  );

  it.each(changes)(
    '"Responder" opens the portal of the alert pressed, after %s',
    async (_n, change) => {
      await listed();
      const pressed = cardButtons('Responder')[0]!;
      await fireEvent(pressed, 'pressIn');
      await change();
      await fireEvent.press(pressed);
      expect(await screen.findByText(/^portal TOL-1 /)).toBeOnTheScreen();
    },
  );

  // The counterpart of the tests above: what one press remembered must not carry over to the next.
  // The same button opens TOL-1 first and, after the search has moved alert 2 into its place,
  // TOL-2.
  it('a press that began after the change acts on what it shows', async () => {
    await listed();
    backendFake.on('trips', { body: [] });
    const place = cardButtons('Ver Viajes')[0]!;
    await fireEvent(place, 'pressIn');
    await fireEvent.press(place);
    await screen.findByText('Viajes');
    await fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(names()).toEqual(['Alerts']));
    await fireEvent.changeText(search(), 'ñandú');
    await fireEvent(place, 'pressIn');
    await fireEvent.press(place);
    await screen.findByText('Viajes');
    expect(backendFake.sentTo('trips')).toEqual([{ llave: 'TOL-1' }, { llave: 'TOL-2' }]);
  });
});

describe('a second press before the opened screen is shown', () => {
  it.each<['Ver Viajes' | 'Responder', 'Ver Viajes' | 'Responder', string]>([
    ['Ver Viajes', 'Ver Viajes', 'AlertTrips'],
    ['Responder', 'Responder', 'AlertPortal'],
    ['Ver Viajes', 'Responder', 'AlertTrips'],
  ])('"%s" then "%s" opens one screen', async (first, second, opened) => {
    await listed();
    backendFake.on('trips', { body: [] });
    // The two buttons sit on different cards, so the guard has to hold across cards, and in the
    // third row across both kinds of button.
    const [a, b] = [cardButtons(first)[0]!, cardButtons(second)[1]!];
    // One outer `act` holds back the drawing until both presses are made, so the second lands
    // while the list is still in front.
    await act(async () => {
      await fireEvent.press(a);
      await fireEvent.press(b);
    });
    expect(names()).toEqual(['Alerts', opened]);
    await waitFor(() => expect(screen.queryByText('Un momento por favor...')).toBeNull());
    // The stack could look right while a second trips screen had already sent its request, so the
    // requests are counted as well.
    expect(backendFake.sentTo('trips')).toHaveLength(opened === 'AlertTrips' ? 1 : 0);

    // Back on the list, a press opens a screen again.
    await act(() => stackRef.goBack());
    await waitFor(() => expect(names()).toEqual(['Alerts']));
    // The guard must be released on return; otherwise the list would ignore presses after the
    // first opened screen.
    await fireEvent.press(cardButtons('Ver Viajes')[2]!);
    await waitFor(() => expect(names()).toEqual(['Alerts', 'AlertTrips']));
  });

  // The last row presses two different entries: the first one wins and the log-out that follows is
  // ignored.
  it.each([
    ['Contacto', 'Contacto', 'Contact'],
    ['Tutorial', 'Tutorial', 'Tutorial'],
    ['Cerrar Sesión', 'Cerrar Sesión', 'Logout'],
    ['Contacto', 'Cerrar Sesión', 'Contact'],
  ])('the drawer\'s "%s" then "%s" opens one screen', async (first, second, opened) => {
    await listed();
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    // Both entries are looked up before either press, so the second press does not depend on what
    // the first one has changed.
    const [a, b] = [
      screen.getByRole('button', { name: first }),
      screen.getByRole('button', { name: second }),
    ];
    await act(async () => {
      await fireEvent.press(a);
      await fireEvent.press(b);
    });
    expect(names()).toEqual(['Alerts', opened]);
  });
});
