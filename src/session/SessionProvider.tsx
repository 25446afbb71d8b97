// The session, held in one place for the whole app: the user the backend names as signed in on
// this device, and what the device is known by (its identifier and its push token). The session
// check sets it, the sign-in sets the user, the sign-out clears the user. Screens read it here;
// nothing of it travels between screens.
//
// It is an external store, as the screen stack's state is: a change of both in one step (a
// sign-in and the move it makes) is then drawn in one commit, so no screen is ever drawn for the
// user of the other half of the step, and what is signed in is known at once, before any redraw.
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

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
  /** The user signed in now, as of the last change, whether or not it has been drawn yet. */
  currentUser(): User | undefined;
}

const noSession: Session = { device: undefined, user: undefined };

interface SessionStore {
  readonly actions: SessionActions;
  readonly get: () => Session;
  readonly subscribe: (listener: () => void) => () => void;
}

function createStore(initial: Session): SessionStore {
  let session = initial;
  const listeners = new Set<() => void>();
  const set = (next: Session) => {
    session = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => session,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    actions: {
      checked: (device, user) => set({ device, user: user ?? session.user }),
      signedIn: (user) => set({ ...session, user }),
      signedOut: () => set({ ...session, user: undefined }),
      currentUser: () => session.user,
    },
  };
}

const StoreContext = createContext<SessionStore | undefined>(undefined);

interface Props {
  /** The session to start from (tests); the app starts with none. */
  initial?: Session;
  children: ReactNode;
}

export function SessionProvider({ initial = noSession, children }: Props) {
  const [store] = useState(() => createStore(initial));
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

function useStore(): SessionStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('The session is held by a SessionProvider at the root');
  return store;
}

function useSession(): Session {
  const store = useContext(StoreContext);
  const get = store?.get ?? (() => noSession);
  return useSyncExternalStore(store?.subscribe ?? subscribeNone, get, get);
}

const subscribeNone = () => () => undefined;

export function useSessionActions(): SessionActions {
  return useStore().actions;
}

/** The device's identity; only screens shown after a session check ask for it. */
export function useDevice(): DeviceIdentity {
  const { device } = useSession();
  if (!device) throw new Error('The device is read by the session check first');
  return device;
}

/** The signed-in user, if any: for the screens that lead elsewhere when there is none. */
export function useSessionUser(): User | undefined {
  return useSession().user;
}

/** The signed-in user; only screens of a signed-in session ask for it. */
export function useSignedInUser(): User {
  const { user } = useSession();
  if (!user) throw new Error('No user is signed in');
  return user;
}

/** Whether two users are the same person, whatever else the backend now says of them. */
export function sameUser(a: User, b: User): boolean {
  return a.idUsuario === b.idUsuario && a.correo === b.correo;
}
