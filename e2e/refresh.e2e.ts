// Pulling the alert list down with the mouse, in the browser against the local backend.

import { backend } from './backend';
import { expect, test } from './journey';
import { pullList as pull } from './screens';

const ana = 'ana.garcia@calvanto.com';
const spinner = { name: 'Un momento por favor...' };

test.beforeEach(async ({ page, request }) => {
  const b = backend(request);
  await b.reset();
  await b.openSession(ana);
  await page.goto('/');
  await expect(page.getByText(/^Total de alertas: [1-9]\d*$/)).toBeVisible();
  expect((await b.sentTo('traer_alertas')).length).toBe(1);
});

test('a long pull asks for the alerts again and shows the spinner until the answer', async ({
  page,
  request,
}) => {
  const b = backend(request);
  await b.fault('traer_alertas', 'slow', 1500);
  const before = await page.getByText(/^Total de alertas: \d+$/).textContent();

  await pull(page, 60);
  await expect(page.getByRole('progressbar', spinner)).toBeHidden();

  await pull(page, 160);
  await expect(page.getByRole('progressbar', spinner)).toBeVisible();
  await expect(page.getByRole('progressbar', spinner)).toBeHidden();
  await expect(page.getByText(/^Total de alertas: \d+$/)).toHaveText(before ?? '');
  // The short pull asked for nothing, the long one once, and the alerts screen stays.
  expect((await b.sentTo('traer_alertas')).length).toBe(2);
  await expect(page.getByRole('heading', { name: 'Alertas' })).toBeVisible();
});

test('a refresh that fails closes the spinner and leaves the list as it was', async ({
  page,
  request,
}) => {
  const b = backend(request);
  const before = await page.getByText(/^Total de alertas: \d+$/).textContent();
  await b.fault('traer_alertas', 'status500');

  await pull(page, 160);
  await expect.poll(async () => (await b.sentTo('traer_alertas')).length).toBe(2);
  await expect(page.getByRole('progressbar', spinner)).toBeHidden();
  await expect(page.getByText(/^Total de alertas: \d+$/)).toHaveText(before ?? '');
  await expect(page.getByText('Aviso')).toBeHidden();
});
