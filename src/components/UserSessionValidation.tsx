// The first screen: asks the backend whether this device's session is open and shows, in
// its own place, the alerts for the user it names or the login screen.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { backend } from '../api/appBackend';
import { usePending } from '../hooks/usePending';
import { errorText } from '../log';
import type { User } from '../models/User';
import { replaceTop, type AppNavigation } from '../navigation/moves';
import { device } from '../platform/device';
import { messaging } from '../platform/messaging';
import { DevicePlatformError, type DeviceDescription } from '../platform/types';
import { AlertsScreen } from '../screens/Alerts/AlertsScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { FailureView } from './FailureView';
import { LoadingScreen } from './LoadingScreen';

/**
 * Stands in for the description after a DevicePlatformError. It holds neither id key, so the
 * device id then becomes "null".
 */
const platformFailure: DeviceDescription = { 'Error:': 'Failed to get platform version.' };

/** The text of a description entry; a missing or empty one is "null". */
function entryText(value: unknown): string {
  // Only these three count as missing: 0 gives "0" and false gives "false".
  if (value === undefined || value === null || value === '') return 'null';
  return String(value);
}

export function UserSessionValidation() {
  const navigation = useNavigation<AppNavigation>();
  const deviceData = useRef<DeviceDescription>({});
  // 1 selects androidId and 2 identifierForVendor. It starts at 1, so a platform that is neither
  // Android nor iOS looks up androidId in an empty description and gets "null".
  const devicePlatform = useRef<1 | 2>(1);
  const idDevice = useRef('');
  const token = useRef('');
  const mounted = useRef(true);
  // Writing to a ref draws nothing, so this counter exists only to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const initPlatformState = useCallback(async (): Promise<void> => {
    let data: DeviceDescription = {};
    try {
      if (device.platform === 'android') {
        data = readAndroidBuildData(await device.androidDescription());
      } else if (device.platform === 'ios') {
        devicePlatform.current = 2;
        data = readIosDeviceInfo(await device.iosDescription());
      }
    } catch (error) {
      // Other errors pass through validateUserSession, whose promise rejects with them.
      if (!(error instanceof DevicePlatformError)) throw error;
      data = platformFailure;
    }
    // The component may have unmounted during the await; the description is then neither stored
    // nor drawn.
    if (!mounted.current) return;
    deviceData.current = data;
    redraw();
  }, []);

  // The order matters: the id is read from the description that initPlatformState stores, and the
  // request needs the id. Token and id are both in their refs before the promise resolves, so the
  // screens drawn from its result read filled values. The callback keeps one identity across
  // renders, because initPlatformState has no dependencies.
  const validateUserSession = useCallback(async (): Promise<User> => {
    token.current = (await messaging.getToken()) ?? 'null';
    await initPlatformState();
    const key = devicePlatform.current === 1 ? 'androidId' : 'identifierForVendor';
    idDevice.current = entryText(deviceData.current[key]);
    return backend.requestSession(idDevice.current);
  }, [initPlatformState]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const futureUser = usePending(validateUserSession);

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
    case 'value':
      // The status is compared with a bigint literal because a strict comparison with the number 0
      // would count every bigint, even 0n, as different.
      return futureUser.value.status !== 0n ? (
        <AlertsScreen user={futureUser.value} idDevice={idDevice.current} token={token.current} />
      ) : (
        <LoginScreen idDevice={idDevice.current} token={token.current} />
      );
  }
}

function readAndroidBuildData(description: DeviceDescription): DeviceDescription {
  return { ...description };
}

function readIosDeviceInfo(description: DeviceDescription): DeviceDescription {
  return { ...description };
}
