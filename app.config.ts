// Expo's configuration. The settings are checked here, so a bad value stops the build
// (`expo export`, `expo prebuild`) and the start with a message naming the setting.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings } from './src/config/settings.js';

export default ({ config }: ConfigContext): ExpoConfig => {
  readSettings(process.env);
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
      // The Firebase project's file for iOS, given by path at build time and never committed.
      googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
    },
    android: {
      package: 'com.calvanto.tarvelo',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1D3557' },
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
