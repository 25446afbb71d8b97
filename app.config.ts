// Expo's configuration. The settings are checked here, so a bad value stops the build
// (`expo export`, `expo prebuild`) and the start with a message naming the setting.
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { isStoreBuild, readSettings, readStoreSettings } from './src/config/settings.js';

/** The app bar's dark blue: the notifications' accent, the splash and the launcher background. */
const brandBlue = '#1D3557';
/** The app's one notification channel, which the push service also uses for what it draws. */
const notificationChannel = 'tarvelo';

/** Every domain Android's backup and device-to-device transfer know, each left out whole. */
const backupDomains = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = backupDomains.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');
const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app, the web view's cookies and cache included, leaves the device. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * Android 12 and later ignore allowBackup for device-to-device transfer and read the data
 * extraction rules instead: these rules leave out everything, in the cloud and on transfer.
 */
const withDataExtractionRules: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'data_extraction_rules.xml'), dataExtractionRules);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return mod;
  });
};

/** What the app collects, for App Store Connect: all of it to work, tied to the user, no tracking. */
const collected = (type: string) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

export default ({ config }: ConfigContext): ExpoConfig => {
  const store = isStoreBuild(process.env);
  if (store) readStoreSettings(process.env);
  else readSettings(process.env);
  const app: ExpoConfig = {
    ...config,
    name: 'Tarvelo',
    slug: 'tarvelo',
    // The store's build numbers (versionCode, buildNumber) are kept by EAS: see eas.json.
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
        // The app sets the status bar's style for the screen shown (React Native's StatusBar),
        // which iOS lets it do only when view controllers do not decide it; light icons on the
        // splash's blue until then.
        UIViewControllerBasedStatusBarAppearance: false,
        UIStatusBarStyle: 'UIStatusBarStyleLightContent',
      },
      // The app's only encryption is the system's HTTPS, which is exempt.
      config: { usesNonExemptEncryption: false },
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: [
          // The corporate e-mail address of the sign-in.
          collected('EmailAddress'),
          // The employee number, which the backend knows the user by.
          collected('UserID'),
          // The device identifier the session is keyed by, and the push token.
          collected('DeviceID'),
        ],
      },
      // The Firebase project's file for iOS, given by path at build time and never committed.
      googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
    },
    android: {
      package: 'com.calvanto.tarvelo',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        // Android 13 and later draw themed launcher icons from this layer.
        monochromeImage: './assets/monochrome-icon.png',
        backgroundColor: brandBlue,
      },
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
      // The small icon Android draws as a mask, in the brand's colour; the push service draws
      // the messages that arrive in the background with the same icon and colour, on the
      // app's channel (firebase.json gives the library's own manifest the same values).
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: brandBlue,
          defaultChannel: notificationChannel,
        },
      ],
      // The mark on the app bar's blue while the app starts.
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: brandBlue,
        },
      ],
      // Applies userInterfaceStyle and the root background on Android too (Expo runs it whenever
      // the package is installed; without it the light style is dropped on Android).
      'expo-system-ui',
      // React Native Firebase's iOS pods are built as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
  };
  return withDataExtractionRules(app);
};
