// Where the time goes: `npx tsx scripts/bench/profile.ts [N]` builds an unminified web export,
// serves N generated alerts (10,000 by default) and records Chromium CPU profiles of one load
// of the list, of the search's keystrokes, and of the decoding of the alerts answer. It prints
// the functions with the most self time in each.
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { build as esbuild } from 'esbuild';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../chromium';
import { loadApp, measureDecoding, openTab, typeSearch, type Tab } from './measure';
import { run, start, stop, stopAll } from './processes';
import {
  alertsAnswer,
  everyKeyPrefix,
  everyKeySteps,
  numbered,
  searchSteps,
  serveNumbered,
} from './search';

const repo = path.resolve(__dirname, '../..');
const outDir = path.join(repo, '.tmp/bench-profile');
const tmpRoot = process.env.BENCH_TMP ?? path.join(os.tmpdir(), 'tarvelo-bench');
const port = Number(process.env.BENCH_PROFILE_PORT ?? 8127);
const origin = `http://localhost:${port}`;
const n = Number(process.argv[2] ?? 10_000);
const cpuRate = Number(process.env.BENCH_CPU ?? 1);
const alertsRequest = JSON.stringify({ plantas: 'Planta Toluca,Planta Querétaro', rol: '1' });

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

function topSelfTime(profile: Profile, count = 25): string {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let total = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    const us = deltas[i] ?? 0;
    total += us;
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + us);
  });
  const rows = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  return [
    `  total ${(total / 1000).toFixed(1)} ms`,
    ...rows.map(([name, us]) => `  ${(us / 1000).toFixed(2).padStart(9)} ms  ${name}`),
  ].join('\n');
}

async function profiled<T>(tab: Tab, what: string, work: () => Promise<T>): Promise<T> {
  await tab.cdp.send('Profiler.enable');
  await tab.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await tab.cdp.send('Profiler.start');
  const result = await work();
  const { profile } = (await tab.cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  console.log(`\n${what}\n${topSelfTime(profile)}`);
  return result;
}

async function main(): Promise<void> {
  await mkdir(outDir, { recursive: true });
  const webDir = path.join(outDir, 'web');
  if (process.env.BENCH_PROFILE_REUSE !== '1') {
    await run(
      path.join(repo, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--no-minify', '--output-dir', webDir, '--clear'],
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
    await loadApp(tab, `${origin}/`, cpuRate);
    await profiled(tab, `one load of ${n} alerts`, () => loadApp(tab, `${origin}/`, cpuRate));
    const steps = searchSteps(await alertsAnswer(origin, alertsRequest));
    await profiled(tab, `search, ${steps.length} keystrokes (typed, then deleted)`, async () => {
      const fieldLabel = 'Buscar alerta';
      await typeSearch(tab, fieldLabel, steps);
    });
    await tab.page.close();
    const numberedTab = await openTab(context, cpuRate);
    await serveNumbered(numberedTab);
    await loadApp(numberedTab, `${origin}/`, cpuRate);
    const alerts = numbered(await alertsAnswer(origin, alertsRequest));
    const everySteps = everyKeySteps(alerts, 3);
    await profiled(
      numberedTab,
      `search, every key changes the cards: ${everySteps.length} keystrokes`,
      () =>
        typeSearch(numberedTab, 'Buscar alerta', everySteps, {
          key: everyKeyPrefix,
          expected: `Total de alertas: ${n}`,
        }),
    );
    await numberedTab.page.close();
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
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
    console.log(
      `\ndecoding: app ${median(decoding.appMs).toFixed(2)} ms, JSON.parse ${median(decoding.parseMs).toFixed(2)} ms`,
    );
  } finally {
    await browser.close();
    await stop(server);
    await stopAll();
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => void stopAll().then(() => process.exit(1)));
}

main().catch(async (error: unknown) => {
  console.error(error);
  await stopAll();
  process.exit(1);
});
