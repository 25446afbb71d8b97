// Builds the web app for the journeys' backend and runs the journeys in headless Chromium.
// Extra arguments go to Playwright (`npm run e2e -- e2e/session.e2e.ts`).
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium';

const port = 8091;

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function main(): Promise<void> {
  const env = { ...process.env, CHROMIUM_PATH: await findChromium() };
  if (!process.argv.includes('--no-build')) {
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', '.tmp/e2e-web', '--clear'], {
      ...env,
      EXPO_PUBLIC_BACKEND_URL: `http://localhost:${port}`,
    });
  }
  const args = process.argv.slice(2).filter((a) => a !== '--no-build');
  run('npx', ['playwright', 'test', ...args], env);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
