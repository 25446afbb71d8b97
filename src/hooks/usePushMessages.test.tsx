/*
 * Runs the push hook inside a real native stack, with fakes for messaging and notifications, and
 * checks that one message has one effect however many alerts screens are mounted. A test emits a
 * message through the fake, the hook's newest receiver handles it, and the result is read from the
 * stack's routes, the notifications shown and the lines logged. The receivers live in a
 * module-level list, so a screen takes part from mounting until it is unmounted, even while
 * covered by another.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { messaging } from '../platform/messaging.fake';
import { notifications } from '../platform/notifications.fake';
import type { PushMessage } from '../platform/types';
import { SessionProvider } from '../session/SessionProvider';
import { usePushMessages } from './usePushMessages';
import { aUser } from '../testing/fixtures';

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();

const user = aUser({ idUsuario: 7n, correo: 'ana@calvanto.com', plantas: 'p', rol: 2n });
/**
 * The hook opens alerts only while a user is signed in, so the provider needs this session. The
 * token's text is what the last test of the group below searches the log for.
 */
const session = { user, device: { idDevice: 'device-1', token: 'secret-token-1' } };

// Each alerts screen is numbered in the order it was made.
let madeAlerts = 0;
// The counter outlives a test; without the reset the first screen of the next one would not be #1.
beforeEach(() => {
  madeAlerts = 0;
});
function AlertsStub() {
  usePushMessages();
  // The initializer runs when a screen mounts and not on redraws, so the number tells a newly
  // pushed screen from an old one drawn again.
  const [made] = useState(() => (madeAlerts += 1));
  return <Text>{`alerts #${made}`}</Text>;
}

async function renderStack(initial: 'Alerts' | 'SessionCheck' = 'Alerts') {
  await render(
    <SessionProvider initial={session}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="SessionCheck">{() => <Text>session</Text>}</Stack.Screen>
          <Stack.Screen name="Alerts" component={AlertsStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </SessionProvider>,
  );
}

function routes() {
  // The added undefined covers a container that is not mounted yet, so the helper fails with a
  // clear message.
  const state = ref.getRootState() as ReturnType<typeof ref.getRootState> | undefined;
  if (!state) throw new Error('The stack is not mounted');
  return state.routes;
}

/** The alerts screens on the stack, bottom first. */
const alertsScreens = () => routes().filter((r) => r.name === 'Alerts');

/**
 * act lets the screens mount or unmount and their effects run, so receivers are attached or
 * detached before the next line.
 */
const move = (action: Parameters<typeof ref.dispatch>[0]) => act(async () => ref.dispatch(action));

const withNotification: PushMessage = {
  notification: { title: 'Nueva alerta', body: 'T-0412' },
  data: { route: 'alerts' },
};
const dataOnly: PushMessage = { notification: null, data: { route: 'alerts' } };

let log: jest.SpyInstance;
// debugLog writes through console.log, so the spy keeps the output quiet and records it for
// lines().
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const lines = () => log.mock.calls.map(([line]) => String(line));

describe('the launching message', () => {
  it('pushes one alerts screen', async () => {
    // Must be set before rendering, since the screen asks for the launching message in its first
    // effect.
    messaging.initialMessage = withNotification;
    await renderStack();
    await waitFor(() => expect(alertsScreens()).toHaveLength(2));
    expect(screen.getByText('alerts #2')).toBeOnTheScreen();
    // The new screen asks again and gets none.
    await act(async () => undefined);
    expect(alertsScreens()).toHaveLength(2);
    expect(lines()).toEqual(['Message when app is opened from terminated state']);
  });

  it('opens nothing when there is none', async () => {
    await renderStack();
    // Lets the promise for the launching message settle; without it the test would pass before a
    // push could happen.
    await act(async () => undefined);
    expect(alertsScreens()).toHaveLength(1);
    expect(lines()).toEqual([]);
  });
});

describe('with two alerts screens alive', () => {
  async function twoScreens() {
    await renderStack();
    // A push leaves the first screen mounted beneath, so two receivers are attached and the pushed
    // one is on top.
    await move(StackActions.push('Alerts'));
    // A launching message may have pushed one more.
    expect(alertsScreens().length).toBeGreaterThanOrEqual(2);
  }

  // The hook hands both kinds to the notification service; the 0 expects nothing on display for a
  // message without a notification part.
  it.each<[string, PushMessage, string[], number]>([
    [
      'with a notification',
      withNotification,
      [
        'Got a message whilst in the foreground!',
        'Message data: {"route":"alerts"}',
        'Message also contained a notification: {"title":"Nueva alerta","body":"T-0412"}',
      ],
      1,
    ],
    [
      'data-only',
      dataOnly,
      ['Got a message whilst in the foreground!', 'Message data: {"route":"alerts"}'],
      0,
    ],
  ])('a foreground message %s is logged and shown once', async (_name, message, logged, shown) => {
    await twoScreens();
    await act(async () => messaging.emitForeground(message));
    // Compares the full list, so handling by both screens would show up as doubled lines.
    expect(lines()).toEqual(logged);
    expect(notifications.shown).toHaveLength(shown);
    expect(alertsScreens()).toHaveLength(2);
  });

  it('an opened message pushes exactly one alerts screen', async () => {
    await twoScreens();
    await act(async () => messaging.emitOpened(withNotification));
    // Two screens plus one push make 3; if both receivers had answered there would be 4.
    expect(alertsScreens()).toHaveLength(3);
    expect(screen.getByText('alerts #3')).toBeOnTheScreen();
    expect(lines()).toEqual(['Message when app in background but open']);
  });

  it('after the top one goes, the one beneath handles messages', async () => {
    await twoScreens();
    // Unmounting the top screen removes its receiver, which makes the first screen's the last in
    // the list. The subscriptions stay, as the list is not empty.
    await move(StackActions.pop());
    expect(alertsScreens()).toHaveLength(1);
    await act(async () => messaging.emitForeground(withNotification));
    expect(notifications.shown).toHaveLength(1);
    await act(async () => messaging.emitOpened(withNotification));
    expect(alertsScreens()).toHaveLength(2);
    expect(lines().filter((l) => l.startsWith('Got a message'))).toHaveLength(1);
  });

  it('never writes the push token', async () => {
    messaging.initialMessage = withNotification;
    await twoScreens();
    // The first screen, the one pushed for the launching message and the one pushed by twoScreens
    // make 3.
    await waitFor(() => expect(alertsScreens()).toHaveLength(3));
    await act(async () => messaging.emitForeground(withNotification));
    await act(async () => messaging.emitOpened(dataOnly));
    // One line for the launch, three for the foreground message and one for the opened one. The
    // count proves there was output to search, so the empty result below means something.
    expect(lines()).toHaveLength(5);
    expect(lines().filter((l) => l.includes('secret-token'))).toEqual([]);
  });
});

it('once every alerts screen is gone, messages are no longer handled', async () => {
  await renderStack();
  // Replacing unmounts the only alerts screen, so the last receiver goes and the hook drops both
  // messaging subscriptions.
  await move(StackActions.replace('SessionCheck'));
  expect(screen.getByText('session')).toBeOnTheScreen();
  await act(async () => messaging.emitForeground(withNotification));
  await act(async () => messaging.emitOpened(withNotification));
  expect(lines()).toEqual([]);
  expect(notifications.shown).toEqual([]);
  expect(routes().map((r) => r.name)).toEqual(['SessionCheck']);
});
