// Whether the two outlets write depends on the build: a development build, or any build for
// the local backend, writes; a release build for the company backend writes nothing.

type Log = typeof import('./log');

function loadLog(dev: boolean, backendOrigin: string): Log {
  const before = process.env.NODE_ENV;
  // Has to be set before the module loads, because log.ts decides once, while loading, whether it
  // writes.
  process.env.NODE_ENV = dev ? 'development' : 'production';
  try {
    let log: Log | undefined;
    // A separate module registry makes log.ts run anew for each row; a cached copy would keep the
    // first row's decision.
    jest.isolateModules(() => {
      // doMock is not hoisted, so it can use the origin passed in. config/settings.js is not
      // mocked here, so the real loopback check decides.
      jest.doMock('./config/appSettings', () => ({ settings: { backendOrigin } }));
      log = jest.requireActual<Log>('./log');
    });
    return log!;
  } finally {
    // Restored even if loading throws, so the next row does not inherit this mode.
    process.env.NODE_ENV = before;
  }
}

afterEach(() => jest.restoreAllMocks());

describe.each<[string, boolean, string, boolean]>([
  ['a development build for the company backend', true, 'https://api.calvanto.com', true],
  ['a release build for the local backend', false, 'http://localhost:8080', true],
  ['a release build for loopback over https', false, 'https://127.0.0.1:8443', true],
  ['a release build for the company backend', false, 'https://api.calvanto.com', false],
  ['a release build for a look-alike of localhost', false, 'https://localhost.calvanto.com', false],
])('%s', (_name, dev, origin, writes) => {
  it(writes ? 'writes debug lines and unhandled failures' : 'writes nothing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { debugLog, logUnhandled } = loadLog(dev, origin);
    debugLog('Nueva alerta');
    logUnhandled(new Error('refused'));
    // A silent build must make no console call at all, hence the comparison with an empty list of
    // calls.
    expect(log.mock.calls).toEqual(writes ? [['Nueva alerta']] : []);
    expect(error.mock.calls).toEqual(writes ? [['Unhandled error: Error: refused']] : []);
  });
});
