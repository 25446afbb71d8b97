// The app as a screen reader and a keyboard meet it in the browser: the alerts and the trips are
// lists of items, each alert's vehicle is a heading and its buttons say which alert they act on;
// the count is a polite status region; a failure view takes the focus when it appears; and the
// list can be refreshed with the keyboard alone.
import type { Page } from '@playwright/test';

import { backend } from './backend';
import { expect, test } from './journey';
import {
  alertCount,
  ana,
  expectFailureView,
  refreshSpinner,
  searchField,
  shownHeading,
} from './screens';

/** The first alert of the sample data. */
const firstVehicle = 'Tractocamión T-0412';

const shownList = (page: Page) => page.getByRole('list').filter({ visible: true });

test.beforeEach(async ({ request }) => {
  await backend(request).reset();
});

async function signedIn(page: Page, request: Parameters<typeof backend>[0]): Promise<void> {
  await backend(request).openSession(ana.email);
  await page.goto('/');
  await expect(shownHeading(page, 'Alertas')).toBeVisible();
  await expect(alertCount(page)).toBeVisible();
}

test('the alerts are a list whose items are headed by their vehicle, with buttons that name it', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await expect(shownList(page)).toHaveCount(1);
  const first = shownList(page).getByRole('listitem').first();
  await expect(first.getByRole('heading')).toHaveText(firstVehicle);
  // The visible label comes first; what it acts on follows.
  await expect(first.getByRole('button').first()).toHaveAccessibleName(
    `Ver Viajes, ${firstVehicle}`,
  );
  await expect(first.getByRole('button').last()).toHaveAccessibleName(`Responder, ${firstVehicle}`);
  await expect(first.getByRole('button')).toHaveCount(2);
  // No two buttons of the list are named alike.
  const names = await shownList(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect(names.length).toBeGreaterThan(2);
  expect(new Set(names).size).toBe(names.length);

  await first.getByRole('button', { name: `Ver Viajes, ${firstVehicle}` }).click();
  await expect(shownHeading(page, 'Viajes')).toBeVisible();
  await expect(shownList(page)).toHaveCount(1);
  await expect(shownList(page).getByRole('listitem').first()).toContainText('NÚMERO VIAJE');
});

test('the count is a polite status region that follows the search', async ({ page, request }) => {
  await signedIn(page, request);
  const status = page.getByRole('status').filter({ visible: true });
  await expect(status).toHaveText(/^Total de alertas: \d+$/);
  const all = await status.textContent();
  await searchField(page).fill(firstVehicle);
  await expect(status).toHaveText('Total de alertas: 1');
  await expect(status).not.toHaveText(all ?? '');
});

test('a failure view takes the focus when it appears, so a reader says it at once', async ({
  page,
  request,
}) => {
  await backend(request).fault('validar_sesion', 'status500');
  await page.goto('/');
  await expectFailureView(page, 'Exception: Failed to validate user session');
  // The notice's card, which a reader says whole: "Aviso", the message, "Ok".
  const focused = page.locator(':focus');
  await expect(focused).toHaveAttribute('role', 'alert');
  await expect(focused).toContainText('Aviso');
  await expect(focused).toContainText('Exception: Failed to validate user session');
});

test('the list is refreshed with the keyboard alone, by a control seen only while focused', async ({
  page,
  request,
}) => {
  const b = backend(request);
  await signedIn(page, request);
  expect((await b.sentTo('traer_alertas')).length).toBe(1);
  const refresh = page.getByRole('button', { name: 'Actualizar', exact: true });
  // Unfocused, it is drawn as nothing and takes no press.
  await expect(refresh).toHaveCSS('opacity', '0');

  await b.fault('traer_alertas', 'slow', 1500);
  for (let presses = 0; presses < 10; presses++) {
    await page.keyboard.press('Tab');
    if (await refresh.evaluate((element) => element === document.activeElement)) break;
  }
  await expect(refresh).toBeFocused();
  await expect(refresh).toHaveCSS('opacity', '1');
  await expect(refresh).toBeInViewport();

  await page.keyboard.press('Enter');
  await expect(refreshSpinner(page)).toBeVisible();
  await expect(refreshSpinner(page)).toBeHidden();
  expect((await b.sentTo('traer_alertas')).length).toBe(2);
  await expect(alertCount(page)).toBeVisible();

  // A second control with the keyboard, and it goes out of sight again once left.
  await page.keyboard.press('Tab');
  await expect(refresh).not.toBeFocused();
  await expect(refresh).toHaveCSS('opacity', '0');
});
