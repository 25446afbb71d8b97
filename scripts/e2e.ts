// Builds the web app for the journeys' backend and runs the journeys in headless Chromium.
// Extra arguments go to Playwright (`npm run e2e -- e2e/session.e2e.ts`). E2E_PORT and
// E2E_WEB_DIR move the backend and the build elsewhere, so that two runs can go side by side.
import { spawnSync } from 'node:child_process';

import { e2eNoProgressMs, e2ePort, e2eWebDir } from '../playwright.config';
import { findChromium } from './chromium';

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function main(): Promise<void> {
  const env = { ...process.env, CHROMIUM_PATH: await findChromium() };
  if (!process.argv.includes('--no-build')) {
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', e2eWebDir, '--clear'], {
      ...env,
      EXPO_PUBLIC_BACKEND_URL: `http://localhost:${e2ePort}`,
      EXPO_PUBLIC_DEV_NO_PROGRESS_MS: String(e2eNoProgressMs),
    });
  }
  const args = process.argv.slice(2).filter((a) => a !== '--no-build');
  run('npx', ['playwright', 'test', ...args], env);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
