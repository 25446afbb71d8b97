// The first screen: asks the backend whether this device's session is open and shows, in
// its own place, the alerts for the user it names or the login screen.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { backend } from '../../api/appBackend';
import { FailureView } from '../../components/FailureView';
import { LoadingScreen } from '../../components/LoadingScreen';
import { usePending } from '../../hooks/usePending';
import { errorText } from '../../log';
import type { User } from '../../models/User';
import { replaceTop, type AppNavigation } from '../../navigation/moves';
import { device } from '../../platform/device';
import { messaging } from '../../platform/messaging';
import { DevicePlatformError, type DeviceDescription } from '../../platform/types';
import { AlertsScreen } from '../Alerts/AlertsScreen';
import { LoginScreen } from '../Login/LoginScreen';

/** What the check found: the user the backend names, and what was read from the device. */
interface Session {
  user: User;
  idDevice: string;
  token: string;
}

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

export function UserSessionValidation() {
  const navigation = useNavigation<AppNavigation>();
  // Held so that the screen redraws once when the description arrives; nothing shows it.
  const [, setDeviceData] = useState<DeviceDescription>({});
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const futureUser = usePending(async function validateUserSession(): Promise<Session> {
    const token = (await messaging.getToken()) ?? 'null';
    const [description, devicePlatform] = await initPlatformState();
    // Once the screen is gone the description is not taken: the device stays unknown.
    const deviceData = shown.current ? description : {};
    if (shown.current) setDeviceData(description);
    const idDevice = entryText(
      deviceData[devicePlatform === 1 ? 'androidId' : 'identifierForVendor'],
    );
    const user = await backend.requestSession(idDevice);
    return { user, idDevice, token };
  });

  switch (futureUser.state) {
    case 'pending':
      return <LoadingScreen />;
    case 'error':
      return (
        <FailureView
          message={errorText(futureUser.error)}
          onOk={() => replaceTop(navigation, 'SessionValidation')}
        />
      );
    case 'value': {
      const { user, idDevice, token } = futureUser.value;
      return user.status !== 0n ? (
        <AlertsScreen user={user} idDevice={idDevice} token={token} />
      ) : (
        <LoginScreen idDevice={idDevice} token={token} />
      );
    }
  }
}
