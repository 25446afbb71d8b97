// The screens start-up does not show, in a browser: each is its own script, which the web export
// splits off at the `import()` and the page fetches when the screen is first opened, so that a
// cold start reads and runs less before the session check. Until it has arrived the screen is
// the loading view. The phones' version is laterScreens.tsx.
import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingScreen } from '../components/LoadingScreen';
import type { ScreenProps } from './routes';

/** A screen whose code arrives on first use, the loading view standing in for it until then. */
export function later<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LaterScreen(props: Props) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LaterScreen;
}

export const AlertPortalScreen = later<ScreenProps<'AlertPortal'>>(async () => {
  return (await import('../screens/Alerts/AlertPortalScreen')).AlertPortalScreen;
});
export const AlertTripsScreen = later<ScreenProps<'AlertTrips'>>(async () => {
  return (await import('../screens/Alerts/AlertTripsScreen')).AlertTripsScreen;
});
export const ContactScreen = later<object>(async () => {
  return (await import('../screens/Contact/ContactScreen')).ContactScreen;
});
export const OnBoardingPage = later<object>(async () => {
  return (await import('../screens/OnBoarding/OnBoardingPage')).OnBoardingPage;
});
