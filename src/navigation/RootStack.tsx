/*
 * Builds the app's native screen stack and ties each route name to its screen. Most routes go
 * through a small wrapper that spreads the route's params into plain props, so those screens need
 * not know about the navigation library's route object. The session validation screen is
 * registered directly and is the one the stack opens with.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { AlertPortalScreen } from '../screens/Alerts/AlertPortalScreen';
import { AlertsScreen } from '../screens/Alerts/AlertsScreen';
import { AlertTripsScreen } from '../screens/Alerts/AlertTripsScreen';
import { ContactScreen } from '../screens/Contact/ContactScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { LogoutScreen } from '../screens/Logout/LogoutScreen';
import { OnBoardingPage } from '../screens/OnBoarding/OnBoardingPage';
import { UserSessionValidation } from '../screens/SessionValidation/UserSessionValidation';
import { colors } from '../theme/theme';
import type { RootStackParamList } from './routes';

/**
 * Created once at module level: a navigator made during a render would be a new component each
 * time and lose the screens it holds.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Ties a wrapper to its route name, so the compiler checks the params it spreads against the
 * screen's own props.
 */
type Props<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * The wrappers are constants outside RootStack, so their identity is stable; inline functions
 * would remount the screen at each render of the stack. For a route opened without params,
 * route.params is undefined, and spreading that adds no props.
 */
const AlertsRoute = ({ route }: Props<'Alerts'>) => <AlertsScreen {...route.params} />;
const LoginRoute = ({ route }: Props<'Login'>) => <LoginScreen {...route.params} />;
const LogoutRoute = ({ route }: Props<'Logout'>) => <LogoutScreen {...route.params} />;
const OnBoardingRoute = ({ route }: Props<'OnBoarding'>) => <OnBoardingPage {...route.params} />;
const ContactRoute = ({ route }: Props<'Contact'>) => <ContactScreen {...route.params} />;
/**
 * Params { llave: 'A-17' } reach the screen as the prop llave="A-17".
 */
const AlertTripsRoute = ({ route }: Props<'AlertTrips'>) => <AlertTripsScreen {...route.params} />;
const AlertPortalRoute = ({ route }: Props<'AlertPortal'>) => (
  <AlertPortalScreen {...route.params} />
);

/** The one screen stack; every screen draws its own app bar. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="SessionValidation"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.white } }}
    >
      <Stack.Screen name="SessionValidation" component={UserSessionValidation} />
      <Stack.Screen name="Alerts" component={AlertsRoute} />
      <Stack.Screen name="Login" component={LoginRoute} />
      <Stack.Screen name="Logout" component={LogoutRoute} />
      <Stack.Screen name="OnBoarding" component={OnBoardingRoute} />
      <Stack.Screen name="Contact" component={ContactRoute} />
      <Stack.Screen name="AlertTrips" component={AlertTripsRoute} />
      <Stack.Screen name="AlertPortal" component={AlertPortalRoute} />
    </Stack.Navigator>
  );
}
