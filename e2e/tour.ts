// Every screen of the web build, and how a journey gets there: the loading view, the login and
// its refusal, a failure view, the list (searched too), the drawer, the trips, the portal, the
// contact form and its toast, the sign-out and the tutorial's seven pages. The journeys that
// look at each screen in turn (how a reader and a finger meet it, how it lays out with larger
// text or in a narrow window) walk this one list.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { backend } from './backend';
import { ana, cardButton, shownButton, shownHeading } from './screens';
import { settled } from './settled';

export interface TourScreen {
  name: string;
  /** Leads the browser to the screen and waits until it stands still. */
  reach: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Where the controls that can be pressed now are, when not the whole page. */
  controls?: (page: Page) => Locator;
  /**
   * An overlay that stands over the screen for a while and takes the presses under it: a
   * point that lands on it is not another control's.
   */
  overlay?: string;
  /** What is drawn over the rest of the screen, as designed (a dialog, the drawer, a toast). */
  above?: (page: Page) => Locator;
}

async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  await backend(request).openSession(ana.email);
  await page.goto('/');
  await expect(shownHeading(page, 'Alertas')).toBeVisible();
  await expect(page.getByText(/^Total de alertas: \d+$/)).toBeVisible();
}

async function openDrawer(page: Page): Promise<void> {
  await shownButton(page, 'Abrir menú').click();
  await settled(shownButton(page, 'Contacto'));
}

async function drawerEntry(page: Page, entry: string, heading: string): Promise<void> {
  await openDrawer(page);
  await shownButton(page, entry).click();
  await settled(shownHeading(page, heading));
}

/** The drawer's panel: the innermost focus holder around its entries. */
const drawerPanel = (page: Page): Locator =>
  page.locator('[tabindex="-1"]', { has: shownButton(page, 'Contacto') }).last();

const tutorialTitles = [
  'Inicio de sesión',
  'Ver alertas',
  'Detalle alertas',
  'Detalle alertas',
  'Viajes',
  'Portal de Respuesta',
  '¿Tienes alguna duda o comentario?',
];

/**
 * The tutorial's control bar, which stands over the bottom of every page: a page's text scrolls
 * beneath it and clear of it.
 */
const tutorialBar = (page: Page): Locator =>
  page
    .locator('div')
    .filter({ has: page.getByText('Omitir', { exact: true }) })
    .filter({ has: shownButton(page, 'Página 1 de 7') })
    .last();

const tutorialPages: TourScreen[] = tutorialTitles.map((title, index) => ({
  name: `tutorial page ${index + 1}`,
  above: tutorialBar,
  reach: async (page, request) => {
    await signedIn(page, request);
    await drawerEntry(page, 'Tutorial', 'Inicio de sesión');
    if (index > 0) {
      await shownButton(page, `Página ${index + 1} de 7`).click();
      await settled(shownHeading(page, title));
    }
    await expect(shownButton(page, `Página ${index + 1} de 7`)).toHaveAttribute(
      'aria-current',
      'true',
    );
  },
}));

export const tourScreens: TourScreen[] = [
  {
    name: 'loading view',
    reach: async (page, request) => {
      // The session answer a piece a second: the loading view stays, for some 15 s.
      await backend(request).fault('validar_sesion', 'trickle', 1000);
      await page.goto('/');
      await expect(page.getByText('Un momento por favor...')).toBeVisible();
    },
  },
  {
    name: 'login',
    reach: async (page) => {
      await page.goto('/');
      await expect(shownHeading(page, 'Inicio de Sesión')).toBeVisible();
    },
  },
  {
    name: 'login refusal dialog',
    reach: async (page) => {
      await page.goto('/');
      await page.getByLabel('Correo', { exact: true }).fill(ana.email);
      await page.getByLabel('No. Colaborador', { exact: true }).fill('00000000');
      await shownButton(page, 'Ingresar').click();
      await settled(page.getByText('Usuario y/o contraseña incorrecto'));
    },
    // The form is beneath the dialog's shade, out of reach until "Ok" closes it.
    controls: (page) => page.getByRole('dialog'),
    above: (page) => page.getByRole('dialog'),
  },
  {
    name: 'failure view',
    reach: async (page, request) => {
      await backend(request).fault('validar_sesion', 'status500');
      await page.goto('/');
      await expect(page.getByText('Exception: Failed to validate user session')).toBeVisible();
    },
  },
  { name: 'alerts list', reach: signedIn },
  {
    name: 'alerts list with a search text',
    reach: async (page, request) => {
      await signedIn(page, request);
      await page.getByLabel('Buscar alerta').fill('a');
      await expect(shownButton(page, 'Borrar búsqueda')).toBeVisible();
    },
  },
  {
    name: 'drawer open',
    reach: async (page, request) => {
      await signedIn(page, request);
      await openDrawer(page);
    },
    above: drawerPanel,
  },
  {
    name: 'trips',
    reach: async (page, request) => {
      await signedIn(page, request);
      await cardButton(page, 'Ver Viajes').first().click();
      await settled(shownHeading(page, 'Viajes'));
      await expect(page.getByText('NÚMERO VIAJE').first()).toBeVisible();
    },
  },
  {
    name: 'portal',
    reach: async (page, request) => {
      await signedIn(page, request);
      await cardButton(page, 'Responder').first().click();
      await settled(shownHeading(page, 'Portal Respuesta'));
      await expect(page.getByText('Un momento por favor...')).toBeHidden();
    },
  },
  {
    name: 'contact',
    reach: async (page, request) => {
      await signedIn(page, request);
      await drawerEntry(page, 'Contacto', 'Contacto');
    },
  },
  {
    name: 'contact toast',
    reach: async (page, request) => {
      await signedIn(page, request);
      await drawerEntry(page, 'Contacto', 'Contacto');
      await page.getByLabel('Ingresa tu comentario aquí').fill('Revisar la unidad T-0412.');
      await shownButton(page, 'Enviar').click();
      await settled(page.getByText('Comentario enviado con éxito'));
      await expect(shownHeading(page, 'Alertas')).toBeVisible();
    },
    // For its three seconds the confirmation covers the bottom of the list, as drawn.
    overlay: '[role="alert"]',
    above: (page) => page.locator('[role="alert"]'),
  },
  {
    name: 'logout',
    reach: async (page, request) => {
      await signedIn(page, request);
      await drawerEntry(page, 'Cerrar Sesión', 'Cerrar Sesión');
    },
  },
  ...tutorialPages,
];
