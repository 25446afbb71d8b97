// The benchmark's figures: their shape as written to the JSON file, and the markdown table.
import type { BundleSizes } from './build';
import type { ColdLoad, Decoding, Load } from './measure';
import { summarise, type Summary } from './stats';

/**
 * One keystroke: the key pressed, the count line's text awaited after it, and the two times
 * measured for it.
 */
export interface TypedKey {
  key: string;
  expected: string;
  /** Key event to the frame painted with the expected count. */
  ms: number;
  /** The key's Event Timing duration; null below the 16 ms reporting threshold. */
  echoMs: number | null;
}

/**
 * What was measured for one number of alerts at one CPU rate, where 1 means no slowdown.
 */
export interface RateResults {
  cpuRate: number;
  loads: Load[];
  /** The model's name typed and deleted: most keys leave an empty list as it was. */
  keystrokes: TypedKey[];
  /** "1234" after "unidad " on numbered vehicles, typed and deleted: every key changes the cards. */
  everyKey: TypedKey[];
  decoding: Decoding;
}

/** Start-ups in a new browser each (no HTTP or code cache), side by side with the blank app. */
export interface ColdStart {
  n: number;
  cpuRate: number;
  app: ColdLoad[];
  blank: ColdLoad[];
}

/**
 * Order matters: the first set is the base the others are compared with, and its rates decide the
 * table's columns.
 */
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
  coldStart: ColdStart;
  run: RunResults;
}

/** A 60 Hz screen's frame. */
export const frameBudgetMs = 1000 / 60;

/**
 * Two decimals below 10 and one from there on: 9.876 gives "9.88 ms", 16.667 gives "16.7 ms". NaN
 * and infinity, which mean no usable figure, become a dash.
 */
const ms = (value: number) =>
  Number.isFinite(value) ? `${value.toFixed(value < 10 ? 2 : 1)} ms` : '—';
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Units are powers of 1024: 1,500,000 bytes read "1.4 MB", while 1,536 bytes stay in KB as "1.5
 * KB".
 */
const mb = (bytes: number) =>
  bytes < 1024 * 1024 ? kb(bytes) : `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * One CPU rate's four columns, already formatted. Some rows put another figure under `p95`, and
 * their measure text says so.
 */
interface Cell {
  median: string;
  p95: string;
  reference: string;
  ratio: string;
}

/**
 * Fills the columns of a rate with no figure, so that the row keeps its width. It is shared
 * between rows and must not be changed.
 */
const none: Cell = { median: '—', p95: '—', reference: '—', ratio: '—' };

interface Row {
  measure: string;
  n: string;
  cells: Cell[];
  target: string;
  /** Whether the figure the target is about meets it: "yes (figure)" or "NO (figure)". */
  met: string;
}

/** A target, and the figure of this run it holds for. */
interface Target {
  text: string;
  holds: boolean;
  figure: string;
}

/**
 * Accepts no target, one or several. Their texts and verdicts are joined in the same order, so the
 * nth verdict belongs to the nth target.
 */
function row(
  measure: string,
  n: number | string,
  target: Target | readonly Target[] | undefined,
  cells: Cell[],
): Row {
  // `Array.isArray` does not narrow a readonly array out of the union, hence the cast.
  const targets = target === undefined ? [] : Array.isArray(target) ? target : [target as Target];
  return {
    measure,
    n: typeof n === 'number' ? n.toLocaleString('en-US') : n,
    cells,
    target: targets.map((t) => t.text).join('; '),
    met: targets.map((t) => `${t.holds ? 'yes' : 'NO'} (${t.figure})`).join('; '),
  };
}

/** A row's figure set against a bound: `value ≤ limit`. */
function atMost(text: string, value: number, limit: number, figure: string): Target {
  // NaN stands for a missing measurement. The comparison below would be false for it too, but the
  // verdict would then show a dash instead of the reason.
  if (Number.isNaN(value)) return { text, holds: false, figure: 'not measured in this run' };
  return { text, holds: value <= limit, figure };
}

/**
 * The caller works out the ratio, because some rows divide the median by the reference and others
 * the p95.
 */
function timing(s: Summary, reference: string, ratio: number): Cell {
  return { median: ms(s.median), p95: ms(s.p95), reference, ratio: times(ratio) };
}

function median(values: readonly number[]): number {
  return summarise(values).median;
}

/** The rate a target is stated for, and its label in the table. */
const rateLabel = (rate: number) => (rate === 1 ? 'as is' : `CPU ${rate}× slower`);
/**
 * The second rate that targets are stated for. A run that leaves it out gets "not measured in this
 * run" for those targets.
 */
const slow = 4;

/**
 * Builds the rows group by group, then the header and the markdown. Each group walks `rates` in
 * the same order, which keeps its cells under the right headings.
 */
export function tableOf(results: Results): string {
  const { sets } = results.run;
  const rates = sets[0]?.byRate.map((r) => r.cpuRate) ?? [];
  // Gives undefined for a rate that a set did not measure; the rows below turn that into dashes.
  const rateOf = (n: number, rate: number) =>
    sets.find((s) => s.n === n)?.byRate.find((r) => r.cpuRate === rate);
  const rows: Row[] = [];
  const baseN = sets[0]?.n;

  for (const { n } of sets) {
    const cells = rates.map((rate) => {
      const d = rateOf(n, rate)?.decoding;
      if (!d) return { cell: none, ratio: Number.NaN };
      const app = summarise(d.appMs);
      const parse = summarise(d.parseMs);
      // Above 1 the app's decoding is slower than plain parsing: 30 ms against 20 ms gives 1.50×.
      const ratio = app.median / parse.median;
      return { cell: timing(app, ms(parse.median), ratio), ratio };
    });
    // Without rate 1, `indexOf` gives -1, the lookup gives undefined and the figure becomes NaN,
    // which the target reports as not measured.
    const asIs = cells[rates.indexOf(1)]?.ratio ?? Number.NaN;
    rows.push(
      row(
        'decoding: app / JSON.parse',
        n,
        n === 10_000 ? atMost('as is: ≤ 2× JSON.parse', asIs, 2, times(asIs)) : undefined,
        cells.map((c) => c.cell),
      ),
    );
  }
  for (const { n } of sets) {
    const cells = rates.map((rate) => {
      const loads = rateOf(n, rate)?.loads;
      // The base is taken at the same CPU rate, so the ratio shows the effect of the number of
      // alerts alone. The base set compared with itself gives 1.00×.
      const base = rateOf(baseN ?? n, rate)?.loads;
      if (!loads || !base) return { cell: none, ratio: Number.NaN };
      const s = summarise(loads.map((l) => l.answerToListMs));
      const ref = median(base.map((l) => l.answerToListMs));
      return { cell: timing(s, `${ms(ref)} (N=${baseN})`, s.median / ref), ratio: s.median / ref };
    });
    const asIs = cells[rates.indexOf(1)]?.ratio ?? Number.NaN;
    // The target's text names N=100, so it is set only when that really is the base.
    rows.push(
      row(
        'answer end → first cards painted',
        n,
        n === 10_000 && baseN === 100
          ? atMost('as is: ≤ 2× N=100', asIs, 2, times(asIs))
          : undefined,
        cells.map((c) => c.cell),
      ),
    );
  }
  for (const { n } of sets) {
    const cells = rates.map((rate) => {
      const keys = rateOf(n, rate)?.keystrokes;
      if (!keys) return { cell: none, p95: Number.NaN };
      const s = summarise(keys.map((k) => k.ms));
      // The ratio here is p95 against the budget: 25 ms against a 16.7 ms frame gives 1.50×.
      const cell = timing(s, `${ms(frameBudgetMs)} (${keys.length} keys)`, s.p95 / frameBudgetMs);
      return { cell, p95: s.p95 };
    });
    const asIs = cells[rates.indexOf(1)]?.p95 ?? Number.NaN;
    rows.push(
      row(
        'search "freightliner cascadia 2021": key → frame painted (p95 / budget)',
        n,
        n === 10_000 ? atMost('as is: p95 ≤ 16.7 ms', asIs, frameBudgetMs, ms(asIs)) : undefined,
        cells.map((c) => c.cell),
      ),
    );
  }
  // The every-key query: the key's own paint (echo), and the cards with their new count.
  const everyKeyRows: [string, (k: TypedKey) => number, Record<number, number>][] = [
    [
      'search, every key changes the cards: echo, Event Timing duration (ratio: p95 / budget)',
      // Below the browser's threshold it reports nothing: counted as the threshold, 16 ms.
      (k) => k.echoMs ?? 16,
      { [slow]: 50 },
    ],
    [
      'search, every key changes the cards: key → new count painted (ratio: p95 / budget)',
      (k) => k.ms,
      { 1: 33, [slow]: 100 },
    ],
  ];
  // Both measures come from the same keystrokes and differ in the time picked and in the budgets,
  // which are keyed by CPU rate.
  for (const [measure, pick, budgets] of everyKeyRows) {
    for (const { n } of sets) {
      // Kept by rate while the cells are built, since the targets below need the plain numbers and
      // not the formatted text.
      const p95s: Record<number, number> = {};
      const cells = rates.map((rate) => {
        const keys = rateOf(n, rate)?.everyKey;
        const budget = budgets[rate];
        if (!keys || keys.length === 0) return none;
        const s = summarise(keys.map(pick));
        p95s[rate] = s.p95;
        const below = keys.filter((k) => k.echoMs === null).length;
        // The note depends on the word "echo" in the measure's label, so a reworded label must
        // keep it.
        const note = measure.includes('echo') && below > 0 ? `, ${below} < 16 ms` : '';
        return {
          median: ms(s.median),
          p95: ms(s.p95),
          reference:
            budget === undefined
              ? `(${keys.length} keys${note})`
              : `${ms(budget)} (${keys.length} keys${note})`,
          ratio: budget === undefined ? '—' : times(s.p95 / budget),
        };
      });
      // Object keys come back as strings, hence `Number(rate)`. There is one target per budgeted
      // rate, including a rate this run did not measure.
      const targets =
        n === 10_000
          ? Object.entries(budgets).map(([rate, budget]) =>
              atMost(
                `${rateLabel(Number(rate))}: p95 ≤ ${budget} ms`,
                p95s[Number(rate)] ?? Number.NaN,
                budget,
                ms(p95s[Number(rate)] ?? Number.NaN),
              ),
            )
          : undefined;
      rows.push(row(measure, n, targets, cells));
    }
  }
  for (const { n } of sets) {
    let ratioAsIs = Number.NaN;
    const cells = rates.map((rate): Cell => {
      const loads = rateOf(n, rate)?.loads;
      const base = rateOf(baseN ?? n, rate)?.loads;
      if (!loads || !base) return none;
      const heap = summarise(loads.map((l) => l.heapBytes));
      const answer = median(loads.map((l) => l.answerBytes));
      const baseHeap = median(base.map((l) => l.heapBytes));
      const baseAnswer = median(base.map((l) => l.answerBytes));
      // False for the base set, whose answer is no larger than itself. Its row then shows the
      // plain p95 of the heap and no growth.
      const grown = answer > baseAnswer;
      // Subtracting the base removes the heap the app needs whatever the list's length. From
      // 2,000,000 bytes at N=100 to 31,700,000 at N=10,000 is 29,700,000 over 9,900 alerts, or
      // 3,000 B/alert.
      const perAlert = grown ? (heap.median - baseHeap) / (n - (baseN ?? 0)) : Number.NaN;
      const ratio = (heap.median - baseHeap) / (answer - baseAnswer);
      // Set while the cells are built, so the row below must come after this map. It stays NaN
      // when rate 1 has no loads.
      if (rate === 1) ratioAsIs = ratio;
      return {
        median: mb(heap.median),
        p95: grown ? `${Math.round(perAlert)} B/alert` : mb(heap.p95),
        reference: `${mb(answer)} answer (${Math.round(answer / n)} B/alert)`,
        ratio: grown ? times(ratio) : '— (base)',
      };
    });
    rows.push(
      row(
        'memory: heap, list shown (p95 column: Δheap per alert; ratio: Δheap / Δanswer, both over N=100)',
        n,
        n === 10_000
          ? atMost('as is: ≤ 3× answer, linear', ratioAsIs, 3, times(ratioAsIs))
          : undefined,
        cells,
      ),
    );
  }
  const startRows: [string, (l: Load) => number | null][] = [
    ['start-up, same tab again: navigation → loading view painted', (l) => l.loadingMs],
    ['start-up, same tab again: navigation → alerts list painted', (l) => l.cardsMs],
  ];
  // Reported for the base set only, without a target; the blank app at the same CPU rate is the
  // reference.
  for (const [measure, pick] of startRows) {
    const n = baseN ?? 0;
    rows.push(
      row(
        measure,
        n,
        undefined,
        rates.map((rate) => {
          const loads = rateOf(n, rate)?.loads;
          const blank = results.blankStart.find((b) => b.cpuRate === rate);
          if (!loads || !blank) return none;
          // A load that has no time for this view is left out instead of counting as zero.
          const values = loads.map(pick).filter((v): v is number => v !== null);
          const s = summarise(values);
          const ref = median(blank.paintedMs);
          return timing(s, `${ms(ref)} blank app`, s.median / ref);
        }),
      ),
    );
  }
  const cold = results.coldStart;
  // Both cold rows divide by this one figure, so the list's ratio is also against the blank app's
  // first view.
  const blankFirst = median(cold.blank.map((l) => l.firstMs));
  const coldRows: [string, (l: ColdLoad) => number | null, number][] = [
    [
      'start-up, cold (new browser): navigation → first view painted (loading view or shell)',
      (l) => l.firstMs,
      2,
    ],
    ['start-up, cold (new browser): navigation → alerts list painted', (l) => l.cardsMs, 3],
  ];
  for (const [measure, pick, bound] of coldRows) {
    const s = summarise(cold.app.map(pick).filter((v): v is number => v !== null));
    const ratio = s.median / blankFirst;
    const cell = timing(s, `${ms(blankFirst)} blank app (${cold.app.length} loads)`, ratio);
    rows.push(
      row(
        measure,
        cold.n,
        atMost(
          `${rateLabel(cold.cpuRate)}: median ≤ ${bound}× blank app`,
          ratio,
          bound,
          times(ratio),
        ),
        rates.map((rate) => (rate === cold.cpuRate ? cell : none)),
      ),
    );
  }
  const { app, blank } = results.sizes;
  const sizeRows: [string, keyof BundleSizes][] = [
    ['size: web JS, minified', 'webBytes'],
    ['size: web JS, gzip', 'webGzipBytes'],
    ['size: Android Hermes bundle', 'androidBytes'],
  ];
  for (const [measure, key] of sizeRows) {
    const cell: Cell = {
      median: kb(app[key]),
      p95: '—',
      reference: `${kb(blank[key])} blank app`,
      ratio: times(app[key] / blank[key]),
    };
    // Sizes do not vary with the CPU rate, so they stand once, under the first rate, with dashes
    // for the rest.
    rows.push(row(measure, '—', undefined, [cell, ...rates.slice(1).map(() => none)]));
  }

  const header = ['measure', 'N'];
  // Four headings per rate, in the order in which the lines below unfold each cell; a change to
  // one needs the same change to the other.
  for (const rate of rates) {
    const label = rateLabel(rate);
    header.push(`${label}: median`, `${label}: p95`, `${label}: reference`, `${label}: ratio`);
  }
  header.push('target', 'met (figure)');
  const lines = [
    `| ${header.join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
    ...rows.map(
      (r) =>
        `| ${[r.measure, r.n, ...r.cells.flatMap((c) => [c.median, c.p95, c.reference, c.ratio]), r.target, r.met].join(' | ')} |`,
    ),
  ];
  return lines.join('\n');
}
