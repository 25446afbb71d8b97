// Browser journeys: the exported web build, served by the local backend, in headless Chromium.
// Run through `npm run e2e`, which builds the web app and finds Chromium first.
import { defineConfig } from '@playwright/test';

import { chromiumArgs } from './scripts/chromium';

export const e2ePort = Number(process.env.E2E_PORT ?? 8091);
export const e2eWebDir = process.env.E2E_WEB_DIR ?? '.tmp/e2e-web';
/**
 * How long the journeys' build waits on a request without progress before giving it up: the
 * app's own 30 s would make every stalled answer a half-minute journey. Well above the answers
 * the journeys hold back on purpose ("slow" faults of up to 1.5 s, 20 MB answers).
 */
export const e2eNoProgressMs = 5000;
const baseURL = `http://localhost:${e2ePort}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // One backend holds the sessions and faults, and every browser is the device "null".
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    headless: true,
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx devserver/main.ts --port ${e2ePort} --static ${e2eWebDir} --quiet`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
