// The application root: the light theme with white screens, the session holder, the screen
// stack, the toast host.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { toastConfig } from './components/ConfirmationToast';
import { navigationRef } from './navigation/navigationRef';
import { RootStack } from './navigation/RootStack';
import { SessionProvider } from './session/SessionProvider';
import { strings } from './strings';
import { colors } from './theme/theme';

/**
 * The default colours are spread again inside, because a plain colors object would replace the
 * whole set and lose the text, border and primary colours.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white, card: colors.white },
};

/**
 * The formatter ignores the route it is given, so the title stays the same on each screen.
 */
const documentTitle = { formatter: () => strings.app.title };

/**
 * The session holder wraps the navigator, so its state outlives any single screen. The toast comes
 * last to be drawn over the screens.
 */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <SessionProvider>
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle}>
          <RootStack />
        </NavigationContainer>
      </SessionProvider>
      <Toast config={toastConfig} />
    </SafeAreaProvider>
  );
}
