/*
 * Shows the tutorial on a small navigation stack with a stub for the alerts screen, and drives it
 * by its buttons, dots and swipes. Page moves are animated, so the clock is faked: a test starts a
 * move, advances part of the way to catch it running, or settles it before looking at the page.
 * The current page is read from the marked dot and checked against the title. Leaving the tutorial
 * is judged by the stack's routes, where the keys tell an earlier alerts screen from a new one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { settings } from '../../config/appSettings';
import { useSignedInUser } from '../../session/SessionProvider';
import { renderStack, stackRoutes, type RouteProps } from '../../testing/stack';
import { TutorialScreen } from './TutorialScreen';
import { aUser } from '../../testing/fixtures';

// The symbols' font is loaded once, before any screen draws a symbol.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // Has to be on before the tutorial is drawn, so that its page moves run on the clock the tests
  // advance.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The alerts screen shows which it is, and whose.
const AlertsStub = ({ route }: RouteProps<'Alerts'>) => (
  <Text>{`alerts ${route.key} ${useSignedInUser().idUsuario}`}</Text>
);

/**
 * Sets only what is given here. The number 9007199254740993 expected in the exit tests comes from
 * the fixture and, being above 2^53, also shows that it is passed on unrounded.
 */
const user = aUser({ correo: 'a@b.c', status: 2n, plantas: 'p', rol: 1n });
const session = { user, device: { idDevice: 'android-id-1', token: 'push-token-1' } };
const alerts = { name: 'Alerts' as const };

/**
 * Indexed by page minus one. Pages 3 and 4 share a title, so the title alone cannot tell them
 * apart and the marked dot is needed as well.
 */
const titles = [
  'Inicio de sesión',
  'Ver alertas',
  'Detalle alertas',
  'Detalle alertas',
  'Viajes',
  'Portal de Respuesta',
  '¿Tienes alguna duda o comentario?',
];

/** The tutorial on top of `beneath` (nothing, as after a sign-in, by default). */
async function renderTutorial(beneath: InitialState['routes'] = []) {
  // The tutorial goes last because the last route is the one on top; whatever is given as beneath
  // lies under it.
  await renderStack(
    [...beneath, { name: 'Tutorial' }],
    { Alerts: AlertsStub, Tutorial: TutorialScreen },
    session,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The lookup throws when the button is missing or hidden, so a press cannot silently hit nothing.
 */
const press = (name: string) => fireEvent.press(button(name));
const dot = (page: number) => `Página ${page} de 7`;

/** Lets a page move run to its end. */
const settle = () => act(() => jest.advanceTimersByTime(400));

/** The page that the user sees: its title, and which dot is marked. */
function shownPage(): number {
  const selected = screen.getAllByRole('button', { name: /^Página \d de 7$/, selected: true });
  expect(selected).toHaveLength(1);
  // "Página 3 de 7" gives 3. A label that did not match would give NaN, for which there is no
  // title, and the header check below would fail.
  const page = Number(/Página (\d)/.exec(String(selected[0]?.props.accessibilityLabel))?.[1]);
  // The lookup throws if more than one header can be reached, so this also requires the titles of
  // the other pages to be out of reach.
  expect(screen.getByRole('header')).toHaveTextContent(titles[page - 1] ?? '', { exact: true });
  return page;
}

async function goTo(page: number) {
  await press(dot(page));
  await settle();
  expect(shownPage()).toBe(page);
}

describe('the controls', () => {
  it.each([
    [1, true, 'Siguiente'],
    [4, true, 'Siguiente'],
    [7, false, 'Continuar'],
  ])(
    'on page %i: "Omitir" shown %p, then the dots, "%s" and "Ir a alertas"',
    async (page, skip, forward) => {
      await renderTutorial();
      if (page !== 1) await goTo(page);
      expect(screen.queryAllByRole('button', { name: 'Omitir' })).toHaveLength(skip ? 1 : 0);
      for (let n = 1; n <= 7; n += 1) expect(button(dot(n))).toBeOnTheScreen();
      expect(button(forward)).toBeOnTheScreen();
      // The forward button is expected under one label at a time: "Siguiente" up to page 6,
      // "Continuar" on page 7.
      const other = forward === 'Siguiente' ? 'Continuar' : 'Siguiente';
      expect(screen.queryByRole('button', { name: other })).not.toBeOnTheScreen();
      expect(button('Ir a alertas')).toBeOnTheScreen();
    },
  );

  it('starts on page 1', async () => {
    await renderTutorial();
    expect(shownPage()).toBe(1);
  });

  it.each([1, 3, 6])(
    '"Omitir" on page %i moves to page 7 and keeps the tutorial open',
    async (from) => {
      await renderTutorial();
      if (from !== 1) await goTo(from);
      await press('Omitir');
      await settle();
      expect(shownPage()).toBe(7);
      // Skipping is a move within the tutorial, not a way out, so the stack must be unchanged.
      expect(stackRoutes().map((r) => r.name)).toEqual(['Tutorial']);
    },
  );

  it('on page 7, "Omitir" keeps its place but is hidden and inert', async () => {
    await renderTutorial();
    await goTo(7);
    expect(screen.queryByRole('button', { name: 'Omitir' })).not.toBeOnTheScreen();
    // An ordinary query no longer finds the button, so hidden elements are included to show that
    // it is still laid out and merely out of use.
    const skip = screen.getByLabelText('Omitir', { includeHiddenElements: true });
    expect(skip).not.toBeVisible();
    expect(skip).toBeDisabled();
    await fireEvent.press(skip);
    await settle();
    expect(shownPage()).toBe(7);
    expect(stackRoutes().map((r) => r.name)).toEqual(['Tutorial']);
  });

  it('"Omitir" hides while its move runs', async () => {
    await renderTutorial();
    await press('Omitir');
    // Only 16 ms of the 400 that settle allows, so the button must go as the move starts and not
    // when page 7 is reached.
    await act(() => jest.advanceTimersByTime(16));
    expect(screen.queryByRole('button', { name: 'Omitir' })).not.toBeOnTheScreen();
    await settle();
    expect(shownPage()).toBe(7);
  });

  it('the arrow moves one page at a time, and a press during a move is ignored', async () => {
    await renderTutorial();
    await press('Siguiente');
    // The move covers most of its way early: page 2 is already current, but the move runs on.
    await act(() => jest.advanceTimersByTime(100));
    expect(shownPage()).toBe(2);
    // Had this press counted, the move would have ended on page 3. The press after settling shows
    // that the arrow works again once the move is over.
    await press('Siguiente');
    await settle();
    expect(shownPage()).toBe(2);
    await press('Siguiente');
    await settle();
    expect(shownPage()).toBe(3);
  });

  // The rows cover a jump forward over several pages, a jump back, and the dot of the page already
  // shown, which must stay where it is.
  it.each([
    [1, 5],
    [6, 2],
    [3, 3],
  ])('from page %i, the dot of page %i moves there', async (from, to) => {
    await renderTutorial();
    if (from !== 1) await goTo(from);
    await goTo(to);
  });

  it('a dot takes over a move under way', async () => {
    await renderTutorial();
    await press('Siguiente');
    await act(() => jest.advanceTimersByTime(50));
    // Unlike the arrow, a dot is not ignored during a move: the way to page 2 is dropped and page
    // 6 becomes the goal.
    await press(dot(6));
    await settle();
    expect(shownPage()).toBe(6);
  });

  it('"Continuar" does not end the tutorial while a move is under way', async () => {
    await renderTutorial();
    await goTo(6);
    await press('Siguiente');
    // The move covers most of its way early, so the last page is current before it stops.
    await act(() => jest.advanceTimersByTime(100));
    // The button already reads "Continuar" while the pages still move. Without this rule, a quick
    // double press on the arrow of page 6 would leave the tutorial before its last page was seen.
    await press('Continuar');
    expect(stackRoutes().map((r) => r.name)).toEqual(['Tutorial']);
    await settle();
    await press('Continuar');
    expect(stackRoutes().map((r) => r.name)).toEqual(['Alerts']);
  });

  it('a swipe ends on the nearest page, and the controls follow it', async () => {
    await renderTutorial();
    const { width } = Dimensions.get('window');
    // The event is fired on the picture and climbs to the nearest ancestor that handles scrolling,
    // so the test needs no handle on the pager itself.
    const swipe = (x: number) =>
      fireEvent.scroll(screen.getByRole('image'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    // Offsets are rounded to whole widths counted from 0: 2.4 gives 2, which is page 3. Further
    // down, 5.6 gives 6, page 7, and 5.4 gives 5, page 6.
    await swipe(width * 2.4);
    expect(shownPage()).toBe(3);
    await swipe(width * 5.6);
    expect(shownPage()).toBe(7);
    expect(button('Continuar')).toBeOnTheScreen();
    await swipe(width * 5.4);
    expect(shownPage()).toBe(6);
    expect(button('Omitir')).toBeOnTheScreen();
  });
});

describe('the end', () => {
  it.each([
    ['Continuar', 7],
    ['Ir a alertas', 1],
    ['Ir a alertas', 4],
  ])('after a sign-in, "%s" on page %i leaves one alerts screen alone', async (control, page) => {
    await renderTutorial();
    if (page !== 1) await goTo(page);
    await press(control);
    const routes = stackRoutes();
    // Matches the complete route list, so neither the tutorial nor a second alerts screen may
    // remain, and the new one is opened without parameters.
    expect(routes).toEqual([{ name: 'Alerts', key: expect.any(String), params: undefined }]);
    expect(await screen.findByText(`alerts ${routes[0]?.key} 9007199254740993`)).toBeOnTheScreen();
  });

  it('over an alerts screen, puts a new alerts screen above the earlier one', async () => {
    await renderTutorial([alerts]);
    // Keeps the route as it was before the press. Both routes will be named Alerts, and only the
    // key shows that the lower one is the same screen and the upper one is new.
    const [earlier] = stackRoutes();
    await press('Ir a alertas');
    const routes = stackRoutes();
    expect(routes.map((r) => r.name)).toEqual(['Alerts', 'Alerts']);
    expect(routes[0]?.key).toBe(earlier?.key);
    expect(routes[1]?.key).not.toBe(earlier?.key);
    expect(routes[1]?.params).toBeUndefined();
    expect(await screen.findByText(`alerts ${routes[1]?.key} 9007199254740993`)).toBeOnTheScreen();
  });
});

describe('a second press on an exit before the alerts are shown', () => {
  it.each([
    ['Continuar', 'Continuar'],
    ['Ir a alertas', 'Ir a alertas'],
    ['Continuar', 'Ir a alertas'],
  ])('"%s" then "%s" opens one alerts screen', async (first, second) => {
    await renderTutorial([alerts]);
    await goTo(7);
    // Both buttons are looked up before either press, since the first press may take them off the
    // screen.
    const [one, other] = [button(first), button(second)];
    // One act around both presses brings the second in before the alerts have taken over, as with
    // two quick taps.
    await act(async () => {
      await fireEvent.press(one);
      await fireEvent.press(other);
    });
    // The earlier alerts screen plus one new one. A third entry would mean that the second press
    // had opened another.
    expect(stackRoutes().map((r) => r.name)).toEqual(['Alerts', 'Alerts']);
  });
});

describe('the pages', () => {
  it('page 1 ends with the access contact', async () => {
    await renderTutorial();
    expect(
      screen.getByText(
        'Ingresar con correo electrónico y número de colaborador.\n\nSi se requiere acceso, ' +
          `contactar a:\n${settings.accessContact}`,
      ),
    ).toBeOnTheScreen();
  });

  it('pages 3 and 4 share the title and the picture, and split the items between them', async () => {
    await renderTutorial();
    await goTo(2);
    // Page 2's picture is kept as a contrast: without it, pages 3 and 4 would also pass if the
    // whole tutorial used a single picture.
    const second = screen.getByRole('image', { name: 'Ver alertas' }).props.source;
    await goTo(3);
    const third = screen.getByRole('image', { name: 'Detalle alertas' }).props.source;
    expect(screen.getByText('1.Modelo: ')).toBeOnTheScreen();
    expect(screen.getByText('Modelo del vehículo')).toBeOnTheScreen();
    expect(screen.getByText('6.Rendimiento Promedio: ')).toBeOnTheScreen();
    // Item 6 closes page 3 and item 7 opens page 4. Checking both sides of the split catches an
    // item that is shown twice or on the wrong page.
    expect(screen.queryByText('7.Rendimiento Esperado: ')).not.toBeOnTheScreen();
    await goTo(4);
    const fourth = screen.getByRole('image', { name: 'Detalle alertas' }).props.source;
    expect(screen.getByText('7.Rendimiento Esperado: ')).toBeOnTheScreen();
    expect(screen.getByText('10.Excedente Pesos: ')).toBeOnTheScreen();
    expect(screen.getByText('Pesos excedentes de la carga.')).toBeOnTheScreen();
    expect(screen.queryByText('6.Rendimiento Promedio: ')).not.toBeOnTheScreen();
    expect(fourth).toBe(third);
    expect(fourth).not.toBe(second);
  });
});
