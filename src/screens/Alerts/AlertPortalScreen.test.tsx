import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { paths } from '../../api/backend';
import { settings } from '../../config/appSettings';
import type { RootStackParamList } from '../../navigation/routes';
import { webViewFake } from '../../platform/webView.fake';
import { SessionProvider, useDevice, useSignedInUser } from '../../session/SessionProvider';
import { AlertPortalScreen } from './AlertPortalScreen';
import { aUser } from '../../testing/fixtures';

// The numbers in the expected texts ("alerts 1", "alerts 2") hold only if every test counts from
// zero.
beforeEach(() => {
  alertsMade = 0;
});
afterEach(() => jest.restoreAllMocks());

const waiting = 'Un momento por favor...';
const title = 'Portal Respuesta';
const user = aUser({ rol: 1n });
const session = { user, device: { idDevice: 'android-id-1', token: 'fake-token' } };
const portal = { llave: 'TOL-2026/0412', correo: user.correo };

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();

// A stand-in alerts screen that shows which one it is, in the order they were made.
let alertsMade = 0;
function AlertsStub() {
  // The initializer runs once per mounted screen, so a redraw keeps its number and only a newly
  // made screen takes the next one.
  const [made] = useState(() => (alertsMade += 1));
  const { idDevice, token } = useDevice();
  return <Text>{`alerts ${made} ${useSignedInUser().correo} ${idDevice} ${token}`}</Text>;
}

/**
 * The portal takes its parameters as props but still calls `useRoute`, so it has to be rendered
 * inside a route of the stack.
 */
function PortalRoute({ route }: NativeStackScreenProps<RootStackParamList, 'AlertPortal'>) {
  return <AlertPortalScreen {...route.params} />;
}

/**
 * Builds new elements on each call. Passing them to `rerender` redraws the mounted tree instead of
 * remounting it, since the component types and their positions stay the same.
 */
function stack() {
  return (
    <SessionProvider initial={session}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Alerts" component={AlertsStub} />
          <Stack.Screen name="AlertPortal" component={PortalRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </SessionProvider>
  );
}

/** The alerts screen, with the portal pushed on it. */
async function openPortal(params: RootStackParamList['AlertPortal'] = portal) {
  await render(stack());
  await act(async () => ref.dispatch(StackActions.push('AlertPortal', params)));
}

function routes() {
  // The cast adds `undefined` to the type, so that the check below can turn an unmounted stack
  // into a clear error.
  const state = ref.getRootState() as ReturnType<typeof ref.getRootState> | undefined;
  if (!state) throw new Error('The stack is not mounted');
  // The key identifies one particular route, so comparing it tells a kept screen from a new one of
  // the same name.
  return state.routes.map((r) => ({ name: r.name, key: r.key, params: r.params }));
}

/**
 * Both views stay mounted and the one not shown is hidden from accessibility. Without this option
 * the lookup would throw on the hidden view, and `not.toBeVisible()` could never be checked.
 */
const loadingView = () => screen.getByLabelText(waiting, { includeHiddenElements: true });
const webView = () => screen.getByLabelText(title, { includeHiddenElements: true });

/**
 * The default is worked out at each call: the first address the newest web view was given.
 */
async function finishPage(url = webViewFake.latest().urls[0] ?? '') {
  await act(async () => webViewFake.latest().pageFinished(url));
}

/** What the native stack hands the platform's screen for the portal (its iOS side). */
function nativePortalScreen() {
  const portalKey = routes().find((r) => r.name === 'AlertPortal')?.key;
  // The handler alone does not single out the portal, as other screens of the stack may carry it
  // too; the route key picks the right one.
  const found = screen.container.queryAll(
    (node) =>
      typeof node.props.onNativeDismissCancelled === 'function' &&
      node.props.screenId === portalKey,
  );
  const [native] = found;
  if (!native) throw new Error('The portal has no native screen');
  return native;
}

describe('the response portal', () => {
  it('shows the app bar, then the loading view while the page loads, then the page', async () => {
    await openPortal();
    expect(screen.getByRole('header', { name: title })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeVisible();
    expect(loadingView()).toBeVisible();
    expect(webView()).not.toBeVisible();

    await finishPage();
    expect(webView()).toBeVisible();
    expect(screen.queryByText(waiting)).toBeNull();
  });

  it('opens the portal address with the alert key and the e-mail', async () => {
    await openPortal();
    const url = new URL(webViewFake.latest().urls[0] ?? '');
    expect(url.origin + url.pathname).toBe(settings.backendOrigin + paths.portal);
    // `searchParams` decodes the query, so this compares the exact values, their order and the
    // absence of any further parameter.
    expect([...url.searchParams]).toEqual([
      ['llave', portal.llave],
      ['correo', portal.correo],
    ]);
  });

  // Each row would change the address if its values were pasted in unencoded. For the first,
  // `llave=a&correo=b&correo=x&llave=y` would parse as four pairs instead of two; a raw "#" would
  // move the rest into the hash, and a raw "+" would be read back as a space.
  it.each([
    ['&', 'a&correo=b', 'x&llave=y'],
    ['#', 'TOL-2026/0412#A&B', 'ana#b@calvanto.com'],
    ['+ and spaces', 'A + B', 'ana+fleet @calvanto.com'],
    ['? and /', '?../../cerrar_sesion.php?x=/', '/etc/passwd?'],
    ['a javascript: address', 'javascript:alert(1)', 'javascript://%0Aalert(1)'],
    ['Unicode', 'Querétaro–Ñ 🚚', 'josé.núñez@calvanto.com'],
    ['empty values', '', ''],
  ])('with %s keeps the backend page and hands on the exact values', async (_, llave, correo) => {
    await openPortal({ ...portal, llave, correo });
    const url = new URL(webViewFake.latest().urls[0] ?? '');
    expect(url.origin + url.pathname).toBe(settings.backendOrigin + paths.portal);
    expect(url.hash).toBe('');
    expect([...url.searchParams]).toEqual([
      ['llave', llave],
      ['correo', correo],
    ]);
  });

  it('keeps one web view and its address across redraws and page changes', async () => {
    await openPortal();
    // Holds on to this one view, so the later events and checks cannot move to a second web view
    // unnoticed.
    const view = webViewFake.latest();
    const [first] = view.urls;

    await finishPage();
    await act(async () => view.pageStarted('http://localhost:8080/next'));
    expect(loadingView()).toBeVisible();
    expect(webView()).not.toBeVisible();
    await finishPage('http://localhost:8080/next');
    expect(webView()).toBeVisible();
    await screen.rerender(stack());

    expect(webViewFake.instances).toHaveLength(1);
    expect(view.mounted).toBe(true);
    // The first draw and the three changes between loading and page make at least four draws. The
    // set below then collapses them to one address, which shows that none of them changed it.
    expect(view.urls.length).toBeGreaterThan(3);
    expect(new Set(view.urls)).toEqual(new Set([first]));
  });

  it('shows the page after a finish however the load ended, and stays on loading without one', async () => {
    await openPortal();
    await act(async () => webViewFake.latest().pageStarted('http://localhost:8080/x'));
    expect(loadingView()).toBeVisible();
    // The finished address differs from the started one on purpose: the screen ignores both, and
    // any finish reveals the page.
    await finishPage('http://localhost:8080/unreachable');
    expect(webView()).toBeVisible();
  });
});

describe('going back from the portal', () => {
  type Back = () => void | Promise<void>;
  const byArrow: Back = () => fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  const byBackAction: Back = () => ref.goBack();
  // While removal is prevented, a swipe reaches JavaScript as a cancelled dismissal, so the test
  // calls that handler directly with one screen dismissed.
  const bySwipe: Back = () =>
    nativePortalScreen().props.onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } });

  it.each<[string, boolean, Back]>([
    ['the arrow', false, byArrow],
    ['the arrow', true, byArrow],
    ['a back action (Android back button)', false, byBackAction],
    ['a back action (Android back button)', true, byBackAction],
    ['an iOS swipe', false, bySwipe],
    ['an iOS swipe', true, bySwipe],
  ])(
    'by %s (page loaded: %s) replaces the portal with a new alerts screen once',
    async (_, loaded, back) => {
      await openPortal();
      if (loaded) await finishPage();
      // Taken before going back. The later comparison includes the key, so it fails if the alerts
      // screen beneath was remade rather than kept.
      const [beneath] = routes();

      await act(async () => back());

      expect(routes().map((r) => r.name)).toEqual(['Alerts', 'Alerts']);
      expect(routes()[0]).toEqual(beneath);
      expect(routes()[1]?.params).toBeUndefined();
      // Number 2 proves that the top screen is new, and the user and device in the text show that
      // the session survived the replacement.
      expect(
        screen.getByText('alerts 2 ana.garcia@calvanto.com android-id-1 fake-token'),
      ).toBeVisible();

      // One more back shows the alerts screen that the portal was opened from.
      await act(async () => ref.goBack());
      expect(routes().map((r) => r.name)).toEqual(['Alerts']);
      expect(screen.getByText(/^alerts 1 /)).toBeVisible();
    },
  );

  it('holds back the native iOS dismissal while the portal is open', async () => {
    await openPortal();
    expect(nativePortalScreen().props.preventNativeDismiss).toBe(true);
  });

  it('replaces only once when back requests come while it is already leaving', async () => {
    await openPortal();
    await act(async () => {
      // All three requests are made in one `act`. The last press needs the arrow to be there
      // still, because `getByRole` throws when nothing matches.
      await byArrow();
      await byBackAction();
      await byArrow();
    });
    expect(routes().map((r) => r.name)).toEqual(['Alerts', 'Alerts']);
    // The route names alone would miss a second replace, which again leaves two alerts routes. The
    // count would show it: one screen beneath plus one replacement is 2.
    expect(alertsMade).toBe(2);
  });
});
