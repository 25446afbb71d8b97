// The alerts screen's drawer and where its entries lead, in the browser against the local
// backend: the contact form, the tutorial and the sign-out.
import type { Page } from '@playwright/test';

import { backend } from './backend';
import { expect, test } from './journey';
import { settled } from './settled';
import { shownButton, shownHeading } from './screens';

const ana = { correo: 'ana.garcia@calvanto.com', idUsuario: '9007199254740993' };

const alertsHeadings = (page: Page) =>
  page.getByRole('heading', { name: 'Alertas', exact: true, includeHidden: true });

async function openEntry(page: Page, entry: 'Contacto' | 'Tutorial' | 'Cerrar Sesión') {
  await shownButton(page, 'Abrir menú').click();
  await expect(page.getByText(ana.correo, { exact: true })).toBeVisible();
  await shownButton(page, entry).click();
}

test.beforeEach(async ({ page, request }) => {
  await backend(request).reset();
  await backend(request).openSession(ana.correo);
  await page.goto('/');
  await expect(shownHeading(page, 'Alertas')).toBeVisible();
});

test('a sent comment shows the toast over a freshly loaded list, with no way back to the form', async ({
  page,
  request,
}) => {
  const comment = 'Revisar la unidad T-0412.\nGracias, señor Núñez 🚚';
  await openEntry(page, 'Contacto');
  await expect(shownHeading(page, 'Contacto')).toBeVisible();
  // The alerts screen is still beneath the contact form.
  await expect(alertsHeadings(page)).toHaveCount(1);

  await page.getByLabel('Ingresa tu comentario aquí').fill(comment);
  await shownButton(page, 'Enviar').click();

  // The toast host keeps the toast in the page, below the window's edge, while none is shown.
  const toast = page.getByText('Comentario enviado con éxito');
  await expect(toast).toBeInViewport();
  await expect(shownHeading(page, 'Alertas')).toBeVisible();
  await expect(toast).toBeInViewport();
  expect(await backend(request).sentTo('envia_comentario')).toEqual([
    { id_usuario: ana.idUsuario, comentario: comment },
  ]);
  await expect.poll(async () => (await backend(request).sentTo('traer_alertas')).length).toBe(2);
  // The new list stands where the old one was: one alerts screen, and no contact form.
  await expect(alertsHeadings(page)).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Contacto', includeHidden: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  // The toast slides away after its three seconds.
  await expect(toast).not.toBeInViewport({ timeout: 6_000 });
});

test('the comment field grows with its text to ten lines, then scrolls inside itself', async ({
  page,
}) => {
  await openEntry(page, 'Contacto');
  const field = page.getByLabel('Ingresa tu comentario aquí');
  const height = async () => (await field.boundingBox())?.height ?? 0;
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `Línea ${i + 1}`).join('\n');
  // 24 per line, and the card's 10 above and below, which belong to the field.
  const cases: [string, number][] = [
    ['', 44],
    [lines(3), 92],
    [lines(10), 260],
    [lines(14), 260],
    [lines(2), 68],
  ];
  for (const [text, expected] of cases) {
    await field.fill(text);
    await expect.poll(height).toBeCloseTo(expected, 0);
  }
  await field.fill(lines(14));
  await expect.poll(() => field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
});

test('the tutorial skipped to its last page ends on a new list above the earlier one', async ({
  page,
  request,
}) => {
  await openEntry(page, 'Tutorial');
  await expect(shownHeading(page, 'Inicio de sesión')).toBeVisible();
  await shownButton(page, 'Omitir').click();
  // The controls do not react while the move to the last page runs.
  await settled(shownHeading(page, '¿Tienes alguna duda o comentario?'));
  await expect(shownButton(page, 'Omitir')).toHaveCount(0);
  await shownButton(page, 'Continuar').click();

  await expect(shownHeading(page, 'Alertas')).toBeVisible();
  await expect.poll(async () => (await backend(request).sentTo('traer_alertas')).length).toBe(2);
  await expect(alertsHeadings(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Omitir', includeHidden: true })).toHaveCount(0);
});

test('a confirmed sign-out leaves the login screen alone, with empty fields', async ({
  page,
  request,
}) => {
  await openEntry(page, 'Cerrar Sesión');
  await expect(
    page.getByText('¿Estás seguro de que quieres cerrar tu sesión?', { exact: true }),
  ).toBeVisible();
  await shownButton(page, 'Cerrar Sesión').click();

  await expect(shownHeading(page, 'Inicio de Sesión')).toBeVisible();
  await expect(page.getByLabel('Correo', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('No. Colaborador', { exact: true })).toHaveValue('');
  await expect(alertsHeadings(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Atrás', includeHidden: true })).toHaveCount(0);
  expect((await backend(request).state()).sessions).toEqual({});
});

test('a swipe from the left edge opens the drawer; Escape and the shade close it', async ({
  page,
}) => {
  const email = page.getByText(ana.correo, { exact: true });
  await expect(email).toHaveCount(0);
  // A drag that starts in the middle of the screen is the list's, not the drawer's.
  await page.mouse.move(200, 400);
  await page.mouse.down();
  await page.mouse.move(380, 400, { steps: 10 });
  await page.mouse.up();
  await expect(email).toHaveCount(0);

  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(260, 400, { steps: 10 });
  await page.mouse.up();
  await expect(email).toBeInViewport();
  await page.keyboard.press('Escape');
  await expect(email).toHaveCount(0);

  await shownButton(page, 'Abrir menú').click();
  await expect(email).toBeInViewport();
  await page.getByRole('button', { name: 'Cerrar menú' }).click({ position: { x: 380, y: 400 } });
  await expect(email).toHaveCount(0);
  await expect(shownHeading(page, 'Alertas')).toBeVisible();
});
