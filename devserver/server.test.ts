/*
 * Runs the development server on a free port and talks to it over real HTTP, checking sign-in,
 * alerts, trips, comments, the request log, faults, the portal, push streams, access rules and
 * static files. One server with a fixed dataset is shared by most tests and is reset before each
 * of them; tests that need other options, or that close the server, start their own. Requests go
 * out through small helpers, and their effects are mostly read back from /dev/state. Text is
 * compared before parsing where digits or bytes matter. Raw `http` requests stand in for `fetch`
 * where the Host header or the path must go out exactly as written.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { SAMPLE_USERS, benchmarkDataset } from './data';
import type { Dataset, SampleAlert, Trip } from './dataset';
import { tricklePieces } from './faults';
import type { EndpointName } from './types';
import { type RunningServer, startServer } from './server';
import { masked } from './state';

const SESION = '/DM/tarvelo/validate/validar_sesion.php';
const LOGIN = '/DM/tarvelo/validate/validar_login.php';
const ALERTAS = '/DM/tarvelo/read/traer_alertas.php';
const VIAJES = '/DM/tarvelo/read/traer_viajes.php';
const COMENTARIO = '/DM/tarvelo/create/envia_comentario.php';
const CERRAR = '/DM/tarvelo/cerrar_sesion.php';
const PORTAL = '/DM/veruroVevoriziviR2/index.php';

/**
 * Sign-in data that the fixture's users reuse. The second number starts with a zero, which it
 * would lose if it were ever handled as a number.
 */
const ANA = { email: 'ana.garcia@calvanto.com', password: '48213765' };
const MARIA = { email: 'maria.lopez@calvanto.com', password: '05839127' };
/**
 * Holds characters that have a meaning in an address: left bare in a query, # would end it and &
 * would start another parameter. It therefore has to travel as TOL-2026%2F0412%23A%26B.
 */
const TRICKY_KEY = 'TOL-2026/0412#A&B';
const DEV_ORIGIN = 'http://localhost:8081';

function trip(numViaje: string, nombre: string, vehiculo: string): Trip {
  return {
    numViaje,
    nombre,
    salida: '2026-12-13 05:10',
    ceveOrigen: 'CEVE Toluca',
    llegada: '2026-12-13 10:25',
    ceveDestino: 'CEVE Celaya',
    vehiculo,
  };
}

/**
 * Builds an alert whose text and `excedente` are the same each time, so tests can compare them
 * literally. The "wrongType" fault test depends on the 55.50 here, which it expects back as the
 * number 55.5.
 */
function alert(
  llave: string,
  planta: string,
  rolMinimo: number,
  vehiculo = 'Tractocamión T-0412',
  viajes: Trip[] = [],
): SampleAlert {
  return {
    vehiculo,
    planta,
    cuerpoAlerta: 'Modelo: Kenworth T680 2022\nLitros Moravel: 468.00\nExcedente Litros: 55.50',
    excedente: 'Excedente: 55.50 L',
    llave,
    rolMinimo,
    viajes,
  };
}

/**
 * The order and the roles matter, since the list tests expect keys in this order and TOL-2 needs
 * role 2. The first user's id is 2 to the 53rd plus 1, the smallest positive integer a double
 * cannot hold, so it is kept as text. The QRO-1 vehicle contains quotes, angle brackets and an
 * ampersand for the escaping tests.
 */
const FIXTURE: Dataset = {
  users: [
    {
      idUsuario: '9007199254740993',
      correo: ANA.email,
      numeroEmpleado: ANA.password,
      nombre: 'Ana García',
      plantas: 'Planta Toluca,Planta Querétaro',
      rol: 1,
      loginStatus: 1,
    },
    {
      idUsuario: '42',
      correo: MARIA.email,
      numeroEmpleado: MARIA.password,
      nombre: 'María López',
      plantas: 'Planta Toluca',
      rol: 2,
      loginStatus: 2,
    },
  ],
  alerts: [
    alert('TOL-1', 'Planta Toluca', 1, 'Tractocamión T-0412', [
      trip('V-1', 'José Ángel Hernández', 'Tractocamión T-0412'),
      trip('V-2', 'Raúl Jiménez', 'Tractocamión T-0412'),
    ]),
    alert('TOL-2', 'Planta Toluca', 2),
    alert('QRO-1', 'Planta Querétaro', 1, 'Torton "TT-<0330>" & Cía'),
    alert(TRICKY_KEY, 'Planta Toluca', 1),
  ],
};

/**
 * Written out by hand because `JSON.stringify` cannot produce this id from a number:
 * 9007199254740993 would come out as 9007199254740992.
 */
const ANA_TEXT = (status: number): string =>
  `{"id_usuario":9007199254740993,"correo":"ana.garcia@calvanto.com","status":${status},` +
  `"plantas":"Planta Toluca,Planta Querétaro","rol":1}`;
/**
 * The answer both for a refused sign-in and for a device without a session. It comes with HTTP
 * status 200, so only the body tells the refusal.
 */
const NOBODY_TEXT = '{"id_usuario":0,"correo":"","status":0,"plantas":"","rol":0}';

let server: RunningServer;

// Port 0 lets the system pick a free port, and `server.url` then carries the real one. Keep-alives
// come every 50 ms rather than at the 15 second default, so the keep-alive test is short.
beforeAll(async () => {
  server = await startServer({
    port: 0,
    data: FIXTURE,
    quiet: true,
    pushKeepAliveMs: 50,
    devOrigins: [DEV_ORIGIN],
  });
});

afterAll(() => server.close());

// All tests share one server, so sessions, faults and logs of one would show in the next. This
// reset names no client, which also gives the server back to everyone after the tests that reset
// for one page.
beforeEach(async () => {
  await control('POST', '/dev/reset');
});

/**
 * A string goes out untouched, which lets tests send broken JSON or chosen spacing; anything else
 * is serialised. Extra headers are spread last, so a `Content-Type` given by the caller replaces
 * the default.
 */
function post(
  pathname: string,
  body: unknown,
  headers: Record<string, string> = {},
  signal?: AbortSignal,
): Promise<Response> {
  return fetch(server.url + pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    signal,
  });
}

/**
 * Checks status and content type on the way and returns the unparsed text, so that a test can see
 * the digits of a 64-bit id.
 */
async function postText(pathname: string, body: unknown): Promise<string> {
  const res = await post(pathname, body);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return res.text();
}

async function postJson(pathname: string, body: unknown): Promise<unknown> {
  return JSON.parse(await postText(pathname, body));
}

/**
 * For the control routes. Without a body it sends neither a body nor a content type, which differs
 * from sending an empty object.
 */
async function control(method: string, pathname: string, body?: unknown): Promise<Response> {
  return fetch(server.url + pathname, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The parts of /dev/state that the tests read. The answer is cast to it, not checked, so a renamed
 * member shows up as undefined in an assertion.
 */
interface State {
  client: string | null;
  /**
   * Device id to the e-mail of the signed-in user.
   */
  sessions: Record<string, string>;
  faults: Record<string, { mode: string; delayMs: number }>;
  comments: { id_usuario: string; correo: string; comentario: string }[];
  portalVisits: { llave: string | null; correo: string | null }[];
  portalResponses: { llave: string; correo: string; motivo: string; respuesta: string }[];
  requests: { path: string; contentType: string | null; raw: string; body: unknown }[];
  /**
   * `token` appears in its masked form, and `delivered` is the number of streams the push was
   * written to.
   */
  pushes: { token: string | null; kind: string; delivered: number }[];
  pushSubscribers: Record<string, number>;
  /** Requests held open by "hang" and "stallMidBody". */
  held: number;
}

/**
 * Reading the state adds nothing to the request log; the polling loops and the log's exact counts
 * below depend on that.
 */
async function state(): Promise<State> {
  const res = await fetch(`${server.url}/dev/state`);
  return (await res.json()) as State;
}

function login(device: string, who: { email: string; password: string }): Promise<string> {
  return postText(LOGIN, { ...who, id_dispositivo: device, token: 'tok' });
}

describe('sign-in and sessions', () => {
  // The comparison is exact: no trimming and no case folding, of the address or of the number.
  // Refusals still pass the 200 check inside `postText`, and they look the same for a wrong number
  // as for an unknown address.
  it.each([
    ['the right employee number', ANA.email, ANA.password, ANA_TEXT(1)],
    ['a wrong employee number', ANA.email, '48213766', NOBODY_TEXT],
    ['the e-mail in other case', 'Ana.Garcia@calvanto.com', ANA.password, NOBODY_TEXT],
    ['a trailing space in the e-mail', `${ANA.email} `, ANA.password, NOBODY_TEXT],
    ['a space before the number', ANA.email, ` ${ANA.password}`, NOBODY_TEXT],
    ['an unknown e-mail', 'nadie@calvanto.com', ANA.password, NOBODY_TEXT],
  ])('answers a sign-in with %s', async (_, email, password, expected) => {
    const text = await postText(LOGIN, { email, password, id_dispositivo: 'd1', token: 't' });
    expect(text).toBe(expected);
  });

  it('answers status 2 for the user whose sign-in asks for the tutorial', async () => {
    expect(JSON.parse(await login('d1', MARIA))).toMatchObject({ status: 2, id_usuario: 42 });
  });

  it('writes the 64-bit id digit for digit', async () => {
    const text = await login('d1', ANA);
    // Looks at the text, because parsing would round the id to the neighbouring even number and
    // hide the difference.
    expect(text).toContain('"id_usuario":9007199254740993,');
  });

  it('opens a session for the device that signed in, and only for it', async () => {
    // Asked first before any sign-in, so the later positive answer can only come from the sign-in.
    expect(await postText(SESION, { id_dispositivo: 'd1' })).toBe(NOBODY_TEXT);
    await login('d1', ANA);
    expect(await postText(SESION, { id_dispositivo: 'd1' })).toBe(ANA_TEXT(1));
    expect(await postText(SESION, { id_dispositivo: 'd2' })).toBe(NOBODY_TEXT);
    expect((await state()).sessions).toEqual({ d1: ANA.email });
  });

  it('keeps no session after a refused sign-in', async () => {
    await postText(LOGIN, { ...ANA, password: '00000000', id_dispositivo: 'd1', token: 't' });
    expect(await postText(SESION, { id_dispositivo: 'd1' })).toBe(NOBODY_TEXT);
  });

  it('closes a session once: 1, then 0', async () => {
    // The text "null" is used as an ordinary device id here; it is not JSON null.
    await login('null', ANA);
    expect(await postJson(CERRAR, { id_dispositivo: 'null', token: 'tok' })).toEqual({
      estatus: 1,
    });
    // Closing again finds no session and says so with 0 in a normal answer, not with an error
    // status.
    expect(await postJson(CERRAR, { id_dispositivo: 'null', token: 'tok' })).toEqual({
      estatus: 0,
    });
    expect(await postText(SESION, { id_dispositivo: 'null' })).toBe(NOBODY_TEXT);
  });

  // This user's own sign-in answers status 2, so the 1 here shows that the session check does not
  // repeat the sign-in status.
  it('opens a session through /dev/sessions, with status 1 on the session check', async () => {
    const res = await control('POST', '/dev/sessions', {
      id_dispositivo: 'd9',
      email: MARIA.email,
    });
    expect(res.status).toBe(200);
    expect(JSON.parse(await postText(SESION, { id_dispositivo: 'd9' }))).toMatchObject({
      status: 1,
      correo: MARIA.email,
    });
  });

  it('refuses /dev/sessions for an unknown e-mail', async () => {
    const res = await control('POST', '/dev/sessions', { id_dispositivo: 'd9', email: 'x@y.com' });
    expect(res.status).toBe(404);
    expect((await state()).sessions).toEqual({});
  });
});

describe('alerts and trips', () => {
  // An alert is listed when its plant is in the comma-separated list and its `rolMinimo` is not
  // above the role: role 1 misses TOL-2, role 2 gets it. Spaces around a plant name are ignored,
  // unknown plants add nothing, and an empty list gives no alerts. The keys come in dataset order,
  // not in the order of the plants asked for.
  it.each([
    ['Planta Toluca', '1', ['TOL-1', TRICKY_KEY]],
    ['Planta Toluca', '2', ['TOL-1', 'TOL-2', TRICKY_KEY]],
    ['Planta Toluca,Planta Querétaro', '1', ['TOL-1', 'QRO-1', TRICKY_KEY]],
    ['Planta Querétaro , Planta Narnia', '7', ['QRO-1']],
    ['Planta Narnia', '7', []],
    ['', '7', []],
  ])('lists the alerts of "%s" for role %s', async (plantas, rol, keys) => {
    const alerts = (await postJson(ALERTAS, { plantas, rol })) as { llave: string }[];
    expect(alerts.map((a) => a.llave)).toEqual(keys);
  });

  it('answers alerts with exactly the five text members', async () => {
    const [first] = (await postJson(ALERTAS, { plantas: 'Planta Toluca', rol: '1' })) as object[];
    // Full equality, so the alert's `rolMinimo` and `viajes` would fail the test if they were sent
    // along.
    expect(first).toEqual({
      vehiculo: 'Tractocamión T-0412',
      planta: 'Planta Toluca',
      cuerpoAlerta: FIXTURE.alerts[0]?.cuerpoAlerta,
      excedente: 'Excedente: 55.50 L',
      llave: 'TOL-1',
    });
  });

  it('refuses a role that is not decimal text', async () => {
    expect((await post(ALERTAS, { plantas: 'Planta Toluca', rol: 'uno' })).status).toBe(400);
  });

  // An alert without trips and a key that does not exist are answered alike, with an empty list
  // and status 200.
  it.each([
    ['TOL-1', ['V-1', 'V-2']],
    [TRICKY_KEY, []],
    ['NO-EXISTE', []],
  ])('lists the trips of %s', async (llave, numbers) => {
    const trips = (await postJson(VIAJES, { llave })) as { numViaje: string }[];
    expect(trips.map((t) => t.numViaje)).toEqual(numbers);
  });

  it('answers trips with exactly the seven text members', async () => {
    const [first] = (await postJson(VIAJES, { llave: 'TOL-1' })) as object[];
    expect(first).toEqual(FIXTURE.alerts[0]?.viajes[0]);
    // `toEqual` ignores the order of members, so the names are compared once more as an ordered
    // list.
    expect(Object.keys(first ?? {})).toEqual([
      'numViaje',
      'nombre',
      'salida',
      'ceveOrigen',
      'llegada',
      'ceveDestino',
      'vehiculo',
    ]);
  });
});

describe('comments', () => {
  it('accepts a comment from the user with the 64-bit id and keeps it', async () => {
    const answer = await postJson(COMENTARIO, {
      id_usuario: '9007199254740993',
      comentario: 'Revisar la carga del día 14, ¿hubo desvío?',
    });
    expect(answer).toEqual({ status: 1 });
    expect((await state()).comments).toEqual([
      {
        id_usuario: '9007199254740993',
        correo: ANA.email,
        comentario: 'Revisar la carga del día 14, ¿hubo desvío?',
      },
    ]);
  });

  // 9007199254740992 and 9007199254740993 become the same double. Only a comparison of the texts
  // tells them apart, and if the ids were parsed the comment would be filed under the wrong user.
  it('refuses the neighbouring id that a double would confuse with it', async () => {
    const answer = await postJson(COMENTARIO, { id_usuario: '9007199254740992', comentario: 'x' });
    expect(answer).toEqual({ status: 0 });
    expect((await state()).comments).toEqual([]);
  });
});

describe('malformed requests', () => {
  const ok = JSON.stringify({ id_dispositivo: 'd1' });
  // The rows differ from a valid request in one respect each, so the status can be traced to it:
  // 415 for the media type or charset, 400 for the content, 413 for the size. The last body has
  // 1,100,000 letters, above 1 MB whether that is counted as 1,000,000 or 1,048,576 bytes.
  it.each([
    ['a text/plain body', ok, { 'Content-Type': 'text/plain' }, 415],
    ['a Latin-1 charset', ok, { 'Content-Type': 'application/json; charset=ISO-8859-1' }, 415],
    ['text that is not JSON', '{"id_dispositivo":', {}, 400],
    ['an array', '["d1"]', {}, 400],
    ['a missing member', '{}', {}, 400],
    ['a number member', '{"id_dispositivo":7}', {}, 400],
    ['an extra member', '{"id_dispositivo":"d1","x":"y"}', {}, 400],
    ['a body over 1 MB', JSON.stringify({ id_dispositivo: 'x'.repeat(1_100_000) }), {}, 413],
  ])('refuses %s', async (_, body, headers, status) => {
    const res = await post(SESION, body, headers);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Refusals are JSON too; the wording of the message is left open.
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses invalid UTF-8 in the body', async () => {
    // In Latin-1 the accented letter is the single byte E1. UTF-8 reads that as the start of a
    // three-byte character, but the next byte is the closing quote, so a strict decoder has to
    // fail.
    const bytes = Buffer.from('{"id_dispositivo":"\u00e1"}', 'latin1');
    const res = await fetch(server.url + SESION, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: bytes,
    });
    expect(res.status).toBe(400);
  });

  it('allows only POST on an endpoint', async () => {
    const res = await fetch(server.url + SESION);
    expect(res.status).toBe(405);
    // A 405 answer must list the permitted methods in its Allow header.
    expect(res.headers.get('allow')).toContain('POST');
  });
});

describe('request log', () => {
  it('keeps what the app sent, as sent, but for a mask and the length of each secret', async () => {
    // The uneven spacing and the non-ASCII letter are deliberate parts of the case: the stored
    // text must keep them and differ only in the two masked values. Both of those have 8
    // characters, hence the same mask twice.
    const raw =
      '{"email":"ana.garcia@calvanto.com", "password" : "48213765","id_dispositivo":"ñ1",' +
      '"token":"web-0123"}';
    await post(LOGIN, raw);
    expect(masked('48213765')).toBe('[hidden, length 8]');
    expect((await state()).requests).toEqual([
      {
        path: LOGIN,
        contentType: 'application/json; charset=UTF-8',
        raw:
          '{"email":"ana.garcia@calvanto.com", "password" : "[hidden, length 8]",' +
          '"id_dispositivo":"ñ1","token":"[hidden, length 8]"}',
        body: {
          email: ANA.email,
          password: '[hidden, length 8]',
          id_dispositivo: 'ñ1',
          token: '[hidden, length 8]',
        },
      },
    ]);
  });

  it('holds no employee number and no push token after a sign-in, a push and a sign-out', async () => {
    const token = 'web-5f0c1e2d3b4a69788796a5b4c3d2e1f0';
    // Opened before the push is sent, since a push reaches only streams that are open at that
    // moment; this is what makes `delivered` 1.
    const stream = await openEvents(token);
    try {
      await postText(LOGIN, { ...ANA, id_dispositivo: 'null', token });
      await postText(SESION, { id_dispositivo: 'null' });
      await control('POST', '/dev/push/send', { token, notification: { title: 'Nueva alerta' } });
      await postText(CERRAR, { id_dispositivo: 'null', token });
      const text = await (await fetch(`${server.url}/dev/state`)).text();
      const seen = JSON.parse(text) as State;
      // Three entries for the three endpoint calls. Registering the stream, opening it and sending
      // the push are control requests and are not logged.
      expect(seen.requests.map((r) => r.body)).toEqual([
        { ...ANA, password: masked(ANA.password), id_dispositivo: 'null', token: masked(token) },
        { id_dispositivo: 'null' },
        { id_dispositivo: 'null', token: masked(token) },
      ]);
      expect(seen.pushes).toEqual([{ token: masked(token), kind: 'foreground', delivered: 1 }]);
      expect(seen.pushSubscribers).toEqual({ [stream.id]: 1 });
      expect(text).not.toContain(ANA.password);
      // Searches for the part after "web-" alone, so a log that dropped or changed only the prefix
      // would still fail.
      expect(text).not.toContain(token.slice(4));
    } finally {
      // In a `finally`, so a failed assertion does not leave the stream open for the tests that
      // follow.
      stream.close();
    }
  });

  // A refused request is kept too (its body may be anything), so it is masked as it stands.
  it.each([
    [
      'nested members, escaped names and other spacing',
      '{"a":{"token":"s3cr3t","b":[{"password":"1"}]},\n"pass\\u0077ord"\t:\r"22"}',
      '{"a":{"token":"[hidden, length 6]","b":[{"password":"[hidden, length 1]"}]},\n' +
        '"pass\\u0077ord"\t:\r"[hidden, length 2]"}',
    ],
    [
      'values that are not texts, as their JSON text',
      '{"password":48213765,"token":["web-1", {"x":"}"}],"id":null}',
      '{"password":"[hidden, length 8]","token":"[hidden, length 19]","id":null}',
    ],
    [
      'a name only seen inside a text',
      '{"comentario":"\\"password\\":\\"48213765\\"","token":""}',
      '{"comentario":"\\"password\\":\\"48213765\\"","token":"[hidden, length 0]"}',
    ],
    ['an array of texts', '["password", "token"]', '["password", "token"]'],
  ])('masks %s', async (_, raw, kept) => {
    // Each of these bodies is refused for its shape, which shows that logging and masking do not
    // depend on the request being accepted.
    expect((await post(SESION, raw)).status).toBe(400);
    const [request] = (await state()).requests;
    // The length in a mask for a value that is not text is that of its compact JSON. The array
    // with "web-1" has 20 characters as sent, but 19 without the space after its comma, and 19 is
    // what the mask shows.
    expect(request?.raw).toBe(kept);
    // The parsed copy must be masked as well. The name written with an escape becomes plain
    // "password" when parsed, so it has to be recognised in both spellings.
    expect(request?.body).toEqual(JSON.parse(kept));
  });

  it('keeps only the last 200 requests', async () => {
    // Five batches of 41 make 205 requests. Order within a batch is not fixed, but a batch starts
    // only after the one before was answered, so the five entries that fall out come from the
    // first batch and d204, in the last, must still be there.
    for (let i = 0; i < 205; i += 41) {
      await Promise.all(
        Array.from({ length: 41 }, (_, j) => post(SESION, { id_dispositivo: `d${i + j}` })),
      );
    }
    const { requests } = await state();
    expect(requests).toHaveLength(200);
    const devices = new Set(
      requests.map((r) => (r.body as { id_dispositivo: string }).id_dispositivo),
    );
    expect(devices.has('d204')).toBe(true);
    // Counts distinct devices: 200 different ids prove that no request was logged twice in place
    // of another.
    expect([...devices].filter((d) => Number(d.slice(1)) < 205)).toHaveLength(200);
  });
});

type Endpoint = EndpointName;

/**
 * One valid request per endpoint. The `Record` type makes the compiler ask for an entry when an
 * endpoint name is added. Device "df" is the one `normalAnswer` opens a session for, so the
 * session check and the sign-out have something to answer about.
 */
const CALLS: Record<Endpoint, [string, Record<string, string>]> = {
  validar_sesion: [SESION, { id_dispositivo: 'df' }],
  validar_login: [LOGIN, { ...ANA, id_dispositivo: 'df', token: 't' }],
  traer_alertas: [ALERTAS, { plantas: 'Planta Toluca', rol: '1' }],
  traer_viajes: [VIAJES, { llave: 'TOL-1' }],
  envia_comentario: [COMENTARIO, { id_usuario: '42', comentario: 'Hola' }],
  cerrar_sesion: [CERRAR, { id_dispositivo: 'df', token: 't' }],
};

/**
 * Leaving out `delayMs` removes it from the JSON, so the server applies its own default. The
 * status check keeps a misspelt mode from passing as "no fault".
 */
async function setFault(endpoint: Endpoint, mode: string, delayMs?: number): Promise<void> {
  const res = await control('POST', '/dev/faults', { endpoint, mode, delayMs });
  expect(res.status).toBe(200);
}

function call(endpoint: Endpoint, signal?: AbortSignal): Promise<Response> {
  const [pathname, body] = CALLS[endpoint];
  return post(pathname, body, {}, signal);
}

/** The endpoint's normal answer, from a fresh start with a session open on device "df". */
async function normalAnswer(endpoint: Endpoint): Promise<string> {
  // The session is opened, used, wiped by the reset and opened again, because the call itself may
  // change state: a sign-out would leave nothing for the second, faulted call to close. The reset
  // also clears faults, so a fault must be set after this helper has run.
  await control('POST', '/dev/sessions', { id_dispositivo: 'df', email: ANA.email });
  const text = await (await call(endpoint)).text();
  await control('POST', '/dev/reset');
  await control('POST', '/dev/sessions', { id_dispositivo: 'df', email: ANA.email });
  return text;
}

/**
 * With `fatal` the decoder throws on a bad sequence; without it, replacement characters would hide
 * the problem.
 */
const invalidUtf8 = (bytes: Buffer): boolean => {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return false;
  } catch {
    return true;
  }
};

const UTF8 = 'application/json; charset=utf-8';

describe('faults', () => {
  const same = (bytes: Buffer, normal: string): void => {
    expect(bytes.toString('utf8')).toBe(normal);
  };
  const parsed = (bytes: Buffer): unknown => JSON.parse(bytes.toString('utf8'));
  // Decoding as Latin-1 gives the normal text back only if each character was written as one byte.
  // The two byte checks then rule out UTF-8, where the same letter would be C3 A1.
  const sameAsLatin1 = (bytes: Buffer, normal: string): void => {
    expect(bytes.toString('latin1')).toBe(normal);
    expect(bytes.includes(0xe1)).toBe(true); // "á" of "Ángel Hernández" is one byte
    expect(bytes.includes(0xc3)).toBe(false); // and no UTF-8 lead byte
  };

  // Each row names a fault, the endpoint it is set on and the expected answer. `check` gets the
  // raw bytes along with the normal text, because several faults change only the encoding. A null
  // `type` means the answer has no Content-Type header.
  it.each<{
    mode: string;
    endpoint: Endpoint;
    status: number;
    type: string | null;
    check: (bytes: Buffer, normal: string) => void;
  }>([
    { mode: 'status500', endpoint: 'traer_alertas', status: 500, type: UTF8, check: same },
    { mode: 'status201', endpoint: 'validar_login', status: 201, type: UTF8, check: same },
    {
      mode: 'status204',
      endpoint: 'envia_comentario',
      status: 204,
      type: null,
      check: (bytes) => expect(bytes).toHaveLength(0),
    },
    {
      mode: 'notJson',
      endpoint: 'traer_viajes',
      status: 200,
      type: UTF8,
      check: (bytes) => expect(bytes.toString('utf8')).toBe('<html>Error interno</html>'),
    },
    {
      mode: 'empty',
      endpoint: 'validar_sesion',
      status: 200,
      type: UTF8,
      check: (bytes) => expect(bytes).toHaveLength(0),
    },
    ...(['validar_sesion', 'validar_login'] as const).map((endpoint) => ({
      mode: 'wrongType',
      endpoint,
      status: 200,
      type: UTF8,
      // Only the type of `status` changes, from the number 1 to the text "1". The replacement
      // relies on the normal answer having status 1, which holds for the session on "df" and for
      // this user's sign-in.
      check: (bytes: Buffer, normal: string) =>
        expect(bytes.toString('utf8')).toBe(normal.replace('"status":1,', '"status":"1",')),
    })),
    {
      mode: 'wrongType',
      endpoint: 'traer_alertas',
      status: 200,
      type: UTF8,
      // Only the first alert is altered: its text "Excedente: 55.50 L" becomes the number 55.5.
      // The other alerts must come through unchanged, so a client that checks only the first
      // element or only the last behaves differently.
      check: (bytes, normal) => {
        const [first, ...rest] = parsed(bytes) as Record<string, unknown>[];
        const [normalFirst, ...normalRest] = JSON.parse(normal) as Record<string, unknown>[];
        expect(first).toEqual({ ...normalFirst, excedente: 55.5 });
        expect(rest).toEqual(normalRest);
      },
    },
    {
      mode: 'wrongType',
      endpoint: 'traer_viajes',
      status: 200,
      type: UTF8,
      // Here the wrong type is a null where a text belongs, again in the first element only.
      check: (bytes, normal) => {
        const [first, ...rest] = parsed(bytes) as Record<string, unknown>[];
        const [normalFirst, ...normalRest] = JSON.parse(normal) as Record<string, unknown>[];
        expect(first).toEqual({ ...normalFirst, nombre: null });
        expect(rest).toEqual(normalRest);
      },
    },
    {
      mode: 'wrongType',
      endpoint: 'envia_comentario',
      status: 200,
      type: UTF8,
      check: (bytes) => expect(parsed(bytes)).toEqual({ status: '1' }),
    },
    {
      mode: 'wrongType',
      endpoint: 'cerrar_sesion',
      status: 200,
      type: UTF8,
      check: (bytes) => expect(parsed(bytes)).toEqual({ estatus: '1' }),
    },
    {
      mode: 'utf8NoCharset',
      endpoint: 'traer_viajes',
      status: 200,
      type: 'application/json',
      // The body is untouched UTF-8 and only the charset is missing from the header, so the bytes
      // must equal the normal answer exactly.
      check: (bytes, normal) => {
        expect(bytes.equals(Buffer.from(normal, 'utf8'))).toBe(true);
        expect(bytes.includes(Buffer.from([0xc3, 0xa1]))).toBe(true); // "á" as two bytes
      },
    },
    {
      mode: 'latin1Charset',
      endpoint: 'traer_viajes',
      status: 200,
      type: 'application/json; charset=ISO-8859-1',
      check: sameAsLatin1,
    },
    {
      mode: 'latin1NoCharset',
      endpoint: 'traer_viajes',
      status: 200,
      type: 'application/json',
      check: sameAsLatin1,
    },
    {
      mode: 'charsetMismatch',
      endpoint: 'traer_viajes',
      status: 200,
      type: UTF8,
      // The header promises UTF-8 while the bytes are Latin-1: strict decoding fails, yet reading
      // them as Latin-1 gives the normal text.
      check: (bytes, normal) => {
        expect(invalidUtf8(bytes)).toBe(true);
        expect(bytes.toString('latin1')).toBe(normal);
      },
    },
    {
      mode: 'charsetMismatch',
      endpoint: 'cerrar_sesion',
      status: 200,
      type: UTF8,
      // The normal sign-out answer, `estatus` alone, is plain ASCII and would be the same bytes in
      // both encodings. To be invalid UTF-8 the faulted one must hold something more, so this
      // checks only that `estatus` is still 1.
      check: (bytes) => {
        expect(invalidUtf8(bytes)).toBe(true);
        expect(JSON.parse(bytes.toString('latin1'))).toMatchObject({ estatus: 1 });
      },
    },
  ])('$mode on $endpoint', async ({ mode, endpoint, status, type, check }) => {
    // The order matters: `normalAnswer` resets the server, so a fault set before it would be gone
    // by the time of the real call.
    const normal = await normalAnswer(endpoint);
    await setFault(endpoint, mode);
    const res = await call(endpoint);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    check(Buffer.from(await res.arrayBuffer()), normal);
  });

  it('answers "slow" normally after the delay', async () => {
    const normal = await normalAnswer('traer_viajes');
    await setFault('traer_viajes', 'slow', 150);
    const started = Date.now();
    const res = await call('traer_viajes');
    // Asks for 140 ms rather than the full 150, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await res.text()).toBe(normal);
  });

  it('waits 2 seconds in "slow" unless told', async () => {
    await setFault('traer_viajes', 'slow');
    expect((await state()).faults).toEqual({ traer_viajes: { mode: 'slow', delayMs: 2000 } });
  });

  it('holds a "hang" request until reset, then drops it', async () => {
    await setFault('traer_alertas', 'hang');
    // Both outcomes are turned into texts at once, so the later rejection is already handled while
    // the test is busy polling.
    const outcome = call('traer_alertas').then(
      () => 'answered',
      () => 'dropped',
    );
    // Waits until the server has logged the request. Without this, the 200 ms below could pass
    // before the request had even arrived, and a reset could come too early to drop it.
    while ((await state()).requests.length === 0) await new Promise((r) => setTimeout(r, 10));
    // The timer resolves with "waiting" after 200 ms, so any answer or drop within that time would
    // win the race and fail the test.
    const early = await Promise.race([outcome, new Promise((r) => setTimeout(r, 200, 'waiting'))]);
    expect(early).toBe('waiting');
    await control('POST', '/dev/reset');
    expect(await outcome).toBe('dropped');
  });

  /** The answer's head, and each piece of its body with the time it came, read as it comes. */
  async function readPieces(res: Response): Promise<{ pieces: Buffer[]; at: number[] }> {
    // The two lists run in parallel: `at[i]` is the time at which `pieces[i]` was read. The pieces
    // are the chunks as the client got them, which need not match the server's writes.
    const pieces: Buffer[] = [];
    const at: number[] = [];
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { pieces, at };
      pieces.push(Buffer.from(value));
      at.push(Date.now());
    }
  }

  /** Waits until the backend holds this many requests open. */
  async function heldCount(count: number): Promise<void> {
    // Polls because the server learns of a dropped or new connection a little after the client
    // acts. If the count never comes, the test ends by its timeout.
    while ((await state()).held !== count) await new Promise((r) => setTimeout(r, 10));
  }

  it('sends the head and half the body in "stallMidBody", holds it, and lets go on reset', async () => {
    const normal = Buffer.from(await normalAnswer('traer_alertas'), 'utf8');
    await setFault('traer_alertas', 'stallMidBody');
    const res = await call('traer_alertas');
    expect(res.status).toBe(200);
    // The length announced is that of the whole body, so the client knows that more should follow
    // and keeps waiting instead of taking the half as complete.
    expect(res.headers.get('content-length')).toBe(String(normal.length));
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    let got = Buffer.alloc(0);
    // The half may arrive in several chunks, so reading goes on until enough bytes are there. For
    // an odd length the half is rounded down: 301 bytes would give 150.
    while (got.length < Math.floor(normal.length / 2)) {
      const { value } = await reader.read();
      got = Buffer.concat([got, Buffer.from(value ?? [])]);
    }
    expect(got).toEqual(normal.subarray(0, Math.floor(normal.length / 2)));
    // This read stays pending while the server holds the body. It is started before the reset so
    // that the drop has a read to reject.
    const rest = reader.read().then(
      () => 'more',
      () => 'dropped',
    );
    const early = await Promise.race([rest, new Promise((r) => setTimeout(r, 200, 'waiting'))]);
    expect(early).toBe('waiting');
    expect((await state()).held).toBe(1);
    await control('POST', '/dev/reset');
    expect(await rest).toBe('dropped');
    await heldCount(0);
  });

  it('forgets a held request once its client lets go', async () => {
    await setFault('validar_sesion', 'hang');
    const client = new AbortController();
    const outcome = call('validar_sesion', client.signal).catch(() => 'aborted');
    // The server must be holding the request before the client aborts; otherwise the zero at the
    // end could simply mean that it never arrived.
    await heldCount(1);
    client.abort();
    expect(await outcome).toBe('aborted');
    await heldCount(0);
  });

  it('cuts the connection after the head and half the body in "resetMidBody"', async () => {
    const normal = Buffer.from(await normalAnswer('traer_viajes'), 'utf8');
    await setFault('traer_viajes', 'resetMidBody');
    const res = await call('traer_viajes');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(normal.length));
    // The head came through, so `fetch` itself succeeds. Only reading the body fails, because the
    // connection ends before the announced length.
    await expect(res.arrayBuffer()).rejects.toThrow('terminated');
  });

  it('sends the whole answer in "trickle", its pieces the gap apart', async () => {
    const normal = Buffer.from(await normalAnswer('traer_alertas'), 'utf8');
    // For this fault the delay is the gap between pieces. Fifteen gaps of 40 ms make 600 ms, and
    // the check below asks for 15 times 38, or 570, to allow for early timers.
    await setFault('traer_alertas', 'trickle', 40);
    const started = Date.now();
    const res = await call('traer_alertas');
    expect(res.headers.get('content-length')).toBe(String(normal.length));
    const { pieces, at } = await readPieces(res);
    expect(Buffer.concat(pieces)).toEqual(normal);
    // Sixteen pieces at least, so fifteen gaps at least before the last one.
    expect((at.at(-1) ?? 0) - started).toBeGreaterThanOrEqual(15 * 38);
  });

  // The numbers fit pieces of a sixteenth of the length, rounded up and at most 4096 bytes. 1000 /
  // 16 is 62.5, so 63: fifteen pieces of 63 and a last one of 55. For 200,000 a sixteenth would be
  // 12,500, so the cap applies: 48 full pieces and a rest of 3,392 make 49. Nine bytes go one by
  // one, and an empty body gives no pieces.
  it.each([
    ['an empty body', 0, 0, 0],
    ['a body shorter than 16 bytes, byte by byte', 9, 9, 1],
    ['a small body, in 16 pieces', 1000, 16, 63],
    ['a large body, in pieces of 4 KiB', 200_000, 49, 4096],
  ])('"trickle" cuts %s', (_name, length, count, largest) => {
    // The bytes repeat every 251, a prime, so the pattern does not line up with pieces of 4096
    // bytes, and a swapped or repeated piece would change the joined result.
    const body = Buffer.from(Array.from({ length }, (_, i) => i % 251));
    const pieces = tricklePieces(body);
    expect(pieces).toHaveLength(count);
    // The leading 0 covers the empty body, where `Math.max` without arguments would give minus
    // infinity.
    expect(Math.max(0, ...pieces.map((p) => p.length))).toBe(largest);
    expect(Buffer.concat(pieces)).toEqual(body);
  });

  it('closes the connection without an answer in "close"', async () => {
    await setFault('validar_sesion', 'close');
    // No status line arrives at all, so `fetch` itself rejects, unlike the mid-body faults, where
    // it resolves first.
    await expect(call('validar_sesion')).rejects.toThrow('fetch failed');
  });

  it('faults only the endpoint it was set for, until cleared', async () => {
    await setFault('traer_alertas', 'status500');
    expect((await call('traer_viajes')).status).toBe(200);
    expect((await call('traer_alertas')).status).toBe(500);
    // DELETE names no endpoint and returns the faulted one to normal.
    expect((await control('DELETE', '/dev/faults')).status).toBe(200);
    expect((await call('traer_alertas')).status).toBe(200);
  });

  it('clears faults on reset', async () => {
    await setFault('traer_alertas', 'notJson');
    await control('POST', '/dev/reset');
    expect((await call('traer_alertas')).status).toBe(200);
    expect((await state()).faults).toEqual({});
  });

  // One bad member per row: an unknown endpoint, an unknown mode, a negative delay and a delay
  // given as text. A refused request must leave no fault behind, not even one with a default
  // delay.
  it.each([
    [{ endpoint: 'traer_todo', mode: 'status500' }],
    [{ endpoint: 'traer_alertas', mode: 'status418' }],
    [{ endpoint: 'traer_alertas', mode: 'slow', delayMs: -1 }],
    [{ endpoint: 'traer_alertas', mode: 'slow', delayMs: '100' }],
  ])('refuses the fault %j', async (body) => {
    expect((await control('POST', '/dev/faults', body)).status).toBe(400);
    expect((await state()).faults).toEqual({});
  });
});

describe('response portal', () => {
  const visit = (query: string): Promise<Response> => fetch(`${server.url}${PORTAL}?${query}`);

  it('shows the alert of a percent-encoded key, and the e-mail', async () => {
    // Both values are encoded because a bare + in the e-mail would arrive as a space, and the key
    // would break at its # and &.
    const res = await visit(
      `llave=${encodeURIComponent(TRICKY_KEY)}&correo=${encodeURIComponent('luis.perez+flota@calvanto.com')}`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('Tractocamión T-0412');
    // The key is found by its decoded form, then shown with the & escaped for HTML.
    expect(html).toContain('TOL-2026/0412#A&amp;B');
    expect(html).toContain('luis.perez+flota@calvanto.com');
    expect(html).toContain('Enviar respuesta');
  });

  it.each([
    [
      'TOL-2026%2F0412%23A%26B',
      'luis.perez%2Bflota%40calvanto.com',
      TRICKY_KEY,
      'luis.perez+flota@calvanto.com',
    ],
    ['a+b&c', 'x+y@calvanto.com', 'a b', 'x y@calvanto.com'],
    ['', '', '', ''],
  ])(
    'records the visit llave=%s&correo=%s as URLSearchParams decodes it',
    async (l, c, llave, correo) => {
      // The rows put encoded text into the address as it is. In "a+b&c" the + decodes to a space
      // and the & starts a parameter of its own, which leaves "a b". Empty values are recorded as
      // empty texts.
      await visit(`llave=${l}&correo=${c}`);
      expect((await state()).portalVisits).toEqual([{ llave, correo }]);
    },
  );

  it('records a visit without query values as nulls and says the alert is unknown', async () => {
    const res = await fetch(server.url + PORTAL);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('Alerta no encontrada');
    // Nulls here, unlike the empty texts for parameters that are present without a value; the
    // visit is recorded although the answer is 404.
    expect((await state()).portalVisits).toEqual([{ llave: null, correo: null }]);
  });

  it('escapes markup from the query', async () => {
    // The key is unknown, so this is the 404 page, which echoes both values. The e-mail starts
    // with a quote and a bracket, the characters that would end an attribute and its tag.
    const res = await visit(
      `llave=${encodeURIComponent('<script>alert(1)</script>')}&correo=${encodeURIComponent('"><img src=x onerror=alert(1)>')}`,
    );
    const html = await res.text();
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;');
  });

  it('escapes markup from the data, the form fields included', async () => {
    const html = await (
      await visit(`llave=QRO-1&correo=${encodeURIComponent('a"b@calvanto.com')}`)
    ).text();
    // The vehicle name comes from the data and the quoted e-mail from the query; the second must
    // stay inside the hidden field's `value` attribute.
    expect(html).toContain('Torton &quot;TT-&lt;0330&gt;&quot; &amp; Cía');
    expect(html).toContain('name="correo" value="a&quot;b@calvanto.com"');
  });

  // The body is form-encoded whatever `type` says, so the "as JSON" case is refused for its header
  // alone. Passing undefined selects the default type.
  const answer = (fields: Record<string, string>, type = 'application/x-www-form-urlencoded') =>
    fetch(server.url + PORTAL, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: new URLSearchParams(fields).toString(),
    });

  it('records an answer and confirms it', async () => {
    const fields = {
      llave: TRICKY_KEY,
      correo: 'ana.garcia@calvanto.com',
      motivo: 'Desvío de ruta autorizado',
      respuesta: 'Se desvió por obra en la carretera 57.',
    };
    const res = await answer(fields);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Respuesta enviada');
    // Comparing with the same object that was sent also covers the round trip of the key's special
    // characters and the accents through form encoding.
    expect((await state()).portalResponses).toEqual([fields]);
  });

  // The empty reason is what the form's placeholder option would send. The other rows carry a
  // listed reason, so their status comes from the unknown key and from the media type.
  it.each([
    [
      'without a reason',
      { llave: 'TOL-1', correo: 'a', motivo: '', respuesta: '' },
      undefined,
      400,
    ],
    [
      'for an unknown key',
      { llave: 'X', correo: 'a', motivo: 'Otro motivo', respuesta: '' },
      undefined,
      404,
    ],
    ['as JSON', { llave: 'TOL-1', correo: 'a', motivo: 'Otro motivo' }, 'application/json', 415],
  ])('refuses an answer %s', async (_, fields, type, status) => {
    expect((await answer(fields, type)).status).toBe(status);
    expect((await state()).portalResponses).toEqual([]);
  });
});

/** Registers `token` and opens its stream, by the id it got. */
async function openStream(
  url: string,
  token: string,
  signal?: AbortSignal,
  headers: Record<string, string> = {},
): Promise<{ id: string; res: Response }> {
  // The address is a parameter because one test uses this with a server of its own. The headers go
  // on both requests: a client named in them must be accepted when registering, and is then tied
  // to the open stream.
  const registered = await fetch(`${url}/dev/push/streams`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ token }),
  });
  const { stream } = (await registered.json()) as { stream: string };
  const res = await fetch(`${url}/dev/push/events?stream=${stream}`, { signal, headers });
  return { id: stream, res };
}

/** Reads Server-Sent Events blocks from a /dev/push/events stream. */
async function openEvents(token: string, headers: Record<string, string> = {}) {
  // Aborting is the way to close the stream from this side; `close` in the returned object does
  // that.
  const controller = new AbortController();
  const { id, res } = await openStream(server.url, token, controller.signal, headers);
  if (!res.body) throw new Error('no stream');
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  // Text that was read but not yet consumed, possibly ending in the middle of a block. It lives
  // across calls of `next`, so two events that arrive in one chunk are not lost.
  let buffer = '';
  // Returns the next block that matches and discards the ones before it. Keep-alives are skipped
  // this way, but an event passed over is gone for later calls. A closed stream makes it throw.
  const next = async (match: (block: string) => boolean): Promise<string> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (match(block)) return block;
        continue;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // With `stream: true` the decoder holds back the bytes of a character cut by a chunk
      // boundary until the rest arrives.
      buffer += decoder.decode(value, { stream: true });
    }
  };
  // The server adds the stream to its set in the same turn in which it writes this line, so once
  // it is read, a push sent by the test will find the stream.
  await next((b) => b === ': connected');
  return { id, res, next, close: () => controller.abort() };
}

const isPush = (block: string): boolean => block.startsWith('event: push\n');
/**
 * Relies on the data being a single line: `JSON.stringify` escapes line breaks, so a blank line
 * can only be the end of the block.
 */
const pushData = (block: string): unknown => JSON.parse(block.slice('event: push\ndata: '.length));

describe('push events', () => {
  it('streams events with the no-cache headers', async () => {
    const stream = await openEvents('tok-A');
    expect(stream.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(stream.res.headers.get('cache-control')).toBe('no-cache');
    expect((await state()).pushSubscribers).toEqual({ [stream.id]: 1 });
    stream.close();
  });

  it('delivers a push to the streams of its token, or to all without one', async () => {
    const a = await openEvents('tok-A');
    const b = await openEvents('tok-B');
    const send = async (body: unknown): Promise<unknown> =>
      (await control('POST', '/dev/push/send', body)).json();

    expect(
      await send({
        token: 'tok-A',
        notification: { title: 'Nueva alerta', body: 'Tractocamión T-0412' },
        data: { llave: TRICKY_KEY },
      }),
    ).toEqual({ delivered: 1 });
    expect(pushData(await a.next(isPush))).toEqual({
      kind: 'foreground',
      notification: { title: 'Nueva alerta', body: 'Tractocamión T-0412' },
      data: { llave: TRICKY_KEY },
    });

    // Had this push wrongly gone to a stream, its "foreground" message would be the next event
    // read below instead of the "opened" one.
    expect(await send({ token: 'tok-C' })).toEqual({ delivered: 0 });
    // Without a token it goes to both streams. The event also shows the defaults: a null
    // notification and empty data.
    expect(await send({ kind: 'opened' })).toEqual({ delivered: 2 });
    for (const stream of [a, b]) {
      expect(pushData(await stream.next(isPush))).toEqual({
        kind: 'opened',
        notification: null,
        data: {},
      });
    }
    a.close();
    b.close();
  });

  // A token in the address counts as no stream id at all, so it gets the same 404 as a missing or
  // unknown id.
  it.each([
    ['an unknown stream id', '/dev/push/events?stream=0123', 404],
    ['no stream id', '/dev/push/events', 404],
    ['a token in the address', '/dev/push/events?token=tok-A', 404],
  ])('refuses a stream with %s', async (_, path, status) => {
    expect((await fetch(server.url + path)).status).toBe(status);
  });

  it('opens a stream by its id, again after the first connection closed', async () => {
    const registered = await control('POST', '/dev/push/streams', { token: 'tok-A' });
    const { stream } = (await registered.json()) as { stream: string };
    // Sixteen random bytes written in hexadecimal, two digits each.
    expect(stream).toMatch(/^[0-9a-f]{32}$/);
    // The second round uses the same id after the first connection was aborted, as a reconnecting
    // client does. An id that worked only once would give 404 here.
    for (let i = 0; i < 2; i++) {
      const controller = new AbortController();
      const res = await fetch(`${server.url}/dev/push/events?stream=${stream}`, {
        signal: controller.signal,
      });
      expect(res.status).toBe(200);
      // At least one, not exactly one: in the second round the server may not have noticed the end
      // of the first connection yet and may count two.
      expect((await state()).pushSubscribers[stream]).toBeGreaterThanOrEqual(1);
      controller.abort();
    }
  });

  it.each([[{}], [{ token: 7 }]])('refuses to register %j', async (body) => {
    expect((await control('POST', '/dev/push/streams', body)).status).toBe(400);
  });

  it('sends keep-alive comment lines', async () => {
    const stream = await openEvents('tok-A');
    // `openEvents` has already consumed the ": connected" line, so the next comment line must be a
    // keep-alive, due after 50 ms.
    expect(await stream.next((b) => b.startsWith(':'))).toBe(': keep-alive');
    stream.close();
  });

  it.each([[{ kind: 'loud' }], [{ token: 7 }], [{ notification: 'hola' }], [{ data: { n: 1 } }]])(
    'refuses the push %j',
    async (body) => {
      expect((await control('POST', '/dev/push/send', body)).status).toBe(400);
    },
  );
});

/** A request with its Host and Origin headers exactly as given (fetch sets Host itself). */
function rawRequest(
  method: string,
  rawPath: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const { hostname, port } = new URL(server.url);
  // Collects the whole body before resolving, so callers can search the text. Any status resolves;
  // only a connection error rejects.
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('who may talk to the server', () => {
  // A function rather than a value: the bodies of `describe` run before `beforeAll`, when the
  // server has no port yet. The rows of the tables below are functions for the same reason.
  const port = (): number => Number(new URL(server.url).port);
  // The order is part of the expectation for the portal's policy, which compares the joined list
  // as text.
  const own = (): string[] => [
    `http://localhost:${port()}`,
    `http://127.0.0.1:${port()}`,
    `http://[::1]:${port()}`,
  ];

  describe('by the Host header', () => {
    // Host names are compared without regard to case, but the port has to be there.
    it.each([
      ['localhost', (p: number) => `localhost:${p}`],
      ['127.0.0.1', (p: number) => `127.0.0.1:${p}`],
      ['[::1]', (p: number) => `[::1]:${p}`],
      ['a loopback name in capitals', (p: number) => `LocalHost:${p}`],
    ])('answers %s with its port', async (_, host) => {
      const res = await rawRequest('GET', '/dev/state', { Host: host(port()) });
      expect(res.status).toBe(200);
    });

    // What a page of another site sends once its DNS name has been rebound to 127.0.0.1.
    it.each([
      ['another site with the port', (p: number) => `rebind.example:${p}`],
      ['a name that ends in a loopback address', (p: number) => `127.0.0.1.nip.io:${p}`],
      ['localhost on another port', (p: number) => `localhost:${p + 1}`],
      ['localhost without the port', () => 'localhost'],
      ['a loopback address written another way', (p: number) => `127.1:${p}`],
    ])('refuses %s', async (_, host) => {
      // Creates something to lose and something to show: a session that a reset would wipe, and an
      // e-mail that the answers must not contain. It also accounts for the single log entry
      // expected at the end.
      await login('null', ANA);
      // One request for each kind of route: reading state, changing it, an endpoint, the portal
      // and a preflight. The Host check has to come before all of them.
      const requests = [
        rawRequest('GET', '/dev/state', { Host: host(port()) }),
        rawRequest('POST', '/dev/reset', { Host: host(port()) }),
        rawRequest(
          'POST',
          SESION,
          { Host: host(port()), 'Content-Type': 'application/json' },
          '{"id_dispositivo":"null"}',
        ),
        rawRequest('GET', `${PORTAL}?llave=TOL-1&correo=a`, { Host: host(port()) }),
        rawRequest('OPTIONS', ALERTAS, {
          Host: host(port()),
          Origin: `http://${host(port())}`,
          'Access-Control-Request-Method': 'POST',
        }),
      ];
      for (const res of await Promise.all(requests)) {
        expect(res.status).toBe(421);
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
        expect(res.body).not.toContain(ANA.email);
      }
      // Nothing was done for them.
      const seen = await state();
      // The session survived, so the reset was not carried out, and the one logged request is the
      // sign-in above.
      expect(seen.sessions).toEqual({ null: ANA.email });
      expect(seen.requests).toHaveLength(1);
      expect(seen.portalVisits).toEqual([]);
    });
  });

  describe('CORS', () => {
    // Sends what a browser asks before a cross-origin JSON POST; `sessionCheck` sends the POST
    // itself. Both need the right headers, since a browser checks each answer.
    const preflight = (origin: string): Promise<Response> =>
      fetch(server.url + ALERTAS, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    const sessionCheck = (origin: string): Promise<Response> =>
      fetch(server.url + SESION, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/json; charset=UTF-8' },
        body: '{"id_dispositivo":"d1"}',
      });

    it('allows the origins the app is served from: its own, and the dev server given', async () => {
      for (const origin of [...own(), DEV_ORIGIN]) {
        const res = await preflight(origin);
        expect(res.status).toBe(204);
        // The origin is echoed exactly as it was sent. `Vary: Origin`, checked below, keeps a
        // cache from handing the answer made for one origin to another.
        expect(res.headers.get('access-control-allow-origin')).toBe(origin);
        expect(res.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
        expect(res.headers.get('access-control-allow-methods')).toContain('POST');
        const post = await sessionCheck(origin);
        expect(post.headers.get('access-control-allow-origin')).toBe(origin);
        expect(post.headers.get('vary')).toBe('Origin');
      }
    });

    it.each([
      ['a page on another port of localhost', () => `http://localhost:${port() + 1}`],
      ['a page on another port of 127.0.0.1', () => 'http://127.0.0.1:19006'],
      ['the dev server under another name', () => 'http://127.0.0.1:8081'],
      ['its own port over https', () => `https://localhost:${port()}`],
      ['localhost without a port', () => 'http://localhost'],
      ['another site', () => 'https://evil.example'],
      ['a look-alike name', () => 'http://localhost.evil.example'],
      ['an opaque origin', () => 'null'],
    ])('refuses the preflight of %s and gives it no CORS headers', async (_, origin) => {
      const res = await preflight(origin());
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      const post = await sessionCheck(origin());
      // The status of the POST itself is not checked; without the header a browser does not let
      // the page read the answer.
      expect(post.headers.get('access-control-allow-origin')).toBeNull();
    });
  });

  describe('the control routes', () => {
    const reset = (origin: string): Promise<Response> =>
      fetch(`${server.url}/dev/reset`, { method: 'POST', headers: { Origin: origin } });

    // The second origin is one port away from the allowed one, and "null" is what browsers send
    // for opaque origins.
    it.each(['https://evil.example', 'http://localhost:8082', 'null'])(
      'refuses them to a page of %s',
      async (origin) => {
        await login('null', ANA);
        expect((await reset(origin)).status).toBe(403);
        const res = await fetch(`${server.url}/dev/state`, { headers: { Origin: origin } });
        expect(res.status).toBe(403);
        expect(await res.text()).not.toContain(ANA.email);
        // Read without an Origin header, which is accepted, to show that the refused reset left
        // the session in place.
        expect((await state()).sessions).toEqual({ null: ANA.email });
      },
    );

    // Command-line tools and the helpers here send no Origin, so a request without one must pass.
    it("leaves them to its own pages, the dev server's and clients without an origin", async () => {
      for (const origin of [...own(), DEV_ORIGIN]) expect((await reset(origin)).status).toBe(200);
      expect((await control('POST', '/dev/reset')).status).toBe(200);
    });
  });

  it("lets only the app's origins frame the portal", async () => {
    const res = await fetch(`${server.url}${PORTAL}?llave=TOL-1&correo=a`);
    // X-Frame-Options has no value that allows a list of origins, so framing is left to the policy
    // alone.
    expect(res.headers.get('x-frame-options')).toBeNull();
    const policy = res.headers.get('content-security-policy') ?? '';
    // Compares the complete directive: 'self', the three loopback origins with the actual port,
    // then the dev server's. One origin more would fail as well.
    expect(policy.split('; ').find((d) => d.startsWith('frame-ancestors '))).toBe(
      `frame-ancestors 'self' ${[...own(), DEV_ORIGIN].join(' ')}`,
    );
  });

  it('refuses to start with a dev origin that is not a loopback origin', async () => {
    // Another site, an address with a trailing slash, which is not a bare origin, and one without
    // a scheme. The error must quote the value, so whoever starts the server sees which one was
    // wrong.
    for (const origin of ['https://evil.example', 'http://localhost:8081/', 'localhost:8081']) {
      await expect(startServer({ port: 0, quiet: true, devOrigins: [origin] })).rejects.toThrow(
        origin,
      );
    }
  });

  it('bound to every address, is reached and answers through loopback only', async () => {
    const all = await startServer({ port: 0, host: '0.0.0.0', quiet: true });
    try {
      const { port: p } = new URL(all.url);
      expect(all.url).toBe(`http://127.0.0.1:${p}`);
      expect((await fetch(`${all.url}/dev/state`)).status).toBe(200);
      const wildcard = await new Promise<number>((resolve, reject) => {
        http
          .get(
            {
              hostname: '127.0.0.1',
              port: p,
              path: '/dev/state',
              headers: { Host: `0.0.0.0:${p}` },
            },
            (res) => {
              // Discards the body; an unread answer would keep its connection open and could hold
              // up the close below.
              res.resume();
              resolve(res.statusCode ?? 0);
            },
          )
          .on('error', reject);
      });
      expect(wildcard).toBe(421);
    } finally {
      await all.close();
    }
  });
});

describe('a reset for one client', () => {
  // Without a client it sends an empty object, while `beforeEach` sends no body at all. Both mean
  // a reset for everyone.
  const resetFor = (client?: string): Promise<Response> =>
    control('POST', '/dev/reset', client === undefined ? {} : { client });
  const as = (client: string) => ({ 'X-Dev-Client': client });

  it('answers the requests of that client and of none named, and refuses the others', async () => {
    expect(await (await resetFor('page-2')).json()).toEqual({ reset: true, client: 'page-2' });
    const check = (headers: Record<string, string>) =>
      post(SESION, { id_dispositivo: 'null' }, headers);
    expect((await check(as('page-2'))).status).toBe(200);
    // Requests without the header stay welcome after a reset for one client; only those naming a
    // different client get 410.
    expect((await check({})).status).toBe(200);
    const late = await check(as('page-1'));
    expect(late.status).toBe(410);
    expect(await late.json()).toEqual({ error: expect.any(String) });
    // The refusal covers an endpoint, the portal and the registration of a push stream, so a page
    // left over from before cannot change the new client's state by any of them.
    for (const res of [
      await post(LOGIN, { ...ANA, id_dispositivo: 'null', token: 't' }, as('page-1')),
      await fetch(`${server.url}${PORTAL}?llave=TOL-1&correo=a`, { headers: as('page-1') }),
      await fetch(`${server.url}/dev/push/streams`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...as('page-1') },
        body: '{"token":"t"}',
      }),
    ]) {
      expect(res.status).toBe(410);
    }
    // Nothing they asked for was done or counted.
    const seen = await state();
    expect(seen.client).toBe('page-2');
    // Just the two accepted session checks; the refused ones are not logged.
    expect(seen.requests).toHaveLength(2);
    expect(seen.sessions).toEqual({});
    expect(seen.portalVisits).toEqual([]);
  });

  it('ends the push streams of other clients, and keeps its own and those of none named', async () => {
    const old = await openEvents('tok-old', as('page-1'));
    const own = await openEvents('tok-own', as('page-2'));
    const unnamed = await openEvents('tok-curl');
    try {
      await resetFor('page-2');
      // The predicate matches nothing, so this call reads on until the server ends the stream.
      await expect(old.next(() => false)).rejects.toThrow('stream ended');
      expect((await state()).pushSubscribers).toEqual({ [own.id]: 1, [unnamed.id]: 1 });
      const sent = await control('POST', '/dev/push/send', { kind: 'opened' });
      // The count agrees with the two streams left, so the ended one is no longer written to.
      expect(await sent.json()).toEqual({ delivered: 2 });
    } finally {
      for (const stream of [old, own, unnamed]) stream.close();
    }
  });

  it('gives the state to the next client reset for, or back to everyone', async () => {
    await resetFor('page-1');
    await resetFor('page-2');
    expect((await post(SESION, { id_dispositivo: 'null' }, as('page-1'))).status).toBe(410);
    await resetFor();
    expect((await post(SESION, { id_dispositivo: 'null' }, as('page-1'))).status).toBe(200);
    await resetFor('page-1');
    // Resets for everyone in the second way, without any body, after "page-1" was named just
    // before.
    await control('POST', '/dev/reset');
    expect((await state()).client).toBeNull();
  });

  // An empty text, a number and an array as the body. They are refused rather than taken as a
  // reset without a client, which would wipe the state for everyone.
  it.each([[{ client: '' }], [{ client: 7 }], [['page-1']]])(
    'refuses to reset for %j',
    async (body) => {
      expect((await control('POST', '/dev/reset', body)).status).toBe(400);
    },
  );
});

describe('connections', () => {
  // A request a browser sent on a connection kept open from an earlier one is sent again when
  // that connection closes without an answer; one request per connection never is.
  it('carries one request each, so a client never sends one on a connection used before', async () => {
    // With keep-alive and a single socket, this agent would use the first connection again if the
    // server left it open, so `reused` really tests the server.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const { hostname, port } = new URL(server.url);
    const get = (): Promise<{ reused: boolean; connection: string | undefined }> =>
      new Promise((resolve, reject) => {
        const req = http.get({ hostname, port, path: '/dev/state', agent }, (res) => {
          res.resume();
          // Resolves at the end of the answer, not at its head, so the first request is complete
          // before the second one starts.
          res.on('end', () =>
            resolve({ reused: req.reusedSocket, connection: res.headers.connection }),
          );
        });
        req.on('error', reject);
      });
    try {
      expect(await get()).toEqual({ reused: false, connection: 'close' });
      expect(await get()).toEqual({ reused: false, connection: 'close' });
    } finally {
      agent.destroy();
    }
  });
});

// The steps leave a trace in the session, comment, visit, request and push lists. The empty push
// body is valid, reaches nobody and is still recorded, so the reset has an entry to clear.
describe('reset', () => {
  it('returns sessions, comments, visits and logs to the start state', async () => {
    await login('d1', ANA);
    await postJson(COMENTARIO, { id_usuario: '42', comentario: 'Hola' });
    await fetch(`${server.url}${PORTAL}?llave=TOL-1&correo=a`);
    await control('POST', '/dev/push/send', {});
    await control('POST', '/dev/reset');
    // Compares the whole state, so a member added to it later must be listed here with its start
    // value.
    expect(await state()).toEqual({
      client: null,
      sessions: {},
      faults: {},
      comments: [],
      portalVisits: [],
      portalResponses: [],
      requests: [],
      pushes: [],
      pushSubscribers: {},
      held: 0,
    });
    expect(await postText(SESION, { id_dispositivo: 'd1' })).toBe(NOBODY_TEXT);
  });
});

/** A GET whose path goes out exactly as written (fetch would normalise dot segments). */
function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  // Only host and port are taken from `base`; the path goes to `http.request` separately and is
  // not normalised through `URL`.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static web build', () => {
  let tmp: string;
  let site: RunningServer;
  // Path and expected content type. "entry.js.map" shows that only the last extension decides. The
  // paths also serve as the list of files to create.
  const FILES: [string, string][] = [
    ['index.html', 'text/html; charset=utf-8'],
    ['_expo/static/js/web/entry-1a2b.js', 'text/javascript; charset=utf-8'],
    ['entry.js.map', 'application/json; charset=utf-8'],
    ['style.css', 'text/css; charset=utf-8'],
    ['manifest.json', 'application/json; charset=utf-8'],
    ['assets/img/logo_calvanto.png', 'image/png'],
    ['assets/img/foto.jpg', 'image/jpeg'],
    ['icon.svg', 'image/svg+xml'],
    ['favicon.ico', 'image/x-icon'],
    ['fonts/MaterialIcons.ttf', 'font/ttf'],
    ['fonts/a.woff', 'font/woff'],
    ['fonts/a.woff2', 'font/woff2'],
  ];

  beforeAll(async () => {
    // A fresh folder for each run, with the site in "dist" and the files that must not be served
    // beside it.
    tmp = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-static-'));
    for (const [file] of FILES) {
      mkdirSync(path.dirname(path.join(tmp, 'dist', file)), { recursive: true });
      writeFileSync(path.join(tmp, 'dist', file), `contents of ${file}`);
    }
    writeFileSync(path.join(tmp, 'secret.txt'), 'TOP SECRET');
    // Its name starts with the name of the served folder. A check that only compared the beginning
    // of the path, without a separator, would take it for part of the site.
    mkdirSync(path.join(tmp, 'dist-secret'));
    writeFileSync(path.join(tmp, 'dist-secret', 'key.txt'), 'TOP SECRET');
    site = await startServer({ port: 0, quiet: true, staticDir: path.join(tmp, 'dist') });
  });

  afterAll(async () => {
    await site.close();
    // Runs after the server is closed, so the files are not removed while it may still be serving
    // them.
    rmSync(tmp, { recursive: true, force: true });
  });

  it.each(FILES)('serves %s as %s', async (file, type) => {
    const res = await fetch(`${site.url}/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(`contents of ${file}`);
  });

  // Paths without an extension are taken as routes of the app, which it resolves itself after
  // loading, so they get index.html with status 200.
  it.each(['/', '/alertas', '/viajes/TOL-2026'])('answers %s with index.html', async (p) => {
    const res = await fetch(site.url + p);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('contents of index.html');
  });

  it('answers 404 for a missing file with an extension', async () => {
    // An extension means a file was asked for. Answering with index.html here would give the
    // browser HTML where it expects a script.
    expect((await fetch(`${site.url}/missing.js`)).status).toBe(404);
  });

  // Ways to climb out of the folder: bare, with encoded dots, with encoded slashes and from a
  // subfolder. The last two are a NUL character and a percent sequence that is cut short, which
  // cannot be decoded.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%2fdist-secret%2fkey.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ])('refuses %s', async (rawPath) => {
    const { status, body } = await rawGet(site.url, rawPath);
    // Either status is accepted, as some of these are malformed and others point outside the
    // folder; what counts is that no content comes back.
    expect([400, 403]).toContain(status);
    expect(body).not.toContain('TOP SECRET');
  });

  // A missing folder does not stop the server from starting. The start page answers 200 and names
  // the export command to run.
  it.each([
    ['no folder given', undefined],
    ['a folder that does not exist', '/nonexistent/tarvelo/dist'],
  ])('asks for a web build with %s', async (_, staticDir) => {
    const bare = await startServer({ port: 0, quiet: true, staticDir });
    try {
      const res = await fetch(`${bare.url}/`);
      expect(res.status).toBe(200);
      expect(await res.text()).toMatch(/expo export --platform web/);
    } finally {
      await bare.close();
    }
  });
});

describe('server life', () => {
  // Leaves out `data`, so this signs in against the built-in sample users; the first of them must
  // have a sign-in status of 1.
  it('serves the sample data by default, with the sample sign-in', async () => {
    const sample = await startServer({ port: 0, quiet: true });
    try {
      const user = SAMPLE_USERS[0];
      const res = await fetch(sample.url + LOGIN, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: JSON.stringify({
          email: user?.correo,
          password: user?.numeroEmpleado,
          id_dispositivo: 'null',
          token: 'null',
        }),
      });
      expect(JSON.parse(await res.text())).toMatchObject({ status: 1, correo: user?.correo });
    } finally {
      await sample.close();
    }
  });

  // Uses the first sample user's own plants and role, so all 300 alerts must fall within them,
  // whatever else the generator varies.
  it('shows all generated benchmark alerts to the first user', async () => {
    const bench = await startServer({ port: 0, quiet: true, data: benchmarkDataset(300) });
    try {
      const user = SAMPLE_USERS[0];
      const res = await fetch(bench.url + ALERTAS, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ plantas: user?.plantas, rol: String(user?.rol) }),
      });
      expect((await res.json()) as unknown[]).toHaveLength(300);
    } finally {
      await bench.close();
    }
  });

  it('closes with a push stream and a hanging request open', async () => {
    // A server of its own, since closing the shared one would break the tests after this.
    const own = await startServer({ port: 0, quiet: true, data: FIXTURE });
    const { res: stream } = await openStream(own.url, 't');
    await fetch(`${own.url}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ endpoint: 'validar_sesion', mode: 'hang' }),
    });
    // Turned into texts right away, so the rejection caused by closing does not surface as
    // unhandled before it is awaited.
    const hanging = fetch(own.url + SESION, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"id_dispositivo":"d1"}',
    }).then(
      () => 'answered',
      () => 'dropped',
    );
    const seen = async (): Promise<number> =>
      ((await (await fetch(`${own.url}/dev/state`)).json()) as State).requests.length;
    // Closing before the hanging request has arrived would test only a refused connection, so this
    // waits for it in the log.
    while ((await seen()) === 0) await new Promise((r) => setTimeout(r, 10));
    await own.close();
    // A second close must settle too, not throw or wait forever.
    await own.close();
    expect(await hanging).toBe('dropped');
    // The stream settles (ended or cut) instead of keeping the process alive.
    await stream.text().catch(() => undefined);
    // Nothing listens on the port any more, so the connection fails outright.
    await expect(fetch(`${own.url}/dev/state`)).rejects.toThrow('fetch failed');
  });

  it('refuses a dataset with two alerts under one key', async () => {
    // Alerts are looked up by key, so two under one key could not both be reached. The dataset is
    // refused at start instead of one of them silently winning.
    const twice = {
      users: [],
      alerts: [alert('K', 'Planta Toluca', 1), alert('K', 'Planta Toluca', 1)],
    };
    await expect(startServer({ port: 0, quiet: true, data: twice })).rejects.toThrow(
      /duplicate llave/,
    );
  });
});
