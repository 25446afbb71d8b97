// The alerts list, its search and the trips behind an alert, in the browser against the local
// backend.
import type { APIRequestContext } from '@playwright/test';

import { backend } from './backend';
import type { WireAlert, WireTrip } from './fixtures';
import { expect, test } from './journey';
import { alertCount, searchField } from './screens';

/**
 * The expected counts below come from a direct request with these `plantas` and `rol`, so they
 * must select the same alerts as the app's own request for the user signed in by `correo`.
 */
const ana = {
  correo: 'ana.garcia@calvanto.com',
  plantas: 'Planta Toluca,Planta Querétaro',
  rol: '1',
};

/** What the backend answers the user's alerts request, asked directly. */
async function anasAlerts(request: APIRequestContext): Promise<WireAlert[]> {
  const answer = await request.post('/DM/tarvelo/read/traer_alertas.php', {
    data: { plantas: ana.plantas, rol: ana.rol },
  });
  return (await answer.json()) as WireAlert[];
}

/**
 * Goes straight to the backend, which records it like a request from the app; a test that counts
 * `traer_viajes` must reset after calling this.
 */
async function tripsOf(request: APIRequestContext, llave: string): Promise<WireTrip[]> {
  const answer = await request.post('/DM/tarvelo/read/traer_viajes.php', { data: { llave } });
  return (await answer.json()) as WireTrip[];
}

// The session is opened after the reset, so `page.goto('/')` leads to the alerts without a
// sign-in.
test.beforeEach(async ({ request }) => {
  await backend(request).reset();
  await backend(request).openSession(ana.correo);
});

test("lists the alerts, narrows them by search, and shows one alert's trips and back", async ({
  page,
  request,
}) => {
  const alerts = await anasAlerts(request);
  expect(alerts.length).toBeGreaterThan(3);
  const first = alerts[0]!;
  const trips = await tripsOf(request, first.llave);
  // An empty list would leave `trips[0]` undefined and let the label count below pass with zero
  // rows.
  expect(trips.length).toBeGreaterThan(0);
  // Forget the requests made above, so that only the app's own are counted.
  await backend(request).reset();
  await backend(request).openSession(ana.correo);

  await page.goto('/');
  await expect(alertCount(page)).toHaveText(`Total de alertas: ${alerts.length}`);
  await expect(page.getByText(alerts[0]!.cuerpoAlerta)).toBeVisible();

  // A plant named in capitals finds that plant's alerts only, whatever the case.
  const plant = alerts[alerts.length - 1]!.planta;
  // Repeats the app's search rule to get the expected count: a plant "Planta Toluca" typed as
  // "PLANTA TOLUCA" matches because both sides are lowercased.
  const ofPlant = alerts.filter((a) =>
    [a.vehiculo, a.planta, a.cuerpoAlerta].some((t) =>
      t.toLowerCase().includes(plant.toLowerCase()),
    ),
  );
  // If every alert matched, the total would stay the same and the search would prove nothing.
  expect(ofPlant.length).toBeLessThan(alerts.length);
  await searchField(page).fill(plant.toUpperCase());
  await expect(alertCount(page)).toHaveText(`Total de alertas: ${ofPlant.length}`);
  await expect(page.getByText(ofPlant[0]!.vehiculo, { exact: true }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
  await expect(alertCount(page)).toHaveText(`Total de alertas: ${alerts.length}`);
  await expect(searchField(page)).toHaveValue('');
  await expect(searchField(page)).not.toBeFocused();

  // The first alert's trips, then back to the list as it was left.
  await searchField(page).fill(first.vehiculo);
  // Several alerts may match the vehicle, but `filter` keeps their order and the first alert
  // matches itself, so the first "Ver Viajes" button below is expected to be its own.
  const shown = alerts.filter((a) =>
    [a.vehiculo, a.planta, a.cuerpoAlerta].some((t) =>
      t.toLowerCase().includes(first.vehiculo.toLowerCase()),
    ),
  );
  await expect(alertCount(page)).toHaveText(`Total de alertas: ${shown.length}`);
  await page.getByRole('button', { name: 'Ver Viajes' }).first().click();
  await expect(page.getByRole('heading', { name: 'Viajes' })).toBeVisible();
  await expect(page.getByText(trips[0]!.numViaje, { exact: true })).toBeVisible();
  await expect(page.getByText('NÚMERO VIAJE')).toHaveCount(trips.length);
  // Exactly one request: the direct one made through `tripsOf` was forgotten at the reset.
  expect(await backend(request).sentTo('traer_viajes')).toEqual([{ llave: first.llave }]);

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(alertCount(page)).toHaveText(`Total de alertas: ${shown.length}`);
  await expect(searchField(page)).toHaveValue(first.vehiculo);
  // Searching, clearing and coming back all worked on the list already loaded, without a second
  // request.
  expect(await backend(request).sentTo('traer_alertas')).toHaveLength(1);
});

test('a failed first load shows the failure view, and "Ok" checks the session again', async ({
  page,
  request,
}) => {
  const b = backend(request);
  // Set before the page opens, because the list loads at once; the session check is unaffected and
  // still succeeds.
  await b.fault('traer_alertas', 'status500');
  await page.goto('/');
  await expect(page.getByText('Exception: Failed to fetch alerts')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Alertas' })).toBeHidden();
  // The fault has to go before "Ok", or the new load would fail as well.
  await b.clearFaults();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(alertCount(page)).toBeVisible();
  // One check at page load and one after "Ok". `sentTo` is read once, without retrying, so the
  // wait for the alert count must come first.
  expect(await b.sentTo('validar_sesion')).toHaveLength(2);
});

test('a failed trips load shows the failure view, and "Ok" checks the session again', async ({
  page,
  request,
}) => {
  const b = backend(request);
  await page.goto('/');
  await expect(alertCount(page)).toBeVisible();
  // Switched on once the list is up, so only the trips request fails.
  await b.fault('traer_viajes', 'status500');
  await page.getByRole('button', { name: 'Ver Viajes' }).first().click();
  await expect(page.getByText('Aviso')).toBeVisible();
  await expect(page.getByText('Exception: Failed to fetch trips')).toBeVisible();
  await b.clearFaults();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(alertCount(page)).toBeVisible();
});
