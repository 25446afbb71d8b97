// The application root: the light theme with white screens, the screen stack, the toast host.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { toastConfig } from './components/ConfirmationToast';
import { navigationRef } from './navigation/navigationRef';
import { RootStack } from './navigation/RootStack';
import { strings } from './strings';
import { colors } from './theme/theme';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white, card: colors.white },
};

// Screens receive the user record, whose 64-bit integers are bigints, as parameters. The stack's
// state is never persisted or linked to, so its serialisability check does not apply here.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const documentTitle = { formatter: () => strings.app.title };

export function MyApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle}>
        <RootStack />
      </NavigationContainer>
      <Toast config={toastConfig} />
    </SafeAreaProvider>
  );
}
