// Where the time goes: `npx tsx scripts/bench/profile.ts [N]` builds an unminified web export,
// serves N generated alerts (10,000 by default) and records Chromium CPU profiles of one load
// of the list, of the search's keystrokes, and of the decoding of the alerts answer. It prints
// the functions with the most self time in each.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { build as esbuild } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../chromium';
import { loadApp, measureDecoding, openTab, typeSearch, type Tab } from './measure';
import { run, start, stop, stopAll } from './processes';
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
import {
  indexSourceMap,
  keyStretches,
  splitTable,
  splitTrace,
  type SourceMap,
  type Split,
  type TraceEvent,
} from './split';

/** A split of the whole typing, shown per key. */
function wholeAsKeys(split: Split, keys: number): Split {
  // The copy leaves the given split as it was. Only its count of stretches changes, from that of
  // the whole recording to the number of keys.
  return { ...split, stretches: keys };
}

const repo = path.resolve(__dirname, '../..');
const outDir = path.join(repo, '.tmp/bench-profile');
/**
 * The parent of Metro's temporary directory below; BENCH_TMP moves it elsewhere.
 */
const tmpRoot = process.env.BENCH_TMP ?? path.join(os.tmpdir(), 'tarvelo-bench');
const port = Number(process.env.BENCH_PROFILE_PORT ?? 8127);
/**
 * The export is built with this origin as its backend URL, so a build kept for reuse must be
 * served on the port it was built for.
 */
const origin = `http://localhost:${port}`;
const n = Number(process.argv[2] ?? 10_000);
/**
 * A factor of slowdown, 1 meaning none. It is also part of the trace's and split's file names, so
 * runs at different rates do not overwrite each other.
 */
const cpuRate = Number(process.env.BENCH_CPU ?? 1);
/**
 * The search steps, the every-key steps and the decoding measurement send this same body, so they
 * work from the same alerts.
 */
const alertsRequest = JSON.stringify({ plantas: 'Planta Toluca,Planta Querétaro', rol: '1' });

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
/**
 * `samples` holds node ids and `timeDeltas` microseconds. The two run in parallel: entry i of one
 * belongs to entry i of the other.
 */
interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * Charges each sample's time to the function on top of the stack, not to its callers. Samples of
 * node ids 5, 5, 7 with deltas 100, 120, 90 give node 5 220 µs, node 7 90 µs and a total of 310
 * µs.
 */
function topSelfTime(profile: Profile, count = 25): string {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let total = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    const us = deltas[i] ?? 0;
    // Added before the frame check, so a sample whose node is unknown still counts in the total
    // though it gets no row.
    total += us;
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    // Nodes are one per call path, so the same function can have several; this key adds them up.
    // The profiler counts lines from 0, hence the + 1.
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + us);
  });
  const rows = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  return [
    `  total ${(total / 1000).toFixed(1)} ms`,
    ...rows.map(([name, us]) => `  ${(us / 1000).toFixed(2).padStart(9)} ms  ${name}`),
  ].join('\n');
}

/**
 * Records only what runs on the tab's page while `work` is pending, prints its table and passes
 * the result through.
 */
async function profiled<T>(tab: Tab, what: string, work: () => Promise<T>): Promise<T> {
  await tab.cdp.send('Profiler.enable');
  // In microseconds, and it has to be set before the profiler starts.
  await tab.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await tab.cdp.send('Profiler.start');
  const result = await work();
  const { profile } = (await tab.cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  console.log(`\n${what}\n${topSelfTime(profile)}`);
  return result;
}

/** Trace categories: the timeline (the browser's rendering events) and the sampling profiler. */
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  ...(process.env.BENCH_TRACE_MORE ? process.env.BENCH_TRACE_MORE.split(',') : []),
];

/**
 * The every-key search as the benchmark types it (its page, answer, keys and pace), traced:
 * prints and writes the split of the main thread's time, per key, and keeps the trace (it
 * opens in DevTools' Performance panel).
 */
async function everyKeySplit(
  browser: Browser,
  webDir: string,
  answer: Promise<Awaited<ReturnType<typeof alertsAnswer>>>,
): Promise<void> {
  // A context of its own, so the pages opened elsewhere share no storage or cache with it.
  const context = await browser.newContext(phoneViewport);
  try {
    const tab = await openTab(context, cpuRate);
    await serveNumbered(tab);
    await loadApp(tab, `${origin}/`, cpuRate);
    // The expected counts come from the numbered form of the same answer, so they must agree with
    // what the page was served.
    const steps = everyKeySteps(numbered(await answer), everyKeyRounds);
    const keys = await typeSearch(tab, 'Buscar alerta', steps, {
      before: { key: everyKeyPrefix, expected: `Total de alertas: ${n}` },
      paceMs: everyKeyPaceMs(cpuRate),
      tap: true,
      // Tracing starts from this hook, not before the call, which keeps the page load out of the
      // recording.
      onTyping: () => browser.startTracing(tab.page, { categories: traceCategories }),
    });
    const trace = await browser.stopTracing();
    const tracePath = path.join(outDir, `every-key-cpu${cpuRate}.trace.json`);
    await writeFile(tracePath, trace);
    const scripts = path.join(webDir, '_expo/static/js/web');
    // The map beside the script ends in ".js.map", so this test passes over it.
    const bundle = (await readdir(scripts)).find((f) => f.endsWith('.js'));
    if (!bundle) throw new Error(`no script under ${scripts}`);
    const map = JSON.parse(
      await readFile(path.join(scripts, `${bundle}.map`), 'utf8'),
    ) as SourceMap;
    const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
    const index = indexSourceMap(map);
    const stretches = keyStretches(events);
    // The first table averages over stretches and its caption counts keys, so a difference between
    // the two would make the per-key figures misleading.
    if (stretches.length !== keys.length) {
      throw new Error(`the trace names ${stretches.length} keys' stretches, not ${keys.length}`);
    }
    const sorted = keys.map((k) => k.ms).sort((a, b) => a - b);
    // Nearest rank: for 30 keys, 0.95 × 30 = 28.5 rounds up to 29, so the value at index 28 is
    // taken. With no keys the index is -1 and the result NaN.
    const p95 = sorted[Math.ceil(0.95 * sorted.length) - 1] ?? Number.NaN;
    // The same events are split twice: once within the keys' stretches only, once over the whole
    // recording, which also shows work that falls between keys.
    const text = [
      `search, every key changes the cards: ${keys.length} keystrokes, one every ${everyKeyPaceMs(cpuRate)} ms, CPU ${cpuRate}×`,
      `key → new count painted: median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (traced, so a little slower)`,
      '',
      'From each key to its count painted, per key:',
      '',
      splitTable(splitTrace(events, bundle, index, stretches)),
      '',
      `All the main thread did while the keys were typed, per key (${keys.length} keys):`,
      '',
      splitTable(wholeAsKeys(splitTrace(events, bundle, index), keys.length)),
    ].join('\n');
    console.log(`\n${text}`);
    await writeFile(path.join(outDir, `every-key-cpu${cpuRate}.split.md`), `${text}\n`);
    console.log(`trace: ${path.relative(repo, tracePath)}`);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await mkdir(outDir, { recursive: true });
  const webDir = path.join(outDir, 'web');
  // Reuse skips the slowest step but needs the web directory of an earlier run to be there.
  if (process.env.BENCH_PROFILE_REUSE !== '1') {
    // Names stay readable in the profiles because nothing is minified, and the external source map
    // is the file the every-key split reads. The separate TMPDIR keeps Metro's temporary files,
    // which --clear may discard, apart from those of other builds.
    await run(
      path.join(repo, 'node_modules/.bin/expo'),
      [
        'export',
        '--platform',
        'web',
        '--no-minify',
        '--source-maps',
        'external',
        '--output-dir',
        webDir,
        '--clear',
      ],
      {
        cwd: repo,
        env: {
          ...process.env,
          EXPO_PUBLIC_BACKEND_URL: origin,
          TMPDIR: path.join(tmpRoot, 'metro-profile'),
        },
        logFile: path.join(outDir, 'build.log'),
      },
    );
  }
  const server = start(
    path.join(repo, 'node_modules/.bin/tsx'),
    [
      'devserver/main.ts',
      '--port',
      String(port),
      '--static',
      webDir,
      '--quiet',
      '--alerts',
      String(n),
    ],
    { cwd: repo, logFile: path.join(outDir, 'devserver.log') },
  );
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    // Refused connections are expected while the server starts. With a 200 ms pause after each,
    // they are tolerated for about two minutes before the run fails.
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`${origin}/dev/state`)).ok) break;
      } catch {
        if (i > 600) throw new Error('the backend did not start');
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await fetch(`${origin}/dev/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id_dispositivo: 'null', email: 'ana.garcia@calvanto.com' }),
    });
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const tab = await openTab(context, cpuRate);
    // An unrecorded load first, so the profile shows a load in a context that has already opened
    // the app.
    await loadApp(tab, `${origin}/`, cpuRate);
    await profiled(tab, `one load of ${n} alerts`, () => loadApp(tab, `${origin}/`, cpuRate));
    const steps = searchSteps(await alertsAnswer(origin, alertsRequest));
    await profiled(tab, `search, ${steps.length} keystrokes (typed, then deleted)`, async () => {
      const fieldLabel = 'Buscar alerta';
      await typeSearch(tab, fieldLabel, steps);
    });
    // Closed so that this page does no work during the trace. The context stays open, since the
    // decoding is measured in it.
    await tab.page.close();
    await everyKeySplit(browser, webDir, alertsAnswer(origin, alertsRequest));
    // The decoding script reads its function from `window.benchDecoding`; an IIFE with that global
    // name puts it there when run as a plain script.
    const bundle = (
      await esbuild({
        entryPoints: [path.join(__dirname, 'decodingEntry.ts')],
        bundle: true,
        format: 'iife',
        globalName: 'benchDecoding',
        platform: 'browser',
        target: 'es2022',
        write: false,
      })
    ).outputFiles[0]?.text;
    if (!bundle) throw new Error('esbuild gave no output');
    const decoding = await measureDecoding(context, cpuRate, origin, alertsRequest, bundle, 11);
    // Sorts a copy, so the samples keep their order; an odd count such as 11 has one middle value.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
    console.log(
      `\ndecoding: app ${median(decoding.appMs).toFixed(2)} ms, JSON.parse ${median(decoding.parseMs).toFixed(2)} ms`,
    );
  } finally {
    // The browser goes first, so no page is still asking the server when it stops.
    await browser.close();
    await stop(server);
    await stopAll();
  }
}

// The children have their own process groups, so Ctrl-C in the terminal does not reach them. A
// second signal of the same kind finds no handler left and ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => void stopAll().then(() => process.exit(1)));
}

// Also covers failures before the `try` in `main`, such as a failed build or browser launch, when
// a child may already be running.
main().catch(async (error: unknown) => {
  console.error(error);
  await stopAll();
  process.exit(1);
});
