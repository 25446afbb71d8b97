// The measures taken in the browser: loads of the app (start-up, answer to list, memory), the
// search's keystrokes, and the decoding of the alerts answer.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { decodingScript, readLoadScript, watcherScript } from './pageScripts';

export interface Load {
  /** Navigation start to the loading view painted; null when it was never seen. */
  loadingMs: number | null;
  /** Navigation start to the first alert card painted. */
  cardsMs: number;
  /** The alerts answer's responseEnd to the first card painted. */
  answerToListMs: number;
  answerBytes: number;
  /** JS heap in use after a forced garbage collection, with the list shown. */
  heapBytes: number;
}

export interface Keystroke {
  /** Key event to the frame painted with the new count. */
  ms: number;
  /** The key's Event Timing duration; null below the browser's 16 ms reporting threshold. */
  echoMs: number | null;
}

export interface Decoding {
  appMs: number[];
  parseMs: number[];
  repetitionsPerSample: number;
  answerBytes: number;
}

export interface Tab {
  page: Page;
  cdp: CDPSession;
}

export async function openTab(context: BrowserContext, cpuRate: number): Promise<Tab> {
  const page = await context.newPage();
  await page.addInitScript({ content: watcherScript });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { page, cdp };
}

async function heapInUse(cdp: CDPSession): Promise<number> {
  // Twice: the first collection can leave garbage that only finalisers freed.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface RawLoad {
  loading: number | string | null;
  cards: number | string | null;
  responseEnd: number | null;
  answerBytes: number | null;
}

const loadTimeoutMs = 180_000;

/** Opens `url` afresh and waits for the first card painted; then reads the marks and the heap. */
export async function loadApp(tab: Tab, url: string, cpuRate: number): Promise<Load> {
  const { page, cdp } = tab;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    'typeof window.__benchMarks === "object" && typeof window.__benchMarks.cards === "number"',
    undefined,
    { polling: 50, timeout: loadTimeoutMs },
  );
  const raw = (await page.evaluate(readLoadScript)) as RawLoad;
  if (typeof raw.cards !== 'number' || raw.responseEnd === null || raw.answerBytes === null) {
    throw new Error(`incomplete load of ${url}: ${JSON.stringify(raw)}`);
  }
  // Let the list finish the layout passes of its first cards before the heap is read.
  await page.waitForTimeout(300);
  return {
    loadingMs: typeof raw.loading === 'number' ? raw.loading : null,
    cardsMs: raw.cards,
    answerToListMs: raw.cards - raw.responseEnd,
    answerBytes: raw.answerBytes,
    heapBytes: await heapInUse(cdp),
  };
}

/** Navigation start to the blank app's text painted. */
export async function loadBlank(tab: Tab, url: string, cpuRate: number): Promise<number> {
  await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await tab.page.goto(url, { waitUntil: 'commit' });
  await tab.page.waitForFunction(
    'typeof window.__benchMarks === "object" && typeof window.__benchMarks.blank === "number"',
    undefined,
    { polling: 50, timeout: loadTimeoutMs },
  );
  return (await tab.page.evaluate('window.__benchMarks.blank')) as number;
}

export interface SearchStep {
  key: string;
  /** The text of the count line once the keystroke is applied. */
  expected: string;
}

/**
 * Types the steps into the search field of the loaded list, after `before` (typed at once and
 * waited for, not measured) when given. Without `paceMs` each key follows the last one's paint
 * after a pause; with it, keys start `paceMs` apart (later only when the last one's count has
 * not been painted by then), as a person types. With `tap` the field is tapped, not clicked.
 * `onTyping` runs just before the first step.
 */
export async function typeSearch(
  tab: Tab,
  fieldLabel: string,
  steps: readonly SearchStep[],
  options: {
    before?: SearchStep;
    paceMs?: number;
    tap?: boolean;
    onTyping?: () => Promise<void>;
  } = {},
): Promise<Keystroke[]> {
  const { page } = tab;
  const { before, paceMs } = options;
  // A page with touch is a phone's: the field is tapped, and no mouse pointer rests on the page.
  const field = page.getByLabel(fieldLabel).filter({ visible: true });
  if (options.tap) await field.tap();
  else await field.click();
  if (before) {
    await page.evaluate(`window.__benchArm(${JSON.stringify(before.expected)})`);
    await page.keyboard.type(before.key);
    await page.evaluate('window.__benchKey');
    await page.waitForTimeout(paceMs ?? 300);
  }
  await options.onTyping?.();
  const results: { ms: number; start: number }[] = [];
  let next = Date.now();
  for (const step of steps) {
    if (paceMs !== undefined) {
      const wait = next - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      next = Date.now() + paceMs;
    }
    await page.evaluate(`window.__benchArm(${JSON.stringify(step.expected)})`);
    if (step.key === 'Backspace') await page.keyboard.press('Backspace');
    else await page.keyboard.type(step.key);
    results.push((await page.evaluate('window.__benchKey')) as { ms: number; start: number });
    // Without a pace, a pause lets the key's work end before the next one.
    if (paceMs === undefined) await page.waitForTimeout(100);
  }
  // The observer hears of the keys' entries after the paints that end them.
  await page.waitForTimeout(300);
  const keystrokes: Keystroke[] = [];
  for (const result of results) {
    const echoMs = (await page.evaluate(`window.__benchEcho(${result.start})`)) as number | null;
    keystrokes.push({ ms: result.ms, echoMs });
  }
  return keystrokes;
}

export interface ColdLoad {
  /** Navigation start to the first view painted: the loading view (or page shell), or the list. */
  firstMs: number;
  /** Navigation start to the first alert card painted; null for the blank app. */
  cardsMs: number | null;
}

/**
 * One start-up in a browser of its own (no HTTP cache, no code cache), CPU throttled from
 * before the navigation.
 */
export async function coldLoad(
  launch: () => Promise<Browser>,
  url: string,
  cpuRate: number,
  app: boolean,
): Promise<ColdLoad> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const tab = await openTab(context, cpuRate);
    await tab.page.goto(url, { waitUntil: 'commit' });
    const done = app ? 'cards' : 'blank';
    await tab.page.waitForFunction(
      `typeof window.__benchMarks === "object" && typeof window.__benchMarks.${done} === "number"`,
      undefined,
      { polling: 50, timeout: loadTimeoutMs },
    );
    const marks = (await tab.page.evaluate('window.__benchMarks')) as Record<
      'loading' | 'cards' | 'blank',
      number | string | null
    >;
    const at = (v: number | string | null) =>
      typeof v === 'number' ? v : Number.POSITIVE_INFINITY;
    if (!app) return { firstMs: at(marks.blank), cardsMs: null };
    return { firstMs: Math.min(at(marks.loading), at(marks.cards)), cardsMs: at(marks.cards) };
  } finally {
    await browser.close();
  }
}

/** Decodes the alerts answer in an empty page of the backend's origin. */
export async function measureDecoding(
  context: BrowserContext,
  cpuRate: number,
  origin: string,
  requestBody: string,
  bundle: string,
  samples: number,
): Promise<Decoding> {
  const tab = await openTab(context, cpuRate);
  try {
    const blankUrl = `${origin}/__bench/empty`;
    await tab.page.route(blankUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await tab.page.goto(blankUrl);
    await tab.page.addScriptTag({ content: bundle });
    const result = (await tab.page.evaluate(decodingScript(origin, requestBody, samples))) as {
      appMs: number[];
      parseMs: number[];
      times: number;
      bytes: number;
    };
    return {
      appMs: result.appMs,
      parseMs: result.parseMs,
      repetitionsPerSample: result.times,
      answerBytes: result.bytes,
    };
  } finally {
    await tab.page.close();
  }
}
