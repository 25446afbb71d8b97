// Neither the employee number typed nor the page's push token reaches the browser's console
// (any type, its arguments, where it came from) or an uncaught page error, whatever the
// session check, the sign-in, a push message or the sign-out does.
import type { APIRequestContext, Page } from '@playwright/test';

import { backend, maskSecrets, watchPage, type FaultMode } from './backend';
import { expect, test } from './journey';
import { recordNotifications, shownNotifications } from './notifications';
import { shownButton, shownHeading } from './screens';

const ana = { email: 'ana.garcia@calvanto.com', number: '48213765' };
/** A number that the backend refuses for ana: distinctive enough to search for. */
const wrongNumber = '73920418';

interface Heard {
  kind: string;
  /** The message's own text. */
  line: string;
  /** Everything about it: its text, where it came from, its arguments. */
  text: string;
}

/** Records every console message and every uncaught error of the page from now on. */
function listen(page: Page) {
  const heard: Heard[] = [];
  const reading: Promise<void>[] = [];
  page.on('console', (message) => {
    const { url, lineNumber } = message.location();
    const line = message.text();
    const entry = { kind: message.type(), line, text: `${line}\n${url}:${lineNumber}` };
    heard.push(entry);
    // An object's members are not all in the message's text: read the arguments too.
    reading.push(
      Promise.all(
        message.args().map((arg) =>
          arg.jsonValue().then(
            (value: unknown) => JSON.stringify(value) ?? String(value),
            () => '',
          ),
        ),
      ).then((values) => {
        entry.text += `\n${values.join(' ')}`;
      }),
    );
  });
  page.on('pageerror', (error) => {
    heard.push({
      kind: 'pageerror',
      line: error.message,
      text: `${error.name}: ${error.message}\n${error.stack ?? ''}`,
    });
  });
  return {
    heard,
    /** The texts of the messages of `kind` so far. */
    lines: (kind = 'log') => heard.filter((h) => h.kind === kind).map((h) => h.line),
    /** Everything heard, once the arguments of every message have been read. */
    all: async () => {
      await Promise.all(reading);
      return heard;
    },
  };
}

type Listener = ReturnType<typeof listen>;

/** None of `secrets` in anything heard, in the text the page shows or in its address. */
async function expectUnheard(page: Page, listener: Listener, secrets: readonly string[]) {
  const heard = await listener.all();
  const shown = await page.locator('body').innerText();
  for (const secret of secrets) {
    expect(heard.filter((h) => h.text.includes(secret))).toEqual([]);
    expect(shown).not.toContain(secret);
    expect(page.url()).not.toContain(secret);
  }
}

type Made = ReturnType<typeof watchPage>;

/**
 * The token of the push stream the page registered last, once that stream is the backend's one
 * and only open one. The backend keeps no token: a push sent to this one reaches the page.
 */
async function streamToken(request: APIRequestContext, made: Made): Promise<string> {
  await expect.poll(() => made.streams().length).toBeGreaterThan(0);
  const { token, stream } = made.streams().at(-1)!;
  expect(token).toMatch(/^web-[0-9a-f]{32}$/);
  await expect
    .poll(async () => (await backend(request).state()).pushSubscribers)
    .toEqual({ [stream]: 1 });
  return token;
}

async function fillIn(page: Page, email: string, number: string) {
  await expect(shownHeading(page, 'Inicio de Sesión')).toBeVisible();
  await page.getByLabel('Correo', { exact: true }).fill(email);
  await page.getByLabel('No. Colaborador', { exact: true }).fill(number);
  await shownButton(page, 'Ingresar').click();
}

async function openLogout(page: Page) {
  await shownButton(page, 'Abrir menú').click();
  await shownButton(page, 'Cerrar Sesión').click();
  await expect(shownHeading(page, 'Cerrar Sesión')).toBeVisible();
}

test.beforeEach(async ({ page, request, context }) => {
  await backend(request).reset();
  await recordNotifications(page, context);
});

test('an accepted sign-in, pushes in the foreground and the background, and the sign-out', async ({
  page,
  request,
}) => {
  const b = backend(request);
  const listener = listen(page);
  const made = watchPage(page);
  await page.goto('/');
  await fillIn(page, ana.email, ana.number);
  await expect(shownHeading(page, 'Alertas')).toBeVisible();

  const [sent] = made.sentTo('validar_login');
  const token = sent?.token ?? '';
  expect(sent).toEqual({
    email: ana.email,
    password: ana.number,
    id_dispositivo: 'null',
    token: expect.stringMatching(/^web-[0-9a-f]{32}$/),
  });
  expect(await b.sentTo('validar_login')).toEqual([maskSecrets(sent)]);
  expect(await streamToken(request, made)).toBe(token);

  const pushes = [
    {
      kind: 'foreground',
      notification: { title: 'Nueva alerta', body: 'T-0412' },
      data: { route: 'alerts' },
    },
    { kind: 'background', notification: { title: 'Fondo', body: 'Cuerpo' } },
    { kind: 'opened', data: {} },
  ];
  // Each is sent to the page's token, and reaches its one stream.
  for (const push of pushes) expect(await b.push({ token, ...push })).toBe(1);
  await expect
    .poll(() => listener.lines())
    .toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {"route":"alerts"}',
      'Message also contained a notification: {"title":"Nueva alerta","body":"T-0412"}',
      'Fondo',
      'Cuerpo',
      'Message when app in background but open',
    ]);
  expect((await shownNotifications(page)).map((n) => n.title)).toEqual(['Nueva alerta']);

  await openLogout(page);
  await shownButton(page, 'Cerrar Sesión').click();
  await expect(shownHeading(page, 'Inicio de Sesión')).toBeVisible();
  expect(made.sentTo('cerrar_sesion')).toEqual([{ id_dispositivo: 'null', token }]);
  expect(await b.sentTo('cerrar_sesion')).toEqual(made.sentTo('cerrar_sesion').map(maskSecrets));

  await expectUnheard(page, listener, [ana.number, token]);
});

test('a refused sign-in and sign-ins that fail, then one that gets through', async ({
  page,
  request,
}) => {
  const b = backend(request);
  const listener = listen(page);
  const made = watchPage(page);
  await page.goto('/');
  await fillIn(page, ana.email, wrongNumber);
  await expect(page.getByText('Usuario y/o contraseña incorrecto')).toBeVisible();
  await shownButton(page, 'Ok').click();

  const failures: [FaultMode, RegExp][] = [
    ['status500', /^Unhandled error: Exception: Failed to validate login$/],
    ['notJson', /^Unhandled error: FormatError: The answer is not JSON/],
    ['wrongType', /^Unhandled error: TypeError: "status" must be a JSON integer/],
    ['close', /^Unhandled error: TypeError: /],
  ];
  for (const [index, [mode, line]] of failures.entries()) {
    await b.fault('validar_login', mode);
    await shownButton(page, 'Ingresar').click();
    await expect
      .poll(() => listener.lines('error').filter((l) => l.startsWith('Unhandled error')))
      .toHaveLength(index + 1);
    expect(listener.lines('error').filter((l) => l.startsWith('Unhandled error'))[index]).toMatch(
      line,
    );
  }
  await expect(page.getByText('Aviso')).toHaveCount(0);
  await expect(page.getByLabel('No. Colaborador', { exact: true })).toHaveValue(wrongNumber);

  await b.clearFaults();
  await page.getByLabel('No. Colaborador', { exact: true }).fill(ana.number);
  await shownButton(page, 'Ingresar').click();
  await expect(shownHeading(page, 'Alertas')).toBeVisible();

  const sent = made.sentTo('validar_login');
  expect(sent.map((body) => body.password)).toEqual([
    ...failures.map(() => wrongNumber),
    wrongNumber,
    ana.number,
  ]);
  const token = sent[0]?.token ?? '';
  expect(new Set(sent.map((body) => body.token))).toEqual(new Set([token]));
  expect(await streamToken(request, made)).toBe(token);
  // Each of them reached the backend once, which keeps them masked.
  expect(await b.sentTo('validar_login')).toEqual(sent.map(maskSecrets));

  await expectUnheard(page, listener, [wrongNumber, ana.number, token]);
});

test('the session check, open and failing, a push and sign-outs that fail', async ({
  page,
  request,
}) => {
  const b = backend(request);
  const listener = listen(page);
  const made = watchPage(page);
  await b.fault('validar_sesion', 'status500');
  await page.goto('/');
  await expect(page.getByText('Exception: Failed to validate user session')).toBeVisible();
  const firstToken = await streamToken(request, made);
  const firstStream = made.streams()[0]?.stream;

  await b.clearFaults();
  await b.openSession(ana.email);
  await page.reload();
  await expect(shownHeading(page, 'Alertas')).toBeVisible();
  // Each page load is an app instance with a token of its own.
  await expect
    .poll(async () => Object.keys((await b.state()).pushSubscribers))
    .not.toContain(firstStream);
  const token = await streamToken(request, made);
  expect(made.streams().map((s) => s.token)).toEqual([firstToken, token]);
  expect(token).not.toBe(firstToken);
  const pushTo = (to: string) =>
    b.push({ token: to, kind: 'foreground', notification: { title: 'Aviso de carga' } });
  // The first page's stream is gone with it; the page now open gets the message once.
  expect(await pushTo(firstToken)).toBe(0);
  expect(await pushTo(token)).toBe(1);
  await expect
    .poll(() => listener.lines())
    .toContain('Message also contained a notification: {"title":"Aviso de carga","body":null}');

  await openLogout(page);
  const failures: FaultMode[] = ['status500', 'notJson', 'wrongType', 'close'];
  for (const [index, mode] of failures.entries()) {
    await b.fault('cerrar_sesion', mode);
    await shownButton(page, 'Cerrar Sesión').click();
    await expect
      .poll(() => listener.lines('error').filter((l) => l.startsWith('Unhandled error')))
      .toHaveLength(index + 1);
  }
  await expect(shownHeading(page, 'Cerrar Sesión')).toBeVisible();
  expect(made.sentTo('cerrar_sesion')).toEqual(
    failures.map(() => ({ id_dispositivo: 'null', token })),
  );
  expect(await b.sentTo('cerrar_sesion')).toEqual(made.sentTo('cerrar_sesion').map(maskSecrets));
  expect(listener.lines()).toContain('Error');

  await expectUnheard(page, listener, [firstToken, token]);
});

// Chromium names the address of a stream it cannot open (the backend gone, the network lost) in
// the console, so the token must not be part of that address.
test('a push stream that cannot be opened', async ({ page, request }) => {
  const listener = listen(page);
  const made = watchPage(page);
  await page.route('**/dev/push/events**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await fillIn(page, ana.email, ana.number);
  await expect(shownHeading(page, 'Alertas')).toBeVisible();
  const token = made.sentTo('validar_login')[0]?.token ?? '';
  expect(token).toMatch(/^web-[0-9a-f]{32}$/);
  expect(await backend(request).sentTo('validar_login')).toEqual(
    made.sentTo('validar_login').map(maskSecrets),
  );
  await expect
    .poll(() => listener.lines('error'))
    .toContain('Failed to load resource: net::ERR_CONNECTION_REFUSED');

  await expectUnheard(page, listener, [ana.number, token]);
});
