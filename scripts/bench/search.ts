// The search the benchmark types, and what the count line must read after each keystroke.
import type { SearchStep } from './measure';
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
