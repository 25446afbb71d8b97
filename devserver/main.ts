// Starts the local backend from the command line: `npx tsx devserver/main.ts --help`.
import path from 'node:path';

import { CliError, USAGE, parseCliArgs } from './cli';
import { benchmarkDataset, sampleDataset } from './data';
import { startServer } from './server';

async function main(): Promise<void> {
  let options;
  try {
    options = parseCliArgs(process.argv.slice(2));
  } catch (error) {
    // Bad arguments print the usage and exit with 2; other errors go on to the catch at the
    // bottom, which exits with 1.
    if (!(error instanceof CliError)) throw error;
    console.error(`${error.message}\n${USAGE}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  // Compared with undefined rather than tested for truth, so a count of 0 still selects the
  // benchmark dataset.
  const data = options.alerts === undefined ? sampleDataset() : benchmarkDataset(options.alerts);
  // A relative directory is resolved against the current working directory.
  const staticDir = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  const server = await startServer({
    port: options.port,
    host: options.host,
    staticDir,
    data,
    quiet: options.quiet,
    devOrigins: options.devOrigins,
  });

  // A dev tool on purpose prints one sample sign-in; it never prints what requests carry.
  const sample = data.users.find((u) => u.loginStatus === 1) ?? data.users[0];
  console.log(`Tarvelo devserver listening on ${server.url}`);
  console.log(`Web build: ${staticDir ?? 'none (start with --static dist to serve one)'}`);
  console.log(`Alerts: ${data.alerts.length}`);
  if (options.devOrigins.length > 0)
    console.log(`App pages also from: ${options.devOrigins.join(', ')}`);
  if (sample) {
    console.log(`Sample sign-in: ${sample.correo}, employee number ${sample.numeroEmpleado}`);
  }

  // The process exits once close() settles: 0 if it succeeded, 1 if it failed.
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, the handler is gone after the first signal, so a second Ctrl+C gets Node's
  // default and ends a shutdown that is stuck.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`devserver: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
