/*
 * Runs the stack moves against a real native stack and checks the routes left behind. Every screen
 * is the same probe, which hands its navigation object to the tests through a shared variable. The
 * tests mount the stack, dispatch moves through that object inside act, and read names, keys and
 * index back through the container's ref, so renderStack has to come first.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  closeTopThenPush,
  closeTopThenReplaceTop,
  push,
  replaceTop,
  resetTo,
  type AppNavigation,
} from './moves';
import type { RootStackParamList } from './routes';

afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();
let navigation: AppNavigation;

/**
 * The effect has no dependency list, so it runs after every render, and navigation belongs to
 * whichever probe rendered last.
 */
function Probe() {
  const own = useNavigation<AppNavigation>();
  useEffect(() => {
    navigation = own;
  });
  return <Text>probe</Text>;
}

function rootState() {
  // The cast adds undefined to the type so that the check below can turn an unmounted stack into a
  // clear error.
  const state = ref.getRootState() as ReturnType<typeof ref.getRootState> | undefined;
  if (!state) throw new Error('The stack is not mounted');
  return state;
}

function names(): string[] {
  return rootState().routes.map((r) => r.name);
}

/**
 * No initial route is named, so the stack opens on SessionCheck, the first one declared.
 */
async function renderStack() {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SessionCheck" component={Probe} />
        <Stack.Screen name="Alerts" component={Probe} />
        <Stack.Screen name="Login" component={Probe} />
        <Stack.Screen name="AlertTrips" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the stack moves', () => {
  // Each move starts from SessionCheck, Alerts. Closing the top and replacing the next drops both
  // routes, so Login is left alone at index 0.
  it.each<[string, (n: AppNavigation) => void, string[]]>([
    ['push', (n) => push(n, 'Login'), ['SessionCheck', 'Alerts', 'Login']],
    ['replace the topmost', (n) => replaceTop(n, 'SessionCheck'), ['SessionCheck', 'SessionCheck']],
    [
      'close the topmost, then push',
      (n) => closeTopThenPush(n, 'Login'),
      ['SessionCheck', 'Login'],
    ],
    [
      'close the topmost, then replace the topmost',
      (n) => closeTopThenReplaceTop(n, 'Login'),
      ['Login'],
    ],
    ['close every screen, then push', (n) => resetTo(n, 'Login'), ['Login']],
  ])('%s', async (_name, move, after) => {
    await renderStack();
    // navigation is read when the callback runs, so each move uses the object set by the latest
    // render.
    await act(async () => push(navigation, 'Alerts'));
    await act(async () => move(navigation));
    expect(names()).toEqual(after);
    // The index marks the focused route; the combined moves set it themselves and it must point at
    // the last one.
    expect(rootState().index).toBe(after.length - 1);
  });

  it('gives every new screen a fresh key, so two alike screens stay apart', async () => {
    await renderStack();
    // The first move leaves one Alerts, the push adds a second, and the last move swaps that
    // second for another. Two routes of the same name remain, and equal keys would make them one
    // screen to the navigator.
    await act(async () => closeTopThenPush(navigation, 'Alerts'));
    await act(async () => push(navigation, 'Alerts'));
    await act(async () => closeTopThenPush(navigation, 'Alerts'));
    const keys = rootState().routes.map((r) => r.key);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  it('hands the new screen its values', async () => {
    await renderStack();
    await act(async () => closeTopThenPush(navigation, 'AlertTrips', { llave: 'TOL-1' }));
    expect(ref.getCurrentRoute()?.params).toEqual({ llave: 'TOL-1' });
  });

  it('leaves only the new screen after closing every one, however many there were', async () => {
    await renderStack();
    // Three pushes on the opening screen make four routes for resetTo to close.
    for (let i = 0; i < 3; i += 1) await act(async () => push(navigation, 'Alerts'));
    const before = rootState().routes.map((r) => r.key);
    await act(async () => resetTo(navigation, 'Login'));
    expect(names()).toEqual(['Login']);
    expect(rootState().index).toBe(0);
    // A key not seen before shows that the remaining screen is new and not an old one kept.
    expect(before).not.toContain(rootState().routes[0]?.key);
  });
});
