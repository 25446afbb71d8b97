// Generates the Android and iOS projects (`expo prebuild --no-install`, offline) into temporary
// folders with placeholder Firebase files made here, and checks that they hold what the app needs
// and nothing it doesn't: once as a development build, once as a build for the stores. It also
// checks that a store build refuses a backend origin that is not https://.
// Every failed check is named; the script exits non-zero when any fails.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const appId = 'com.calvanto.tarvelo';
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

interface Variant {
  name: string;
  env: Record<string, string>;
  localNetworking: boolean;
}

const variants: Variant[] = [
  { name: 'development build', env: {}, localNetworking: true },
  {
    name: 'store build',
    env: { TARVELO_STORE_BUILD: '1', EXPO_PUBLIC_BACKEND_URL: 'https://backend.invalid' },
    localNetworking: false,
  },
];

const failures: string[] = [];
function check(what: string, ok: boolean): void {
  if (!ok) failures.push(what);
}

/** A copy of what prebuild reads, with the installed packages linked in. */
function makeProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-native-'));
  for (const file of projectFiles) cpSync(join(root, file), join(dir, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'google-services.json'), googleServicesJson);
  writeFileSync(join(dir, 'GoogleService-Info.plist'), googleServiceInfoPlist);
  return dir;
}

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

const read = (dir: string, path: string) =>
  existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '';

/** The permissions a manifest asks for, and those it removes from what libraries bring. */
function permissions(manifest: string) {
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
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match
    ? [...match[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!)
    : undefined;
}

function plistBool(plist: string, key: string): boolean | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<(true|false)/>`).exec(plist);
  return match ? match[1] === 'true' : undefined;
}

function checkAndroid(dir: string, variant: Variant): void {
  const at = (what: string) => `${variant.name}, Android: ${what}`;
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const appGradle = read(dir, 'android/app/build.gradle');
  const rootGradle = read(dir, 'android/build.gradle');
  check(at('the manifest was generated'), manifest !== '');
  check(at(`the application id is ${appId}`), appGradle.includes(`applicationId '${appId}'`));
  const { asked, removed } = permissions(manifest);
  const needed = ['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'];
  for (const name of needed) check(at(`asks for ${name}`), asked.has(name));
  for (const name of asked)
    check(at(`asks for nothing else, but asks for ${name}`), needed.includes(name));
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
  check(
    at('the Google services plugin is applied'),
    appGradle.includes("apply plugin: 'com.google.gms.google-services'") &&
      /classpath ['"]com\.google\.gms:google-services:/.test(rootGradle),
  );
}

function checkIos(dir: string, variant: Variant): void {
  const at = (what: string) => `${variant.name}, iOS: ${what}`;
  const plist = read(dir, 'ios/Tarvelo/Info.plist');
  const project = read(dir, 'ios/Tarvelo.xcodeproj/project.pbxproj');
  check(at('Info.plist was generated'), plist !== '');
  check(
    at(`the bundle id is ${appId}`),
    project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${appId}";`),
  );
  check(
    at('UIBackgroundModes holds remote-notification'),
    plistArray(plist, 'UIBackgroundModes')?.includes('remote-notification') === true,
  );
  check(
    at('NSAllowsArbitraryLoads is false'),
    plistBool(plist, 'NSAllowsArbitraryLoads') === false,
  );
  check(
    at(`NSAllowsLocalNetworking is ${variant.localNetworking}`),
    plistBool(plist, 'NSAllowsLocalNetworking') === variant.localNetworking,
  );
  check(
    at('the Firebase file is copied and bundled'),
    read(dir, 'ios/Tarvelo/GoogleService-Info.plist') === googleServiceInfoPlist &&
      project.includes('GoogleService-Info.plist in Resources'),
  );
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
}

function checkVariant(variant: Variant): void {
  const dir = makeProject();
  try {
    const result = expo(dir, ['prebuild', '--no-install', '--platform', 'all'], variant.env);
    const lines = result.stderr.split('\n').map((line) => line.trim());
    const why = lines.find((line) => /error/i.test(line)) ?? lines.filter(Boolean).pop() ?? '';
    check(`${variant.name}: prebuild ran (${why})`, result.status === 0);
    if (result.status === 0) {
      checkAndroid(dir, variant);
      checkIos(dir, variant);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A store build must refuse, naming the setting, any origin that is not https://. */
function checkStoreRefusals(): void {
  const dir = makeProject();
  try {
    for (const origin of ['', 'http://localhost:8080', 'http://api.calvanto.com']) {
      const result = expo(dir, ['config', '--type', 'public'], {
        TARVELO_STORE_BUILD: '1',
        EXPO_PUBLIC_BACKEND_URL: origin,
      });
      check(
        `store build: refuses the backend origin "${origin}", naming EXPO_PUBLIC_BACKEND_URL`,
        result.status !== 0 &&
          `${result.stdout}${result.stderr}`.includes('EXPO_PUBLIC_BACKEND_URL'),
      );
    }
    const eas = expo(dir, ['config', '--type', 'public'], { EAS_BUILD_PROFILE: 'production' });
    check(
      "EAS's production profile is a store build: refuses the default origin",
      eas.status !== 0 && `${eas.stdout}${eas.stderr}`.includes('EXPO_PUBLIC_BACKEND_URL'),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

for (const variant of variants) checkVariant(variant);
checkStoreRefusals();

if (failures.length > 0) {
  console.error(`Native check: ${failures.length} failed`);
  for (const failure of failures) console.error(`  ✗ ${failure}`);
  process.exit(1);
}
console.log('Native check: the Android and iOS projects hold what the app needs, and nothing more');
