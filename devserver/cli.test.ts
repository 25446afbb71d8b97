import { CliError, parseCliArgs } from './cli';

describe('parseCliArgs', () => {
  it('defaults to 127.0.0.1:8080 with the sample data and no web build', () => {
    expect(parseCliArgs([])).toEqual({
      port: 8080,
      host: '127.0.0.1',
      staticDir: undefined,
      alerts: undefined,
      quiet: false,
      help: false,
    });
  });

  it('reads every option', () => {
    const argv = ['--port', '0', '--host', '0.0.0.0', '--static', 'dist', '--alerts', '5000'];
    expect(parseCliArgs([...argv, '--quiet'])).toEqual({
      port: 0,
      host: '0.0.0.0',
      staticDir: 'dist',
      alerts: 5000,
      quiet: true,
      help: false,
    });
  });

  it.each([
    [['--port', 'x']],
    [['--port', '65536']],
    [['--port', '-1']],
    [['--alerts', '1e3']],
    [['--alerts']],
    [['--verbose']],
    [['dist']],
  ])('refuses %j', (argv) => {
    expect(() => parseCliArgs(argv)).toThrow(CliError);
  });
});
