// The page shell: what the browser draws from the HTML alone, before the app's script has run.
import type { Page } from '@playwright/test';

import { expect, test } from './journey';

import { backend } from './backend';

const waiting = 'Un momento por favor...';

test.beforeEach(async ({ request }) => {
  await backend(request).reset();
});

/** The whole window, with the spinner's endless turn stopped at its start. */
const picture = (page: Page) => page.screenshot({ animations: 'disabled' });

test('the shell drawn before the script looks exactly like the loading view, which replaces it', async ({
  browser,
  page,
  request,
}) => {
  // The app's own loading view, held on the session check: its answer comes in 16 pieces, one
  // every 350 ms, each within the build's limit without progress.
  await backend(request).fault('validar_sesion', 'trickle', 350);
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: waiting })).toBeVisible();
  await expect(page.locator('.shell')).toHaveCount(0);
  const app = await picture(page);

  // The shell alone: the script is held back and never runs.
  const context = await browser.newContext({ viewport: page.viewportSize() });
  try {
    const shellPage = await context.newPage();
    await shellPage.route('**/_expo/static/js/**', () => undefined);
    // A held deferred script holds DOMContentLoaded back too.
    await shellPage.goto(page.url(), { waitUntil: 'commit' });
    await expect(shellPage.locator('.shell')).toHaveCount(1);
    await expect(shellPage.getByRole('progressbar', { name: waiting })).toBeVisible();
    await expect(shellPage.getByText(waiting, { exact: true })).toBeVisible();
    expect(await shellPage.locator('html').getAttribute('lang')).toBe('es');
    expect((await picture(shellPage)).equals(app)).toBe(true);
  } finally {
    await context.close();
  }

  // Once the check answers, the shell is gone with the loading view.
  await expect(page.getByRole('heading', { name: 'Inicio de Sesión' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText(waiting)).toHaveCount(0);
});
