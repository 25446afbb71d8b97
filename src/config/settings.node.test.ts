/*
 * Checks how environment settings become the values a build runs on, from the rules for one
 * backend origin, through the reader that adds defaults, to the stricter reader for store builds.
 * The last group covers the optional stall limit, which depends on the origin too. The functions
 * are handed plain objects or strings, so the tests set nothing in process.env. Refusals are
 * matched by the start of their message, which names the setting.
 */
import {
  checkBackendOrigin,
  isStoreBuild,
  readDevNoProgressMs,
  readSettings,
  readStoreSettings,
} from './settings.js';

describe('the backend origin', () => {
  it.each([
    ['https://api.calvanto.com', 'https://api.calvanto.com'],
    ['https://api.calvanto.com/', 'https://api.calvanto.com'],
    ['https://api.calvanto.com:8443', 'https://api.calvanto.com:8443'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://127.10.0.3', 'http://127.10.0.3'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (value, origin) => {
    expect(checkBackendOrigin(value)).toBe(origin);
  });

  it.each([
    ['plain http to another host', 'http://api.calvanto.com'],
    ['plain http to a look-alike of localhost', 'http://localhost.evil.example'],
    ['plain http to 128.0.0.1', 'http://128.0.0.1'],
    ['another scheme', 'ftp://api.calvanto.com'],
    ['a relative address', 'api.calvanto.com'],
    ['a path', 'https://api.calvanto.com/DM'],
    ['a query', 'https://api.calvanto.com?x=1'],
    ['a fragment', 'https://api.calvanto.com#x'],
    ['credentials', 'https://user:pw@api.calvanto.com'],
  ])('refuses %s, naming the setting', (_name, value) => {
    expect(() => checkBackendOrigin(value)).toThrow(/^EXPO_PUBLIC_BACKEND_URL /);
  });
});

describe('the settings', () => {
  it('fall back to the development defaults', () => {
    expect(readSettings({})).toEqual({
      backendOrigin: 'http://localhost:8080',
      emailHint: 'nombre.apellido@calvanto.com',
      employeeHint: '12345678',
      accessContact: 'accesos.tarvelo@calvanto.com',
    });
  });

  it.each([
    ['EXPO_PUBLIC_EMAIL_HINT', 'not-an-address'],
    ['EXPO_PUBLIC_EMPLOYEE_HINT', '12ab'],
    ['EXPO_PUBLIC_ACCESS_CONTACT', 'nadie'],
    ['EXPO_PUBLIC_BACKEND_URL', 'http://10.0.0.5:8080'],
  ])('refuse a bad %s by name', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^${name} `));
  });
});

describe('a build for the stores', () => {
  // A profile such as staging, which no rule names, gives true, so a newly added profile gets the
  // strict checks by default. An empty profile counts as none.
  it.each<[string, Record<string, string>, boolean]>([
    ["EAS's production profile", { EAS_BUILD_PROFILE: 'production' }, true],
    ['a local release prebuild', { TARVELO_STORE_BUILD: '1' }, true],
    ["EAS's preview profile", { EAS_BUILD_PROFILE: 'preview' }, true],
    ['any other EAS profile', { EAS_BUILD_PROFILE: 'staging' }, true],
    ["EAS's development profile", { EAS_BUILD_PROFILE: 'development' }, false],
    ['a development build', {}, false],
    ['a development build with an empty profile', { EAS_BUILD_PROFILE: '' }, false],
  ])('is told by %s', (_name, env, store) => {
    expect(isStoreBuild(env)).toBe(store);
  });

  it.each([
    ['no origin, where the default is the local backend', undefined],
    ['an empty origin', ''],
    ['plain http to the local backend', 'http://localhost:8080'],
    ['plain http to loopback', 'http://127.0.0.1:8080'],
    ['plain http to another host', 'http://api.calvanto.com'],
    ['https to localhost', 'https://localhost'],
    ['https to localhost with a port', 'https://localhost:8443'],
    ['https to 127.0.0.1', 'https://127.0.0.1'],
    ['https to elsewhere in 127.0.0.0/8', 'https://127.3.2.1:443'],
    ['https to [::1]', 'https://[::1]:8443'],
  ])('refuses %s, naming the setting', (_name, origin) => {
    // Leaving the key out is a different input from an empty string; both must be refused, or a
    // store build would fall back to the local default.
    const env = origin === undefined ? {} : { EXPO_PUBLIC_BACKEND_URL: origin };
    expect(() => readStoreSettings(env)).toThrow(/^EXPO_PUBLIC_BACKEND_URL must name .* https:/);
  });

  // Both are DNS names under another domain, so the loopback check has to compare the whole host
  // and not how it starts.
  it.each(['https://localhost.calvanto.com', 'https://127.0.0.1.calvanto.com'])(
    'takes %s, which only looks like loopback',
    (origin) => {
      expect(readStoreSettings({ EXPO_PUBLIC_BACKEND_URL: origin }).backendOrigin).toBe(origin);
    },
  );

  it('takes an https origin and the other settings as any build does', () => {
    // Spreading the defaults and replacing the origin alone makes this fail if the store reader
    // alters a hint or the contact.
    expect(readStoreSettings({ EXPO_PUBLIC_BACKEND_URL: 'https://api.calvanto.com/' })).toEqual({
      ...readSettings({}),
      backendOrigin: 'https://api.calvanto.com',
    });
    expect(() =>
      readStoreSettings({ EXPO_PUBLIC_BACKEND_URL: 'https://api.calvanto.com/DM' }),
    ).toThrow(/^EXPO_PUBLIC_BACKEND_URL must be an origin only/);
  });
});

describe('the shorter wait for a stalled request', () => {
  const limit = (value: string | undefined, origin: string) =>
    readDevNoProgressMs({ EXPO_PUBLIC_DEV_NO_PROGRESS_MS: value }, origin);

  it.each([
    ['the local backend', '4000', 'http://localhost:8101', 4000],
    ['loopback by address', '1', 'http://127.0.0.1:8080', 1],
    ['the local backend, without the setting', undefined, 'http://localhost:8080', undefined],
    ['the local backend, with it empty', '', 'http://localhost:8080', undefined],
    ['the company backend', '4000', 'https://api.calvanto.com', undefined],
    ['the company backend, even with a bad value', 'soon', 'https://api.calvanto.com', undefined],
  ])('for a build for %s is %j ms', (_name, value, origin, ms) => {
    // In the last row a bad value gives undefined and no error: for a backend that isn't local the
    // setting is without effect.
    expect(limit(value, origin)).toBe(ms);
  });

  // With 1 accepted above, 0 marks the lower edge; 99999999 is whole but too large. 4000ms must
  // fail although parseInt would read 4000 from it.
  it.each(['0', '-5', '2.5', 'soon', '4000ms', '99999999'])(
    'refuses %j by name in a build for the local backend',
    (value) => {
      expect(() => limit(value, 'http://localhost:8080')).toThrow(
        /^EXPO_PUBLIC_DEV_NO_PROGRESS_MS must be a whole number/,
      );
    },
  );
});
