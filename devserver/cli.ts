// Command-line options of the local backend.
import { parseArgs } from 'node:util';

export interface CliOptions {
  port: number;
  host: string;
  staticDir: string | undefined;
  /** Replace the sample alerts with this many generated ones. */
  alerts: number | undefined;
  quiet: boolean;
  help: boolean;
}

export const USAGE =
  'Usage: npx tsx devserver/main.ts [--port 8080] [--host 127.0.0.1] [--static dist] ' +
  '[--alerts N] [--quiet]';

export class CliError extends Error {
  override name = 'CliError';
}

function wholeNumber(flag: string, text: string, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) > max) {
    throw new CliError(`${flag} must be a whole number from 0 to ${max}, got "${text}"`);
  }
  return Number(text);
}

export function parseCliArgs(argv: readonly string[]): CliOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        static: { type: 'string' },
        alerts: { type: 'string' },
        quiet: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    throw new CliError(error instanceof Error ? error.message : String(error));
  }
  return {
    port: values.port === undefined ? 8080 : wholeNumber('--port', values.port, 65535),
    host: values.host ?? '127.0.0.1',
    staticDir: values.static,
    alerts: values.alerts === undefined ? undefined : wholeNumber('--alerts', values.alerts, 1e6),
    quiet: values.quiet ?? false,
    help: values.help ?? false,
  };
}
