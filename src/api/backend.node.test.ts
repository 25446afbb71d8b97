// The backend protocol against a real HTTP server on loopback, with Node's own fetch.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { User } from '../models/User';
import { createBackend, paths, type Backend } from './backend';
import { AppException, FormatError } from './errors';
import { parseExact } from './json';

/**
 * What the server sends next. A member left out takes its default: status 200, JSON in UTF-8, an
 * empty body. A null contentType sends no such header at all, and destroy drops the connection
 * without an answer.
 */
interface Answer {
  status?: number;
  contentType?: string | null;
  body?: Buffer | string;
  destroy?: boolean;
}

/**
 * A request as it arrived. The body stays as raw bytes, so a test can check the encoding as well
 * as the text.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * Shared by all tests here: the server reads answer when a request has fully arrived, so a test
 * sets it before calling the backend, and received grows by one entry per request.
 */
let server: Server;
let backend: Backend;
let answer: Answer;
let received: Received[];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The body comes in chunks and is complete only here. The request is recorded before the
    // answer is chosen, so one whose connection is dropped is recorded too.
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // No status line is written, so the client's fetch rejects instead of yielding a response.
      if (answer.destroy) {
        req.socket.destroy();
        return;
      }
      // Each answer sets a cookie, which gives the cookie test something that must not come back.
      const headers: Record<string, string> = { 'Set-Cookie': 'session=abc; Path=/' };
      // Undefined and null differ here: undefined takes the default type, null leaves the header
      // out.
      const contentType =
        answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
      if (contentType !== null) headers['Content-Type'] = contentType;
      res.writeHead(answer.status ?? 200, headers);
      res.end(answer.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens. The
  // backend is therefore created after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  backend = createBackend(`http://127.0.0.1:${port}`);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Without this, an answer or a recorded request of one test would leak into the next.
beforeEach(() => {
  answer = {};
  received = [];
});

const userJson =
  '{"id_usuario":42,"correo":"ana@calvanto.com","status":1,"plantas":"P1,P2","rol":7}';
/**
 * Read with the exact parser, so its integers are bigints as in a real answer. It serves tests
 * where any valid user will do.
 */
const signedIn = User.fromJson(parseExact(userJson));

/**
 * Sends the JSON through a whole session request, so transport, character set and decoding all
 * take part. It overwrites answer, so a test that needs another answer afterwards must set it
 * after awaiting this call.
 */
function decodedUser(json: string): Promise<User> {
  answer = { body: json };
  return backend.requestSession('dev-1');
}

describe('the request', () => {
  const aUser: User = Object.freeze({
    idUsuario: 9007199254740993n,
    correo: 'ana@calvanto.com',
    status: 1n,
    plantas: 'Planta Toluca,Planta Querétaro',
    rol: 7n,
  });

  // Each row holds a name, the call, the expected path and the exact body. Integers travel as
  // strings, so rol 7n becomes "7", and the spaces around the email are kept.
  it.each<[string, (b: Backend) => Promise<unknown>, string, string]>([
    ['session', (b) => b.requestSession('a1b2'), paths.session, '{"id_dispositivo":"a1b2"}'],
    [
      'login',
      (b) => b.requestLogin(' José@Calvanto.com ', '', 'null', 'tok'),
      paths.login,
      '{"email":" José@Calvanto.com ","password":"","id_dispositivo":"null","token":"tok"}',
    ],
    [
      'alerts',
      (b) => b.requestAlerts(aUser),
      paths.alerts,
      '{"plantas":"Planta Toluca,Planta Querétaro","rol":"7"}',
    ],
    ['trips', (b) => b.requestTrips('K&1#ñ'), paths.trips, '{"llave":"K&1#ñ"}'],
    [
      'comment',
      (b) => b.requestComment(aUser, 'Línea 1\n"dos" 🚚'),
      paths.comment,
      '{"id_usuario":"9007199254740993","comentario":"Línea 1\\n\\"dos\\" 🚚"}',
    ],
    [
      'logout',
      (b) => b.requestLogout('a1b2', 'tok'),
      paths.logout,
      '{"id_dispositivo":"a1b2","token":"tok"}',
    ],
  ])('%s posts its members compactly, in order, as UTF-8', async (_name, call, path, body) => {
    // The 500 makes the call reject after the request is recorded; the rejection is swallowed
    // because only the request matters here.
    answer = { status: 500 };
    await call(backend).catch(() => undefined);
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(path);
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Comparing bytes instead of parsed JSON makes member order, spacing and escapes count as
    // well.
    expect(request?.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  it('sends no cookie, even when an earlier answer set one', async () => {
    answer = { body: userJson };
    await backend.requestSession('x');
    await backend.requestSession('x');
    // The first request shows that no cookie is sent unasked, the second that the one set by the
    // first answer is not returned.
    expect(received.map((r) => r.headers.cookie)).toEqual([undefined, undefined]);
    expect(received[1]?.headers.authorization).toBeUndefined();
  });
});

describe('the answer status', () => {
  // Success codes other than 200 fail too. The 301 has no Location header, so fetch hands it back
  // instead of following it. The body is not a list of trips, yet the failure is an AppException,
  // which shows that the status is judged before the body is decoded.
  it.each([201, 204, 301, 404, 500])('%i fails with the operation message', async (status) => {
    answer = { status, body: userJson };
    // The promise is kept and checked twice, so both expectations concern one request.
    const failure = backend.requestTrips('k');
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toHaveProperty('message', 'Failed to fetch trips');
  });

  it('shows as "Exception: " and the message', async () => {
    answer = { status: 500 };
    const error = await backend.requestAlerts(signedIn).catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Failed to fetch alerts');
  });

  it.each<[string, (b: Backend) => Promise<unknown>, string]>([
    ['session', (b) => b.requestSession('d'), 'Failed to validate user session'],
    ['login', (b) => b.requestLogin('e', 'p', 'd', 't'), 'Failed to validate login'],
    ['comment', (b) => b.requestComment(signedIn, 'c'), 'Failed to send comment'],
    ['logout', (b) => b.requestLogout('d', 't'), 'Failed to logout'],
  ])('%s fails with its own message', async (_name, call, message) => {
    answer = { status: 500 };
    // Given an error object, toThrow compares the message; the class is checked in the trips test
    // above.
    await expect(call(backend)).rejects.toThrow(new AppException(message));
  });

  it('logs "Error" only for the session check', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    answer = { status: 500 };
    await backend.requestSession('d').catch(() => undefined);
    await backend.requestTrips('k').catch(() => undefined);
    // Exactly one call with one argument: the failed trips request adds nothing to the log.
    expect(log.mock.calls).toEqual([['Error']]);
    log.mockRestore();
  });

  it('passes a closed connection through as the client error', async () => {
    // With no status to judge, the operation message does not apply, and the error from fetch
    // reaches the caller unchanged.
    answer = { destroy: true };
    const error = await backend.requestSession('d').catch((e: unknown) => e);
    // Node's fetch lives in another realm than the test, so compare by name.
    expect(error).toHaveProperty('name', 'TypeError');
    expect(String(error)).toBe('TypeError: fetch failed');
  });
});

describe('the character set', () => {
  const text = '{"llave":"k","nombre":"Camión Querétaro €"}';
  // In Latin-1 each accented letter is one byte: é is E9. Followed by a space, as in this name,
  // that byte is not valid UTF-8.
  const latin1 = Buffer.from(
    '[{"numViaje":"1","nombre":"José Núñez","salida":"s","ceveOrigen":"o","llegada":"l","ceveDestino":"d","vehiculo":"v"}]',
    'latin1',
  );
  // The same text encoded again as UTF-8, where é takes the two bytes C3 A9.
  const utf8 = Buffer.from(latin1.toString('latin1'), 'utf8');

  // A known charset decides the reading. With none, or an unknown one, valid UTF-8 is read as such
  // and other bytes as Latin-1. The last row shows that the name wins even over valid UTF-8: C3 A9
  // becomes the two characters Ã and ©.
  it.each<[string, string | null, Buffer, string]>([
    ['named UTF-8', 'application/json; charset=utf-8', utf8, 'José Núñez'],
    ['quoted, upper-case UTF-8', 'application/json;charset="UTF-8"', utf8, 'José Núñez'],
    ['UTF-8 with no charset', 'application/json', utf8, 'José Núñez'],
    ['UTF-8 with no Content-Type', null, utf8, 'José Núñez'],
    ['UTF-8 with an unknown charset', 'application/json; charset=x-klingon', utf8, 'José Núñez'],
    ['Latin-1 with no charset', 'application/json', latin1, 'José Núñez'],
    [
      'Latin-1 with an unknown charset',
      'application/json; charset=x-klingon',
      latin1,
      'José Núñez',
    ],
    ['named Latin-1', 'application/json; charset=ISO-8859-1', latin1, 'José Núñez'],
    ['UTF-8 bytes named Latin-1', 'application/json; charset=latin1', utf8, 'JosÃ© NÃºÃ±ez'],
  ])('%s', async (_name, contentType, bytes, nombre) => {
    answer = { contentType, body: bytes };
    const list = await backend.requestTrips('k');
    expect(list.trips[0]?.nombre).toBe(nombre);
  });

  // The platform's TextDecoder treats the label iso-8859-1 as windows-1252, where 0x80 is the euro
  // sign. Here each byte must become the code point of the same number, so 0x80 gives U+0080.
  it('reads Latin-1 byte for byte, 0x80 to 0x9F included', async () => {
    const bytes = Buffer.concat([
      Buffer.from('{"id_usuario":1,"correo":"'),
      Buffer.from([0x80, 0x9f, 0xff]),
      Buffer.from('","status":1,"plantas":"p","rol":1}'),
    ]);
    answer = { contentType: 'application/json; charset=iso-8859-1', body: bytes };
    expect((await backend.requestSession('d')).correo).toBe('\u0080\u009f\u00ff');
  });

  // A named charset is binding, with no second attempt in another one. The US-ASCII body is an
  // object instead of a list, but the format error comes first, before its shape is looked at.
  it.each<[string, string, Buffer]>([
    ['Latin-1 bytes named UTF-8', 'application/json; charset=utf-8', latin1],
    ['bytes over 127 named US-ASCII', 'application/json; charset=us-ascii', Buffer.from(text)],
  ])('%s fail with a format error', async (_name, contentType, body) => {
    answer = { contentType, body };
    await expect(backend.requestTrips('k')).rejects.toBeInstanceOf(FormatError);
  });
});

describe('decoding', () => {
  // Text that is not JSON gives a FormatError, whereas valid JSON of the wrong shape gives a
  // TypeError in the tests below.
  it.each([
    ['an empty body', ''],
    ['HTML', '<html>Error</html>'],
    ['a cut answer', '{"id_usuario":1,'],
  ])('%s fails with a format error', async (_name, body) => {
    answer = { body };
    await expect(backend.requestSession('d')).rejects.toBeInstanceOf(FormatError);
    answer = { body };
    await expect(backend.requestTrips('k')).rejects.toBeInstanceOf(FormatError);
  });

  // The role is -2^63, the lowest 64-bit integer, and the id is one that a double would round. The
  // result must also be frozen, so that no holder of the user can change it.
  it('yields the user with exact 64-bit integers, ignoring unknown members', async () => {
    const got = await decodedUser(
      '{"extra":[1,{"a":null}],"id_usuario":9007199254740993,"correo":"a@b.c","status":-1,"plantas":"P","rol":-9223372036854775808}',
    );
    expect(got).toEqual({
      idUsuario: 9007199254740993n,
      correo: 'a@b.c',
      status: -1n,
      plantas: 'P',
      rol: -9223372036854775808n,
    });
    expect(Object.isFrozen(got)).toBe(true);
  });

  // The first two equal 3 as numbers, so the refusal depends on how the number was written. The
  // last is 2^63, one more than the largest signed 64-bit integer.
  it.each([
    ['3.0', '3.0'],
    ['3e0', '3e0'],
    ['a string', '"3"'],
    ['null', 'null'],
    ['true', 'true'],
    ['beyond 64 bits', '9223372036854775808'],
  ])('refuses an integer member given as %s', async (_name, value) => {
    const json = `{"id_usuario":1,"correo":"c","status":${value},"plantas":"p","rol":1}`;
    await expect(decodedUser(json)).rejects.toBeInstanceOf(TypeError);
  });

  it.each(['id_usuario', 'correo', 'status', 'plantas', 'rol'])(
    'without "%s" fails, except for "correo", which becomes "null"',
    async (key) => {
      // Plain JSON.parse is enough here, because the integers in userJson are small.
      const members = JSON.parse(userJson) as Record<string, unknown>;
      delete members[key];
      const attempt = decodedUser(JSON.stringify(members));
      if (key === 'correo') await expect(attempt).resolves.toHaveProperty('correo', 'null');
      else await expect(attempt).rejects.toBeInstanceOf(TypeError);
    },
  );

  // This member accepts any of these values and turns them into text. 1.50 keeps its final zero,
  // which a detour through a number would lose.
  it.each([
    ['null', 'null'],
    ['15', '15'],
    ['1.50', '1.50'],
    ['true', 'true'],
    ['false', 'false'],
    ['"ana+x@calvanto.com"', 'ana+x@calvanto.com'],
  ])('turns "correo" %s into the text %s', async (value, text) => {
    const json = `{"id_usuario":1,"correo":${value},"status":0,"plantas":"","rol":0}`;
    expect((await decodedUser(json)).correo).toBe(text);
  });

  // Unlike "correo", "plantas" must be a string and is not converted. A list is refused even when
  // it holds one valid user.
  it.each([
    ['a number', '{"id_usuario":1,"correo":"c","status":0,"plantas":5,"rol":0}'],
    ['null', '{"id_usuario":1,"correo":"c","status":0,"plantas":null,"rol":0}'],
    ['an array', `[${userJson}]`],
  ])('refuses "plantas" or the user as %s', async (_name, json) => {
    await expect(decodedUser(json)).rejects.toBeInstanceOf(TypeError);
  });

  const alert = {
    vehiculo: 'T-1',
    planta: 'P',
    cuerpoAlerta: 'x\ny',
    excedente: '5 L',
    llave: 'k',
  };

  // The user is decoded first because decodedUser sets answer itself. The second alert carries an
  // unknown member, which is ignored.
  it('yields the alerts in order; an empty array gives none', async () => {
    const u = await decodedUser(userJson);
    answer = { body: JSON.stringify([alert, { ...alert, llave: 'k2', otro: 1 }]) };
    expect((await backend.requestAlerts(u)).alerts.map((a) => a.llave)).toEqual(['k', 'k2']);
    answer = { body: '[]' };
    expect((await backend.requestAlerts(u)).alerts).toEqual([]);
  });

  // One bad element refuses the whole list, even after a good one. JSON.stringify drops members
  // that are undefined, so that row really lacks "planta".
  it.each([
    ['an object holding the array', JSON.stringify({ alerts: [alert] })],
    ['one excess as a number', JSON.stringify([alert, { ...alert, excedente: 5 }])],
    ['one member null', JSON.stringify([{ ...alert, llave: null }])],
    ['one member missing', JSON.stringify([{ ...alert, planta: undefined }])],
    ['an element that is not an object', JSON.stringify([alert, 'k'])],
  ])('refuses alerts given as %s', async (_name, body) => {
    const u = await decodedUser(userJson);
    answer = { body };
    await expect(backend.requestAlerts(u)).rejects.toBeInstanceOf(TypeError);
  });

  // The status comes back as a bigint, so the last row keeps its final 3.
  it.each([
    ['1', 1n],
    ['0', 0n],
    ['9007199254740993', 9007199254740993n],
  ])('yields the comment status %s', async (value, status) => {
    answer = { body: `{"status":${value}}` };
    await expect(backend.requestComment(signedIn, 'c')).resolves.toBe(status);
  });

  // The "estatus" row has the member name that the sign-out answer uses, which does not count
  // here.
  it.each([
    ['a string', '{"status":"1"}'],
    ['missing', '{"estatus":1}'],
    ['an array', '[1]'],
    ['1.0', '{"status":1.0}'],
  ])('refuses the comment status as %s', async (_name, body) => {
    answer = { body };
    await expect(backend.requestComment(signedIn, 'c')).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the sign-out "estatus" and refuses an answer without it', async () => {
    // Both names are present with different values, so the result 1n can only have come from
    // "estatus".
    answer = { body: '{"estatus":1,"status":0}' };
    await expect(backend.requestLogout('d', 't')).resolves.toBe(1n);
    answer = { body: '{"status":1}' };
    await expect(backend.requestLogout('d', 't')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the portal address', () => {
  // Values that would break an address if joined in unescaped: & would start another parameter, #
  // would cut the query off, + would be read back as a space, and %41 would come back as A.
  it.each([
    ['TOL-1', 'ana@calvanto.com'],
    ['a&b#c+d/e?f=g', 'luis.perez+flota@calvanto.com'],
    ['javascript:alert(1)', ' espacio y ñ 🚚 '],
    ['', 'null'],
    ['%41', '%'],
  ])('keeps the origin and path and carries %j and %j exactly', (llave, correo) => {
    const b = createBackend('https://backend.example');
    const url = new URL(b.portalAddress(llave, correo));
    expect(url.origin).toBe('https://backend.example');
    expect(url.pathname).toBe('/DM/veruroVevoriziviR2/index.php');
    // The full list of names shows that no part of a value has turned into a parameter of its own.
    expect([...url.searchParams.keys()]).toEqual(['llave', 'correo']);
    expect(url.searchParams.get('llave')).toBe(llave);
    expect(url.searchParams.get('correo')).toBe(correo);
  });
});
