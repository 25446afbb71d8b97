// Every screen of the stack and what it is given beyond the session, which screens read from
// the session holder (session/SessionProvider).
export type RootStackParamList = {
  SessionValidation: undefined;
  Alerts: undefined;
  Login: undefined;
  Logout: undefined;
  OnBoarding: undefined;
  Contact: undefined;
  AlertTrips: { llave: string };
  AlertPortal: { llave: string; correo: string };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NonNullable<RootStackParamList[Name]>;
