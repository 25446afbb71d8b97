// Where a stretch of typing spends the page's main thread, from a Chromium trace recorded with
// the timeline and the V8 sampling profiler: every profiler sample of the renderer's main
// thread is put in one bucket, by its JavaScript stack (mapped back to the source files with
// the bundle's source map) and by the browser's rendering events it falls in.

/** One Chrome trace event, as much of it as is read here. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      scriptId?: number | string;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface CallFrame {
  functionName: string;
  /** In a trace's profile frames name their script by id only. */
  url?: string;
  scriptId?: number | string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

/** The buckets, in the order they are printed. */
export const buckets = [
  'filter (the search itself)',
  'React: render and commit (react-dom, scheduler)',
  "app's components (their render functions)",
  'list: VirtualizedList windowing, cells, layout events',
  'list: layout reads (style and layout forced by measuring cells)',
  'react-native-web: style work (StyleSheet, styleq, inline styles)',
  'react-native-web: elements, props, events (other than style)',
  'other JavaScript',
  'style and layout forced by other JavaScript',
  'browser: style (recalculate style)',
  'browser: layout',
  'browser: pre-paint, paint, layerize, commit',
  'browser: native work inside scripts (DOM calls, event dispatch)',
  'browser: other native work (input, editing, tasks)',
  'garbage collection',
  "the benchmark's own watcher",
] as const;
export type Bucket = (typeof buckets)[number];

/** Rendering events of Blink's main thread: their time is the browser's own drawing work. */
const styleEvents = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']);
const layoutEvents = new Set(['Layout', 'UpdateLayerTree', 'ComputeIntersections']);
const paintEvents = new Set([
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'Commit',
  'UpdateLayer',
  'CompositeLayers',
  'RasterTask',
]);

/** Source files (as the source map names them) that decide a frame's bucket, first match wins. */
const sourceBuckets: [RegExp, Bucket][] = [
  [
    /react-native-web\/dist\/exports\/StyleSheet\//,
    'react-native-web: style work (StyleSheet, styleq, inline styles)',
  ],
  [/\/styleq\//, 'react-native-web: style work (StyleSheet, styleq, inline styles)'],
  [
    /react-native-web\/dist\/modules\/(setValueForStyles|dangerousStyleValue|prefixStyles)/,
    'react-native-web: style work (StyleSheet, styleq, inline styles)',
  ],
  [
    /(inline-style-prefixer|css-in-js-utils|postcss-value-parser|normalize-colors)/,
    'react-native-web: style work (StyleSheet, styleq, inline styles)',
  ],
  [
    /(virtualized-lists|vendor\/react-native\/(VirtualizedList|FlatList|Batchinator|ViewabilityHelper|VirtualizeUtils|FillRateHelper|ListMetricsAggregator|CellRenderMask|StateSafePureComponent|ChildListCollection))/,
    'list: VirtualizedList windowing, cells, layout events',
  ],
  [
    /react-native-web\/dist\/(modules\/useElementLayout|exports\/UIManager)/,
    'list: VirtualizedList windowing, cells, layout events',
  ],
  [/react-native-web\//, 'react-native-web: elements, props, events (other than style)'],
  [
    /node_modules\/(react-dom|react|scheduler)\//,
    'React: render and commit (react-dom, scheduler)',
  ],
  [/^\/?(\.\.\/)*src\//, "app's components (their render functions)"],
];

/** The profiler's own nodes: no JavaScript runs in them. */
const pseudoFrames = new Set(['(root)', '(program)', '(idle)', '(garbage collector)']);

/** The functions of the search; a sample with one of them on its stack is the filter's. */
const filterFunctions = new Set(['matching', 'searchTextsOf']);

// ---- source maps: only what is needed to name a position's source file.

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((c, i) => [c, i]));

/** A source map: a plain one, or Metro's indexed one made of sections. */
export interface SourceMap {
  sources?: string[];
  mappings?: string;
  sections?: { offset: { line: number; column: number }; map: SourceMap }[];
}

/** For each generated line, its segments' starting columns and source indexes, in order. */
export interface SourceIndex {
  sources: string[];
  lines: { columns: number[]; sources: number[] }[];
}

export function indexSourceMap(map: SourceMap): SourceIndex {
  const index: SourceIndex = { sources: [], lines: [] };
  const add = (part: SourceMap, lineOffset: number, columnOffset: number) => {
    if (part.sections) {
      for (const section of part.sections) {
        add(section.map, lineOffset + section.offset.line, section.offset.column);
      }
      return;
    }
    const base = index.sources.length;
    index.sources.push(...(part.sources ?? []));
    let source = 0;
    (part.mappings ?? '').split(';').forEach((line, lineNumber) => {
      const target = (index.lines[lineOffset + lineNumber] ??= { columns: [], sources: [] });
      let column = lineNumber === 0 ? columnOffset : 0;
      for (const segment of line.split(',')) {
        if (segment === '') continue;
        const fields = decodeSegment(segment);
        column += fields[0] ?? 0;
        if (fields.length >= 4) {
          source += fields[1] ?? 0;
          target.columns.push(column);
          target.sources.push(base + source);
        }
      }
    });
  };
  add(map, 0, 0);
  for (let i = 0; i < index.lines.length; i++) index.lines[i] ??= { columns: [], sources: [] };
  return index;
}

function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = digitOf.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The source file of a 0-based generated position, or undefined. */
export function sourceAt(index: SourceIndex, line: number, column: number): string | undefined {
  const segments = index.lines[line];
  if (!segments || segments.columns.length === 0) return undefined;
  let lo = 0;
  let hi = segments.columns.length - 1;
  if ((segments.columns[0] ?? 0) > column) return undefined;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((segments.columns[mid] ?? 0) <= column) lo = mid;
    else hi = mid - 1;
  }
  const source = segments.sources[lo];
  return source === undefined ? undefined : index.sources[source];
}

// ---- the split.

export interface Split {
  /** Milliseconds of the main thread per bucket, summed over the stretches. */
  ms: Record<Bucket, number>;
  /** The main thread's busy time (all buckets), its idle time, and the stretches' length. */
  busyMs: number;
  idleMs: number;
  spanMs: number;
  /** How many stretches were split. */
  stretches: number;
}

/** The stretches the benchmark's watcher named "bench-key" (key event to count painted), in µs. */
export function keyStretches(events: readonly TraceEvent[]): [number, number][] {
  const begins = new Map<string, number>();
  const found: [number, number][] = [];
  for (const e of events) {
    if (e.name !== 'bench-key') continue;
    const id = `${e.pid}:${e.id ?? ''}`;
    if (e.ph === 'b') begins.set(id, e.ts);
    else if (e.ph === 'e') {
      const begin = begins.get(id);
      if (begin !== undefined) found.push([begin, e.ts]);
      begins.delete(id);
    }
  }
  return found.sort((a, b) => a[0] - b[0]);
}

interface Interval {
  start: number;
  end: number;
  kind: 'style' | 'layout' | 'paint';
}

/** The renderer main thread's rendering events, outermost only, sorted by start. */
function renderingIntervals(events: readonly TraceEvent[], pid: number, tid: number): Interval[] {
  const kindOf = (name: string): Interval['kind'] | undefined =>
    styleEvents.has(name)
      ? 'style'
      : layoutEvents.has(name)
        ? 'layout'
        : paintEvents.has(name)
          ? 'paint'
          : undefined;
  const found: Interval[] = [];
  const open = new Map<string, number[]>();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    const kind = kindOf(e.name);
    if (kind === undefined) continue;
    if (e.ph === 'X' && e.dur !== undefined) found.push({ start: e.ts, end: e.ts + e.dur, kind });
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e.ts]);
    else if (e.ph === 'E') {
      const starts = open.get(e.name);
      const start = starts?.pop();
      if (start !== undefined) found.push({ start, end: e.ts, kind });
    }
  }
  found.sort((a, b) => a.start - b.start || b.end - a.end);
  // Inner events (a layout inside a style update, a paint inside a commit) count as the
  // innermost kind; keep each stretch once, by the innermost event that holds it.
  return found;
}

/** The innermost rendering interval holding `t`, by a scan of the sorted list. */
function innermostAt(intervals: readonly Interval[], t: number, from: number) {
  let found: Interval | undefined;
  for (let i = from; i < intervals.length; i++) {
    const it = intervals[i];
    if (!it || it.start > t) break;
    if (it.end >= t) found = it;
  }
  return found;
}

/** The main thread the most samples were taken of: the page's renderer. */
function profiledThread(events: readonly TraceEvent[]) {
  const samplesBy = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    const key = `${e.pid}:${e.id}`;
    samplesBy.set(
      key,
      (samplesBy.get(key) ?? 0) + (e.args?.data?.cpuProfile?.samples?.length ?? 0),
    );
  }
  const best = [...samplesBy.entries()].sort((a, b) => b[1] - a[1])[0];
  if (!best) throw new Error('the trace holds no CPU profile');
  const [pid, id] = best[0].split(':');
  return { pid: Number(pid), id };
}

/**
 * Splits the main thread's time inside `stretches` (trace clock, µs; the whole trace when
 * none are given) into the buckets.
 * `bundle` names the app's script (its URL ends with it) and `index` is its source map.
 */
export function splitTrace(
  events: readonly TraceEvent[],
  bundle: string,
  index: SourceIndex,
  stretches?: readonly [number, number][],
): Split {
  const { pid, id } = profiledThread(events);
  const start = events.find((e) => e.name === 'Profile' && e.pid === pid && e.id === id);
  const mainTid = events.find(
    (e) =>
      e.ph === 'M' &&
      e.pid === pid &&
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain',
  )?.tid;
  if (!start || mainTid === undefined) throw new Error('no profile start or no main thread');
  const intervals = renderingIntervals(events, pid, mainTid);
  // The timeline's calls into scripts: native time inside them is the script's DOM calls, or
  // the benchmark's own when the script is not the app's.
  const calls = events
    .filter((e) => e.pid === pid && e.tid === mainTid && e.ph === 'X' && e.name === 'FunctionCall')
    .map((e) => ({
      start: e.ts,
      end: e.ts + (e.dur ?? 0),
      app: (e.args?.data?.url ?? '').endsWith(bundle),
    }))
    .sort((a, b) => a.start - b.start);
  let call = 0;
  let outer: { end: number; app: boolean } = { end: -Infinity, app: true };
  /** Whether `t` is inside a call into a script, and whose; `t` grows from call to call. */
  const scriptAt = (t: number): 'app' | 'other' | null => {
    for (let next = calls[call]; next && next.start <= t; next = calls[++call]) {
      if (next.start > outer.end) outer = next;
      else if (next.end > outer.end) outer = { end: next.end, app: outer.app };
    }
    if (t > outer.end) return null;
    return outer.app ? 'app' : 'other';
  };

  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; t: number }[] = [];
  let t = start.args?.data?.startTime ?? start.ts;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== id) continue;
    for (const node of e.args?.data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = e.args?.data?.cpuProfile?.samples ?? [];
    const deltas = e.args?.data?.timeDeltas ?? [];
    ids.forEach((node, i) => {
      t += deltas[i] ?? 0;
      samples.push({ node, t });
    });
  }
  samples.sort((a, b) => a.t - b.t);

  // The timeline's calls into scripts name their URLs.
  const scriptUrls = new Map<string, string>();
  for (const e of events) {
    const data = e.args?.data;
    if (data?.scriptId !== undefined && typeof data.url === 'string' && data.url !== '') {
      scriptUrls.set(String(data.scriptId), data.url);
    }
  }
  const urlOf = (frame: CallFrame) =>
    frame.url ?? scriptUrls.get(String(frame.scriptId ?? '')) ?? '';

  const bucketOfNode = new Map<number, { js: Bucket | null; leaf: string }>();
  const jsBucket = (nodeId: number) => {
    const known = bucketOfNode.get(nodeId);
    if (known) return known;
    let leaf = '';
    let js: Bucket | null = null;
    let otherScript = false;
    let firstBundleBucket: Bucket | null = null;
    let inFilter = false;
    for (
      let n = nodes.get(nodeId);
      n;
      n = n.parent === undefined ? undefined : nodes.get(n.parent)
    ) {
      const frame = n.callFrame;
      if (leaf === '') leaf = frame.functionName;
      if (urlOf(frame).endsWith(bundle)) {
        const source = sourceAt(index, frame.lineNumber, frame.columnNumber) ?? '';
        if (source.endsWith('AlertsScreen.tsx') && filterFunctions.has(frame.functionName)) {
          inFilter = true;
        }
        if (firstBundleBucket === null) {
          firstBundleBucket =
            sourceBuckets.find(([pattern]) => pattern.test(source))?.[1] ?? 'other JavaScript';
        }
      } else if (!pseudoFrames.has(frame.functionName)) {
        // Built-ins called by the app's code have a frame of the bundle above them; any other
        // script is the benchmark's (its watcher and what Playwright evaluates).
        otherScript = true;
      }
    }
    if (inFilter) js = 'filter (the search itself)';
    else if (firstBundleBucket !== null) js = firstBundleBucket;
    else if (otherScript) js = "the benchmark's own watcher";
    const found = { js, leaf };
    bucketOfNode.set(nodeId, found);
    return found;
  };

  const ms = Object.fromEntries(buckets.map((b) => [b, 0])) as Record<Bucket, number>;
  let busy = 0;
  let idle = 0;
  let cursor = 0;
  const windows: readonly [number, number][] = stretches ?? [
    [samples[0]?.t ?? 0, samples[samples.length - 1]?.t ?? 0],
  ];
  let w = 0;
  for (let i = 0; i < samples.length; i++) {
    const sample = samples[i];
    const next = samples[i + 1];
    if (!sample || !next) continue;
    while (w < windows.length && (windows[w]?.[1] ?? 0) < sample.t) w++;
    const window = windows[w];
    if (!window || sample.t < window[0]) continue;
    const dt = (Math.min(next.t, window[1]) - sample.t) / 1000;
    const { js, leaf } = jsBucket(sample.node);
    if (leaf === '(idle)') {
      idle += dt;
      continue;
    }
    busy += dt;
    if (leaf === '(garbage collector)') {
      ms['garbage collection'] += dt;
      continue;
    }
    while (cursor < intervals.length && (intervals[cursor]?.end ?? 0) < sample.t - 1e6) cursor++;
    const rendering = innermostAt(intervals, sample.t, cursor);
    let bucket: Bucket;
    if (rendering && rendering.kind !== 'paint' && js !== null) {
      bucket =
        js === 'list: VirtualizedList windowing, cells, layout events'
          ? 'list: layout reads (style and layout forced by measuring cells)'
          : js === "the benchmark's own watcher"
            ? js
            : 'style and layout forced by other JavaScript';
    } else if (rendering) {
      bucket =
        rendering.kind === 'style'
          ? 'browser: style (recalculate style)'
          : rendering.kind === 'layout'
            ? 'browser: layout'
            : 'browser: pre-paint, paint, layerize, commit';
    } else if (js !== null) bucket = js;
    else {
      const script = scriptAt(sample.t);
      bucket =
        script === 'app'
          ? 'browser: native work inside scripts (DOM calls, event dispatch)'
          : script === 'other'
            ? "the benchmark's own watcher"
            : 'browser: other native work (input, editing, tasks)';
    }
    ms[bucket] += dt;
  }
  const spanMs = windows.reduce((sum, [from, to]) => sum + (to - from) / 1000, 0);
  return { ms, busyMs: busy, idleMs: idle, spanMs, stretches: windows.length };
}

/** The split as markdown rows: the bucket, milliseconds per stretch, and its share of the span. */
export function splitTable(split: Split): string {
  const per = (value: number) => `${(value / split.stretches).toFixed(1)} ms`;
  const share = (value: number) => `${((100 * value) / split.spanMs).toFixed(0)} %`;
  const rows = buckets
    .filter((b) => split.ms[b] > 0)
    .map((b) => `| ${b} | ${per(split.ms[b])} | ${share(split.ms[b])} |`);
  return [
    '| where | per key | share |',
    '| --- | --- | --- |',
    ...rows,
    `| main thread busy | ${per(split.busyMs)} | ${share(split.busyMs)} |`,
    `| main thread idle (waiting for a frame, or throttled away) | ${per(split.idleMs)} | ${share(split.idleMs)} |`,
    `| **the whole** | **${per(split.spanMs)}** | 100 % |`,
  ].join('\n');
}
