// Every road between the screens, walked once in one session of the browser against the local
// backend: each step is one way the app moves its screen stack.
import type { Page } from '@playwright/test';

import { backend } from './backend';
import { expect, test } from './journey';
import { settled } from './settled';
import { recordNotifications, shownNotifications } from './notifications';
import { cardButton } from './screens';

/**
 * The walk needs both accounts: `maria` is sent to the tutorial after signing in, `ana` straight
 * to the alerts.
 */
const ana = { email: 'ana.garcia@calvanto.com', number: '48213765' };
const maria = { email: 'maria.lopez@calvanto.com', number: '60418237' };

// Screens beneath the top one stay in the page, hidden.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * `exact` also makes case count: "Inicio de Sesión" is the login screen and "Inicio de sesión" the
 * tutorial, and the steps rely on telling them apart.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/** How many screens of the stack carry this title, shown or beneath. */
const screens = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true, includeHidden: true });

/**
 * Ends with the click; the step that calls it checks which screen follows.
 */
async function signIn(page: Page, user: { email: string; number: string }) {
  await expect(heading(page, 'Inicio de Sesión')).toBeVisible();
  await page.getByLabel('Correo', { exact: true }).fill(user.email);
  await page.getByLabel('No. Colaborador', { exact: true }).fill(user.number);
  await button(page, 'Ingresar').click();
}

/**
 * The second click needs no wait of its own, because Playwright holds a click until its target is
 * visible and has stopped moving.
 */
async function openEntry(page: Page, entry: string) {
  await button(page, 'Abrir menú').click();
  await button(page, entry).click();
}

// The steps share one page and one backend, and each starts on the screen the one before left, so
// they can't be reordered or run alone. The number of alerts screens carries over: 1 after the
// second sign-in, then 2, 3, 4, 4, 5 and 6, and 1 again once the page is loaded anew. A step added
// or removed in between shifts the counts after it.
test('walks every move between the screens', async ({ page, request, context }) => {
  test.setTimeout(120_000);
  const b = backend(request);
  await b.reset();
  await recordNotifications(page, context);
  // Asks the backend anew at each call, so a step can take the count before a move and compare it
  // afterwards.
  const alertLoads = async () => (await b.sentTo('traer_alertas')).length;

  await test.step('start: a failed session check, then "Ok" checks again: the login screen', async () => {
    // Set before the page is opened, since the app checks the session as it starts.
    await b.fault('validar_sesion', 'status500');
    await page.goto('/');
    await expect(page.getByText('Exception: Failed to validate user session')).toBeVisible();
    // Cleared before "Ok", or the second check could meet the same fault.
    await b.clearFaults();
    await button(page, 'Ok').click();
    await expect(heading(page, 'Inicio de Sesión')).toBeVisible();
    // One failed check and one from "Ok"; the record was emptied by the reset above, so 2 is the
    // full count.
    expect(await b.sentTo('validar_sesion')).toHaveLength(2);
  });

  await test.step('a sign-in whose status asks for it leads to the tutorial alone', async () => {
    await signIn(page, maria);
    await expect(heading(page, 'Inicio de sesión')).toBeVisible();
    // `screens` counts hidden headings too, so 0 shows that the login screen was replaced and does
    // not lie beneath the tutorial.
    await expect(screens(page, 'Inicio de Sesión')).toHaveCount(0);
  });

  await test.step('"Ir a alertas" leaves the tutorial for the only alerts screen', async () => {
    await button(page, 'Ir a alertas').click();
    await expect(heading(page, 'Alertas')).toBeVisible();
    await expect(screens(page, 'Alertas')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Omitir', includeHidden: true })).toHaveCount(0);
  });

  await test.step('the drawer\'s "Cerrar Sesión", confirmed, leads to the login screen alone', async () => {
    await openEntry(page, 'Cerrar Sesión');
    // The drawer's entry and the confirming button have the same name. Waiting for this heading
    // keeps the next click from landing on the entry again.
    await expect(heading(page, 'Cerrar Sesión')).toBeVisible();
    await button(page, 'Cerrar Sesión').click();
    await expect(heading(page, 'Inicio de Sesión')).toBeVisible();
    await expect(screens(page, 'Alertas')).toHaveCount(0);
  });

  await test.step('an accepted sign-in leads to the alerts alone', async () => {
    await signIn(page, ana);
    await expect(heading(page, 'Alertas')).toBeVisible();
    await expect(screens(page, 'Alertas')).toHaveCount(1);
    await expect(screens(page, 'Inicio de Sesión')).toHaveCount(0);
  });

  await test.step('"Ver Viajes" pushes the trips, and back returns to the same list', async () => {
    const loads = await alertLoads();
    await cardButton(page, 'Ver Viajes').first().click();
    await expect(heading(page, 'Viajes')).toBeVisible();
    await button(page, 'Atrás').click();
    await expect(heading(page, 'Alertas')).toBeVisible();
    await expect(screens(page, 'Viajes')).toHaveCount(0);
    // An unchanged count shows that back uncovered the list already there; a newly made one would
    // have asked for the alerts again.
    expect(await alertLoads()).toBe(loads);
  });

  await test.step('a failed trips load: "Ok" puts a new session check in its place', async () => {
    await b.fault('traer_viajes', 'status500');
    await cardButton(page, 'Ver Viajes').first().click();
    await expect(page.getByText('Aviso')).toBeVisible();
    await b.clearFaults();
    // Taken after the failure and before "Ok", so the one extra check below can come from that
    // click alone.
    const checks = (await b.sentTo('validar_sesion')).length;
    await button(page, 'Ok').click();
    // The new check finds the session open and shows a list where the trips were.
    await expect(heading(page, 'Alertas')).toBeVisible();
    expect(await b.sentTo('validar_sesion')).toHaveLength(checks + 1);
    // The list from which the trips were opened still lies beneath, and the new one stands on it:
    // 1 + 1.
    await expect(screens(page, 'Alertas')).toHaveCount(2);
  });

  await test.step('"Responder" pushes the portal; back puts a new list in its place', async () => {
    await cardButton(page, 'Responder').first().click();
    await expect(heading(page, 'Portal Respuesta')).toBeVisible();
    const loads = await alertLoads();
    await button(page, 'Atrás').click();
    await expect(heading(page, 'Alertas')).toBeVisible();
    await expect(screens(page, 'Portal Respuesta')).toHaveCount(0);
    // Two lists lay under the portal, and a third took its place. Had back just closed the portal,
    // the count would be 2.
    await expect(screens(page, 'Alertas')).toHaveCount(3);
    // Polled because the heading can show before the backend has recorded the request.
    await expect.poll(alertLoads).toBe(loads + 1);
  });

  await test.step('the drawer\'s "Tutorial", then "Continuar", pushes a new list on top', async () => {
    await openEntry(page, 'Tutorial');
    await expect(heading(page, 'Inicio de sesión')).toBeVisible();
    await button(page, 'Omitir').click();
    await settled(heading(page, '¿Tienes alguna duda o comentario?'));
    await button(page, 'Continuar').click();
    await expect(heading(page, 'Alertas')).toBeVisible();
    await expect(screens(page, 'Alertas')).toHaveCount(4);
  });

  await test.step('the drawer\'s "Contacto", sent, puts a new list where the old one was', async () => {
    await openEntry(page, 'Contacto');
    await expect(heading(page, 'Contacto')).toBeVisible();
    await page.getByLabel('Ingresa tu comentario aquí').fill('Todo en orden.');
    const loads = await alertLoads();
    await button(page, 'Enviar').click();
    await expect(page.getByText('Comentario enviado con éxito')).toBeInViewport();
    await expect(heading(page, 'Alertas')).toBeVisible();
    await expect(screens(page, 'Contacto')).toHaveCount(0);
    // Still 4: the contact screen was opened over the fourth list, and one new list took the place
    // of both. The extra load checked next tells this from merely returning to the old list.
    await expect(screens(page, 'Alertas')).toHaveCount(4);
    await expect.poll(alertLoads).toBe(loads + 1);
  });

  await test.step('a push message that opened the app pushes a new list', async () => {
    // The message needs a subscriber to go to, so the step waits until the page has registered.
    await expect
      .poll(async () => Object.values((await b.state()).pushSubscribers).length)
      .toBeGreaterThan(0);
    await b.push({ kind: 'opened', notification: { title: 'Nueva alerta' } });
    await expect(screens(page, 'Alertas')).toHaveCount(5);
  });

  await test.step('a tapped notification pushes a new session check', async () => {
    const checks = (await b.sentTo('validar_sesion')).length;
    await b.push({ kind: 'foreground', notification: { title: 'Nueva alerta', body: 'T-0412' } });
    // The notification must have been recorded before it can be clicked by its index, 0.
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await page.evaluate(() => window.clickNotification(0));
    await expect.poll(async () => (await b.sentTo('validar_sesion')).length).toBe(checks + 1);
    // The session is still open, so the pushed check ends in another list, on top of the five.
    await expect(screens(page, 'Alertas')).toHaveCount(6);
  });

  await test.step('a failed alerts load: "Ok" puts a new session check in its place', async () => {
    await b.fault('traer_alertas', 'status500');
    // Loading the page again starts the app with a fresh stack, so the six lists are gone and the
    // count at the end is 1.
    await page.goto('/');
    await expect(page.getByText('Exception: Failed to fetch alerts')).toBeVisible();
    await b.clearFaults();
    await button(page, 'Ok').click();
    await expect(heading(page, 'Alertas')).toBeVisible();
    await expect(screens(page, 'Alertas')).toHaveCount(1);
  });
});
