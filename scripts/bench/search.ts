// The search the benchmark types, and what the count line must read after each keystroke.
import type { SearchStep, Tab } from './measure';
import { marks } from './pageScripts';

/** A model a supervisor looks for, typed in and then deleted: 52 keystrokes. */
const query = 'freightliner cascadia 2021';

export interface WireAlert {
  vehiculo: string;
  planta: string;
  cuerpoAlerta: string;
}

/** The answer the app will get, read here to know what every keystroke must show. */
export async function alertsAnswer(origin: string, body: string): Promise<WireAlert[]> {
  const answer = await fetch(`${origin}/DM/tarvelo/read/traer_alertas.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body,
  });
  if (!answer.ok) throw new Error(`alerts answer ${answer.status}`);
  return (await answer.json()) as WireAlert[];
}

export function searchSteps(alerts: readonly WireAlert[]): SearchStep[] {
  const lowered = alerts.map((a) => [
    a.vehiculo.toLowerCase(),
    a.planta.toLowerCase(),
    a.cuerpoAlerta.toLowerCase(),
  ]);
  const countOf = (text: string) => {
    const needle = text.toLowerCase();
    return lowered.filter((fields) => fields.some((f) => f.includes(needle))).length;
  };
  const steps: SearchStep[] = [];
  for (let i = 1; i <= query.length; i++) {
    steps.push({
      key: query[i - 1] ?? '',
      expected: marks.countPrefix + countOf(query.slice(0, i)),
    });
  }
  for (let i = query.length - 1; i >= 0; i--) {
    steps.push({ key: 'Backspace', expected: marks.countPrefix + countOf(query.slice(0, i)) });
  }
  return steps;
}

/**
 * The every-key answer: the served alerts with their vehicles renamed "Unidad 0" … "Unidad
 * N-1" (plain numbers, not zero-padded) and each alert text cut to its first seven lines.
 * Typing "1" after "unidad " then keeps 1, 10–19, 100–199 … (a little over a tenth), each
 * further digit about a tenth of that.
 */
export const numberedBodyLines = 7;

export function numberedVehicle(i: number): string {
  return `Unidad ${i}`;
}

/** The answer with every vehicle renamed by `numberedVehicle` and shorter texts; the rest as served. */
export function numbered<T extends WireAlert>(alerts: readonly T[]): T[] {
  return alerts.map((a, i) => ({
    ...a,
    vehiculo: numberedVehicle(i),
    cuerpoAlerta: a.cuerpoAlerta.split('\n').slice(0, numberedBodyLines).join('\n'),
  }));
}

/** Typed before the measured keys: "unidad " matches every numbered alert. */
export const everyKeyPrefix = 'unidad ';

/** Rounds of the every-key query: "1234" typed and deleted six times, 48 keystrokes. */
export const everyKeyRounds = 6;

/**
 * Time from one every-key keystroke to the next, per CPU rate: a supervisor's typing, slow
 * enough that each key's cards are painted before the next key.
 */
export function everyKeyPaceMs(cpuRate: number): number {
  return cpuRate >= 4 ? 400 : 150;
}

/** The page of the every-key query: a phone's window, with touch. */
export const phoneViewport = { viewport: { width: 390, height: 844 }, hasTouch: true } as const;

/**
 * Keystrokes of which every one changes the cards shown: on a numbered answer, "1", "2", "3",
 * "4" (as many as the largest number has digits) after "unidad ", then Backspace back to
 * "unidad ", `rounds` times over.
 */
export function everyKeySteps(alerts: readonly WireAlert[], rounds: number): SearchStep[] {
  const digits = '1234'.slice(0, String(Math.max(alerts.length - 1, 1)).length);
  const lowered = alerts.map((a) => [
    a.vehiculo.toLowerCase(),
    a.planta.toLowerCase(),
    a.cuerpoAlerta.toLowerCase(),
  ]);
  const countOf = (text: string) =>
    marks.countPrefix + lowered.filter((f) => f.some((x) => x.includes(text))).length;
  const steps: SearchStep[] = [];
  for (let r = 0; r < rounds; r++) {
    for (let i = 1; i <= digits.length; i++) {
      steps.push({
        key: digits[i - 1] ?? '',
        expected: countOf(everyKeyPrefix + digits.slice(0, i)),
      });
    }
    for (let i = digits.length - 1; i >= 0; i--) {
      steps.push({ key: 'Backspace', expected: countOf(everyKeyPrefix + digits.slice(0, i)) });
    }
  }
  for (let i = 1; i < steps.length; i++) {
    if (steps[i]?.expected === steps[i - 1]?.expected) {
      throw new Error(`keystroke ${i} of the every-key query does not change the count`);
    }
  }
  return steps;
}

/** The tab's alerts answers come numbered ("Unidad 42"), for the every-key query. */
export async function serveNumbered(tab: Tab): Promise<void> {
  await tab.page.route('**/traer_alertas.php', async (route) => {
    const answer = await route.fetch();
    const alerts = JSON.parse(await answer.text()) as WireAlert[];
    await route.fulfill({ response: answer, body: JSON.stringify(numbered(alerts)) });
  });
}
