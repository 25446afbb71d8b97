// The performance benchmark: `npm run bench`. It builds the production web export and the
// Android bundle (and a blank Expo app as their reference), serves generated alert sets from
// the local backend, and measures the app in headless Chromium as is and with the CPU
// throttled 4×. It prints one markdown table and writes the raw figures under .tmp/bench/.
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { build as esbuild } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../chromium';
import { buildApp, buildBlank, type Build } from './build';
import {
  coldLoad,
  loadApp,
  loadBlank,
  measureDecoding,
  openTab,
  typeSearch,
  type ColdLoad,
  type Decoding,
  type Keystroke,
  type Load,
  type SearchStep,
} from './measure';
import { marks } from './pageScripts';
import { start, stop, stopAll } from './processes';
import { tableOf, type ColdStart, type Results, type RunResults } from './report';
import {
  alertsAnswer,
  everyKeyPaceMs,
  everyKeyPrefix,
  everyKeyRounds,
  everyKeySteps,
  numbered,
  phoneViewport,
  searchSteps,
  serveNumbered,
} from './search';

const repo = path.resolve(__dirname, '../..');
const outDir = path.join(repo, '.tmp/bench');
/**
 * Holds the blank app's project and the two builds' Metro folders, by default in the system's
 * temporary folder; logs, exports and results go under `outDir` in the repository.
 */
const tmpRoot = process.env.BENCH_TMP ?? path.join(os.tmpdir(), 'tarvelo-bench');
const appPort = Number(process.env.BENCH_PORT ?? 8125);
/**
 * Both ports must be free, because the cold start-up measure runs two backends at once: with
 * BENCH_PORT=9000 the app is served on 9000 and the blank app on 9001.
 */
const blankPort = appPort + 1;
/**
 * Serves two purposes: it is built into the app as its backend URL, and the browser opens the page
 * from it. A build therefore fits only the port it was made for.
 */
const origin = `http://localhost:${appPort}`;
const blankOrigin = `http://localhost:${blankPort}`;

/** The data sets, smallest first: it is the reference of the others. BENCH_SIZES=100,1000 narrows them. */
const sizes: readonly number[] = process.env.BENCH_SIZES
  ? process.env.BENCH_SIZES.split(',').map(Number)
  : [100, 1_000, 10_000, 50_000];
const cpuRates = [1, 4] as const;
/** Loads of the app per data set: fewer for the large ones, which take seconds each. */
const loadsFor: Record<number, number> = { 100: 20, 1_000: 12, 10_000: 9, 50_000: 5 };
/**
 * Timing samples of the decoding per data set. A size given in BENCH_SIZES but not listed here,
 * such as 500, falls back to 11 samples, and to 5 loads.
 */
const decodingSamplesFor: Record<number, number> = { 100: 41, 1_000: 31, 10_000: 21, 50_000: 11 };
const blankLoads = 20;
/** Start-ups in a new browser each, per build, alternating the app and the blank app. */
const coldLoads = Number(process.env.BENCH_COLD_LOADS ?? 7);
const coldSize = 100;
const coldCpuRate = 4;

const user = { correo: 'ana.garcia@calvanto.com', plantas: 'Planta Toluca,Planta Querétaro' };
const alertsRequest = JSON.stringify({ plantas: user.plantas, rol: '1' });

/**
 * Progress goes to stderr, which leaves stdout to the final table and the path of the raw figures.
 * The slice keeps the HH:MM:SS of the ISO time, so the clock shown is UTC.
 */
function log(line: string): void {
  console.error(`[bench ${new Date().toISOString().slice(11, 19)}] ${line}`);
}

/**
 * Asks every 200 ms until the server gives a 2xx answer. A refused connection and an error status
 * both count as not ready; the deadline is looked at after a failed attempt, so at least one
 * request is made.
 */
async function waitForServer(url: string, timeoutMs = 120_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const answer = await fetch(`${url}/dev/state`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`${url} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Resolves only once the backend answers, so callers can send requests straight away; stopping the
 * returned process is their task. `alerts` of 0 still passes `--alerts 0`, while undefined leaves
 * the option out.
 */
async function startBackend(port: number, staticDir: string, alerts: number | undefined) {
  const args = ['devserver/main.ts', '--port', String(port), '--static', staticDir, '--quiet'];
  if (alerts !== undefined) args.push('--alerts', String(alerts));
  const child = start(path.join(repo, 'node_modules/.bin/tsx'), args, {
    cwd: repo,
    logFile: path.join(outDir, `devserver-${port}.log`),
  });
  await waitForServer(`http://localhost:${port}`);
  return child;
}

/**
 * Bundles the app's decoding in memory, without writing a file. The page loads it as a plain
 * script, so the IIFE format with a global name is what makes `decodeAlerts` reachable there, as
 * `benchDecoding.decodeAlerts`.
 */
async function decodingBundle(): Promise<string> {
  const result = await esbuild({
    entryPoints: [path.join(__dirname, 'decodingEntry.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'benchDecoding',
    platform: 'browser',
    target: 'es2022',
    write: false,
  });
  const file = result.outputFiles[0];
  if (!file) throw new Error('esbuild gave no output');
  return file.text;
}

/**
 * Measures one data set on a backend of its own, at one CPU rate after the other. The session must
 * be open before the alerts are fetched, and the search steps are worked out from that answer, so
 * their expected counts match what the page will show.
 */
async function measureSet(
  browser: Browser,
  n: number,
  webDir: string,
  bundle: string,
): Promise<RunResults['sets'][number]> {
  const server = await startBackend(appPort, webDir, n);
  try {
    await openSession(origin);
    const alerts = await alertsAnswer(origin, alertsRequest);
    // Stops the run before anything is timed if the figures would be filed under the wrong size.
    if (alerts.length !== n)
      throw new Error(`the backend serves ${alerts.length} alerts, not ${n}`);
    const steps = searchSteps(alerts);
    const everySteps = everyKeySteps(numbered(alerts), everyKeyRounds);
    const byRate: RunResults['sets'][number]['byRate'] = [];
    for (const cpuRate of cpuRates) {
      // A new context per rate keeps the cache and storage filled at 1× from helping the loads at
      // 4×.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      try {
        const tab = await openTab(context, cpuRate);
        const loads: Load[] = [];
        for (let i = 0; i < (loadsFor[n] ?? 5); i++) {
          loads.push(await loadApp(tab, `${origin}/`, cpuRate));
        }
        log(`N=${n} cpu×${cpuRate}: ${loads.length} loads`);
        // Types into the page left by the last load, so the loads must come first and the tab must
        // stay open until here.
        const keystrokes = await typeSearch(tab, 'Buscar alerta', steps);
        log(`N=${n} cpu×${cpuRate}: ${keystrokes.length} keystrokes`);
        // Closed before the next measures, so that this page's list takes no CPU time from them.
        await tab.page.close();
        const everyKey = await typeEveryKey(browser, cpuRate, everySteps, n);
        log(`N=${n} cpu×${cpuRate}: ${everyKey.length} every-key keystrokes`);
        const decoding: Decoding = await measureDecoding(
          context,
          cpuRate,
          origin,
          alertsRequest,
          bundle,
          decodingSamplesFor[n] ?? 11,
        );
        log(`N=${n} cpu×${cpuRate}: decoding`);
        // Steps and timings are paired by index, since `typeSearch` returns one result per step in
        // the same order. A missing time would be NaN, which JSON.stringify writes as null; a null
        // `echoMs` means the browser reported no duration for the key.
        byRate.push({
          cpuRate,
          loads,
          keystrokes: steps.map((s, i) => ({
            key: s.key,
            expected: s.expected,
            ms: keystrokes[i]?.ms ?? Number.NaN,
            echoMs: keystrokes[i]?.echoMs ?? null,
          })),
          everyKey: everySteps.map((s, i) => ({
            key: s.key,
            expected: s.expected,
            ms: everyKey[i]?.ms ?? Number.NaN,
            echoMs: everyKey[i]?.echoMs ?? null,
          })),
          decoding,
        });
      } finally {
        await context.close();
      }
    }
    return { n, byRate };
  } finally {
    // The next data set starts its backend on the same port, so this one has to end first.
    await stop(server);
  }
}

/**
 * The every-key query as a supervisor's phone sees it: its own page of a phone's size with
 * touch, the numbered answer, one key every `everyKeyPaceMs`.
 */
async function typeEveryKey(
  browser: Browser,
  cpuRate: number,
  steps: readonly SearchStep[],
  n: number,
): Promise<Keystroke[]> {
  const context = await browser.newContext(phoneViewport);
  try {
    const tab = await openTab(context, cpuRate);
    // Has to come before the load, so that the list is filled from the numbered answer that the
    // steps were computed for.
    await serveNumbered(tab);
    await loadApp(tab, `${origin}/`, cpuRate);
    // The prefix is typed first and not timed. Its expected count is the full `n`, for example
    // 1000 in the set of 1000, so the measured keys start from a list that still shows every
    // alert.
    return await typeSearch(tab, 'Buscar alerta', steps, {
      before: { key: everyKeyPrefix, expected: `${marks.countPrefix}${n}` },
      paceMs: everyKeyPaceMs(cpuRate),
      tap: true,
    });
  } finally {
    await context.close();
  }
}

/**
 * Opens the session from Node, straight on the backend, for the device id `null`. Each newly
 * started backend that serves the app needs this call before alerts are requested.
 */
async function openSession(url: string): Promise<void> {
  const session = await fetch(`${url}/dev/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_dispositivo: 'null', email: user.correo }),
  });
  if (!session.ok) throw new Error(`opening a session: ${session.status}`);
}

/** Cold start-ups of the app (N = 100) and of the blank app, alternating, side by side. */
async function measureColdStart(webDir: string, blank: Build): Promise<ColdStart> {
  const appServer = await startBackend(appPort, webDir, coldSize);
  const blankServer = await startBackend(blankPort, blank.webDir, 0);
  try {
    await openSession(origin);
    const executablePath = await findChromium();
    // Passed on as a function because `coldLoad` launches and closes a browser for each start-up;
    // the browser shared by the other measures is not used here.
    const launch = () => chromium.launch({ executablePath, headless: true, args: chromiumArgs });
    const app: ColdLoad[] = [];
    // Inside this function the name means the measured start-ups and hides the module's
    // `blankLoads`, the number 20.
    const blankLoads: ColdLoad[] = [];
    // Taking turns spreads a slow change in the machine's speed over both builds, instead of
    // charging it to the one measured last.
    for (let i = 0; i < coldLoads; i++) {
      // The last argument chooses the mark to wait for: the first alert card for the app, the
      // blank app's text otherwise.
      app.push(await coldLoad(launch, `${origin}/`, coldCpuRate, true));
      blankLoads.push(await coldLoad(launch, `${blankOrigin}/`, coldCpuRate, false));
    }
    log(`cold start-up: ${coldLoads} loads each`);
    return { n: coldSize, cpuRate: coldCpuRate, app, blank: blankLoads };
  } finally {
    await stop(appServer);
    await stop(blankServer);
  }
}

/**
 * Times repeated loads in one tab per CPU rate of the shared browser, so later loads can profit
 * from its caches, unlike the cold start-ups.
 */
async function measureBlankStart(browser: Browser, blank: Build) {
  const server = await startBackend(blankPort, blank.webDir, 0);
  try {
    const byRate: { cpuRate: number; paintedMs: number[] }[] = [];
    for (const cpuRate of cpuRates) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      try {
        const tab = await openTab(context, cpuRate);
        const paintedMs: number[] = [];
        for (let i = 0; i < blankLoads; i++) {
          paintedMs.push(await loadBlank(tab, `${blankOrigin}/`, cpuRate));
        }
        byRate.push({ cpuRate, paintedMs });
      } finally {
        await context.close();
      }
    }
    return byRate;
  } finally {
    await stop(server);
  }
}

/**
 * Builds first, then measures one thing at a time, because the measures share the CPU and the
 * ports; running them together would distort the times and make the backends collide.
 */
async function main(): Promise<void> {
  const began = Date.now();
  await mkdir(outDir, { recursive: true });
  await mkdir(tmpRoot, { recursive: true });
  log('building the app and a blank Expo app (web and Android)');
  // The two builds can run together because their output folders, Metro folders and logs are all
  // separate. Nothing is timed until both have ended.
  const [app, blank] = await Promise.all([
    buildApp(
      repo,
      path.join(outDir, 'app'),
      path.join(tmpRoot, 'metro-app'),
      origin,
      path.join(outDir, 'build-app.log'),
    ),
    buildBlank(
      repo,
      path.join(tmpRoot, 'blank-app'),
      path.join(outDir, 'blank'),
      path.join(tmpRoot, 'metro-blank'),
      path.join(outDir, 'build-blank.log'),
    ),
  ]);
  log(`built in ${Math.round((Date.now() - began) / 1000)} s`);
  const bundle = await decodingBundle();
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: chromiumArgs,
    // The benchmark's own handlers close it, and the backends after it.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  // Kept at module level so that a signal arriving during the measures lets `shutDown` close the
  // browser.
  openBrowser = browser;
  try {
    const coldStart = await measureColdStart(app.webDir, blank);
    const blankStart = await measureBlankStart(browser, blank);
    const sets: RunResults['sets'] = [];
    for (const n of sizes) sets.push(await measureSet(browser, n, app.webDir, bundle));
    const results: Results = {
      date: new Date().toISOString(),
      seconds: Math.round((Date.now() - began) / 1000),
      chromium: browser.version(),
      sizes: { app: app.sizes, blank: blank.sizes },
      blankStart,
      coldStart,
      run: { sets },
    };
    // Replaces the colons and dots of the ISO time, so 09:30:15.250Z becomes 09-30-15-250Z, a name
    // that file systems refusing colons also accept.
    const file = path.join(outDir, `results-${results.date.replace(/[:.]/g, '-')}.json`);
    await writeFile(file, JSON.stringify(results, null, 2));
    console.log(tableOf(results));
    console.log(`\nRaw figures: ${path.relative(repo, file)} (${results.seconds} s)`);
  } finally {
    await browser.close();
  }
}

let openBrowser: Browser | undefined;
let stopping = false;
async function shutDown(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    const closing = openBrowser?.close().catch(() => undefined);
    // Waits at most 10 s for the browser. With none open `closing` is undefined and the race
    // settles at once; a failed close was already turned into undefined, so the backends are still
    // stopped next.
    await Promise.race([closing, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    await stopAll();
  }
  process.exit(code);
}

// The codes follow the shell's custom of 128 plus the signal's number: SIGINT is 2, giving 130.
// After `once` has fired, a second signal of the same kind has its default effect and ends the
// process.
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
] as const) {
  process.once(signal, () => void shutDown(code));
}

// Success and failure both end in `shutDown`, whose `process.exit` also ends the process when
// timers or child processes would keep it alive.
main().then(
  () => shutDown(0),
  (error: unknown) => {
    console.error(error);
    return shutDown(1);
  },
);
