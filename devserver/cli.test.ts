/*
 * Feeds argument lists to parseCliArgs and checks the options that come back, or the CliError. The
 * default of devOrigins depends on another option, so it is tested apart from the rest. No server
 * is started, so the port and the folder are only values here.
 */
import { CliError, parseCliArgs } from './cli';

describe('parseCliArgs', () => {
  it('defaults to 127.0.0.1:8080 with the sample data and no web build', () => {
    expect(parseCliArgs([])).toEqual({
      port: 8080,
      host: '127.0.0.1',
      staticDir: undefined,
      // Without a build of its own, the app comes from Expo's development server.
      devOrigins: ['http://localhost:8081'],
      alerts: undefined,
      quiet: false,
      help: false,
    });
  });

  // Port 0 is the lowest number accepted. devOrigins is empty because --static is given and no
  // --dev-origin is.
  it('reads every option', () => {
    const argv = ['--port', '0', '--host', '0.0.0.0', '--static', 'dist', '--alerts', '5000'];
    expect(parseCliArgs([...argv, '--quiet'])).toEqual({
      port: 0,
      host: '0.0.0.0',
      staticDir: 'dist',
      devOrigins: [],
      alerts: 5000,
      quiet: true,
      help: false,
    });
  });

  it.each([
    [['--static', 'dist'], []],
    [['--dev-origin', 'http://localhost:19006'], ['http://localhost:19006']],
    [
      [
        '--static',
        'dist',
        '--dev-origin',
        'http://127.0.0.1:8081',
        '--dev-origin',
        'http://[::1]:8081',
      ],
      ['http://127.0.0.1:8081', 'http://[::1]:8081'],
    ],
  ])('with %j allows the app from %j besides the server itself', (argv, origins) => {
    expect(parseCliArgs(argv).devOrigins).toEqual(origins);
  });

  // "1e3" is refused although Number would read it as 1000, since only digits pass. A missing
  // value, an unknown flag or a positional fails inside parseArgs and must still surface as
  // CliError.
  it.each([
    [['--port', 'x']],
    [['--port', '65536']],
    [['--port', '-1']],
    [['--alerts', '1e3']],
    [['--alerts']],
    [['--verbose']],
    [['dist']],
    [['--dev-origin', 'http://192.168.1.20:8081']],
    [['--dev-origin', 'http://localhost:8081/app']],
    [['--dev-origin', 'localhost:8081']],
    [['--dev-origin']],
  ])('refuses %j', (argv) => {
    expect(() => parseCliArgs(argv)).toThrow(CliError);
  });
});
