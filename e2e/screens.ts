// How the journeys reach and read the app's screens in the browser: the controls, the texts and
// the gestures that every journey needs, named once.
import { expect, type Locator, type Page } from '@playwright/test';

export const ana = { email: 'ana.garcia@calvanto.com', number: '48213765' };

export const waiting = 'Un momento por favor...';

// Screens beneath the top one stay in the page, hidden: these find the shown ones only.
export const shownButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
export const shownHeading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * A shown alert card's "Ver Viajes" or "Responder": its name is the label, then the alert it
 * acts on ("Ver Viajes, Tractocamión T-0412").
 */
export const cardButton = (page: Page, label: 'Ver Viajes' | 'Responder'): Locator =>
  page.getByRole('button', { name: new RegExp(`^${label}, `) }).filter({ visible: true });

/** The alerts screen's count line, "Total de alertas: N", on the shown screen. */
export const alertCount = (page: Page): Locator =>
  page.getByText(/^Total de alertas: \d+$/).filter({ visible: true });
export const searchField = (page: Page): Locator =>
  page.getByLabel('Buscar alerta').filter({ visible: true });
export const footer = (page: Page): Locator =>
  page.getByText(/^© Calvanto \d{4}$/).filter({ visible: true });

/** The loading view: the waiting text (the refresh spinner is only announced, not written). */
export const loadingView = (page: Page): Locator => page.getByText(waiting, { exact: true });
/** The spinner above the alerts list while a refresh runs. */
export const refreshSpinner = (page: Page): Locator =>
  page.getByRole('progressbar', { name: waiting });

export function loginForm(page: Page) {
  return {
    heading: shownHeading(page, 'Inicio de Sesión'),
    email: page.getByLabel('Correo', { exact: true }),
    number: page.getByLabel('No. Colaborador', { exact: true }),
    signIn: shownButton(page, 'Ingresar'),
  };
}

export const commentField = (page: Page): Locator => page.getByLabel('Ingresa tu comentario aquí');
export const sentToast = (page: Page): Locator => page.getByText('Comentario enviado con éxito');

/** The number N of the shown count line. */
export async function shownCount(page: Page): Promise<number> {
  const text = (await alertCount(page).textContent()) ?? '';
  return Number(/(\d+)$/.exec(text)?.[1] ?? Number.NaN);
}

/** Opens the alerts screen's drawer and one of its entries. */
export async function openDrawerEntry(
  page: Page,
  entry: 'Contacto' | 'Tutorial' | 'Cerrar Sesión',
): Promise<void> {
  await shownButton(page, 'Abrir menú').click();
  await shownButton(page, entry).click();
}

export interface Point {
  x: number;
  y: number;
}

/** Where a locator's element is drawn; it must be. */
export async function boxOf(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not drawn`);
  return box;
}

/** The centre of a locator's element. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await boxOf(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * How fast a hand drags: in a quick pull the browser reports few moves, far apart (it sends one a
 * frame); in a slow one, a move every 2 px, so that the browser also sees the first few pixels
 * (it begins a drag of selected text some 3 px after the press).
 */
export type Pace = 'quick' | 'slow';
const moves = (distance: number, pace: Pace) =>
  pace === 'quick' ? 12 : Math.max(1, Math.ceil(Math.abs(distance) / 2));

/** A mouse drag with the primary button from `from` straight down by `distance`. */
export async function mousePull(
  page: Page,
  from: Point,
  distance: number,
  pace: Pace = 'quick',
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + distance, { steps: moves(distance, pace) });
  await page.mouse.up();
}

/**
 * One finger from `from` straight down by `distance`, as the touch screen sends it (the page
 * must have been opened with `hasTouch`).
 */
export async function touchPull(
  page: Page,
  from: Point,
  distance: number,
  pace: Pace = 'quick',
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = moves(distance, pace);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x, y: from.y + (distance * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mouse drag that starts on the top of the alerts list and goes straight down by `distance`. */
export async function pullList(page: Page, distance: number): Promise<void> {
  const count = await boxOf(alertCount(page));
  const from = { x: count.x + count.width / 2, y: count.y + count.height + 30 };
  await mousePull(page, from, distance);
}

/** A pull long enough to refresh the alerts list. */
export const refreshPull = 160;

/**
 * The whole-screen failure view: "Aviso", the message, "Ok", and nothing else of a screen (no
 * app bar, drawer control, back control or footer).
 */
export async function expectFailureView(page: Page, message: string | RegExp): Promise<void> {
  await expect(shownHeading(page, 'Aviso')).toBeVisible();
  const text =
    typeof message === 'string'
      ? page.getByText(message, { exact: true })
      : page.getByText(message);
  await expect(text.filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('heading').filter({ visible: true })).toHaveText(['Aviso']);
  await expect(page.getByRole('button').filter({ visible: true })).toHaveText(['Ok']);
  await expect(footer(page)).toHaveCount(0);
}
