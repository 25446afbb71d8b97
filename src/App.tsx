// The application root: the light theme with white screens, the session holder, the screen
// stack, the toast host. A development build runs it under StrictMode, which mounts each view,
// unmounts it and mounts it again, so that an effect that is not safe to run again shows at once.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Fragment, StrictMode, useEffect, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatusBarStyle } from './components/StatusBarStyle';
import { ToastHost } from './components/ToastHost';
import { navigationRef } from './navigation/navigationRef';
import { RootStack } from './RootStack';
import { SessionProvider } from './session/SessionProvider';
import { strings } from './strings';
import { colors } from './theme/theme';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.surface, card: colors.surface },
};

const documentTitle = { formatter: () => strings.app.title };

/**
 * StrictMode for a development build. React runs the effects of a first mount a second time only
 * when the StrictMode itself is newly placed with them, never below one nested under a root
 * that was there before, and the root is React Native's own. So the checked views are placed in
 * the commit after the root's first.
 */
function StrictInDevelopment({ children }: { children: ReactNode }) {
  const [placed, setPlaced] = useState(false);
  // The second commit is the point: it places the checked views.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setPlaced(true), []);
  return placed ? <StrictMode>{children}</StrictMode> : null;
}

const Checks = __DEV__ ? StrictInDevelopment : Fragment;

export function App() {
  return (
    <Checks>
      <SafeAreaProvider>
        {/* Every screen's top is white but the login's, which sets its own. */}
        <StatusBarStyle icons="dark" />
        <SessionProvider>
          <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle}>
            <RootStack />
          </NavigationContainer>
        </SessionProvider>
        <ToastHost />
      </SafeAreaProvider>
    </Checks>
  );
}
