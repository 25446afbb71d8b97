/*
 * Renders the real alerts screen in a navigation stack, with a faked backend and stub screens
 * behind the drawer's entries, and drives the drawer as a user would. The stubs print the session
 * and route parameters they receive, so one text match checks both. Each test first goes through
 * listedFor, which waits for the loaded list, and only then opens the drawer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { User } from '../models/User';
import type { RouteName } from '../navigation/routes';
import { AlertsScreen } from '../screens/Alerts/AlertsScreen';
import { useDevice, useSignedInUser } from '../session/SessionProvider';
import { backendFake } from '../testing/backendFake';
import { renderStack, stackRef, stackRoutes, type RouteProps } from '../testing/stack';
import { aUser, anAlert } from '../testing/fixtures';

afterEach(() => jest.restoreAllMocks());

const user = aUser({ correo: 'luis.perez+flota@calvanto.com' });

const alerts = ['Unidad 7', 'Unidad 8', 'Unidad 9'].map((vehiculo, n) => anAlert(n, { vehiculo }));

// The screens the entries open show the session they find, and the parameters they were given.
function SignedInStub({ route, name }: RouteProps<'Contact' | 'Tutorial'> & { name: string }) {
  const { idDevice, token } = useDevice();
  // String() turns missing parameters into the word "undefined", so an entry that passed any would
  // change the text the test looks for.
  return (
    <Text>{`${name} ${useSignedInUser().correo} ${idDevice} ${token} ${String(route.params)}`}</Text>
  );
}
const ContactStub = (props: RouteProps<'Contact'>) => <SignedInStub {...props} name="contacto" />;
const TutorialStub = (props: RouteProps<'Tutorial'>) => <SignedInStub {...props} name="tutorial" />;
/**
 * Unlike SignedInStub, it does not read the signed-in user; it prints only the device's values and
 * the parameters.
 */
function LogoutStub({ route }: RouteProps<'Logout'>) {
  const { idDevice, token } = useDevice();
  return <Text>{`salida ${idDevice} ${token} ${String(route.params)}`}</Text>;
}

/**
 * The answer is registered before rendering so that it is there when the screen asks for its
 * alerts; waiting for the total means later steps act on a loaded list.
 */
async function listedFor(who: User) {
  backendFake.on('alerts', { body: alerts });
  await renderStack(
    [{ name: 'Alerts' }],
    { Alerts: AlertsScreen, Contact: ContactStub, Tutorial: TutorialStub, Logout: LogoutStub },
    { user: who, device: { idDevice: 'dev-1', token: 'tok-1' } },
  );
  expect(await screen.findByText('Total de alertas: 3')).toBeOnTheScreen();
}

const openDrawer = () => fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
/**
 * Yields null instead of throwing when no such button is found, so it serves for checks of absence
 * too.
 */
const entry = (name: string) => screen.queryByRole('button', { name });
// The end of the drawer's slide is reported on a timer; it is let run inside act.
const slideEnds = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
/**
 * Vehicle names in the order drawn; the anchored pattern keeps out longer texts that merely
 * contain one.
 */
const vehicles = () => screen.queryAllByText(/^Unidad \d$/).map((t) => t.props.children);

describe('the drawer', () => {
  it.each([
    ['as the user record holds it', 'luis.perez+flota@calvanto.com'],
    ['"null" when the backend sent none', 'null'],
  ])('shows the e-mail %s under the mascot and the product name', async (_case, correo) => {
    await listedFor({ ...user, correo });
    // Checked before opening, so that the matches further down can only come from the opened
    // drawer.
    expect(screen.queryByText(correo)).toBeNull();
    expect(entry('Contacto')).toBeNull();

    await openDrawer();

    expect(screen.getByText(correo)).toBeOnTheScreen();
    expect(screen.getByLabelText('Zuldo, la mascota de Tarvelo')).toBeOnTheScreen();
    expect(screen.getByText('Tarvelo')).toBeOnTheScreen();
    expect(['Contacto', 'Tutorial', 'Cerrar Sesión'].map((name) => entry(name) !== null)).toEqual([
      true,
      true,
      true,
    ]);
  });

  // Each row holds an entry's label, the route it must push and the whole text its stub must then
  // show.
  it.each<[string, RouteName, string]>([
    ['Contacto', 'Contact', 'contacto luis.perez+flota@calvanto.com dev-1 tok-1 undefined'],
    ['Tutorial', 'Tutorial', 'tutorial luis.perez+flota@calvanto.com dev-1 tok-1 undefined'],
    ['Cerrar Sesión', 'Logout', 'salida dev-1 tok-1 undefined'],
  ])(
    '"%s" closes the drawer and opens its screen on top of the unchanged alerts list',
    async (name, route, shown) => {
      await listedFor(user);
      await openDrawer();

      await fireEvent.press(screen.getByRole('button', { name }));

      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(stackRoutes().map((r) => r.name)).toEqual(['Alerts', route]);
      expect(entry(name)).toBeNull();

      await act(() => stackRef.goBack());
      await slideEnds();

      // Going back must reveal the same list, not a rebuilt one: the three vehicles keep their
      // order, and the single recorded request shows that neither the drawer nor the return loaded
      // the alerts again.
      expect(stackRoutes().map((r) => r.name)).toEqual(['Alerts']);
      expect(screen.queryByText(shown)).toBeNull();
      expect(screen.getByText('Total de alertas: 3')).toBeOnTheScreen();
      expect(vehicles()).toEqual(['Unidad 7', 'Unidad 8', 'Unidad 9']);
      expect(backendFake.sentTo('alerts')).toHaveLength(1);
      // Once its slide has ended, the closed drawer is not drawn at all, not even hidden.
      expect(screen.queryByText('Tarvelo', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeOnTheScreen();
    },
  );
});
