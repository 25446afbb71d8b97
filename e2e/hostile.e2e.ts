// Texts from the backend that would do harm if read as markup or laid out carelessly: alert and
// trip texts and the user's e-mail are shown as plain text, whole, inside their cards; and keys
// and e-mails full of URL syntax reach the response portal as they are.
import type { Locator, Page } from '@playwright/test';

import { PORTAL_PATH } from '../devserver/portal';
import { backend } from './backend';
import { expect, test } from './journey';
import { settled } from './settled';
import {
  drawn,
  injected,
  pageWidth,
  sampleAlert,
  serve,
  userAnswer,
  type WireAlert,
  type WireTrip,
} from './fixtures';
import { alertCount, cardButton, searchField, shownButton } from './screens';

/** Every page error, dialog and crash of a test, to be found empty at its end. */
function watch(page: Page): string[] {
  const trouble: string[] = [];
  page.on('pageerror', (error) => trouble.push(`page error: ${error.message}`));
  page.on('crash', () => trouble.push('crash'));
  page.on('dialog', (dialog) => {
    trouble.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return trouble;
}

const run = (what: string) => `window.hostileRan=${JSON.stringify(what)}`;
// Ten thousand characters with no space or other break opportunity in them.
const longLine = Array.from({ length: 10_000 }, (_, i) => 'Tractocamión'[i % 12]).join('');
const emoji = '🚚⛽👩‍🔧👨‍👩‍👧‍👦🏳️‍🌈🏴‍☠️🇲🇽🇪🇸👍🏽❤️‍🔥';

/**
 * Each text goes into every field: as it is into the e-mail and the trip's driver, and followed
 * by its field's name into the others, so that each field's text can be found alone.
 */
const texts: [name: string, text: string, searchFor: string][] = [
  ['bold markup', '<b>x</b>', '<b>x'],
  ['an image with an error handler', `<img src=x onerror="${run('img')};alert(1)">`, 'onerror='],
  ['a script', `<script>${run('script')}</script>`, '<script>'],
  ['entities', '&lt;b&gt;x&lt;/b&gt; &amp;amp; &#x202E; &nbsp;', '&amp;amp;'],
  [
    'bidi marks',
    'T-0412 \u202Eexe.txt\u202C \u200Fكم\u200F \u2066a\u2067b\u2068c\u2069d\u2069',
    '\u202Eexe',
  ],
  ['a 10,000-character line', longLine, 'iónTractocam'],
  ['emoji', `Unidad ${emoji} lista`, '👨‍👩‍👧‍👦🏳️‍🌈'],
  [
    'markup, bidi and emoji in one long line',
    `${`<b>🇲🇽</b>\u202E<img/src=x/onerror=alert(1)>\u2066<script>${run('combo')}</script>`.repeat(120)}`,
    '🇲🇽</b>\u202E<img',
  ],
];

/** The same text in each field, told apart by a field tag after it, except in `exact`. */
function fields<K extends string>(keys: readonly K[], text: string, exact?: K): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, k === exact ? text : `${text}·${k}`])) as Record<
    K,
    string
  >;
}

const alertKeys = ['vehiculo', 'planta', 'cuerpoAlerta', 'excedente'] as const;
const tripKeys = [
  'numViaje',
  'nombre',
  'salida',
  'ceveOrigen',
  'llegada',
  'ceveDestino',
  'vehiculo',
] as const;

/** Each text is drawn once, as one leaf holding exactly it, within the window's width. */
async function expectPlain(page: Page, shownTexts: readonly string[]): Promise<void> {
  const found = await drawn(page, shownTexts);
  found.forEach((d, i) => {
    const text = shownTexts[i]!;
    const what = `${text.slice(0, 40)}… (${text.length} characters)`;
    expect(d.shown, `${what} is drawn as one text`).toBe(1);
    expect(d.overflow, `${what} wraps inside its box`).toBe(0);
    expect(d.right, `${what} ends inside the window`).toBeLessThanOrEqual(d.windowWidth);
  });
  const { scrollWidth, windowWidth } = await pageWidth(page);
  expect(scrollWidth, 'the page does not scroll sideways').toBeLessThanOrEqual(windowWidth);
  expect(await injected(page)).toEqual({ elements: [], flag: undefined });
}

/** The button is drawn whole across the window when scrolled to. */
async function expectReachable(button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  await expect(button).toBeInViewport({ ratio: 1 });
}

test.beforeEach(async ({ request }) => {
  await backend(request).reset();
});

test.describe('a hostile text is shown as plain text, whole, inside its card', () => {
  for (const [name, text, searchFor] of texts) {
    test(name, async ({ page }) => {
      const trouble = watch(page);
      const alert: WireAlert = { ...fields(alertKeys, text), llave: 'H-1' };
      const trip = fields(tripKeys, text, 'nombre') satisfies WireTrip;
      const other = sampleAlert(1);
      expect(searchFor.length).toBeLessThan(text.length);
      expect(text).toContain(searchFor);
      expect(JSON.stringify(other)).not.toContain(searchFor);

      await serve(page, 'validar_sesion', userAnswer(text));
      await serve(page, 'traer_alertas', JSON.stringify([other, alert]));
      const trips = await serve(page, 'traer_viajes', JSON.stringify([trip]));

      await page.goto('/');
      await expect(alertCount(page)).toHaveText('Total de alertas: 2');
      await expectPlain(page, Object.values(alert).slice(0, 4));

      // Found by a part of its text, whichever field that part is in.
      await searchField(page).fill(searchFor);
      await expect(alertCount(page)).toHaveText('Total de alertas: 1');
      await expectPlain(page, [alert.vehiculo, alert.cuerpoAlerta]);
      expect(await drawn(page, [other.vehiculo])).toMatchObject([{ shown: 0 }]);

      // Both buttons of the card can be reached, and "Ver Viajes" opens its trips.
      await expectReachable(cardButton(page, 'Responder'));
      await expectReachable(cardButton(page, 'Ver Viajes'));
      await cardButton(page, 'Ver Viajes').click();
      await expect(page.getByRole('heading', { name: 'Viajes' })).toBeVisible();
      await expect(page.getByText('NÚMERO VIAJE')).toBeVisible();
      await expectPlain(page, Object.values(trip));
      expect(trips.bodies).toEqual([{ llave: 'H-1' }]);
      await shownButton(page, 'Atrás').click();
      await expect(alertCount(page)).toHaveText('Total de alertas: 1');

      // The e-mail in the drawer's header.
      await shownButton(page, 'Abrir menú').click();
      await settled(page.getByText('Tarvelo', { exact: true }));
      await expectPlain(page, [text]);
      await expectReachable(shownButton(page, 'Cerrar Sesión'));

      expect(await page.evaluate(() => document.title)).toBe('Tarvelo');
      expect(trouble).toEqual([]);
    });
  }
});

/** Keys and e-mails that break an address unless each is encoded as one query value. */
const portalValues: [llave: string, correo: string][] = [
  ['TOL-2026/0412#A&B', 'ana.garcia+flota@calvanto.com'],
  ['A&correo=intruso@calvanto.com', 'ana@calvanto.com&llave=otra'],
  ['?llave=x&y=z', 'ana@calvanto.com#fragmento'],
  ['100% = 50%+50%', '%41%2B%zz%'],
  ['/../../index.php?', '//evil.example/ruta'],
  ['javascript:alert(1)', 'javascript:alert(document.domain)//'],
  ['  con   espacios  ', 'José Núñez <jose.nunez@calvanto.com>'],
  ['🚚👩‍🔧🇲🇽-ñandú', 'pingüino.ñandú.🏳️‍🌈@calvanto.com'],
  ['\u202Eevil\u2066&#=?+%/ ñ', '=&=#?/+% é\u200F🇪🇸\n\t'],
  ['', ''],
];

test.describe('the portal gets the key and the e-mail exactly, at the backend', () => {
  for (const [llave, correo] of portalValues) {
    test(`${JSON.stringify(llave)} and ${JSON.stringify(correo)}`, async ({
      page,
      request,
      baseURL,
    }) => {
      const trouble = watch(page);
      await serve(page, 'validar_sesion', userAnswer(correo));
      await serve(page, 'traer_alertas', JSON.stringify([{ ...sampleAlert(1), llave }]));

      await page.goto('/');
      await expect(alertCount(page)).toHaveText('Total de alertas: 1');
      await cardButton(page, 'Responder').click();
      await expect(page.getByRole('heading', { name: 'Portal Respuesta' })).toBeVisible();

      const src = await page.locator('iframe[title="Portal Respuesta"]').getAttribute('src');
      const address = new URL(src ?? '', 'about:blank');
      expect(address.origin).toBe(new URL(baseURL!).origin);
      expect(address.pathname).toBe(PORTAL_PATH);
      expect(address.hash).toBe('');
      expect([...address.searchParams]).toEqual([
        ['llave', llave],
        ['correo', correo],
      ]);
      await expect
        .poll(async () => (await backend(request).state()).portalVisits)
        .toEqual([{ llave, correo }]);
      // The frame holds the backend's portal page.
      await expect(
        page.frameLocator('iframe[title="Portal Respuesta"]').getByText('Responde:'),
      ).toBeVisible();
      expect(trouble).toEqual([]);
    });
  }
});

test('a key and an e-mail with half an emoji still open the portal, with U+FFFD in its place', async ({
  page,
  request,
}) => {
  const trouble = watch(page);
  // JSON may carry one half of a surrogate pair, escaped; no address can.
  await serve(page, 'validar_sesion', userAnswer('ana\uD83D@calvanto.com'));
  await serve(page, 'traer_alertas', JSON.stringify([{ ...sampleAlert(1), llave: 'K-\uDC00' }]));

  await page.goto('/');
  await expect(alertCount(page)).toHaveText('Total de alertas: 1');
  await cardButton(page, 'Responder').click();
  await expect(page.getByRole('heading', { name: 'Portal Respuesta' })).toBeVisible();
  await expect
    .poll(async () => (await backend(request).state()).portalVisits)
    .toEqual([{ llave: 'K-\uFFFD', correo: 'ana\uFFFD@calvanto.com' }]);
  expect(trouble).toEqual([]);
});
