// Large alerts answers in the browser: 50,000 alerts, and about 20 MB that is a list or is not.
// The tab must survive each one, show the list or the failure view, and answer afterwards.
// Each test logs how long the app took from the request to what it shows.
import type { Page } from '@playwright/test';

import { ENDPOINTS } from '../devserver/endpoints';
import { backend } from './backend';
import {
  ana,
  drawn,
  matchesSearch,
  sampleAlert,
  sampleAlerts,
  serve,
  type WireAlert,
} from './fixtures';
import { expect, test } from './journey';
import { alertCount, searchField } from './screens';

/**
 * Waits, checking at every frame, until the page's text holds `text`. Yields when, by
 * Date.now(), and how long after the last byte of the alerts answer reached the page.
 */
async function shownAt(page: Page, text: string): Promise<{ at: number; afterAnswer: number }> {
  const seen = await page.waitForFunction(
    (t) => (document.body.textContent?.includes(t) === true ? performance.now() : 0),
    text,
    { polling: 'raf', timeout: 30_000 },
  );
  const at = Date.now();
  const inPage = (await seen.jsonValue()) as number;
  const answerEnd = await page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === path)
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
        .at(-1) ?? Number.NaN,
    ENDPOINTS.traer_alertas.path,
  );
  return { at, afterAnswer: Math.round(inPage - answerEnd) };
}

/** Every crash of the tab, to be found empty; and proof that the page still runs script. */
function watchCrash(page: Page): () => Promise<void> {
  let crashed = false;
  page.on('crash', () => {
    crashed = true;
  });
  return async () => {
    expect(crashed, 'the tab crashed').toBe(false);
    expect(await page.evaluate(() => 6 * 7)).toBe(42);
  };
}

function report(what: string, figures: Record<string, number | string>): void {
  const line = Object.entries(figures)
    .map(([k, v]) => `${k} ${typeof v === 'number' ? `${v} ms` : v}`)
    .join(', ');
  console.log(`${what}: ${line}`);
  test.info().annotations.push({ type: 'timing', description: `${what}: ${line}` });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

let many: { alerts: WireAlert[]; body: Buffer } | undefined;
/** 50,000 alerts of the sample data's shape and their answer, made once per run. */
function fiftyThousand(): { alerts: WireAlert[]; body: Buffer } {
  if (many === undefined) {
    const alerts = sampleAlerts(50_000);
    many = { alerts, body: Buffer.from(JSON.stringify(alerts), 'utf8') };
  }
  return many;
}

test.beforeEach(async ({ request }) => {
  await backend(request).reset();
  await backend(request).openSession(ana.correo);
});

test('50,000 alerts are listed and counted, the first cards drawn, and a search narrows them', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const alive = watchCrash(page);
  const { alerts, body } = fiftyThousand();
  const served = await serve(page, 'traer_alertas', body, { times: 1 });

  await page.goto('/');
  const listed = await shownAt(page, 'Total de alertas: 50000');
  await expect(alertCount(page)).toHaveText('Total de alertas: 50000');
  const first = alerts[0]!;
  expect(await drawn(page, [first.vehiculo, first.cuerpoAlerta, first.excedente])).toMatchObject(
    Array(3).fill({ shown: 1 }),
  );
  // Only the first screens of cards are in the page.
  const cards = await page.getByRole('button', { name: 'Ver Viajes' }).count();
  expect(cards).toBeGreaterThan(0);
  expect(cards).toBeLessThan(200);

  const needle = 't-4999';
  const expected = alerts.filter((a) => matchesSearch(a, needle));
  expect(expected.length).toBeGreaterThan(0);
  expect(expected.length).toBeLessThan(100);
  const typed = Date.now();
  await searchField(page).fill(needle);
  const narrowed = await shownAt(page, `Total de alertas: ${expected.length}`);
  await expect(page.getByText(expected[0]!.vehiculo, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
  await expect(alertCount(page)).toHaveText('Total de alertas: 50000');

  await alive();
  report(`50,000 alerts (${mb(body.length)})`, {
    'request → list': listed.at - served.requestedAt[0]!,
    'answer received → list': listed.afterAnswer,
    'search → narrowed list': narrowed.at - typed,
  });
});

test('about 20 MB of alerts with long texts is listed', async ({ page }) => {
  test.setTimeout(60_000);
  const alive = watchCrash(page);
  // 400 alerts whose text runs to some 50 KB each, over many lines.
  const alerts = Array.from({ length: 400 }, (_, i) => {
    const alert = sampleAlert(i);
    return { ...alert, cuerpoAlerta: Array(180).fill(alert.cuerpoAlerta).join('\n') };
  });
  const body = Buffer.from(JSON.stringify(alerts), 'utf8');
  expect(body.length).toBeGreaterThan(19 * 1024 * 1024);
  const served = await serve(page, 'traer_alertas', body, { times: 1 });

  await page.goto('/');
  const listed = await shownAt(page, 'Total de alertas: 400');
  expect(await drawn(page, [alerts[0]!.vehiculo, alerts[0]!.cuerpoAlerta])).toMatchObject([
    { shown: 1 },
    { shown: 1 },
  ]);
  await expect(page.getByRole('button', { name: 'Ver Viajes' }).first()).toBeVisible();

  await alive();
  report(`400 long alerts (${mb(body.length)})`, {
    'request → list': listed.at - served.requestedAt[0]!,
    'answer received → list': listed.afterAnswer,
  });
});

/** The 50,000 alerts' answer cut after `bytes`, or with its last member spoilt. */
const badAnswers: [name: string, make: () => Buffer, message: RegExp][] = [
  [
    'cut short between two characters',
    () => {
      const { body } = fiftyThousand();
      let end = 20_000_000;
      while (body[end - 1]! >= 0x80) end -= 1;
      return body.subarray(0, end);
    },
    /^FormatError: The answer is not JSON: \S.*$/,
  ],
  [
    'cut short inside a character',
    () => {
      const { body } = fiftyThousand();
      // Ends on the first byte of a two-byte character ("ó", "é").
      const end = body.indexOf(0xc3, 20_000_000) + 1;
      return body.subarray(0, end);
    },
    /^FormatError: The answer is not valid UTF-8$/,
  ],
  [
    'a valid list whose last alert has a number for its excess',
    () => {
      const { alerts } = fiftyThousand();
      const last = { ...alerts[alerts.length - 1]!, excedente: 67.29 };
      return Buffer.from(JSON.stringify([...alerts.slice(0, -1), last]), 'utf8');
    },
    /^TypeError: "excedente" must be a JSON string, got a number$/,
  ],
];

test.describe('about 20 MB that is not a list of alerts ends in the failure view', () => {
  for (const [name, make, message] of badAnswers) {
    test(name, async ({ page }) => {
      test.setTimeout(60_000);
      const alive = watchCrash(page);
      const body = make();
      expect(body.length).toBeGreaterThan(19 * 1024 * 1024);
      const served = await serve(page, 'traer_alertas', body, { times: 1 });

      await page.goto('/');
      const failed = await shownAt(page, 'Aviso');
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Alertas' })).toBeHidden();
      await alive();

      // "Ok" checks the session again, and the local backend's own list comes.
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(alertCount(page)).toBeVisible();
      await expect(page.getByText('Aviso')).toBeHidden();
      await alive();
      report(`${name} (${mb(body.length)})`, {
        'request → failure view': failed.at - served.requestedAt[0]!,
        'answer received → failure view': failed.afterAnswer,
      });
    });
  }
});
