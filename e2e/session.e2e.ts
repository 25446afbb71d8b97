// Start-up and the session check, in the browser against the local backend.

import { e2eNoProgressMs } from '../playwright.config';
import { backend } from './backend';
import { expect, test } from './journey';

const waiting = 'Un momento por favor...';
const ana = 'ana.garcia@calvanto.com';

// Several tests compare the complete list of requests the backend recorded, so requests or faults
// left from an earlier test would break their counts.
test.beforeEach(async ({ request }) => {
  await backend(request).reset();
});

test('opens on the loading view, then the login screen for a device without a session', async ({
  page,
  request,
}) => {
  // Set before the page loads, because the check starts with the load. The late answer keeps the
  // loading view up long enough to be seen.
  await backend(request).fault('validar_sesion', 'slow', 1500);
  await page.goto('/');
  await expect(page.getByText(waiting)).toBeVisible();
  await expect(page).toHaveTitle('Tarvelo');
  await expect(page.getByRole('heading', { name: 'Inicio de Sesión' })).toBeVisible();
  await expect(page.getByLabel('Correo', { exact: true })).toBeVisible();
  await expect(page.getByText(waiting)).toBeHidden();
});

test('shows the alerts for a device whose session is open', async ({ page, request }) => {
  await backend(request).openSession(ana);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Alertas' })).toBeVisible();
  await expect(page.getByText(/^Total de alertas: \d+$/)).toBeVisible();
  // The device id goes out as the four-letter string 'null', not a JSON null, and the exact list
  // also proves that one start-up makes one check.
  expect(await backend(request).sentTo('validar_sesion')).toEqual([{ id_dispositivo: 'null' }]);
  // The alerts are asked for with the plants and role of the user the session names.
  expect(await backend(request).sentTo('traer_alertas')).toEqual([
    { plantas: 'Planta Toluca,Planta Querétaro', rol: '1' },
  ]);
});

test('a failed check shows the failure view, and "Ok" runs a complete new check', async ({
  page,
  request,
}) => {
  const b = backend(request);
  await b.fault('validar_sesion', 'status500');
  await page.goto('/');
  await expect(page.getByText('Aviso')).toBeVisible();
  await expect(page.getByText('Exception: Failed to validate user session')).toBeVisible();

  await b.clearFaults();
  await b.openSession(ana);
  // Must come after clearFaults, which would otherwise drop it. It delays the new check so that
  // the return of the loading view can be seen.
  await b.fault('validar_sesion', 'slow', 1000);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText(waiting)).toBeVisible();
  await expect(page.getByText(/^Total de alertas: \d+$/)).toBeVisible();
  await expect(page.getByText('Aviso')).toBeHidden();
  // One check from the page load and one from "Ok": a failed check is not repeated by itself.
  expect(await b.sentTo('validar_sesion')).toHaveLength(2);
});

test.describe('answers read by their character set', () => {
  for (const mode of ['utf8NoCharset', 'latin1Charset', 'latin1NoCharset'] as const) {
    test(`${mode} keeps the accents`, async ({ page, request }) => {
      await backend(request).openSession(ana);
      await backend(request).fault('validar_sesion', mode);
      await page.goto('/');
      await expect(page.getByText(/^Total de alertas: \d+$/)).toBeVisible();
      // The plants come from the session answer and go back out in this request, so a wrong
      // decoding shows here: the "é" of "Querétaro", sent as UTF-8 but read as Latin-1, would
      // become "Ã©".
      const asked = await backend(request).sentTo('traer_alertas');
      expect(asked.map((body) => body.plantas)).toEqual(['Planta Toluca,Planta Querétaro']);
    });
  }
});

test('a backend that never answers is given up: the failure view, whose "Ok" checks again', async ({
  page,
  request,
}) => {
  const b = backend(request);
  await b.fault('validar_sesion', 'hang');
  // Taken before the load, so the measured time covers the whole wait and cannot come out shorter
  // than the limit if the app keeps to it.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByText(waiting)).toBeVisible();
  // The wait has to outlast the limit itself; the extra 10 s leave room for loading the page and
  // drawing the view.
  await expect(page.getByText('Exception: Failed to validate user session')).toBeVisible({
    timeout: e2eNoProgressMs + 10_000,
  });
  // Not before the build's limit had passed.
  expect(Date.now() - started).toBeGreaterThanOrEqual(e2eNoProgressMs);
  await expect(page.getByText('Aviso')).toBeVisible();
  await expect(page.getByText(waiting)).toHaveCount(0);
  // The page let the request go.
  await expect.poll(async () => (await b.state()).held).toBe(0);

  await b.clearFaults();
  await b.openSession(ana);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText(/^Total de alertas: \d+$/)).toBeVisible();
  await expect(page.getByText('Aviso')).toBeHidden();
  expect(await b.sentTo('validar_sesion')).toHaveLength(2);
});

test('a background push message writes its title and body to the debug log', async ({
  page,
  request,
}) => {
  const lines: string[] = [];
  // Attached before the load, since earlier messages are not replayed. Keeping only 'log' leaves
  // browser warnings and errors out of the exact comparison below.
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Inicio de Sesión' })).toBeVisible();
  // Wait until the page's push stream is open, then send each message once.
  await expect
    .poll(async () => Object.keys((await backend(request).state()).pushSubscribers).length)
    .toBe(1);
  await backend(request).push({
    kind: 'background',
    notification: { title: 'Nueva alerta', body: 'T-0412' },
  });
  // Without a notification nothing is logged. Sent between the other two, any line it wrote would
  // appear between 'T-0412' and 'null'.
  await backend(request).push({ kind: 'background', data: { route: 'alerts' } });
  await backend(request).push({ kind: 'background', notification: { body: 'Sin título' } });
  // Three pushes give four lines: two, none, then two, with a missing title written as 'null'.
  // Polled because console events reach the test after the push call returns.
  await expect.poll(() => lines).toEqual(['Nueva alerta', 'T-0412', 'null', 'Sin título']);
});
