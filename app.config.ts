// Expo's configuration. The settings are checked here, so a bad value stops the build
// (`expo export`, `expo prebuild`) and the start with a message naming the setting.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { isStoreBuild, readSettings, readStoreSettings } from './src/config/settings.js';

export default ({ config }: ConfigContext): ExpoConfig => {
  const store = isStoreBuild(process.env);
  if (store) readStoreSettings(process.env);
  else readSettings(process.env);
  return {
    ...config,
    name: 'Tarvelo',
    slug: 'tarvelo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    ios: {
      bundleIdentifier: 'com.calvanto.tarvelo',
      supportsTablet: false,
      infoPlist: {
        // A message that arrives in the background is handed to the app's background handler.
        UIBackgroundModes: ['remote-notification'],
        // Cleartext only to the local network, and only in builds that are not for the stores.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: !store },
      },
      // The Firebase project's file for iOS, given by path at build time and never committed.
      googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
    },
    android: {
      package: 'com.calvanto.tarvelo',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1D3557' },
      // Android 13 and later show notifications only with this runtime permission.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The native template asks for these; the app uses none of them.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      // Nothing of the app, the web view's cookies and cache included, goes into device backups.
      allowBackup: false,
      // The Firebase project's file for Android, given by path at build time and never committed.
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    },
    web: {
      name: 'Tarvelo',
      shortName: 'Tarvelo',
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // React Native Firebase's iOS pods are built as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
  };
};
