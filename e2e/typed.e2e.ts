// What is typed into the app's fields stays and goes out exactly as typed in the browser: no
// field's input type may change its value (an e-mail input strips the spaces around it).
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './journey';

import { backend, maskSecrets, watchPage } from './backend';
import { ana, type WireAlert } from './fixtures';
import {
  alertCount,
  commentField,
  loginForm,
  openDrawerEntry,
  searchField,
  sentToast,
  shownButton,
  shownHeading,
} from './screens';

async function anasAlerts(request: APIRequestContext): Promise<WireAlert[]> {
  const answer = await request.post('/DM/tarvelo/read/traer_alertas.php', {
    data: { plantas: ana.plantas, rol: ana.rol },
  });
  return (await answer.json()) as WireAlert[];
}

test.beforeEach(async ({ request }) => {
  await backend(request).reset();
});

test('the sign-in sends the e-mail and the number as typed, spaces, accents and capitals included', async ({
  page,
  request,
}) => {
  const email = ' José.Pérez@Calvanto.com ';
  const number = '  4821 3765 ';
  const made = watchPage(page);
  await page.goto('/');
  const form = loginForm(page);
  await expect(form.heading).toBeVisible();
  await form.email.pressSequentially(email);
  await form.number.pressSequentially(number);
  await expect(form.email).toHaveValue(email);
  await expect(form.number).toHaveValue(number);
  await form.signIn.click();

  // The backend knows no such user: the notice, and both texts still as typed.
  await expect(page.getByText('Usuario y/o contraseña incorrecto')).toBeVisible();
  const sent = made.sentTo('validar_login');
  expect(sent).toEqual([
    { email, password: number, id_dispositivo: 'null', token: expect.any(String) },
  ]);
  // The backend received exactly that, and keeps its secrets masked.
  expect(await backend(request).sentTo('validar_login')).toEqual(sent.map(maskSecrets));
  await shownButton(page, 'Ok').click();
  await expect(form.email).toHaveValue(email);
  await expect(form.number).toHaveValue(number);
});

test('the search and the comment keep the spaces around their texts', async ({ page, request }) => {
  const search = ' Toluca ';
  const alerts = await anasAlerts(request);
  const holding = (text: string) =>
    alerts.filter((a) =>
      [a.vehiculo, a.planta, a.cuerpoAlerta].some((t) =>
        t.toLowerCase().includes(text.toLowerCase()),
      ),
    ).length;
  // The spaces make the difference: no text holds the word between two spaces.
  expect(holding(search)).toBeLessThan(holding(search.trim()));
  await backend(request).reset();
  await backend(request).openSession(ana.correo);

  await page.goto('/');
  await expect(alertCount(page)).toHaveText(`Total de alertas: ${alerts.length}`);
  await searchField(page).pressSequentially(search);
  await expect(searchField(page)).toHaveValue(search);
  await expect(alertCount(page)).toHaveText(`Total de alertas: ${holding(search)}`);

  const comment = '  Revisar la unidad T-0412.  \n\n';
  await openDrawerEntry(page, 'Contacto');
  await expect(shownHeading(page, 'Contacto')).toBeVisible();
  await commentField(page).fill(comment);
  await expect(commentField(page)).toHaveValue(comment);
  await shownButton(page, 'Enviar').click();
  await expect(sentToast(page)).toBeInViewport();
  expect(await backend(request).sentTo('envia_comentario')).toEqual([
    { id_usuario: ana.idUsuario, comentario: comment },
  ]);
});
