// Every screen of the stack and what it is given beyond the session, which screens read from
// the session holder (session/SessionProvider).
export type RootStackParamList = {
  SessionCheck: undefined;
  Alerts: undefined;
  Login: undefined;
  Logout: undefined;
  Tutorial: undefined;
  Contact: undefined;
  AlertTrips: { llave: string };
  AlertPortal: { llave: string; correo: string };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NonNullable<RootStackParamList[Name]>;
