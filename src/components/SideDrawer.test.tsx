/*
 * Exercises the drawer inside the real alerts screen, which sits above a stub screen in a stack
 * and lists two alerts from a fake backend. `listed` has to run before `openDrawer`, which needs
 * the menu button on screen. Text and role queries pass over elements hidden from readers unless
 * told to include them, and the tests use that to tell "hidden" from "not drawn at all".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';

import { AlertsScreen } from '../screens/Alerts/AlertsScreen';
import { backendFake } from '../testing/backendFake';
import { renderStack, stackRoutes } from '../testing/stack';
import { itOnAndroid } from '../testing/platforms';
import { aUser, anAlert } from '../testing/fixtures';

// Jest hoists this call above the imports, so the drawer and the navigation get the replacement
// too.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../testing/backHandler'),
);

afterEach(() => jest.restoreAllMocks());

const user = aUser({ idUsuario: 1n });

const alerts = [1, 2].map((n) => anAlert(n));

const SessionStub = () => <Text>validación</Text>;

// The alerts screen above another screen, so that a back action nobody takes closes it.
async function listed() {
  backendFake.on('alerts', { body: alerts });
  await renderStack(
    [{ name: 'SessionCheck' }, { name: 'Alerts' }],
    { SessionCheck: SessionStub, Alerts: AlertsScreen },
    { user, device: { idDevice: 'dev-1', token: 'tok-1' } },
  );
  expect(await screen.findByText('Total de alertas: 2')).toBeOnTheScreen();
}

/**
 * `mockPressBack` exists on the replacement module but not in React Native's types, hence the
 * cast.
 */
const pressBack = () =>
  act(() => (BackHandler as unknown as { mockPressBack: () => void }).mockPressBack());
// The end of the drawer's slide is reported on a timer; it is let run inside act.
const slideEnds = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
const names = () => stackRoutes().map((r) => r.name);
const shade = () => screen.queryByRole('button', { name: 'Cerrar menú' });
const email = () => screen.queryByText(user.correo);
const count = () => screen.queryByText('Total de alertas: 2');

async function openDrawer() {
  await fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
  expect(email()).toBeOnTheScreen();
  await slideEnds();
}

describe('the side drawer', () => {
  it('is not drawn while closed, and while open hides the screen behind it from readers', async () => {
    await listed();
    expect(screen.queryByText(user.correo, { includeHiddenElements: true })).toBeNull();
    expect(shade()).toBeNull();

    await openDrawer();

    expect(shade()).toBeOnTheScreen();
    expect(count()).toBeNull();
    // The screen behind stays mounted: the plain query above finds no count, while this one, which
    // includes hidden elements, does.
    expect(screen.getByText('Total de alertas: 2', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abrir menú' })).toBeNull();
  });

  const closings: [string, () => void | Promise<void>][] = [
    [
      'tapping the shade',
      () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar menú' })),
    ],
  ];
  // Only Android has a back action.
  if (Platform.OS === 'android') {
    closings.push(["Android's back action, which goes no further", pressBack]);
  }
  it.each(closings)('closes when open by %s', async (_how, close) => {
    await listed();
    await openDrawer();

    await close();

    expect(email()).toBeNull();
    expect(shade()).toBeNull();
    expect(count()).toBeOnTheScreen();
    // Had the drawer not claimed the back press by returning true, it would have gone on to the
    // stack and popped "Alerts".
    expect(names()).toEqual(['SessionCheck', 'Alerts']);
    // Right after closing, the panel is still drawn but hidden from readers. It is removed when
    // the slide comes to rest, so the check that includes hidden elements has to wait.
    await slideEnds();
    expect(screen.queryByText(user.correo, { includeHiddenElements: true })).toBeNull();
  });

  itOnAndroid(
    "leaves Android's back action to the screens while closed, also after it was open",
    async () => {
      await listed();
      await openDrawer();
      await pressBack();
      await slideEnds();

      // The open drawer took the first press. Its listener is removed once `open` is false, so
      // this second press reaches the stack and pops "Alerts".
      await pressBack();

      expect(names()).toEqual(['SessionCheck']);
      expect(screen.getByText('validación')).toBeOnTheScreen();
      expect(screen.queryByText(user.correo, { includeHiddenElements: true })).toBeNull();
    },
  );
});
