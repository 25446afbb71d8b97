import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { User } from '../models/User';
import {
  closeTopThenPush,
  closeTopThenReplaceTop,
  push,
  replaceTop,
  type AppNavigation,
} from './moves';
import type { RootStackParamList } from './routes';

afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();
let navigation: AppNavigation;

function Probe() {
  const own = useNavigation<AppNavigation>();
  useEffect(() => {
    navigation = own;
  });
  return <Text>probe</Text>;
}

const user: User = { idUsuario: 1n, correo: 'a@b.c', status: 1n, plantas: 'p', rol: 1n };
const alerts = { user, idDevice: 'd', token: 't' };

function rootState() {
  const state = ref.getRootState() as ReturnType<typeof ref.getRootState> | undefined;
  if (!state) throw new Error('The stack is not mounted');
  return state;
}

function names(): string[] {
  return rootState().routes.map((r) => r.name);
}

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SessionValidation" component={Probe} />
        <Stack.Screen name="Alerts" component={Probe} />
        <Stack.Screen name="Login" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the stack moves', () => {
  it.each<[string, (n: AppNavigation) => void, string[]]>([
    [
      'push',
      (n) => push(n, 'Login', { idDevice: 'd', token: 't' }),
      ['SessionValidation', 'Alerts', 'Login'],
    ],
    [
      'replace the topmost',
      (n) => replaceTop(n, 'SessionValidation'),
      ['SessionValidation', 'SessionValidation'],
    ],
    [
      'close the topmost, then push',
      (n) => closeTopThenPush(n, 'Login', { idDevice: 'd', token: 't' }),
      ['SessionValidation', 'Login'],
    ],
    [
      'close the topmost, then replace the topmost',
      (n) => closeTopThenReplaceTop(n, 'Login', { idDevice: 'd', token: 't' }),
      ['Login'],
    ],
  ])('%s', async (_name, move, after) => {
    renderStack();
    await act(async () => push(navigation, 'Alerts', alerts));
    await act(async () => move(navigation));
    expect(names()).toEqual(after);
    expect(rootState().index).toBe(after.length - 1);
  });

  it('gives every new screen a fresh key, so two alike screens stay apart', async () => {
    renderStack();
    await act(async () => closeTopThenPush(navigation, 'Alerts', alerts));
    await act(async () => push(navigation, 'Alerts', alerts));
    await act(async () => closeTopThenPush(navigation, 'Alerts', alerts));
    const keys = rootState().routes.map((r) => r.key);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  it('hands the new screen its values', async () => {
    renderStack();
    await act(async () => closeTopThenPush(navigation, 'Alerts', alerts));
    expect(ref.getCurrentRoute()?.params).toEqual(alerts);
  });
});
