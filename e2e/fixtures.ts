// Answers made up by a journey instead of the local backend's: users, alerts and trips of the
// sample data's shape, the route that serves them on one endpoint's path, and a look at how the
// page draws a text.
import type { Page, Request } from '@playwright/test';

import type { Alert, Trip } from '../devserver/dataset';
import { ENDPOINTS } from '../devserver/endpoints';
import type { EndpointName } from '../devserver/types';

/** The records as the endpoints answer them. */
export type WireAlert = Alert;
export type WireTrip = Trip;

export const ana = {
  idUsuario: '9007199254740993',
  correo: 'ana.garcia@calvanto.com',
  plantas: 'Planta Toluca,Planta Querétaro',
  rol: '1',
};

/** The session answer for a signed-in user with the given e-mail and Ana's plants and role. */
export function userAnswer(correo: string): string {
  return (
    `{"id_usuario":${ana.idUsuario},"correo":${JSON.stringify(correo)},"status":1,` +
    `"plantas":${JSON.stringify(ana.plantas)},"rol":${ana.rol}}`
  );
}

const plants = ['Planta Toluca', 'Planta Querétaro'];
const models = ['Kenworth T680 2022', 'Freightliner Cascadia 2021', 'International LT 2023'];
const two = (n: number) => String(n).padStart(2, '0');
const fixed2 = (hundredths: number) =>
  `${Math.floor(hundredths / 100).toLocaleString('en-US')}.${two(hundredths % 100)}`;

/** Alert number `i` of a generated load, like the sample data's: about 410 bytes of JSON. */
export function sampleAlert(i: number): WireAlert {
  const expected = 30_000 + ((i * 7919) % 20_000);
  const loaded = expected + 1_000 + ((i * 104_729) % 9_000);
  const km = 900 + ((i * 31) % 1_400);
  const day = 1 + (i % 28);
  return {
    vehiculo: `Tractocamión T-${String(i).padStart(5, '0')}`,
    planta: plants[i % plants.length]!,
    cuerpoAlerta: [
      `Modelo: ${models[i % models.length]}`,
      `Litros Métrica: ${fixed2(loaded - 150)}`,
      `Litros Moravel: ${fixed2(loaded)}`,
      `Fecha Carga: 2026-11-${two(day)} ${two(i % 24)}:${two(i % 60)}`,
      `Recorrido Km: ${km.toLocaleString('en-US')}`,
      `Rendimiento Promedio: ${fixed2(Math.round((km * 10_000) / loaded))} km/l`,
      `Rendimiento Esperado: ${fixed2(Math.round((km * 10_000) / expected))} km/l`,
      `Litros Esperados: ${fixed2(expected)}`,
      `Excedente Litros: ${fixed2(loaded - expected)}`,
      `Excedente Pesos: $${fixed2(Math.round((loaded - expected) * 24.5))}`,
    ].join('\n'),
    excedente: `Excedente: ${fixed2(loaded - expected)} L`,
    llave: `GEN-2026/${String(i).padStart(5, '0')}`,
  };
}

export function sampleAlerts(count: number): WireAlert[] {
  return Array.from({ length: count }, (_, i) => sampleAlert(i));
}

/** Does the alert match a search text as the alerts screen's search does? */
export function matchesSearch(alert: WireAlert, text: string): boolean {
  const needle = text.toLowerCase();
  return [alert.vehiculo, alert.planta, alert.cuerpoAlerta].some((f) =>
    f.toLowerCase().includes(needle),
  );
}

export interface Served {
  /** When each request reached the route, by Date.now(), oldest first. */
  readonly requestedAt: number[];
  readonly bodies: Record<string, string>[];
}

/**
 * Answers the app's POSTs to `endpoint` with status 200 and `answer` (text or bytes, as UTF-8
 * JSON), instead of the local backend; `times` limits it to the first requests, after which
 * the backend answers again. Everything else still goes to the backend.
 */
export async function serve(
  page: Page,
  endpoint: EndpointName,
  answer: string | Buffer | ((request: Request) => string | Buffer),
  options: { times?: number; contentType?: string } = {},
): Promise<Served> {
  const served: Served = { requestedAt: [], bodies: [] };
  await page.route(
    (url) => url.pathname === ENDPOINTS[endpoint].path,
    async (route) => {
      const request = route.request();
      if (request.method() !== 'POST') return route.fallback();
      served.requestedAt.push(Date.now());
      served.bodies.push(request.postDataJSON() as Record<string, string>);
      await route.fulfill({
        status: 200,
        contentType: options.contentType ?? 'application/json; charset=utf-8',
        body: typeof answer === 'function' ? answer(request) : answer,
      });
    },
    options.times === undefined ? undefined : { times: options.times },
  );
  return served;
}

/** How the page draws one text: the elements that hold exactly it, and where they lie. */
export interface Drawn {
  /** Elements whose whole textContent is the text and that hold no element of their own. */
  leaves: number;
  /** Of those, the ones laid out (not inside a hidden screen). */
  shown: number;
  /** The widest of the shown ones overflows its own box by this much (0: it wraps). */
  overflow: number;
  /** The furthest right edge of a shown one, and the window's width. */
  right: number;
  windowWidth: number;
}

/** Looks for each text in the page as a leaf of the tree, exactly as given. */
export async function drawn(page: Page, texts: readonly string[]): Promise<Drawn[]> {
  return page.evaluate((wanted) => {
    const elements = [...document.body.querySelectorAll('*')];
    return wanted.map((text) => {
      const leaves = elements.filter((e) => e.childElementCount === 0 && e.textContent === text);
      const shown = leaves.filter((e) => e.getClientRects().length > 0);
      return {
        leaves: leaves.length,
        shown: shown.length,
        overflow: Math.max(0, ...shown.map((e) => e.scrollWidth - e.clientWidth)),
        right: Math.max(0, ...shown.map((e) => e.getBoundingClientRect().right)),
        windowWidth: window.innerWidth,
      };
    });
  }, texts);
}

/** Elements that markup in the data would have made, and script it would have run. */
export async function injected(page: Page): Promise<{ elements: string[]; flag: unknown }> {
  return page.evaluate(() => ({
    elements: [
      ...document.querySelectorAll(
        'b, i, u, script:not([src]), img[src="x"], img[src$="/x"], [onerror], [onload]:not(iframe), a[href]',
      ),
    ].map((e) => e.outerHTML.slice(0, 120)),
    flag: (window as unknown as { hostileRan?: unknown }).hostileRan,
  }));
}

/** Is the page wider than the window, so that it would scroll sideways? */
export async function pageWidth(page: Page): Promise<{ scrollWidth: number; windowWidth: number }> {
  return page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    windowWidth: window.innerWidth,
  }));
}
