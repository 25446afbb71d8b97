// The phones' push client: how it asks to show notifications on each platform.
import { PermissionsAndroid, Platform } from 'react-native';

import { onAndroid, onIos } from '../testing/platforms';
import type { Messaging } from './types';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => 'the messaging instance'),
  requestPermission: jest.fn(() => Promise.resolve(1)),
  setBackgroundMessageHandler: jest.fn(),
  getInitialNotification: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
}));

/**
 * The same mock object that the adapter imports from, so the calls the adapter makes can be
 * counted here.
 */
const firebase = jest.requireMock<{ requestPermission: jest.Mock }>(
  '@react-native-firebase/messaging',
);
// The setup file hands every other test the fake; this one is about the real adapter.
const { messaging } = jest.requireActual<{ messaging: Messaging }>('./messaging');

/**
 * The complete set of options: the comparison is deep, so an option added, dropped or flipped in
 * the adapter fails the iOS test.
 */
const iosOptions = {
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  criticalAlert: false,
  announcement: false,
  carPlay: false,
};

let androidRequest: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but keeps the mock's answer.
  firebase.requestPermission.mockClear();
  // Replaces the native request. Its answer, denied, differs from the granted that the adapter
  // gives by itself on older releases, so a test can tell which path was taken.
  androidRequest = jest
    .spyOn(PermissionsAndroid, 'request')
    .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
});
afterEach(() => jest.restoreAllMocks());

onAndroid('asking for notifications on Android', () => {
  // Version is replaced through its getter. The adapter reads it at each request, so setting it
  // after the module has loaded still takes effect.
  const onApi = (api: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);

  // 33 is the boundary: the adapter compares with less than, so 33 is the lowest level that asks,
  // and 32 in the next test is the highest that does not.
  it.each([33, 34, 36])(
    'asks the user for POST_NOTIFICATIONS on API %i, not Firebase',
    async (api) => {
      onApi(api);
      await messaging.requestPermission();
      expect(androidRequest).toHaveBeenCalledTimes(1);
      expect(androidRequest).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
      expect(firebase.requestPermission).not.toHaveBeenCalled();
    },
  );

  it.each([26, 31, 32])('asks nobody on API %i, where the install grants it', async (api) => {
    onApi(api);
    // The spy would have answered denied, so granted can come from the adapter alone.
    await expect(messaging.requestPermission()).resolves.toBe('granted');
    expect(androidRequest).not.toHaveBeenCalled();
    expect(firebase.requestPermission).not.toHaveBeenCalled();
  });

  it('passes on a refusal or a failed request as its answer, for the caller to ignore', async () => {
    onApi(34);
    await expect(messaging.requestPermission()).resolves.toBe('denied');
    // Applies to the next request only. The adapter returns the request's own promise and catches
    // nothing, so the caller receives this very error.
    androidRequest.mockRejectedValueOnce(new Error('no activity'));
    await expect(messaging.requestPermission()).rejects.toThrow('no activity');
  });
});

onIos('asking for notifications on iOS', () => {
  it('asks through Firebase for alerts, badges and sounds only', async () => {
    await messaging.requestPermission();
    // The first argument is the string that the mocked getMessaging returns, which shows that the
    // adapter passes on the instance it got.
    expect(firebase.requestPermission).toHaveBeenCalledWith('the messaging instance', iosOptions);
    expect(androidRequest).not.toHaveBeenCalled();
  });
});
