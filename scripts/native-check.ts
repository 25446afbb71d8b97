// Generates the Android and iOS projects (`expo prebuild --no-install`, offline) into temporary
// folders with placeholder Firebase files made here, and checks that they hold what the app needs
// and nothing it doesn't: once as a development build, once as a build for the stores. It also
// checks the EAS profiles, that a store build refuses a backend origin that is not https:// or
// is this machine's loopback, and that a web build for another backend has no local push code.
// Every failed check is named; the script exits non-zero when any fails.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import expoPlist from '@expo/plist';

/**
 * Source of the copied project files, and the working folder for the EAS checks and the web
 * export. The prebuild and config runs work in temporary copies instead, so the generated native
 * folders do not land in the repository.
 */
const root = resolve(__dirname, '..');
/**
 * Used both in the placeholder Firebase files and as the expected Android application id and iOS
 * bundle id. If the app's identifier changes, this has to change with it or the id checks fail.
 */
const appId = 'com.calvanto.tarvelo';
/** The app bar's blue: notifications' accent, splash background. */
const brandBlue = '#1D3557';
/**
 * Expected in two places that have to agree: the app's generated manifest and the copied
 * firebase.json.
 */
const channelId = 'tarvelo';
/**
 * One drawable or mipmap folder is expected per entry, for the notification icon, the splash logo
 * and the monochrome launcher layer.
 */
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// What the project's config needs to be evaluated and prebuilt.
const projectFiles = [
  'app.config.ts',
  'package.json',
  'eas.json',
  'firebase.json',
  'assets',
  'src/config/settings.js',
];

/** A placeholder Firebase project: never real, made for this check only. */
const googleServicesJson = JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'placeholder-project' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: appId },
      },
      api_key: [{ current_key: 'placeholder-key' }],
    },
  ],
  configuration_version: '1',
});
/**
 * Compared character for character with the copy in the iOS project, so even the final line break
 * counts.
 */
const googleServiceInfoPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>${appId}</string>
<key>PROJECT_ID</key><string>placeholder-project</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>API_KEY</key><string>placeholder-key</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
</dict></plist>
`;

/**
 * `env` decides what is built, while `store` decides only what the checks expect of it. The two
 * must agree, or a correct project is measured against the wrong rules.
 */
interface Variant {
  name: string;
  env: Record<string, string>;
  store: boolean;
}

/**
 * The development build passes no settings, so the blanks that expo() sets stay in force. The
 * store build needs an https origin to be accepted at all; `.invalid` is a reserved top-level
 * domain, so the name cannot belong to a real server.
 */
const variants: Variant[] = [
  { name: 'development build', env: {}, store: false },
  {
    name: 'store build',
    env: { TARVELO_STORE_BUILD: '1', EXPO_PUBLIC_BACKEND_URL: 'https://backend.invalid' },
    store: true,
  },
];

/**
 * Shared by all the checks and read once at the end, in the order the failures were found.
 */
const failures: string[] = [];
/**
 * Records a failure instead of throwing, so one run reports everything that is wrong. `what`
 * states the condition that should hold, and a printed line therefore means that this statement is
 * not true.
 */
function check(what: string, ok: boolean): void {
  if (!ok) failures.push(what);
}

/** A copy of what prebuild reads, with the installed packages linked in. */
function makeProject(): string {
  // The caller owns the folder and has to delete it. A new one for each call keeps the output of
  // one build from satisfying the checks of another.
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-native-'));
  // cpSync creates missing parent folders, which `src/config/settings.js` relies on. Something new
  // that the config reads must be added to `projectFiles`, since the copy holds nothing else of
  // the repository but the linked packages.
  for (const file of projectFiles) cpSync(join(root, file), join(dir, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'google-services.json'), googleServicesJson);
  writeFileSync(join(dir, 'GoogleService-Info.plist'), googleServiceInfoPlist);
  return dir;
}

/**
 * Runs the Expo command line synchronously and returns its status and output without judging them;
 * callers decide whether failing is right. The order of the environment matters: the shell's
 * values come first, blanks then cancel any backend or store setting among them, `env` overrides
 * the blanks, and the last entries cannot be overridden by a caller.
 */
function expo(dir: string, args: string[], env: Record<string, string>) {
  return spawnSync('npx', ['expo', ...args], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_PUBLIC_BACKEND_URL: '',
      TARVELO_STORE_BUILD: '',
      EAS_BUILD_PROFILE: '',
      ...env,
      CI: '1',
      EXPO_OFFLINE: '1',
      GOOGLE_SERVICES_JSON: join(dir, 'google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: join(dir, 'GoogleService-Info.plist'),
    },
  });
}

/**
 * A missing file reads as an empty string, so checks that look for some text fail with their own
 * name instead of stopping the script. Checks that text is absent pass on a missing file, so they
 * need another check that the file exists or has content.
 */
const read = (dir: string, path: string) =>
  existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '';

/** The permissions a manifest asks for, and those it removes from what libraries bring. */
function permissions(manifest: string) {
  // A tag goes into one set or the other. For example, `android.permission.VIBRATE` becomes
  // `VIBRATE` in `asked`, or in `removed` if its tag carries `tools:node="remove"`. A name without
  // the `android.permission.` prefix is kept whole, so it still shows up as an unexpected request.
  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : asked).add(
      name.replace('android.permission.', ''),
    );
  }
  return { asked, removed };
}

/** The strings of a plist array under a key, or undefined when the key is missing. */
function plistArray(plist: string, key: string): string[] | undefined {
  // The key goes into the pattern unescaped, so it must hold no regular expression characters. The
  // lazy match ends at the first `</array>`, which suits flat lists of strings but would cut a
  // nested array short.
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match
    ? [...match[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!)
    : undefined;
}

/**
 * Three results are possible: true, false, or undefined when the key is missing. Callers compare
 * with `===`, so a missing key does not pass for false.
 */
function plistBool(plist: string, key: string): boolean | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<(true|false)/>`).exec(plist);
  return match ? match[1] === 'true' : undefined;
}

/**
 * Returns the raw text between the tags, with XML entities left as they are; a missing key, or a
 * value that is not a string, gives undefined.
 */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** A parsed plist or JSON file, or an empty object when it is missing or unreadable. */
function parsed(text: string, as: 'plist' | 'json'): Record<string, unknown> {
  try {
    const value: unknown = as === 'plist' ? expoPlist.parse(text) : JSON.parse(text);
    // `null`, numbers and strings become an empty object too, so callers can look up any key and
    // get undefined, which then fails their check.
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The value of an application meta-data entry of a manifest: its value or resource. */
function metaData(manifest: string, name: string): string | undefined {
  // Takes the whole tag first and reads its value afterwards, so the order of the attributes does
  // not matter. The quotes around the name make the match exact: a longer name with the same
  // beginning is not taken.
  const tag = [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
    .map(([t]) => t)
    .find((t) => t.includes(`android:name="${name}"`));
  return tag === undefined ? undefined : /android:(?:value|resource)="([^"]*)"/.exec(tag)?.[1];
}

/** The value of a named resource (`<color name="x">…</color>`) in a values file. */
function resourceValue(values: string, kind: string, name: string): string | undefined {
  // Further attributes may follow `name`, but `name` has to come first. Both arguments enter the
  // pattern unescaped.
  return new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(values)?.[1];
}

/** The push service's and the notifications client's icon, colour and channel. */
function checkNotifications(dir: string, manifest: string, at: (what: string) => string): void {
  const res = 'android/app/src/main/res';
  const colors = read(dir, `${res}/values/colors.xml`);
  for (const [name, value] of [
    ['com.google.firebase.messaging.default_notification_icon', '@drawable/notification_icon'],
    ['com.google.firebase.messaging.default_notification_color', '@color/notification_icon_color'],
    ['com.google.firebase.messaging.default_notification_channel_id', channelId],
    ['expo.modules.notifications.default_notification_icon', '@drawable/notification_icon'],
    ['expo.modules.notifications.default_notification_color', '@color/notification_icon_color'],
  ] as const) {
    check(at(`the manifest's ${name} is ${value}`), metaData(manifest, name) === value);
  }
  // Only the generated value is put in upper case, so `brandBlue` must itself be written in upper
  // case: `#1d3557` in the file matches `#1D3557`.
  check(
    at(`the notification colour is ${brandBlue}`),
    resourceValue(colors, 'color', 'notification_icon_color')?.toUpperCase() === brandBlue,
  );
  for (const density of densities) {
    check(
      at(`the notification icon is drawn for ${density}`),
      existsSync(join(dir, `${res}/drawable-${density}/notification_icon.png`)),
    );
  }
  // React Native Firebase's own manifest names the default channel and colour from
  // firebase.json (an empty channel and white otherwise); the merged manifest must agree with
  // the app's, or the build stops on the conflict.
  const rnfb = parsed(read(dir, 'firebase.json'), 'json')['react-native'] as
    Record<string, unknown> | undefined;
  // This reads the project's own firebase.json from the copy, not a generated file. Without its
  // `react-native` section `rnfb` is undefined, and this check and the next both fail.
  check(
    at(`firebase.json gives React Native Firebase the channel ${channelId}`),
    rnfb?.['messaging_android_notification_channel_id'] === channelId,
  );
  check(
    at('firebase.json gives React Native Firebase the notification colour'),
    rnfb?.['messaging_android_notification_color'] === '@color/notification_icon_color',
  );
}

/** Android 12's splash on the brand's blue, and the system UI's light style. */
function checkAndroidLook(dir: string, manifest: string, at: (what: string) => string): void {
  const res = 'android/app/src/main/res';
  const colors = read(dir, `${res}/values/colors.xml`);
  const styles = read(dir, `${res}/values/styles.xml`);
  const strings = read(dir, `${res}/values/strings.xml`);
  // The pattern stays inside one opening tag and expects the name before the theme, so it depends
  // on the order in which the manifest is written.
  check(
    at('the launch activity starts with the splash theme'),
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(
      manifest,
    ),
  );
  // All the parts have to hold together: the style points at the colour and the logo, the colour
  // resource has the brand's value, and the logo exists for each density. A reference alone would
  // not show that what it names is there.
  check(
    at(`the splash is the logo on ${brandBlue}`),
    /<style name="Theme\.App\.SplashScreen"[\s\S]*?windowSplashScreenBackground">@color\/splashscreen_background</.test(
      styles,
    ) &&
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles) &&
      resourceValue(colors, 'color', 'splashscreen_background')?.toUpperCase() === brandBlue &&
      densities.every((d) => existsSync(join(dir, `${res}/drawable-${d}/splashscreen_logo.png`))),
  );
  check(
    at('the system UI keeps the light style (expo-system-ui)'),
    resourceValue(strings, 'string', 'expo_system_ui_user_interface_style') === 'light',
  );
  const launcher = read(dir, `${res}/mipmap-anydpi-v26/ic_launcher.xml`);
  // Checks both the reference in the adaptive icon and the images behind it, since either could be
  // generated without the other.
  check(
    at('the launcher icon has a monochrome layer for themed icons'),
    /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(launcher) &&
      densities.every((d) =>
        existsSync(join(dir, `${res}/mipmap-${d}/ic_launcher_monochrome.webp`)),
      ),
  );
}

/** Android 12 and later: nothing goes into cloud backups or device-to-device transfers. */
function checkDataExtraction(dir: string, manifest: string, at: (what: string) => string): void {
  // The rules take effect only if the application tag points at them, so the reference is checked
  // as well as the file.
  check(
    at('the manifest names the data extraction rules'),
    /<application\b[^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/.test(manifest),
  );
  const rules = read(dir, 'android/app/src/main/res/xml/data_extraction_rules.xml');
  for (const section of ['cloud-backup', 'device-transfer']) {
    // A missing file or section gives an empty body, which fails each of the five exclusion checks
    // below. The section's opening tag must have no attributes to be found.
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
      // Looks for the exact text of the element, spacing and attribute order included; the same
      // rule written differently would be reported as missing.
      check(
        at(`the data extraction rules leave the ${domain} domain out of ${section}`),
        body.includes(`<exclude domain="${domain}" path="." />`),
      );
    }
    check(
      at(`the data extraction rules include nothing in ${section}`),
      !body.includes('<include'),
    );
  }
}

/** A release build (the main manifest alone) sends nothing in clear text. */
function checkNoCleartext(dir: string, manifest: string, at: (what: string) => string): void {
  // The release manifest is optional: when it is missing it reads as empty and adds nothing to the
  // main one. A network security config is refused whatever it says, because it could permit clear
  // text by itself.
  check(
    at('the release manifest allows no cleartext traffic'),
    !/android:usesCleartextTraffic="true"/.test(manifest) &&
      !/android:networkSecurityConfig=/.test(manifest) &&
      !/android:usesCleartextTraffic="true"/.test(
        read(dir, 'android/app/src/release/AndroidManifest.xml'),
      ),
  );
}

function checkAndroid(dir: string, variant: Variant): void {
  // Puts the variant and platform in front of each message, as in `store build, Android: asks for
  // VIBRATE`, because the same checks run for both variants. The helpers receive this function so
  // that their messages carry it too.
  const at = (what: string) => `${variant.name}, Android: ${what}`;
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const appGradle = read(dir, 'android/app/build.gradle');
  const rootGradle = read(dir, 'android/build.gradle');
  check(at('the manifest was generated'), manifest !== '');
  check(at(`the application id is ${appId}`), appGradle.includes(`applicationId '${appId}'`));
  const { asked, removed } = permissions(manifest);
  const needed = ['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'];
  // Together with the loop below this demands an exact set: a missing name fails here, and an
  // extra one, say `CAMERA`, fails there under its own name.
  for (const name of needed) check(at(`asks for ${name}`), asked.has(name));
  for (const name of asked)
    check(at(`asks for nothing else, but asks for ${name}`), needed.includes(name));
  // Being absent is not enough for these three. Without an explicit removal in the app's manifest,
  // a library's manifest could add them back when the manifests are merged.
  for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    check(at(`removes ${name}, which the template and libraries bring`), removed.has(name));
  }
  check(
    at('android:allowBackup is false'),
    /<application\b[^>]*android:allowBackup="false"/.test(manifest),
  );
  check(
    at('the Firebase file is copied'),
    read(dir, 'android/app/google-services.json') === googleServicesJson,
  );
  // The plugin needs both halves: its classpath in the root Gradle file, and being applied in the
  // app's.
  check(
    at('the Google services plugin is applied'),
    appGradle.includes("apply plugin: 'com.google.gms.google-services'") &&
      /classpath ['"]com\.google\.gms:google-services:/.test(rootGradle),
  );
  checkNotifications(dir, manifest, at);
  checkAndroidLook(dir, manifest, at);
  checkDataExtraction(dir, manifest, at);
  // The development build is not held to this, as it works with a local backend over plain http.
  if (variant.store) checkNoCleartext(dir, manifest, at);
}

function checkIos(dir: string, variant: Variant): void {
  const at = (what: string) => `${variant.name}, iOS: ${what}`;
  const info = read(dir, 'ios/Tarvelo/Info.plist');
  const project = read(dir, 'ios/Tarvelo.xcodeproj/project.pbxproj');
  check(at('Info.plist was generated'), info !== '');
  check(
    at(`the bundle id is ${appId}`),
    project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${appId}";`),
  );
  check(
    at('UIBackgroundModes holds remote-notification'),
    plistArray(info, 'UIBackgroundModes')?.includes('remote-notification') === true,
  );
  check(at('NSAllowsArbitraryLoads is false'), plistBool(info, 'NSAllowsArbitraryLoads') === false);
  // Expects true for the development build and false for the store build. A missing key is
  // undefined and fails in both.
  check(
    at(`NSAllowsLocalNetworking is ${!variant.store}`),
    plistBool(info, 'NSAllowsLocalNetworking') === !variant.store,
  );
  // Having the file in the folder is not enough: Xcode puts it into the app only if the project
  // lists it among its resources.
  check(
    at('the Firebase file is copied and bundled'),
    read(dir, 'ios/Tarvelo/GoogleService-Info.plist') === googleServiceInfoPlist &&
      project.includes('GoogleService-Info.plist in Resources'),
  );
  // If the file is missing or is not JSON, parsing throws and this stays empty, so the check below
  // fails by name and the remaining iOS checks still run.
  let podProperties: Record<string, unknown> = {};
  try {
    podProperties = JSON.parse(read(dir, 'ios/Podfile.properties.json')) as Record<string, unknown>;
  } catch {
    // Checked below.
  }
  check(
    at('the pods are built as static frameworks'),
    podProperties['ios.useFrameworks'] === 'static',
  );
  check(
    at('ITSAppUsesNonExemptEncryption is false (HTTPS only)'),
    plistBool(info, 'ITSAppUsesNonExemptEncryption') === false,
  );
  check(at('the interface style is light'), plistString(info, 'UIUserInterfaceStyle') === 'Light');
  check(
    at('the app sets the status bar per screen (not view-controller based)'),
    plistBool(info, 'UIViewControllerBasedStatusBarAppearance') === false,
  );
  checkIosSplash(dir, info, at);
  checkPrivacyManifest(dir, project, at);
}

/** The launch screen: the logo on the brand's blue. */
function checkIosSplash(dir: string, info: string, at: (what: string) => string): void {
  const assets = 'ios/Tarvelo/Images.xcassets';
  const colour = parsed(
    read(dir, `${assets}/SplashScreenBackground.colorset/Contents.json`),
    'json',
  );
  const components = (
    colour['colors'] as { color?: { components?: Record<string, string> } }[]
  )?.[0]?.color?.components;
  // The colour set is expected to hold fractions from 0 to 1. Red 0x1D is 29, stored as about
  // 0.1137; times 255 and rounded it is 29 again, hence `1d`. Rounding absorbs the loss of
  // decimals, and padding keeps small values at two digits, so 5 gives `05`. A missing component
  // becomes NaN and cannot match.
  const hex = components
    ? `#${['red', 'green', 'blue']
        .map((c) =>
          Math.round(Number(components[c]) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`.toUpperCase()
    : undefined;
  check(
    at(`the launch screen is the splash storyboard on ${brandBlue}, with the logo`),
    plistString(info, 'UILaunchStoryboardName') === 'SplashScreen' &&
      read(dir, 'ios/Tarvelo/SplashScreen.storyboard').includes('image="SplashScreenLogo"') &&
      hex === brandBlue &&
      existsSync(join(dir, `${assets}/SplashScreenLogo.imageset/image.png`)),
  );
}

/** What the app collects, declared for the App Store. */
function checkPrivacyManifest(dir: string, project: string, at: (what: string) => string): void {
  const manifest = parsed(read(dir, 'ios/Tarvelo/PrivacyInfo.xcprivacy'), 'plist');
  check(
    at('the privacy manifest is bundled'),
    project.includes('PrivacyInfo.xcprivacy in Resources'),
  );
  check(at('the privacy manifest declares no tracking'), manifest['NSPrivacyTracking'] === false);
  const declared = (manifest['NSPrivacyCollectedDataTypes'] ?? []) as Record<string, unknown>[];
  const kinds = declared.map((d) => d['NSPrivacyCollectedDataType']);
  // Each kind needs its own entry with exactly these answers. Comparing the purposes as JSON text
  // means that a second purpose fails as well as a missing one.
  for (const kind of ['EmailAddress', 'UserID', 'DeviceID']) {
    const entry = declared.find(
      (d) => d['NSPrivacyCollectedDataType'] === `NSPrivacyCollectedDataType${kind}`,
    );
    check(
      at(`the privacy manifest declares ${kind}: linked, no tracking, for the app's functionality`),
      entry !== undefined &&
        entry['NSPrivacyCollectedDataTypeLinked'] === true &&
        entry['NSPrivacyCollectedDataTypeTracking'] === false &&
        JSON.stringify(entry['NSPrivacyCollectedDataTypePurposes']) ===
          JSON.stringify(['NSPrivacyCollectedDataTypePurposeAppFunctionality']),
    );
  }
  // With the three kinds found above, a count of three leaves no room for a fourth entry.
  check(at('the privacy manifest declares nothing else'), kinds.length === 3);
}

function checkVariant(variant: Variant): void {
  const dir = makeProject();
  try {
    // Both platforms are generated in one run, so the Android and iOS checks look at the same
    // evaluation of the config.
    const result = expo(dir, ['prebuild', '--no-install', '--platform', 'all'], variant.env);
    const lines = result.stderr.split('\n').map((line) => line.trim());
    // Picks one line to explain a failure: the first that mentions an error, otherwise the last
    // that is not empty, otherwise nothing.
    const why = lines.find((line) => /error/i.test(line)) ?? lines.filter(Boolean).pop() ?? '';
    check(`${variant.name}: prebuild ran (${why})`, result.status === 0);
    // Without a generated project every later check would fail too and bury the real cause, so
    // they are skipped.
    if (result.status === 0) {
      checkAndroid(dir, variant);
      checkIos(dir, variant);
    }
  } finally {
    // Runs even when a check throws. The recursive delete removes the link to node_modules, not
    // the packages it points to.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A store build must refuse, naming the setting, any origin that is not https://. */
function checkStoreRefusals(): void {
  // One copy serves all the runs below, since they differ only in their environment and `config`
  // just evaluates the project's configuration.
  const dir = makeProject();
  try {
    // Covers no origin at all, plain http to a local and to a remote host, and https to this
    // machine by name and by address with a port. The last two show that the scheme alone does not
    // decide.
    for (const origin of [
      '',
      'http://localhost:8080',
      'http://api.calvanto.com',
      'https://localhost',
      'https://127.0.0.1:8443',
    ]) {
      const result = expo(dir, ['config', '--type', 'public'], {
        TARVELO_STORE_BUILD: '1',
        EXPO_PUBLIC_BACKEND_URL: origin,
      });
      // A non-zero status alone could come from an unrelated error. Requiring the setting's name
      // in the output ties the failure to the origin.
      check(
        `store build: refuses the backend origin "${origin}", naming EXPO_PUBLIC_BACKEND_URL`,
        result.status !== 0 &&
          `${result.stdout}${result.stderr}`.includes('EXPO_PUBLIC_BACKEND_URL'),
      );
    }
    for (const profile of ['production', 'preview']) {
      // expo() leaves both the store flag and the origin blank here, so the refusal can come only
      // from the profile's name.
      const eas = expo(dir, ['config', '--type', 'public'], { EAS_BUILD_PROFILE: profile });
      check(
        `EAS's ${profile} profile is a store build: refuses the default origin`,
        eas.status !== 0 && `${eas.stdout}${eas.stderr}`.includes('EXPO_PUBLIC_BACKEND_URL'),
      );
    }
    // The counterpart of the runs above: the same blank origin has to be accepted here, which
    // shows that the refusals are not simply a config that fails everywhere.
    const development = expo(dir, ['config', '--type', 'public'], {
      EAS_BUILD_PROFILE: 'development',
    });
    check(
      "EAS's development profile is not a store build: takes the local backend",
      development.status === 0,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The EAS profiles: versions kept by EAS, counted up for the stores, no setting committed. */
function checkEas(): void {
  const eas = parsed(read(root, 'eas.json'), 'json');
  const cli = (eas['cli'] ?? {}) as Record<string, unknown>;
  const build = (eas['build'] ?? {}) as Record<string, Record<string, unknown>>;
  check('eas.json: the app version source is remote', cli['appVersionSource'] === 'remote');
  // Sorted first, because the order of the profiles in the file does not matter; an extra or
  // missing profile fails.
  check(
    'eas.json: the profiles are development, preview and production',
    JSON.stringify(Object.keys(build).sort()) ===
      JSON.stringify(['development', 'preview', 'production']),
  );
  check(
    'eas.json: production counts its build numbers up',
    build['production']?.['autoIncrement'] === true,
  );
  check(
    'eas.json: no profile sets a value itself (they are EAS environment values and file secrets)',
    Object.values(build).every((profile) => profile['env'] === undefined),
  );
  // Lists what git tracks, so a developer's own untracked Firebase files do not fail the check.
  const tracked = spawnSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).stdout;
  // The name has to fill the last part of a path: `config/google-services.json` matches,
  // `my-google-services.json` does not. The `m` flag applies the test to each line of the list.
  check(
    'no Firebase file is committed',
    !/(^|\/)(google-services\.json|GoogleService-Info\.plist)$/m.test(tracked),
  );
}

/** A web build for another backend carries none of the local backend's push stream. */
function checkWebBundle(): void {
  // Only the output goes to a temporary folder; the export itself runs in the repository, because
  // it needs the app's full source.
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-web-'));
  try {
    // `--clear` empties the bundler's cache. Expo writes `EXPO_PUBLIC_` values into the code, so
    // modules cached from a build for the local backend could otherwise bring its address along.
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_PUBLIC_BACKEND_URL: 'https://backend.invalid' },
      },
    );
    check('a web build for another backend was made', result.status === 0);
    const scripts = join(dir, '_expo/static/js/web');
    const code = existsSync(scripts)
      ? readdirSync(scripts)
          .map((file) => readFileSync(join(scripts, file), 'utf8'))
          .join('\n')
      : '';
    check('the web build for another backend has code', code.length > 0);
    // The length is tested again because an empty string contains neither marker, and a failed
    // export would otherwise pass as having no push code.
    check(
      'the web build for another backend has no local push stream',
      code.length > 0 && !code.includes('/dev/push') && !code.includes('EventSource'),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The groups do not depend on each other, so their order affects only the order of the report,
// which must come after all of them.
for (const variant of variants) checkVariant(variant);
checkStoreRefusals();
checkEas();
checkWebBundle();

// An exception thrown outside the checks does not reach this report; Node then ends the script
// with its own error and a non-zero status.
if (failures.length > 0) {
  console.error(`Native check: ${failures.length} failed`);
  for (const failure of failures) console.error(`  ✗ ${failure}`);
  process.exit(1);
}
console.log('Native check: the Android and iOS projects hold what the app needs, and nothing more');
