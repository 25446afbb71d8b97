// The first screen: asks the backend whether this device's session is open and shows, in
// its own place, the alerts for the user it names or the login screen.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { backend } from '../../api/appBackend';
import { AppException } from '../../api/errors';
import { withinLimit } from '../../api/noProgress';
import { usePending } from '../../hooks/usePending';
import type { User } from '../../models/User';
import { closeBeneath, replaceTop, type AppNavigation } from '../../navigation/moves';
import { messaging } from '../../platform/messaging';
import { entryText, initPlatformState } from '../../session/deviceIdentity';
import { sameUser, useSessionActions } from '../../session/SessionProvider';
import { Pending } from '../../ui/Pending';
import { AlertsScreen } from '../Alerts/AlertsScreen';
import { LoginScreen } from '../Login/LoginScreen';

export function SessionCheckScreen() {
  const navigation = useNavigation<AppNavigation>();
  const routeKey = useRoute().key;
  const session = useSessionActions();
  // Whether the screen is shown; a remount (as StrictMode does in development) shows it again.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const futureUser = usePending(async function validateUserSession(): Promise<User> {
    // Neither client gives up by itself: a wait that passes the limit fails the check.
    const token =
      (await withinLimit(messaging.getToken(), new AppException('Failed to get push token'))) ??
      'null';
    const [description, devicePlatform] = await withinLimit(
      initPlatformState(),
      new AppException('Failed to get device description'),
    );
    // Once the screen is gone the description is not taken: the device stays unknown.
    const deviceData = shown.current ? description : {};
    const idDevice = entryText(
      deviceData[devicePlatform === 1 ? 'androidId' : 'identifierForVendor'],
    );
    const user = await backend.requestSession(idDevice);
    // What a screen that is gone found is handed to no one.
    if (shown.current) {
      const found = user.status !== 0n ? user : undefined;
      const before = session.currentUser();
      session.checked({ idDevice, token }, found);
      // The screens beneath were made for the user signed in before: another user found here
      // closes them, the same one keeps them.
      if (found && before && !sameUser(found, before)) closeBeneath(navigation, routeKey);
    }
    return user;
  });

  return (
    <Pending result={futureUser} onFailureOk={() => replaceTop(navigation, 'SessionCheck')}>
      {(user) => (user.status !== 0n ? <AlertsScreen /> : <LoginScreen />)}
    </Pending>
  );
}
