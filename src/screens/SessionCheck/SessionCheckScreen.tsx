// The first screen: asks the backend whether this device's session is open and shows, in
// its own place, the alerts for the user it names or the login screen.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { backend } from '../../api/appBackend';
import { FailureView } from '../../ui/FailureView';
import { LoadingView } from '../../ui/LoadingView';
import { usePending } from '../../hooks/usePending';
import { errorText } from '../../log';
import type { User } from '../../models/User';
import { replaceTop, type AppNavigation } from '../../navigation/moves';
import { device } from '../../platform/device';
import { messaging } from '../../platform/messaging';
import { DevicePlatformError, type DeviceDescription } from '../../platform/types';
import { useSessionActions } from '../../session/SessionProvider';
import { AlertsScreen } from '../Alerts/AlertsScreen';
import { LoginScreen } from '../Login/LoginScreen';

/** Which description entry holds the identifier: 1 for Android (and any other), 2 for iOS. */
type DevicePlatform = 1 | 2;

const platformFailure: DeviceDescription = { 'Error:': 'Failed to get platform version.' };

/** The text of a description entry; a missing or empty one is "null". */
function entryText(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'null';
  return String(value);
}

/**
 * Reads the device's description. A platform failure is not a failure: the description is
 * then the single "Error:" entry. Any other failure fails the reading.
 */
async function initPlatformState(): Promise<[DeviceDescription, DevicePlatform]> {
  let devicePlatform: DevicePlatform = 1;
  try {
    if (device.platform === 'android') {
      return [await device.androidDescription(), devicePlatform];
    }
    if (device.platform === 'ios') {
      devicePlatform = 2;
      return [await device.iosDescription(), devicePlatform];
    }
    return [{}, devicePlatform];
  } catch (error) {
    if (!(error instanceof DevicePlatformError)) throw error;
    return [platformFailure, devicePlatform];
  }
}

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

  switch (futureUser.state) {
    case 'pending':
      return <LoadingView />;
    case 'error':
      return (
        <FailureView
          message={errorText(futureUser.error)}
          onOk={() => replaceTop(navigation, 'SessionCheck')}
        />
      );
    case 'value':
      return futureUser.value.status !== 0n ? <AlertsScreen /> : <LoginScreen />;
  }
}
