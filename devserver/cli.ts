// Command-line options of the local backend.
import { parseArgs } from 'node:util';

import { isLoopbackOrigin } from './http';

/**
 * Where `expo start` serves the app by default. Without a web build of its own to serve, the
 * server is the one beside Expo's development server, whose pages it then answers.
 */
export const EXPO_DEV_ORIGIN = 'http://localhost:8081';

export interface CliOptions {
  port: number;
  host: string;
  staticDir: string | undefined;
  /** Other origins that serve the app (--dev-origin), or Expo's by default without --static. */
  devOrigins: string[];
  /** Replace the sample alerts with this many generated ones. */
  alerts: number | undefined;
  quiet: boolean;
  help: boolean;
}

export const USAGE =
  'Usage: npx tsx devserver/main.ts [--port 8080] [--host 127.0.0.1] [--static dist] ' +
  '[--dev-origin http://localhost:8081]... [--alerts N] [--quiet]';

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
        'dev-origin': { type: 'string', multiple: true },
        alerts: { type: 'string' },
        quiet: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    throw new CliError(error instanceof Error ? error.message : String(error));
  }
  const devOrigins = values['dev-origin'] ?? (values.static === undefined ? [EXPO_DEV_ORIGIN] : []);
  for (const origin of devOrigins) {
    if (!isLoopbackOrigin(origin)) {
      throw new CliError(`--dev-origin must be an origin on a loopback name, got "${origin}"`);
    }
  }
  return {
    port: values.port === undefined ? 8080 : wholeNumber('--port', values.port, 65535),
    host: values.host ?? '127.0.0.1',
    staticDir: values.static,
    devOrigins,
    alerts: values.alerts === undefined ? undefined : wholeNumber('--alerts', values.alerts, 1e6),
    quiet: values.quiet ?? false,
    help: values.help ?? false,
  };
}
