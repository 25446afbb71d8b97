import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { UserSessionValidation } from '../components/UserSessionValidation';
import { AlertsScreen } from '../screens/Alerts/AlertsScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { colors } from '../theme/theme';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

const AlertsRoute = ({ route }: Props<'Alerts'>) => <AlertsScreen {...route.params} />;
const LoginRoute = ({ route }: Props<'Login'>) => <LoginScreen {...route.params} />;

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
    </Stack.Navigator>
  );
}
