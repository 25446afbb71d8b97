// The stack moves of the app. The combined ones are one action computed from the stack as it
// is when it runs, so no half-moved stack is ever drawn.
import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type NavigationState,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

export type AppNavigation = NavigationProp<RootStackParamList>;

/** Whatever moves the stack: a screen's navigation, or the stack's own handle. */
export type StackMover = Pick<AppNavigation, 'dispatch'>;

type Target = {
  [Name in RouteName]: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]];
}[RouteName];

let nextKey = 0;

function newRoute([name, params]: Target): PartialRoute<Route<RouteName>> {
  nextKey += 1;
  return { key: `${name}-${nextKey}`, name, params } as PartialRoute<Route<RouteName>>;
}

/** Pushes a new screen on top. */
export function push(navigation: AppNavigation, ...target: Target): void {
  navigation.dispatch(StackActions.push(target[0], target[1]));
}

/** Replaces the topmost screen with a new one. */
export function replaceTop(navigation: AppNavigation, ...target: Target): void {
  navigation.dispatch(StackActions.replace(target[0], target[1]));
}

function withTop(state: NavigationState, drop: number, target: Target) {
  const kept = state.routes.slice(0, Math.max(0, state.routes.length - drop));
  const routes = [...kept, newRoute(target)];
  return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as NavigationState);
}

/** Closes the topmost screen, then pushes a new one on what remains. */
export function closeTopThenPush(navigation: AppNavigation, ...target: Target): void {
  navigation.dispatch((state) => withTop(state, 1, target));
}

/** Closes the topmost screen, then replaces the one that is topmost after it. */
export function closeTopThenReplaceTop(navigation: AppNavigation, ...target: Target): void {
  navigation.dispatch((state) => withTop(state, 2, target));
}

/** Closes every screen: the stack then holds one new screen alone. */
export function resetTo(navigation: StackMover, ...target: Target): void {
  navigation.dispatch((state) => withTop(state, state.routes.length, target));
}

/**
 * Closes every screen beneath the screen of `routeKey`, which stays as it is with whatever is
 * above it. Nothing moves when it is already the bottom screen or no longer on the stack.
 */
export function closeBeneath(navigation: AppNavigation, routeKey: string): void {
  const at = navigation.getState()?.routes.findIndex((route) => route.key === routeKey) ?? -1;
  if (at <= 0) return;
  navigation.dispatch((state) => {
    const routes = state.routes.slice(state.routes.findIndex((route) => route.key === routeKey));
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as NavigationState);
  });
}

/** Whether the stack holds one login screen alone. */
export function onlyLogin(navigation: AppNavigation): boolean {
  const routes = navigation.getState()?.routes ?? [];
  return routes.length === 1 && routes[0]?.name === 'Login';
}
