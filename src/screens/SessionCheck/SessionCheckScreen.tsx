// The first screen: asks the backend whether this device's session is open and shows, in
// its own place, the alerts for the user it names or the login screen.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { backend } from '../../api/appBackend';
import { usePending } from '../../hooks/usePending';
import type { User } from '../../models/User';
import { replaceTop, type AppNavigation } from '../../navigation/moves';
import { messaging } from '../../platform/messaging';
import { entryText, initPlatformState } from '../../session/deviceIdentity';
import { useSessionActions } from '../../session/SessionProvider';
import { Pending } from '../../ui/Pending';
import { AlertsScreen } from '../Alerts/AlertsScreen';
import { LoginScreen } from '../Login/LoginScreen';

export function SessionCheckScreen() {
  const navigation = useNavigation<AppNavigation>();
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
    const token = (await messaging.getToken()) ?? 'null';
    const [description, devicePlatform] = await initPlatformState();
    // Once the screen is gone the description is not taken: the device stays unknown.
    const deviceData = shown.current ? description : {};
    const idDevice = entryText(
      deviceData[devicePlatform === 1 ? 'androidId' : 'identifierForVendor'],
    );
    const user = await backend.requestSession(idDevice);
    // What a screen that is gone found is handed to no one.
    if (shown.current) session.checked({ idDevice, token }, user.status !== 0n ? user : undefined);
    return user;
  });

  return (
    <Pending result={futureUser} onFailureOk={() => replaceTop(navigation, 'SessionCheck')}>
      {(user) => (user.status !== 0n ? <AlertsScreen /> : <LoginScreen />)}
    </Pending>
  );
}
