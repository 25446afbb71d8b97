/*
 * Checks what `LocalNotificationService` hands to a fake notifications client and where a tap on a
 * notification leads. The display cases compare the fake's `shown` list and watch a silenced
 * `console.log`. The id cases load the service and its client afresh under a clock that stands
 * still, so no earlier use affects them. The tap cases mount a real navigation stack whose alerts
 * stub calls `initialize`, fire taps through the fake and compare the route names.
 */
import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { AppNavigation } from '../navigation/moves';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/routes';
import { notifications, type FakeNotifications } from '../platform/notifications.fake';
import type { PushMessage } from '../platform/types';
import { LocalNotificationService } from './LocalNotificationService';

/**
 * 2147483647, the largest signed 32-bit integer.
 */
const MAX_ID = 2 ** 31 - 1;
const channel = {
  id: 'tarvelo',
  name: 'tarvelo notification channel',
  description: 'This is the main channel',
  importance: 'max',
  priority: 'high',
};
/**
 * With `data` left out the message has an empty data part, hence no route.
 */
const message = (notification: PushMessage['notification'], data = {}): PushMessage => ({
  notification,
  data,
});

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // `freshService` installs fake timers, which would otherwise stay on for the tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('display', () => {
  it.each<[string, PushMessage, object]>([
    [
      'title, body and route',
      message({ title: 'Nueva alerta', body: 'T-0412' }, { route: 'alerts', other: 'x' }),
      { title: 'Nueva alerta', body: 'T-0412', payload: 'alerts' },
    ],
    [
      'no route: no payload',
      message({ title: 'Nueva alerta', body: 'T-0412' }, { other: 'x' }),
      { title: 'Nueva alerta', body: 'T-0412' },
    ],
    ['no title', message({ title: null, body: 'T-0412' }), { body: 'T-0412' }],
    ['no body', message({ title: 'Nueva alerta' }), { title: 'Nueva alerta' }],
    ['an empty notification part', message({}, { route: '' }), { payload: '' }],
  ])('shows %s on the tarvelo channel', async (_name, pushMessage, shown) => {
    await LocalNotificationService.display(pushMessage);
    // Strict equality tells a missing key from an undefined one, so a null title or an absent
    // route has to leave its key out, while an empty route stays as an empty payload.
    expect(notifications.shown).toStrictEqual([{ id: expect.any(Number), channel, ...shown }]);
    expect(log).not.toHaveBeenCalled();
  });

  // Covers a notification part that is null and one that is absent altogether.
  it('shows nothing for a data-only message', async () => {
    await LocalNotificationService.display(message(null, { route: 'alerts' }));
    await LocalNotificationService.display({ data: {} });
    expect(notifications.shown).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('writes a failure of the client as one debug line and ends normally', async () => {
    notifications.failure = new Error('channel refused');
    await expect(
      LocalNotificationService.display(message({ title: 'a', body: 'b' })),
    ).resolves.toBeUndefined();
    // Comparing all calls at once fixes both the text and the count: one call with one argument.
    expect(log.mock.calls).toEqual([['Error: channel refused']]);
  });
});

describe('notification ids', () => {
  /** A service and client of their own, whose first use is at `now`. */
  function freshService(now: Date) {
    // The clock is set before the modules load, so a time read at load or at first use is `now`.
    jest.useFakeTimers({ now });
    let service!: typeof LocalNotificationService;
    let client!: FakeNotifications;
    // Both modules come from the same private registry, so `client` is the one this service uses.
    // The callback runs at once, which is why the two variables are set by the return.
    jest.isolateModules(() => {
      service = jest.requireActual<{ LocalNotificationService: typeof LocalNotificationService }>(
        './LocalNotificationService',
      ).LocalNotificationService;
      // The platform module is the fake here (see the Jest set-up).
      client = jest.requireMock<{ notifications: FakeNotifications }>(
        '../platform/notifications',
      ).notifications;
    });
    return { service, client };
  }

  // The second row is the moment when the seconds since 1970 equal `MAX_ID`. One second earlier,
  // ids simply counted up from the clock would run from 2147483646 to 2147483845 over 200 messages
  // and pass the limit.
  it.each([
    ['today', '2026-12-19T10:00:00.000Z'],
    ['the last second of 32-bit time', '2038-01-19T03:14:07.000Z'],
    ['the second before it', '2038-01-19T03:14:06.500Z'],
    ['after 2038', '2040-06-01T12:00:00.999Z'],
  ])('are unique and 32-bit for many messages in one second, %s', async (_name, now) => {
    const { service, client } = freshService(new Date(now));
    const many = Array.from({ length: 200 }, (_, i) => message({ title: `m${i}` }));
    // All 200 are started without waiting for one another, and the fake clock does not move
    // between them.
    await Promise.all(many.map((m) => service.display(m)));
    const ids = client.shown.map((n) => n.id);
    expect(ids).toHaveLength(200);
    expect(new Set(ids).size).toBe(200);
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(1);
      expect(id).toBeLessThanOrEqual(MAX_ID);
    }
  });

  it('uses one client for the whole process, created at first use', async () => {
    const { service, client } = freshService(new Date('2026-12-19T10:00:00.000Z'));
    // Loading the module alone must not create the client.
    expect(client.created).toBe(0);
    const stop = service.initialize({} as AppNavigation);
    service.initialize({} as AppNavigation);
    await service.display(message({ title: 'a' }));
    expect(client.created).toBe(1);
    // The second `initialize` reaches the client again with the same settings, yet `created` stays
    // at 1.
    expect(client.initializations).toEqual([
      { androidSmallIcon: '@drawable/notification_icon', requestIosPermissions: false },
      { androidSmallIcon: '@drawable/notification_icon', requestIosPermissions: false },
    ]);
    stop();
  });
});

describe('a tap on a notification', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  /** Sets taps up while shown, as an alerts screen does. */
  function AlertsStub() {
    const navigation = useNavigation<AppNavigation>();
    // The effect returns what `initialize` returns, so the set-up is undone when the stub
    // unmounts.
    useEffect(() => LocalNotificationService.initialize(navigation), [navigation]);
    return <Text>alerts</Text>;
  }

  async function renderStack() {
    await render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Alerts" component={AlertsStub} />
          <Stack.Screen name="SessionCheck">{() => <Text>session</Text>}</Stack.Screen>
          <Stack.Screen name="AlertTrips">{() => <Text>trips</Text>}</Stack.Screen>
          <Stack.Screen name="Login">{() => <Text>login</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  const names = () => {
    const state = navigationRef.getRootState() as
      ReturnType<typeof navigationRef.getRootState> | undefined;
    return state?.routes.map((r) => r.name);
  };
  const move = (action: Parameters<typeof navigationRef.dispatch>[0]) =>
    act(async () => navigationRef.dispatch(action));

  it.each([['alerts'], [undefined]])(
    'pushes a session check above the trips screen, whatever the payload (%s)',
    async (payload) => {
      await renderStack();
      // The alerts stub stays mounted beneath the trips screen, so its set-up is still in force
      // when the tap comes.
      await move(StackActions.push('AlertTrips', { llave: 'k' }));
      await act(async () => notifications.tap(payload));
      expect(names()).toEqual(['Alerts', 'AlertTrips', 'SessionCheck']);
      expect(screen.getByText('session')).toBeOnTheScreen();
      // Going back shows that the check was put on top and replaced nothing.
      await move(StackActions.pop());
      expect(names()).toEqual(['Alerts', 'AlertTrips']);
    },
  );

  it('pushes onto the stack shown now when the alerts screen is gone', async () => {
    await renderStack();
    // Replacing unmounts the alerts stub, which ends its set-up before the tap.
    await move(StackActions.replace('Login'));
    expect(screen.queryByText('alerts')).toBeNull();
    // Spied on only after the replace, which itself goes through this `dispatch`. The tap then has
    // to use the root reference, as the alerts screen is gone.
    const viaRoot = jest.spyOn(navigationRef, 'dispatch');
    await act(async () => notifications.tap('alerts'));
    expect(viaRoot).toHaveBeenCalledWith(StackActions.push('SessionCheck'));
    expect(names()).toEqual(['Login', 'SessionCheck']);
    expect(screen.getByText('session')).toBeOnTheScreen();
  });
});
