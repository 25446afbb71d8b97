// Every screen of the stack and the values it is built with.
import type { User } from '../models/User';

export type RootStackParamList = {
  SessionValidation: undefined;
  Alerts: { user: User; idDevice: string; token: string };
  Login: { idDevice: string; token: string };
  Logout: { idDevice: string; token: string };
  OnBoarding: { user: User; idDevice: string; token: string };
  Contact: { user: User; idDevice: string; token: string };
  AlertTrips: { llave: string };
  AlertPortal: { llave: string; correo: string; user: User; idDevice: string; token: string };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NonNullable<RootStackParamList[Name]>;
