// A real screen stack for screen tests: the screens a test names, starting from the routes it
// gives and the session it gives, with the stack's state readable afterwards.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '../navigation/routes';
import { SessionProvider, type Session } from '../session/SessionProvider';

export type RouteProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

export type StackScreens = { [Name in RouteName]?: ComponentType<RouteProps<Name>> };

export const stackRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Draws the stack holding `routes`, the last one on top, in `session`. */
export async function renderStack(
  routes: InitialState['routes'],
  screens: StackScreens,
  session?: Session,
): Promise<void> {
  await render(
    <SessionProvider initial={session}>
      <NavigationContainer ref={stackRef} initialState={{ routes, index: routes.length - 1 }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {(Object.keys(screens) as RouteName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] as ComponentType<RouteProps<RouteName>>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SessionProvider>,
  );
}

/** The routes of the stack now, bottom first. */
export function stackRoutes() {
  const state = stackRef.getRootState() as ReturnType<typeof stackRef.getRootState> | undefined;
  if (!state) throw new Error('The stack is not mounted');
  return state.routes.map(({ name, key, params }) => ({ name, key, params }));
}
