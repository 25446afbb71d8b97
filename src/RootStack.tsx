/*
 * Ties the route names of RootStackParamList to their screens in one native stack that starts at
 * SessionCheck. Most screens are registered as they are, while the two that need values from the
 * caller go through small wrappers that turn route parameters into props. The shared options hide
 * the native header and colour the area behind each screen.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { AlertPortalScreen } from './screens/Alerts/AlertPortalScreen';
import { AlertsScreen } from './screens/Alerts/AlertsScreen';
import { AlertTripsScreen } from './screens/Alerts/AlertTripsScreen';
import { ContactScreen } from './screens/Contact/ContactScreen';
import { LoginScreen } from './screens/Login/LoginScreen';
import { LogoutScreen } from './screens/Logout/LogoutScreen';
import { TutorialScreen } from './screens/Tutorial/TutorialScreen';
import { SessionCheckScreen } from './screens/SessionCheck/SessionCheckScreen';
import { colors } from './theme/theme';
import type { RootStackParamList } from './navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Picks the parameters by route name, so a wrapper that passes on something its screen does not
 * accept fails to compile.
 */
type Props<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * Parameter names must match the screen's prop names, since they are spread unchanged. The
 * wrappers live at module level because a component created during rendering would be a new type
 * each time and remount its screen.
 */
const AlertTripsRoute = ({ route }: Props<'AlertTrips'>) => <AlertTripsScreen {...route.params} />;
const AlertPortalRoute = ({ route }: Props<'AlertPortal'>) => (
  <AlertPortalScreen {...route.params} />
);

/**
 * The one screen stack; every screen draws its own app bar. Screens read the session from the
 * session holder: only the trips and the portal take route parameters, from the alert card.
 */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="SessionCheck"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.surface } }}
    >
      <Stack.Screen name="SessionCheck" component={SessionCheckScreen} />
      <Stack.Screen name="Alerts" component={AlertsScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Logout" component={LogoutScreen} />
      <Stack.Screen name="Tutorial" component={TutorialScreen} />
      <Stack.Screen name="Contact" component={ContactScreen} />
      <Stack.Screen name="AlertTrips" component={AlertTripsRoute} />
      <Stack.Screen name="AlertPortal" component={AlertPortalRoute} />
    </Stack.Navigator>
  );
}
