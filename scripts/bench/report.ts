// The benchmark's figures: their shape as written to the JSON file, and the markdown table.
import type { BundleSizes } from './build';
import type { Decoding, Load } from './measure';
import { summarise, type Summary } from './stats';

export interface RateResults {
  cpuRate: number;
  loads: Load[];
  keystrokes: { key: string; expected: string; ms: number }[];
  decoding: Decoding;
}

export interface RunResults {
  sets: { n: number; byRate: RateResults[] }[];
}

export interface Results {
  date: string;
  seconds: number;
  chromium: string;
  sizes: { app: BundleSizes; blank: BundleSizes };
  /** Navigation start to a blank Expo app's text painted, per CPU rate. */
  blankStart: { cpuRate: number; paintedMs: number[] }[];
  run: RunResults;
}

/** A 60 Hz screen's frame. */
export const frameBudgetMs = 1000 / 60;

const ms = (value: number) =>
  Number.isFinite(value) ? `${value.toFixed(value < 10 ? 2 : 1)} ms` : '—';
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) =>
  bytes < 1024 * 1024 ? kb(bytes) : `${(bytes / 1024 / 1024).toFixed(1)} MB`;

interface Cell {
  median: string;
  p95: string;
  reference: string;
  ratio: string;
}

const none: Cell = { median: '—', p95: '—', reference: '—', ratio: '—' };

interface Row {
  measure: string;
  n: string;
  cells: Cell[];
  target: string;
}

function row(measure: string, n: number | string, target: string, cells: Cell[]): Row {
  return { measure, n: typeof n === 'number' ? n.toLocaleString('en-US') : n, cells, target };
}

function timing(s: Summary, reference: string, ratio: number): Cell {
  return { median: ms(s.median), p95: ms(s.p95), reference, ratio: times(ratio) };
}

function median(values: readonly number[]): number {
  return summarise(values).median;
}

export function tableOf(results: Results): string {
  const { sets } = results.run;
  const rates = sets[0]?.byRate.map((r) => r.cpuRate) ?? [];
  const rateOf = (n: number, rate: number) =>
    sets.find((s) => s.n === n)?.byRate.find((r) => r.cpuRate === rate);
  const rows: Row[] = [];

  for (const { n } of sets) {
    rows.push(
      row(
        'decoding: app / JSON.parse',
        n,
        n === 10_000 ? '≤ 2× JSON.parse' : '',
        rates.map((rate) => {
          const d = rateOf(n, rate)?.decoding;
          if (!d) return none;
          const app = summarise(d.appMs);
          const parse = summarise(d.parseMs);
          return timing(app, ms(parse.median), app.median / parse.median);
        }),
      ),
    );
  }
  for (const { n } of sets) {
    rows.push(
      row(
        'answer end → first cards painted',
        n,
        n === 10_000 ? '≤ 2× N=100' : '',
        rates.map((rate) => {
          const loads = rateOf(n, rate)?.loads;
          const base = rateOf(sets[0]?.n ?? n, rate)?.loads;
          if (!loads || !base) return none;
          const s = summarise(loads.map((l) => l.answerToListMs));
          const ref = median(base.map((l) => l.answerToListMs));
          return timing(s, `${ms(ref)} (N=${sets[0]?.n})`, s.median / ref);
        }),
      ),
    );
  }
  for (const { n } of sets) {
    rows.push(
      row(
        'search: key → frame painted (p95 / budget)',
        n,
        n === 10_000 ? 'p95 ≤ 16.7 ms' : '',
        rates.map((rate) => {
          const keys = rateOf(n, rate)?.keystrokes;
          if (!keys) return none;
          const s = summarise(keys.map((k) => k.ms));
          return timing(s, `${ms(frameBudgetMs)} (${keys.length} keys)`, s.p95 / frameBudgetMs);
        }),
      ),
    );
  }
  for (const { n } of sets) {
    rows.push(
      row(
        'memory: heap, list shown (p95 column: Δheap per alert; ratio: Δheap / Δanswer, both over N=100)',
        n,
        n === 10_000 ? '≤ 3× answer, linear' : '',
        rates.map((rate) => {
          const loads = rateOf(n, rate)?.loads;
          const base = rateOf(sets[0]?.n ?? n, rate)?.loads;
          if (!loads || !base) return none;
          const heap = summarise(loads.map((l) => l.heapBytes));
          const answer = median(loads.map((l) => l.answerBytes));
          const baseHeap = median(base.map((l) => l.heapBytes));
          const baseAnswer = median(base.map((l) => l.answerBytes));
          const grown = answer > baseAnswer;
          const perAlert = grown ? (heap.median - baseHeap) / (n - (sets[0]?.n ?? 0)) : Number.NaN;
          return {
            median: mb(heap.median),
            p95: grown ? `${Math.round(perAlert)} B/alert` : mb(heap.p95),
            reference: `${mb(answer)} answer (${Math.round(answer / n)} B/alert)`,
            ratio: grown ? times((heap.median - baseHeap) / (answer - baseAnswer)) : '— (base)',
          };
        }),
      ),
    );
  }
  const startRows: [string, (l: Load) => number | null][] = [
    ['start-up: navigation → loading view painted', (l) => l.loadingMs],
    ['start-up: navigation → alerts list painted', (l) => l.cardsMs],
  ];
  for (const [measure, pick] of startRows) {
    const n = sets[0]?.n ?? 0;
    rows.push(
      row(
        measure,
        n,
        '',
        rates.map((rate) => {
          const loads = rateOf(n, rate)?.loads;
          const blank = results.blankStart.find((b) => b.cpuRate === rate);
          if (!loads || !blank) return none;
          const values = loads.map(pick).filter((v): v is number => v !== null);
          const s = summarise(values);
          const ref = median(blank.paintedMs);
          return timing(s, `${ms(ref)} blank app`, s.median / ref);
        }),
      ),
    );
  }
  const { app, blank } = results.sizes;
  const sizeRows: [string, keyof BundleSizes, string][] = [
    ['size: web JS, minified', 'webBytes', ''],
    ['size: web JS, gzip', 'webGzipBytes', '≤ 2.5× blank'],
    ['size: Android Hermes bundle', 'androidBytes', ''],
  ];
  for (const [measure, key, target] of sizeRows) {
    const cell: Cell = {
      median: kb(app[key]),
      p95: '—',
      reference: `${kb(blank[key])} blank app`,
      ratio: times(app[key] / blank[key]),
    };
    rows.push(row(measure, '—', target, [cell, ...rates.slice(1).map(() => none)]));
  }

  const header = ['measure', 'N'];
  for (const rate of rates) {
    const label = rate === 1 ? 'as is' : `CPU ${rate}× slower`;
    header.push(`${label}: median`, `${label}: p95`, `${label}: reference`, `${label}: ratio`);
  }
  header.push('target (as is)');
  const lines = [
    `| ${header.join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
    ...rows.map(
      (r) =>
        `| ${[r.measure, r.n, ...r.cells.flatMap((c) => [c.median, c.p95, c.reference, c.ratio]), r.target].join(' | ')} |`,
    ),
  ];
  return lines.join('\n');
}
