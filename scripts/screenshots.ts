// Makes the tutorial's pictures from the app itself: exports the web build, serves it with the
// local backend's sample data, walks the app's screens in headless Chromium the way a user does
// and writes each picture as assets/img/NAME.png, NAME@2x.png and NAME@3x.png (350×250 logical).
//
// Run with: npx tsx scripts/screenshots.ts [--no-build] [NAME ...]
// (`--no-build` reuses the last build in .tmp/shots-web; naming pictures, e.g. `login comentarios`,
// writes only those. SHOTS_PORT fixes the backend's port, which is otherwise any free one.)
//
// Every step waits for what a person would see before the picture is taken: the screen's own
// heading or control, no spinner, every image decoded, every font loaded, no focus and no caret.
// The clock starts at a fixed moment, so the footer's year does not change the pictures.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { sampleDataset } from '../devserver/data';
import { PORTAL_PATH } from '../devserver/portal';
import { startServer, type RunningServer } from '../devserver/server';
import { chromiumArgs, findChromium } from './chromium';

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, '.tmp', 'shots-web');
/** The backend origin the build was made for; a reused build must be served there again. */
const portFile = path.join(root, '.tmp', 'shots-web.port');

/** A phone's screen, in CSS pixels, and its density: the captures are made at this density. */
const phone = { width: 390, height: 844, scale: 3 };
/** The logical size of every picture, and the densities it is written at. */
const picture = { width: 350, height: 250 };
const scales = [1, 2, 3] as const;
/** What the pictures are fitted onto where their aspect differs from the picture's. */
const background = '#ffffff';
const clockStart = new Date('2026-03-02T09:00:00-06:00');

const user = { email: 'ana.garcia@calvanto.com', employee: '48213765' };

/** How long a screen may take to show what the step waits for. */
const stepTimeout = 20_000;
/** How long the drawer is given to show its "Contacto" entry before the step gives up. */
const drawerEntryTimeout = 8_000;

const names = [
  'login',
  'ver_alertas',
  'detalle_alerta',
  'ver_viajes',
  'portal_respuesta',
  'comentarios',
] as const;
type Name = (typeof names)[number];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One screen region captured at the phone's density. */
interface Capture {
  png: Buffer;
  region: Box;
}

interface Walked {
  captures: Map<Name, Capture>;
  /** The step that failed, if one did. */
  failure?: Error;
}

class StepError extends Error {
  override name = 'StepError';
}

// --- the build and the backend ---

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port > 0 ? resolve(port) : reject(new Error('No free port found'))));
    });
  });
}

function exportWeb(port: number): void {
  console.log(`Exporting the web build for http://localhost:${port} into ${webDir}`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_BACKEND_URL: `http://localhost:${port}` },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  writeFileSync(portFile, `${port}\n`);
}

function builtPort(): number {
  let text: string;
  try {
    text = readFileSync(portFile, 'utf8').trim();
  } catch {
    throw new Error(`No earlier build to reuse (${portFile} is missing): run without --no-build`);
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0) throw new Error(`Unreadable port in ${portFile}`);
  return port;
}

function requestedPort(): number | undefined {
  const setting = process.env.SHOTS_PORT;
  if (setting === undefined || setting === '') return undefined;
  const port = Number(setting);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`SHOTS_PORT must be a port number, got "${setting}"`);
  }
  return port;
}

// --- waiting for a still screen ---

/** Hides what would differ from run to run or look like an unfinished screen. */
const stillCss = [
  '*, *::before, *::after { caret-color: transparent !important; }',
  '* { scrollbar-width: none !important; }',
  '*::-webkit-scrollbar { display: none !important; }',
].join('\n');

/** Only what is drawn counts: screens beneath the top one stay in the page, hidden. */
const shown = (locator: Locator): Locator => locator.filter({ visible: true });

async function waitShown(locator: Locator, what: string, timeout = stepTimeout): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new StepError(`${what} did not show within ${timeout} ms`);
  }
}

async function waitGone(locator: Locator, what: string): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'hidden', timeout: stepTimeout });
  } catch {
    throw new StepError(`${what} was still showing after ${stepTimeout} ms`);
  }
}

/** Waits until no spinner turns, every image and font is in, nothing has focus, and two frames
 *  have been drawn after that. */
async function settle(page: Page): Promise<void> {
  await page.mouse.move(phone.width - 1, phone.height - 1);
  await waitGone(shown(page.getByRole('progressbar')), 'A spinner');
  await waitGone(shown(page.getByText('Un momento por favor...')), 'The loading view');
  try {
    await page.waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      undefined,
      { timeout: stepTimeout },
    );
  } catch {
    throw new StepError(`Images or fonts were still loading after ${stepTimeout} ms`);
  }
  await page.evaluate(async () => {
    await document.fonts.ready;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
    );
  });
  // Transitions between screens and the drawer's slide run for a few hundred milliseconds.
  await page.waitForTimeout(600);
}

async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.first().boundingBox();
  if (!box) throw new StepError(`${what} has no place on the screen`);
  return box;
}

/** The smallest box holding all of `boxes`, grown by `pad` and kept on the screen. */
function around(boxes: Box[], pad: number): Box {
  const left = Math.max(0, Math.min(...boxes.map((b) => b.x)) - pad);
  const top = Math.max(0, Math.min(...boxes.map((b) => b.y)) - pad);
  const right = Math.min(phone.width, Math.max(...boxes.map((b) => b.x + b.width)) + pad);
  const bottom = Math.min(phone.height, Math.max(...boxes.map((b) => b.y + b.height)) + pad);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The screen's whole width from `top` to `bottom`. */
function band(top: number, bottom: number): Box {
  return around([{ x: 0, y: top, width: phone.width, height: bottom - top }], 0);
}

async function capture(page: Page, region: Box): Promise<Capture> {
  await settle(page);
  const clip = {
    x: Math.floor(region.x),
    y: Math.floor(region.y),
    width: Math.ceil(region.x + region.width) - Math.floor(region.x),
    height: Math.ceil(region.y + region.height) - Math.floor(region.y),
  };
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  return { png, region: clip };
}

// --- the walk through the app ---

const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/** An alert card's button: its name is the label, then the alert it acts on. */
const cardButton = (page: Page, label: 'Ver Viajes' | 'Responder') =>
  shown(page.getByRole('button', { name: new RegExp(`^${label}, `) }));
const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true }));

async function press(page: Page, name: string): Promise<void> {
  const control = button(page, name);
  await waitShown(control, `The "${name}" button`);
  await control.first().click();
}

/** The boxes of the cards that hold each of `markers`: for each, its nearest enclosing box that
 *  is drawn as a card (a filled background with rounded corners). */
async function cardBoxes(markers: Locator, what: string): Promise<Box[]> {
  const boxes = await markers.evaluateAll((elements) =>
    elements.map((marker) => {
      // Written inline: the page runs this text as it stands, without the helpers a bundler adds
      // for named functions.
      let card = marker.parentElement;
      while (
        card &&
        (getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)' ||
          getComputedStyle(card).borderTopLeftRadius === '0px')
      ) {
        card = card.parentElement;
      }
      const r = (card ?? marker).getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, found: card !== null };
    }),
  );
  if (boxes.length === 0 || boxes.some((b) => !b.found)) {
    throw new StepError(`${what} is not drawn as a card`);
  }
  return boxes.map(({ x, y, width, height }) => ({ x, y, width, height }));
}

/** The alert cards, each found by its "Ver Viajes" button. */
const alertCards = (page: Page) => cardBoxes(cardButton(page, 'Ver Viajes'), 'An alert');

/** A band of the screen's width in the picture's shape. */
const pictureBand = (phone.width * picture.height) / picture.width;
/** The tallest band that still reads well once fitted into a picture: a little more than the
 *  picture's shape, so that a card ending just below it is taken whole rather than cut. */
const bandLimit = pictureBand + 120;

/** The cards that end within `limit`, and at least the first `least` of them. */
function wholeCards(cards: Box[], limit: number, least = 1): Box[] {
  const whole = cards.filter((c) => c.y + c.height <= limit);
  return whole.length >= least ? whole : cards.slice(0, least);
}

async function loginScreen(page: Page): Promise<Capture> {
  await waitShown(heading(page, 'Inicio de Sesión'), 'The login screen');
  const email = shown(page.getByLabel('Correo', { exact: true }));
  await waitShown(email, 'The "Correo" field');
  const title = await boxOf(heading(page, 'Inicio de Sesión'), 'The login title');
  const submit = await boxOf(button(page, 'Ingresar'), 'The "Ingresar" button');
  return capture(page, band(title.y - 24, submit.y + submit.height + 24));
}

async function signIn(page: Page): Promise<void> {
  await shown(page.getByLabel('Correo', { exact: true }))
    .first()
    .fill(user.email);
  await shown(page.getByLabel('No. Colaborador', { exact: true }))
    .first()
    .fill(user.employee);
  await press(page, 'Ingresar');
  await waitShown(heading(page, 'Alertas'), 'The alerts screen after the sign-in');
  await waitShown(shown(page.getByText(/^Total de alertas: \d+$/)), 'The alert count');
  await waitShown(cardButton(page, 'Ver Viajes'), 'The first alert card');
}

async function alertsList(page: Page): Promise<Capture> {
  const cards = wholeCards(await alertCards(page), bandLimit);
  const last = cards[cards.length - 1]!;
  return capture(page, band(0, last.y + last.height + 8));
}

async function alertCard(page: Page): Promise<Capture> {
  const [card] = await alertCards(page);
  return capture(page, around([card!], 8));
}

async function tripsScreen(page: Page): Promise<Capture> {
  await cardButton(page, 'Ver Viajes').first().click();
  await waitShown(heading(page, 'Viajes'), 'The trips screen');
  const captions = shown(page.getByText('NÚMERO VIAJE', { exact: true }));
  await waitShown(captions, 'The first trip card');
  // Two trips, so that the picture shows a list, even though they take more than the band.
  const cards = wholeCards(await cardBoxes(captions, 'A trip'), bandLimit, 2);
  const last = cards[cards.length - 1]!;
  // The gap between two cards is narrow: stop short of the next one.
  const captured = await capture(page, band(0, last.y + last.height + 4));
  await press(page, 'Atrás');
  await waitShown(heading(page, 'Alertas'), 'The alerts screen after the trips');
  return captured;
}

async function portalScreen(page: Page): Promise<Capture> {
  await cardButton(page, 'Responder').first().click();
  await waitShown(heading(page, 'Portal Respuesta'), 'The response portal');
  const portal = page.frameLocator('iframe[title="Portal Respuesta"]');
  await waitShown(portal.locator('body'), 'The portal page');
  const frame = page.frames().find((f) => f.url().includes(PORTAL_PATH));
  if (!frame) throw new StepError('The portal page is not loaded in its frame');
  await frame.waitForLoadState('load');
  await frame.addStyleTag({ content: stillCss });
  // Down to the line that names who answers, below the alert's figures, when the page shows it.
  const answerer = portal.getByText(/^Responde: /).first();
  const end = (await answerer.count()) > 0 ? await answerer.boundingBox() : null;
  const bottom = end ? end.y + end.height + 12 : bandLimit;
  const captured = await capture(page, band(0, Math.min(bottom, phone.height)));
  await press(page, 'Atrás');
  await waitShown(heading(page, 'Alertas'), 'The alerts screen after the portal');
  await waitShown(cardButton(page, 'Ver Viajes'), 'The alert cards after the portal');
  return captured;
}

async function contactScreen(page: Page): Promise<Capture> {
  await press(page, 'Abrir menú');
  await waitShown(
    button(page, 'Contacto'),
    'The drawer\'s "Contacto" entry (is the drawer built yet?)',
    drawerEntryTimeout,
  );
  await press(page, 'Contacto');
  await waitShown(heading(page, 'Contacto'), 'The contact screen');
  // The form, from its heading to its "Enviar" button; a screen without them is taken from its
  // top.
  const formHeading = heading(page, '¿Tienes alguna duda o comentario?');
  const send = button(page, 'Enviar');
  if ((await formHeading.count()) > 0 && (await send.count()) > 0) {
    const top = await boxOf(formHeading, 'The form heading');
    const end = await boxOf(send, 'The "Enviar" button');
    return capture(page, band(top.y - 20, end.y + end.height + 20));
  }
  return capture(page, band(0, pictureBand));
}

/** Walks the app from its login screen and captures each screen region on the way. A step that
 *  fails ends the walk, since the later steps start where it should have left the app; what was
 *  captured before it is kept. */
async function walk(browser: Browser, origin: string): Promise<Walked> {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.scale,
    isMobile: false,
    hasTouch: false,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    colorScheme: 'light',
    reducedMotion: 'reduce',
  });
  const captures = new Map<Name, Capture>();
  let failure: Error | undefined;
  try {
    const page = await context.newPage();
    await page.clock.install({ time: clockStart });
    await page.goto(origin);
    await page.addStyleTag({ content: stillCss });

    const steps: [Name, () => Promise<Capture>][] = [
      ['login', () => loginScreen(page)],
      [
        'ver_alertas',
        async () => {
          await signIn(page);
          return alertsList(page);
        },
      ],
      ['detalle_alerta', () => alertCard(page)],
      ['ver_viajes', () => tripsScreen(page)],
      ['portal_respuesta', () => portalScreen(page)],
      ['comentarios', () => contactScreen(page)],
    ];
    for (const [name, step] of steps) {
      try {
        captures.set(name, await step());
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        failure = new Error(`the walk stopped at ${name}: ${message}`, { cause: error });
        break;
      }
      console.log(`captured ${name}`);
    }
  } finally {
    await context.close();
  }
  return { captures, failure };
}

// --- fitting a capture into the picture ---

/** Draws the capture scaled down, whole and centred, onto a picture-sized page at `scale`. */
async function fit(browser: Browser, shot: Capture, scale: number): Promise<Buffer> {
  const ratio = Math.min(picture.width / shot.region.width, picture.height / shot.region.height);
  const width = shot.region.width * ratio;
  const height = shot.region.height * ratio;
  const page = await browser.newPage({
    viewport: { width: picture.width, height: picture.height },
    deviceScaleFactor: scale,
  });
  try {
    await page.setContent(
      [
        '<!doctype html><html><head><meta charset="utf-8"><style>',
        `html,body{margin:0;padding:0;overflow:hidden;background:${background}}`,
        `body{display:flex;align-items:center;justify-content:center;`,
        `width:${picture.width}px;height:${picture.height}px}`,
        `img{display:block;width:${width}px;height:${height}px}`,
        '</style></head><body>',
        `<img src="data:image/png;base64,${shot.png.toString('base64')}">`,
        '</body></html>',
      ].join(''),
    );
    await page.evaluate(() => document.images[0]?.decode());
    return await page.screenshot({ animations: 'disabled' });
  } finally {
    await page.close();
  }
}

function pngSize(png: Buffer): { width: number; height: number } {
  if (png.toString('ascii', 12, 16) !== 'IHDR') throw new Error('Not a PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

// --- the run ---

function parseArgs(argv: readonly string[]): { build: boolean; only: Name[] } {
  const only: Name[] = [];
  let build = true;
  for (const arg of argv) {
    if (arg === '--no-build') build = false;
    else if ((names as readonly string[]).includes(arg)) only.push(arg as Name);
    else throw new Error(`Unknown argument "${arg}"; pictures are: ${names.join(', ')}`);
  }
  return { build, only: only.length > 0 ? only : [...names] };
}

async function main(): Promise<void> {
  const { build, only } = parseArgs(process.argv.slice(2));
  const port = build ? (requestedPort() ?? (await freePort())) : builtPort();
  if (build) exportWeb(port);

  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startServer({ port, staticDir: webDir, data: sampleDataset(), quiet: true });
    browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs });
    const { captures, failure } = await walk(browser, `http://localhost:${port}/`);
    const missing: Name[] = [];
    for (const name of only) {
      const shot = captures.get(name);
      if (!shot) {
        missing.push(name);
        continue;
      }
      for (const scale of scales) {
        const png = await fit(browser, shot, scale);
        const got = pngSize(png);
        const expected = { width: picture.width * scale, height: picture.height * scale };
        if (got.width !== expected.width || got.height !== expected.height) {
          throw new Error(
            `${name}: got ${got.width}×${got.height}, expected ${expected.width}×${expected.height}`,
          );
        }
        const file = `assets/img/${name}${scale === 1 ? '' : `@${scale}x`}.png`;
        const target = path.join(root, file);
        mkdirSync(path.dirname(target), { recursive: true });
        writeFileSync(target, png);
        console.log(`${file}  ${got.width}×${got.height}`);
      }
    }
    if (missing.length > 0) {
      const why = failure ? ` (${failure.message})` : '';
      throw new Error(`Not made: ${missing.map((n) => `${n}.png`).join(', ')}${why}`);
    }
  } finally {
    await browser?.close().catch((error: unknown) => console.error('Closing Chromium:', error));
    await server?.close().catch((error: unknown) => console.error('Closing the backend:', error));
  }
}

main().catch((error: unknown) => {
  console.error(`screenshots: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
