// Signing in, in the browser against the local backend.
import type { Page } from '@playwright/test';

import { backend, maskSecrets, watchPage } from './backend';
import { expect, test } from './journey';

/**
 * The tests choose an account by the screen they need: signing in as `ana` leads to the alerts, as
 * `maria` to the tutorial.
 */
const ana = { email: 'ana.garcia@calvanto.com', number: '48213765' };
const maria = { email: 'maria.lopez@calvanto.com', number: '60418237' };

// The first test compares the backend's whole record of `validar_login` with what its own page
// sent, so requests left by an earlier test would make it fail.
test.beforeEach(async ({ request }) => {
  await backend(request).reset();
});

/**
 * Locators look the page up when they are used, so this can be called before the form is drawn and
 * its result used again later. `exact` matters for the heading: the tutorial has one that differs
 * just in the case of one letter.
 */
function form(page: Page) {
  return {
    heading: page.getByRole('heading', { name: 'Inicio de Sesión', exact: true }),
    email: page.getByLabel('Correo', { exact: true }),
    number: page.getByLabel('No. Colaborador', { exact: true }),
    signIn: page.getByRole('button', { name: 'Ingresar' }),
  };
}

/**
 * Returns as soon as the button is clicked, without waiting for an answer; the caller must wait
 * for the screen or notice it expects.
 */
async function fillIn(page: Page, email: string, number: string) {
  const f = form(page);
  await expect(f.heading).toBeVisible();
  await f.email.fill(email);
  await f.number.fill(number);
  await f.signIn.click();
}

test('a wrong number shows the notice, and "Ok" leaves both texts as typed', async ({
  page,
  request,
}) => {
  // Watching starts before the page loads, so no request can go out unrecorded.
  const made = watchPage(page);
  await page.goto('/');
  await fillIn(page, ana.email, '11112222');
  await expect(page.getByText('Aviso')).toBeVisible();
  await expect(page.getByText('Usuario y/o contraseña incorrecto')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Usuario y/o contraseña incorrecto')).toBeHidden();
  const f = form(page);
  await expect(f.email).toHaveValue(ana.email);
  await expect(f.number).toHaveValue('11112222');
  const sent = made.sentTo('validar_login');
  // Comparing the whole array also proves that a single sign-in was sent, so "Ok" did not send
  // another. The device id is the text "null", not a JSON null, and the token is matched by its
  // pattern.
  expect(sent).toEqual([
    {
      email: ana.email,
      password: '11112222',
      id_dispositivo: 'null',
      token: expect.stringMatching(/^web-[0-9a-f]{32}$/),
    },
  ]);
  // The backend received that request, and keeps its secrets masked.
  expect(await backend(request).sentTo('validar_login')).toEqual(sent.map(maskSecrets));
});

test('the right e-mail and number lead to the alerts, with no way back to the form', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await fillIn(page, ana.email, ana.number);
  await expect(page.getByRole('heading', { name: 'Alertas' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  // A label query finds hidden fields too, so a count of 0 means that the form has left the page
  // and is not just covered. The role queries around it skip hidden elements and could not show
  // that.
  await expect(form(page).email).toHaveCount(0);
  await expect(form(page).heading).toHaveCount(0);
  expect(lines.filter((l) => l.includes(ana.number))).toEqual([]);
});

test('a first sign-in leads to the tutorial', async ({ page }) => {
  await page.goto('/');
  await fillIn(page, maria.email, maria.number);
  // The small "s" tells the tutorial's heading from the login form's. Without `exact` the match
  // would ignore case, and this would pass while the form was still up.
  await expect(page.getByRole('heading', { name: 'Inicio de sesión', exact: true })).toBeVisible();
  await expect(form(page).email).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
});

test('a failed sign-in shows nothing, and the form still works', async ({ page, request }) => {
  await backend(request).fault('validar_login', 'status500');
  await page.goto('/');
  await fillIn(page, ana.email, ana.number);
  // The page gives no sign of the failure, so the wait is on the backend's record: the session
  // check at the start and the sign-in make two requests. Without it, the missing notice would be
  // checked before anything was sent.
  await expect
    .poll(async () => (await backend(request).state()).requests.length)
    .toBeGreaterThanOrEqual(2);
  await expect(page.getByText('Aviso')).toHaveCount(0);
  await expect(form(page).number).toHaveValue(ana.number);

  // Nothing is typed again after this, so the second click has to succeed with the texts the
  // failed attempt left in the fields.
  await backend(request).clearFaults();
  await form(page).signIn.click();
  await expect(page.getByRole('heading', { name: 'Alertas' })).toBeVisible();
});

test('the fields ask for their keyboards and hide the number', async ({ page }) => {
  await page.goto('/');
  const f = form(page);
  await expect(f.heading).toBeVisible();
  // An e-mail keyboard, through a hint only: an e-mail input would strip the spaces around the
  // typed text, which must go out as typed.
  await expect(f.email).toHaveAttribute('inputmode', 'email');
  await expect(f.email).toHaveAttribute('type', 'text');
  await expect(f.email).toHaveAttribute('placeholder', 'nombre.apellido@calvanto.com');
  await expect(f.number).toHaveAttribute('type', 'password');
  await expect(f.number).toHaveAttribute('inputmode', 'numeric');
  await expect(f.number).toHaveAttribute('placeholder', '12345678');
  // A password input is drawn as one disc ("•") per character.
  await expect(f.number).toHaveCSS('-webkit-text-security', 'disc');
});

test('the form and the footer fill the window, the footer at its bottom', async ({ page }) => {
  await page.goto('/');
  const f = form(page);
  await expect(f.heading).toBeVisible();
  const footer = page.getByText(/^© Calvanto \d{4}$/);
  await expect(f.signIn).toBeInViewport();
  await expect(footer).toBeInViewport();
  const window = page.viewportSize();
  // Boxes are measured once, without waiting, and are null for an element that is not visible;
  // hence the checks above come first.
  const footerBox = await footer.boundingBox();
  const headingBox = await f.heading.boundingBox();
  const buttonBox = await f.signIn.boundingBox();
  if (!window || !footerBox || !headingBox || !buttonBox) throw new Error('not laid out');
  expect(footerBox.y + footerBox.height).toBeGreaterThan(window.height - 30);
  // The free height is split equally above the form (below the 240 high band) and below it.
  const above = headingBox.y - 240;
  const below = footerBox.y - (buttonBox.y + buttonBox.height);
  // With the heading at 330 there are 90 pixels above; a button ending at 640 and a footer
  // starting at 725 leave 85 below. The difference of 5 passes, 12 would not.
  expect(Math.abs(above - below)).toBeLessThan(12);
});
