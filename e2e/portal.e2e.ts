// The response portal of one alert, in the browser against the local backend: opened from its
// card, loaded behind the loading view, and left for a freshly loaded alerts list.
import type { APIRequestContext, Page } from '@playwright/test';

import { backend } from './backend';
import { expect, test } from './journey';

const ana = 'ana.garcia@calvanto.com';
// The sample alert whose key needs every kind of escaping: "/", "#" and "&".
const llave = 'TOL-2026/0412#A&B';
const vehiculo = 'Tractocamión T-0412';
const waiting = 'Un momento por favor...';
const portalPath = '/DM/veruroVevoriziviR2/index.php';

const state = (request: APIRequestContext) => backend(request).state();
const alertRequests = async (request: APIRequestContext) =>
  (await backend(request).sentTo('traer_alertas')).length;

/** Holds every portal page of the backend back for a moment, so its loading can be seen. */
async function slowPortal(page: Page, method: 'GET' | 'POST'): Promise<void> {
  await page.route(`**${portalPath}*`, async (route) => {
    if (route.request().method() === method) await new Promise((r) => setTimeout(r, 1200));
    await route.continue();
  });
}

const frame = (page: Page) => page.frameLocator('iframe[title="Portal Respuesta"]');

/** The alerts list, then "Responder" on the card of the alert with the tricky key. */
async function openPortal(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Alertas' })).toBeVisible();
  const card = page
    .locator('div')
    .filter({ has: page.getByText(vehiculo, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Responder' }) })
    .last();
  await card.getByRole('button', { name: 'Responder' }).click();
}

test.beforeEach(async ({ request }) => {
  await backend(request).reset();
  await backend(request).openSession(ana);
});

test('opens the portal of the alert behind the loading view, and goes back to a fresh list', async ({
  page,
  request,
}) => {
  await slowPortal(page, 'GET');
  await openPortal(page);

  await expect(page.getByRole('heading', { name: 'Portal Respuesta' })).toBeVisible();
  await expect(page.getByText(waiting)).toBeVisible();
  await expect(frame(page).getByText(`Llave: ${llave}`)).toBeVisible();
  await expect(frame(page).getByText(`Responde: ${ana}`)).toBeVisible();
  await expect(page.getByText(waiting)).toBeHidden();
  expect((await state(request)).portalVisits).toEqual([{ llave, correo: ana }]);
  expect(await alertRequests(request)).toBe(1);

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Alertas' })).toBeVisible();
  // The new list is shown; the list that the portal was opened from stays, hidden, beneath it.
  await expect(page.getByText(vehiculo, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText(vehiculo, { exact: true })).toHaveCount(2);
  await expect(page.locator('iframe[title="Portal Respuesta"]')).toHaveCount(0);
  await expect.poll(() => alertRequests(request)).toBe(2);
  expect((await state(request)).portalVisits).toHaveLength(1);
});

test('shows the loading view again while an answer sent in the portal loads', async ({
  page,
  request,
}) => {
  await openPortal(page);
  // The frame may run its scripts and send its forms, and nothing more of the app's page.
  const sandbox = await page.locator('iframe[title="Portal Respuesta"]').getAttribute('sandbox');
  expect(sandbox?.split(' ').sort()).toEqual([
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-same-origin',
    'allow-scripts',
  ]);
  await expect(frame(page).getByText(`Llave: ${llave}`)).toBeVisible();
  await expect(page.getByText(waiting)).toBeHidden();

  await slowPortal(page, 'POST');
  await frame(page).getByLabel('Motivo').selectOption('Desvío de ruta autorizado');
  await frame(page).getByRole('button', { name: 'Enviar respuesta' }).click();
  await expect(page.getByText(waiting)).toBeVisible();
  await expect(frame(page).getByRole('heading', { name: 'Respuesta enviada' })).toBeVisible();
  await expect(page.getByText(waiting)).toBeHidden();
  expect((await state(request)).portalResponses).toEqual([
    expect.objectContaining({ llave, correo: ana, motivo: 'Desvío de ruta autorizado' }),
  ]);
});
