// The session, held in one place for the whole app: the user the backend names as signed in on
// this device, and what the device is known by (its identifier and its push token). The session
// check sets it, the sign-in sets the user, the sign-out clears the user. Screens read it here;
// nothing of it travels between screens.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { User } from '../models/User';

/** What this device is known by: read from the device by the session check. */
export interface DeviceIdentity {
  readonly idDevice: string;
  readonly token: string;
}

export interface Session {
  /** Unknown until a session check has read the device. */
  readonly device: DeviceIdentity | undefined;
  /** The signed-in user; none before a sign-in and after the sign-out. */
  readonly user: User | undefined;
}

export interface SessionActions {
  /**
   * What a session check found: the device as it read it, and the user the backend names, if it
   * names one. A check that finds no open session leaves the user as it was, so the screens of an
   * earlier sign-in beneath it stay as they are; only the sign-out ends those.
   */
  checked(device: DeviceIdentity, user: User | undefined): void;
  signedIn(user: User): void;
  /** The device stays known: the next sign-in sends it again. */
  signedOut(): void;
}

const noSession: Session = { device: undefined, user: undefined };

const SessionContext = createContext<Session>(noSession);
const ActionsContext = createContext<SessionActions | undefined>(undefined);

interface Props {
  /** The session to start from (tests); the app starts with none. */
  initial?: Session;
  children: ReactNode;
}

export function SessionProvider({ initial = noSession, children }: Props) {
  const [session, setSession] = useState(initial);
  const actions = useMemo<SessionActions>(
    () => ({
      checked: (device, user) => setSession((prev) => ({ device, user: user ?? prev.user })),
      signedIn: (user) => setSession((prev) => ({ ...prev, user })),
      signedOut: () => setSession((prev) => ({ ...prev, user: undefined })),
    }),
    [],
  );
  return (
    <ActionsContext.Provider value={actions}>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
    </ActionsContext.Provider>
  );
}

export function useSessionActions(): SessionActions {
  const actions = useContext(ActionsContext);
  if (!actions) throw new Error('The session is held by a SessionProvider at the root');
  return actions;
}

/** The device's identity; only screens shown after a session check ask for it. */
export function useDevice(): DeviceIdentity {
  const { device } = useContext(SessionContext);
  if (!device) throw new Error('The device is read by the session check first');
  return device;
}

/** The signed-in user; only screens of a signed-in session ask for it. */
export function useSignedInUser(): User {
  const { user } = useContext(SessionContext);
  if (!user) throw new Error('No user is signed in');
  return user;
}
