// @ts-check
// The build-time settings and their checks. Plain CommonJS, so that app.config.ts can load it
// when the app is built or started (Expo's config loader compiles only the config file itself);
// the app reads the values through src/config/appSettings.ts.

const defaults = Object.freeze({
  EXPO_PUBLIC_BACKEND_URL: 'http://localhost:8080',
  EXPO_PUBLIC_EMAIL_HINT: 'nombre.apellido@calvanto.com',
  EXPO_PUBLIC_EMPLOYEE_HINT: '12345678',
  EXPO_PUBLIC_ACCESS_CONTACT: 'accesos.tarvelo@calvanto.com',
});

/** @typedef {keyof typeof defaults} SettingName */

/**
 * @typedef {object} Settings
 * @property {string} backendOrigin
 * @property {string} emailHint
 * @property {string} employeeHint
 * @property {string} accessContact
 */

class SettingError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'SettingError';
  }
}

/** @param {string} hostname */
function isLoopbackHost(hostname) {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const parts = hostname.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}

/**
 * Checks the backend origin: https, or http only on a loopback host; an origin alone, without
 * credentials, path, query or fragment. Returns it without a trailing slash.
 * @param {string} value
 * @returns {string}
 */
function checkBackendOrigin(value) {
  /** @param {string} why @returns {never} */
  const fail = (why) => {
    throw new SettingError(`EXPO_PUBLIC_BACKEND_URL ${why} (got "${value}")`);
  };
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    return fail('must be an absolute https:// address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') fail('must use https://');
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    fail('must use https://; plain http:// is allowed only for localhost, 127.0.0.0/8 or [::1]');
  }
  if (url.username || url.password) fail('must not carry a user name or password');
  if (url.pathname !== '/' || url.search || url.hash || /[?#]/.test(value)) {
    fail('must be an origin only, without path, query or fragment');
  }
  return url.origin;
}

/**
 * @param {SettingName} name
 * @param {string} value
 */
function checkEmail(name, value) {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) {
    throw new SettingError(`${name} must be an e-mail address (got "${value}")`);
  }
  return value;
}

/**
 * Reads and checks every setting from the given variables, falling back to the defaults.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {Settings}
 */
function readSettings(env) {
  /** @param {SettingName} name */
  const get = (name) => {
    const value = env[name];
    return value === undefined || value === '' ? defaults[name] : value;
  };
  const employeeHint = get('EXPO_PUBLIC_EMPLOYEE_HINT');
  if (!/^\d+$/.test(employeeHint)) {
    throw new SettingError(`EXPO_PUBLIC_EMPLOYEE_HINT must be digits (got "${employeeHint}")`);
  }
  return {
    backendOrigin: checkBackendOrigin(get('EXPO_PUBLIC_BACKEND_URL')),
    emailHint: checkEmail('EXPO_PUBLIC_EMAIL_HINT', get('EXPO_PUBLIC_EMAIL_HINT')),
    employeeHint,
    accessContact: checkEmail('EXPO_PUBLIC_ACCESS_CONTACT', get('EXPO_PUBLIC_ACCESS_CONTACT')),
  };
}

/**
 * Whether this is a build for the stores: every EAS build profile but "development" (preview
 * builds go to testers through the stores' own channels), or a local release prebuild asked for
 * with TARVELO_STORE_BUILD=1.
 * @param {Readonly<Record<string, string | undefined>>} env
 */
function isStoreBuild(env) {
  const profile = env.EAS_BUILD_PROFILE;
  return (
    (profile !== undefined && profile !== '' && profile !== 'development') ||
    env.TARVELO_STORE_BUILD === '1'
  );
}

/**
 * Reads the settings of a build for the stores: as readSettings, but the backend origin must be
 * given, over https and on a host other than this machine's loopback, so that no store build
 * ever talks to a local backend.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {Settings}
 */
function readStoreSettings(env) {
  const origin = env.EXPO_PUBLIC_BACKEND_URL;
  if (origin === undefined || origin === '' || !origin.startsWith('https://')) {
    throw new SettingError(
      "EXPO_PUBLIC_BACKEND_URL must name the company backend's https:// origin in a build for " +
        `the stores (got "${origin ?? ''}")`,
    );
  }
  const settings = readSettings(env);
  if (isLoopbackOrigin(settings.backendOrigin)) {
    throw new SettingError(
      "EXPO_PUBLIC_BACKEND_URL must name the company backend's https:// origin in a build for " +
        `the stores, not this machine's loopback (got "${origin}")`,
    );
  }
  return settings;
}

/**
 * Whether an origin checked by checkBackendOrigin is on this machine's loopback: the local
 * backend, never the company's.
 * @param {string} origin
 */
function isLoopbackOrigin(origin) {
  return isLoopbackHost(new URL(origin).hostname);
}

/**
 * The limit without progress of a build for the local backend, in milliseconds, from
 * EXPO_PUBLIC_DEV_NO_PROGRESS_MS, so that journeys meet a request that stalls in seconds. Only a
 * build for a loopback origin takes it; any other build, and one without it, gets undefined and
 * keeps the app's own limit.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} origin an origin checked by checkBackendOrigin
 * @returns {number | undefined}
 */
function readDevNoProgressMs(env, origin) {
  const value = env.EXPO_PUBLIC_DEV_NO_PROGRESS_MS;
  if (value === undefined || value === '' || !isLoopbackOrigin(origin)) return undefined;
  if (!/^[1-9]\d{0,6}$/.test(value)) {
    throw new SettingError(
      `EXPO_PUBLIC_DEV_NO_PROGRESS_MS must be a whole number of milliseconds (got "${value}")`,
    );
  }
  return Number(value);
}

module.exports = {
  SettingError,
  checkBackendOrigin,
  isLoopbackOrigin,
  readDevNoProgressMs,
  isStoreBuild,
  readSettings,
  readStoreSettings,
};
