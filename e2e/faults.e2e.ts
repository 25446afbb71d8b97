// Every screen that talks to the backend, against every way an answer can go wrong, in the
// browser against the local backend: one generated journey per screen and fault. Each reaches
// the screen with the fault on for that screen's endpoint only, checks what the screen shows,
// then switches the fault off and checks that the user gets on as usual.
import type { Page } from '@playwright/test';

import { ENDPOINTS } from '../devserver/endpoints';
import { e2eNoProgressMs } from '../playwright.config';
import { backend, type EndpointName, type FaultMode } from './backend';
import { expect, test } from './journey';
import {
  alertCount,
  ana,
  commentField,
  expectFailureView,
  loadingView,
  loginForm,
  openDrawerEntry,
  pullList,
  refreshPull,
  refreshSpinner,
  searchField,
  sentToast,
  shownButton,
  shownCount,
  shownHeading,
} from './screens';

type Backend = ReturnType<typeof backend>;

const modes = [
  'status500',
  'status201',
  'status204',
  'slow',
  'trickle',
  'hang',
  'stallMidBody',
  'resetMidBody',
  'close',
  'notJson',
  'empty',
  'wrongType',
  'charsetMismatch',
] as const satisfies readonly FaultMode[];

type Mode = (typeof modes)[number];

/** Answers that come whole in the end: the screen waits for them. */
const arriving = ['slow', 'trickle'] as const satisfies readonly Mode[];
type Arriving = (typeof arriving)[number];
const arrives = (mode: Mode): mode is Arriving => (arriving as readonly Mode[]).includes(mode);

/** Answers that stop: the app gives the request up once the build's limit passes. */
const stalls = (mode: Mode): boolean => mode === 'hang' || mode === 'stallMidBody';

/** Long enough to look at the screen while the answer is held, short enough to keep rows fast. */
const slowMs = 800;
/**
 * The gap between the pieces of a trickled answer: far within the limit, while the whole answer
 * (16 pieces, or one a byte for the 12 and 13 bytes of the comment and sign-out answers) takes
 * longer than the limit.
 */
const trickleGapMs = 600;

interface Row {
  page: Page;
  b: Backend;
  /** The lines written to the log of unhandled errors so far, without their prefix. */
  unhandled: string[];
  /** The bodies of the requests that the page made to `endpoint`, oldest first. */
  made(endpoint: EndpointName): Record<string, string>[];
}

/** What a screen does once reached, up to the request whose answer the fault spoils. */
interface Reached {
  /** What the user does that sends the request. */
  send(): Promise<void>;
  /** The screen once the failed answer has been dealt with. */
  failed(message: string | RegExp): Promise<void>;
  /** The screen while a slow answer is still on its way, and once it has arrived. */
  whileWaiting(): Promise<void>;
  afterWaiting(): Promise<void>;
  /** With the fault off: what the user does next, and where that leads. */
  recover(): Promise<void>;
}

interface Screen {
  name: string;
  endpoint: EndpointName;
  /** How many requests reach the endpoint before the one with the fault. */
  earlier: number;
  /**
   * Object answers are read by the exact JSON reader, whose text says where it stopped; the
   * array answers (alerts, trips) by the platform's JSON.parse.
   */
  answer: 'object' | 'array';
  /** The app's own failure message for a status other than 200. */
  failure: string;
  /** The decoder's text for the endpoint's "wrongType" answer. */
  wrongType: string;
  /** Whether a failure is shown (failure view) or only logged (the button screens, refresh). */
  shows: boolean;
  reach(row: Row): Promise<Reached>;
}

const jsonErrors = {
  object: {
    notJson: "JSON value expected but got '<' at position 0",
    empty: 'JSON value expected but reached end of input at position 0',
  },
  array: {
    notJson: 'Unexpected token \'<\', "<html>Erro"... is not valid JSON',
    empty: 'Unexpected end of JSON input',
  },
} as const;

/** The text of the failure that `mode` makes on `screen`'s request. */
function failureText(screen: Screen, mode: Exclude<Mode, Arriving>): string | RegExp {
  switch (mode) {
    case 'status500':
    case 'status201':
    case 'status204':
    // A request given up fails as a failed connection does, with the operation's own message.
    case 'hang':
    case 'stallMidBody':
      return `Exception: ${screen.failure}`;
    case 'resetMidBody':
      // The browser's own text for a body cut short.
      return /^TypeError: network error/;
    case 'close':
      // The browser's own text for a connection closed without an answer.
      return /^TypeError: Failed to fetch/;
    case 'notJson':
    case 'empty':
      return `FormatError: The answer is not JSON: ${jsonErrors[screen.answer][mode]}`;
    case 'wrongType':
      return `TypeError: ${screen.wrongType}`;
    case 'charsetMismatch':
      return 'FormatError: The answer is not valid UTF-8';
  }
}

const sent = async (b: Backend, endpoint: EndpointName) => (await b.sentTo(endpoint)).length;

/** Waits until the page has made exactly this many requests to `endpoint`. */
async function expectMade(row: Row, endpoint: EndpointName, count: number): Promise<void> {
  await expect.poll(() => row.made(endpoint).length).toBe(count);
}

/** Waits for the one line that the failure writes to the log of unhandled errors. */
async function expectLogged(row: Row, message: string | RegExp): Promise<void> {
  await expect.poll(() => row.unhandled.length).toBe(1);
  if (typeof message === 'string') expect(row.unhandled).toEqual([message]);
  else expect(row.unhandled[0]).toMatch(message);
}

/** The alerts screen, shown and loaded, as the first screen of the app. */
async function alertsShown(row: Row): Promise<void> {
  await row.b.openSession(ana.email);
  await row.page.goto('/');
  await expect(alertCount(row.page)).toBeVisible();
}

/** A failure view's "Ok": a new session check, which finds the session open: the alerts. */
async function okLeadsToAlerts(row: Row): Promise<void> {
  const { page } = row;
  await shownButton(page, 'Ok').click();
  await expect(shownHeading(page, 'Alertas')).toBeVisible();
  await expect(alertCount(page)).toBeVisible();
  await expect(shownHeading(page, 'Aviso')).toHaveCount(0);
  await expectMade(row, 'validar_sesion', 2);
}

/** The loading view is up and no failure is shown. */
async function loading(page: Page): Promise<void> {
  await expect(loadingView(page)).toBeVisible();
  await expect(shownHeading(page, 'Aviso')).toHaveCount(0);
}

const screens: Screen[] = [
  {
    name: 'session check',
    endpoint: 'validar_sesion',
    earlier: 0,
    answer: 'object',
    failure: 'Failed to validate user session',
    wrongType: '"status" must be a JSON integer, got a string',
    shows: true,
    async reach(row) {
      const { page, b } = row;
      await b.openSession(ana.email);
      return {
        send: async () => {
          await page.goto('/');
        },
        failed: (message) => expectFailureView(page, message),
        whileWaiting: () => loading(page),
        afterWaiting: async () => {
          await expect(alertCount(page)).toBeVisible();
          await expect(loadingView(page)).toHaveCount(0);
        },
        recover: async () => {
          await okLeadsToAlerts(row);
          await expectMade(row, 'traer_alertas', 1);
        },
      };
    },
  },
  {
    name: 'first alerts load',
    endpoint: 'traer_alertas',
    earlier: 0,
    answer: 'array',
    failure: 'Failed to fetch alerts',
    wrongType: '"excedente" must be a JSON string, got a number',
    shows: true,
    async reach(row) {
      const { page, b } = row;
      await b.openSession(ana.email);
      return {
        send: async () => {
          await page.goto('/');
        },
        failed: (message) => expectFailureView(page, message),
        whileWaiting: () => loading(page),
        afterWaiting: async () => {
          await expect(shownHeading(page, 'Alertas')).toBeVisible();
          expect(await shownCount(page)).toBeGreaterThan(0);
          await expect(loadingView(page)).toHaveCount(0);
        },
        recover: async () => {
          await okLeadsToAlerts(row);
          await expectMade(row, 'traer_alertas', 2);
        },
      };
    },
  },
  {
    name: 'trips',
    endpoint: 'traer_viajes',
    earlier: 0,
    answer: 'array',
    failure: 'Failed to fetch trips',
    wrongType: '"nombre" must be a JSON string, got null',
    shows: true,
    async reach(row) {
      const { page } = row;
      await alertsShown(row);
      return {
        // The first alert's trips: drivers' names with accents, so a Latin-1 body is bad UTF-8.
        send: () => shownButton(page, 'Ver Viajes').first().click(),
        failed: (message) => expectFailureView(page, message),
        whileWaiting: () => loading(page),
        afterWaiting: async () => {
          await expect(shownHeading(page, 'Viajes')).toBeVisible();
          await expect(page.getByText('NÚMERO VIAJE').first()).toBeVisible();
          await expect(loadingView(page)).toHaveCount(0);
        },
        // The new session check takes the trips screen's place, above the first list.
        recover: async () => {
          await okLeadsToAlerts(row);
          await expectMade(row, 'traer_viajes', 1);
          await expect(shownHeading(page, 'Viajes')).toHaveCount(0);
        },
      };
    },
  },
  {
    name: 'alerts refresh',
    endpoint: 'traer_alertas',
    earlier: 1,
    answer: 'array',
    failure: 'Failed to fetch alerts',
    wrongType: '"excedente" must be a JSON string, got a number',
    shows: false,
    async reach(row) {
      const { page } = row;
      await alertsShown(row);
      const all = await shownCount(page);
      // A search that leaves part of the list, so that a refreshed list (every alert, the
      // search text kept) is told from the list before it.
      const query = 'torton';
      await searchField(page).fill(query);
      await expect(alertCount(page)).not.toHaveText(`Total de alertas: ${all}`);
      const narrowed = await shownCount(page);
      expect(narrowed).toBeGreaterThan(0);
      const firstCard = page.getByText(/^Torton TT-\d+$/).first();
      const firstVehicle = await firstCard.textContent();
      const unchanged = async () => {
        await expect(refreshSpinner(page)).toHaveCount(0);
        await expect(alertCount(page)).toHaveText(`Total de alertas: ${narrowed}`);
        await expect(searchField(page)).toHaveValue(query);
        await expect(firstCard).toHaveText(firstVehicle ?? '');
        await expect(shownHeading(page, 'Aviso')).toHaveCount(0);
        await expect(shownHeading(page, 'Alertas')).toBeVisible();
        await expect(loadingView(page)).toHaveCount(0);
      };
      /** Every alert again, counted in full, while the field keeps the search text. */
      const refreshed = async () => {
        await expect(refreshSpinner(page)).toHaveCount(0);
        await expect(alertCount(page)).toHaveText(`Total de alertas: ${all}`);
        await expect(searchField(page)).toHaveValue(query);
        await expect(shownHeading(page, 'Aviso')).toHaveCount(0);
      };
      return {
        send: () => pullList(page, refreshPull),
        failed: async (message) => {
          await expectLogged(row, message);
          await unchanged();
        },
        whileWaiting: async () => {
          await expect(refreshSpinner(page)).toBeVisible();
          await expect(alertCount(page)).toHaveText(`Total de alertas: ${narrowed}`);
        },
        afterWaiting: refreshed,
        recover: async () => {
          await pullList(page, refreshPull);
          await expectMade(row, 'traer_alertas', 3);
          await refreshed();
        },
      };
    },
  },
  {
    name: 'sign-in',
    endpoint: 'validar_login',
    earlier: 0,
    answer: 'object',
    failure: 'Failed to validate login',
    wrongType: '"status" must be a JSON integer, got a string',
    shows: false,
    async reach(row) {
      const { page } = row;
      const form = loginForm(page);
      await page.goto('/');
      await expect(form.heading).toBeVisible();
      await form.email.fill(ana.email);
      await form.number.fill(ana.number);
      const stays = async () => {
        await expect(form.heading).toBeVisible();
        await expect(form.email).toHaveValue(ana.email);
        await expect(form.number).toHaveValue(ana.number);
        await expect(page.getByText('Aviso')).toHaveCount(0);
        await expect(page.getByText('Usuario y/o contraseña incorrecto')).toHaveCount(0);
        await expect(loadingView(page)).toHaveCount(0);
        await expect(shownHeading(page, 'Alertas')).toHaveCount(0);
      };
      const signedIn = async () => {
        await expect(shownHeading(page, 'Alertas')).toBeVisible();
        await expect(alertCount(page)).toBeVisible();
        await expect(form.email).toHaveCount(0);
      };
      return {
        send: () => form.signIn.click(),
        failed: async (message) => {
          await expectLogged(row, message);
          await stays();
        },
        whileWaiting: stays,
        afterWaiting: signedIn,
        recover: async () => {
          await form.signIn.click();
          await signedIn();
          expect(row.made('validar_login')).toEqual([
            expect.objectContaining({ email: ana.email, password: ana.number }),
            expect.objectContaining({ email: ana.email, password: ana.number }),
          ]);
        },
      };
    },
  },
  {
    name: 'comment',
    endpoint: 'envia_comentario',
    earlier: 0,
    answer: 'object',
    failure: 'Failed to send comment',
    wrongType: '"status" must be a JSON integer, got a string',
    shows: false,
    async reach(row) {
      const { page } = row;
      const comment = 'Revisar la unidad T-0412.\nGracias, señor Núñez';
      await alertsShown(row);
      await openDrawerEntry(page, 'Contacto');
      await expect(shownHeading(page, 'Contacto')).toBeVisible();
      await commentField(page).fill(comment);
      const stays = async () => {
        await expect(shownHeading(page, 'Contacto')).toBeVisible();
        await expect(commentField(page)).toHaveValue(comment);
        // No toast was ever shown in this page.
        await expect(sentToast(page)).toHaveCount(0);
        await expect(page.getByText('Aviso')).toHaveCount(0);
        await expect(shownHeading(page, 'Alertas')).toHaveCount(0);
      };
      const sentAndBack = async (comments: number) => {
        await expect(sentToast(page)).toBeInViewport();
        await expect(shownHeading(page, 'Alertas')).toBeVisible();
        await expect(alertCount(page)).toBeVisible();
        await expect(
          page.getByRole('heading', { name: 'Contacto', includeHidden: true }),
        ).toHaveCount(0);
        // The fresh list was asked for.
        await expectMade(row, 'traer_alertas', 2);
        expect(row.made('envia_comentario')).toEqual(
          Array.from({ length: comments }, () => expect.objectContaining({ comentario: comment })),
        );
      };
      return {
        send: () => shownButton(page, 'Enviar').click(),
        failed: async (message) => {
          await expectLogged(row, message);
          await stays();
        },
        whileWaiting: stays,
        afterWaiting: () => sentAndBack(1),
        recover: async () => {
          await shownButton(page, 'Enviar').click();
          await sentAndBack(2);
        },
      };
    },
  },
  {
    name: 'sign-out',
    endpoint: 'cerrar_sesion',
    earlier: 0,
    answer: 'object',
    failure: 'Failed to logout',
    wrongType: '"estatus" must be a JSON integer, got a string',
    shows: false,
    async reach(row) {
      const { page, b } = row;
      await alertsShown(row);
      await openDrawerEntry(page, 'Cerrar Sesión');
      const question = page.getByText('¿Estás seguro de que quieres cerrar tu sesión?');
      await expect(question).toBeVisible();
      const stays = async () => {
        await expect(shownHeading(page, 'Cerrar Sesión')).toBeVisible();
        await expect(question).toBeVisible();
        await expect(page.getByText('Aviso')).toHaveCount(0);
        await expect(loginForm(page).heading).toHaveCount(0);
      };
      const signedOut = async () => {
        const form = loginForm(page);
        await expect(form.heading).toBeVisible();
        await expect(form.email).toHaveValue('');
        await expect(
          page.getByRole('heading', { name: 'Alertas', includeHidden: true }),
        ).toHaveCount(0);
        expect((await b.state()).sessions).toEqual({});
      };
      return {
        send: () => shownButton(page, 'Cerrar Sesión').click(),
        failed: async (message) => {
          await expectLogged(row, message);
          await stays();
        },
        whileWaiting: stays,
        afterWaiting: signedOut,
        recover: async () => {
          // The local backend closes the session before the fault spoils its answer; a second
          // sign-out of a closed session is answered 0, so the session is opened again first.
          await b.openSession(ana.email);
          await shownButton(page, 'Cerrar Sesión').click();
          await signedOut();
          await expectMade(row, 'cerrar_sesion', 2);
        },
      };
    },
  },
];

test.beforeEach(async ({ request }) => {
  await backend(request).reset();
});

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const mode of modes) {
      test(mode, async ({ page, request }) => {
        // These rows wait out the build's limit, or an answer that takes longer than it.
        if (stalls(mode) || mode === 'trickle') test.slow();
        const b = backend(request);
        const fetched: { path: string; body: Record<string, string> }[] = [];
        const row: Row = {
          page,
          b,
          unhandled: [],
          made: (endpoint) =>
            fetched.filter((r) => r.path === ENDPOINTS[endpoint].path).map((r) => r.body),
        };
        const made = () => row.made(screen.endpoint);
        const crashes: string[] = [];
        page.on('pageerror', (error) => crashes.push(String(error)));
        page.on('request', (request) => {
          if (request.method() !== 'POST') return;
          const body = request.postDataJSON() as Record<string, string>;
          fetched.push({ path: new URL(request.url()).pathname, body });
        });
        page.on('console', (message) => {
          const prefix = 'Unhandled error: ';
          if (message.type() === 'error' && message.text().startsWith(prefix)) {
            row.unhandled.push(message.text().slice(prefix.length));
          }
        });

        const reached = await screen.reach(row);
        const delayMs = { slow: slowMs, trickle: trickleGapMs }[mode as Arriving] as
          number | undefined;
        await b.fault(screen.endpoint, mode, delayMs);
        // The trickled answer, once it has all come (the earlier requests are answered by now).
        const answered =
          mode === 'trickle'
            ? page.waitForResponse(
                (r) => new URL(r.url()).pathname === ENDPOINTS[screen.endpoint].path,
                { timeout: 60_000 },
              )
            : undefined;
        // A row that fails before it waits for the answer leaves no unhandled rejection behind.
        answered?.catch(() => undefined);
        const sentAt = Date.now();
        await reached.send();
        // The request with the fault was made once and reached the backend.
        await expect.poll(() => made().length).toBe(screen.earlier + 1);
        await expect
          .poll(() => sent(b, screen.endpoint))
          .toBeGreaterThanOrEqual(screen.earlier + 1);

        if (stalls(mode)) {
          // The page lets the held request go once the build's limit has passed, no sooner: the
          // backend then holds no connection of it open.
          await expect
            .poll(async () => (await b.state()).held, { timeout: e2eNoProgressMs + 20_000 })
            .toBe(0);
          expect(Date.now() - sentAt).toBeGreaterThanOrEqual(e2eNoProgressMs);
        }
        if (arrives(mode)) {
          await reached.whileWaiting();
          if (answered) {
            await (await answered).finished();
            // It took longer than the limit, and is taken whole all the same.
            expect(Date.now() - sentAt).toBeGreaterThan(e2eNoProgressMs);
          }
          await reached.afterWaiting();
        } else {
          await reached.failed(failureText(screen, mode));
        }
        // Nothing was asked again, by the app or by the browser: the backend closes each
        // connection after one answer, so a connection closed without one is never one that the
        // browser kept from an earlier request, and it does not send that request again.
        expect(made()).toHaveLength(screen.earlier + 1);
        expect(await sent(b, screen.endpoint)).toBe(screen.earlier + 1);
        await b.clearFaults();
        if (!arrives(mode)) await reached.recover();
        // Nothing crashed, and a shown failure was not also logged.
        if (screen.shows || arrives(mode)) expect(row.unhandled).toEqual([]);
        else expect(row.unhandled).toHaveLength(1);
        expect(crashes).toEqual([]);
      });
    }
  });
}
