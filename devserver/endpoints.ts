// The six backend requests: their paths, the members of their bodies, and their answers.
import type { Alert, DataIndex, SampleUser, Trip } from './dataset';
import { isInt64Text } from './dataset';
import { HttpError, isPlainObject } from './http';
import type { DevState } from './state';
import type { Answer, EndpointName } from './types';

/**
 * ENDPOINT_BY_PATH and checkMembers both derive from this table. A member renamed here must also
 * be renamed in the handler that reads it, since handlers look members up by plain string.
 */
export const ENDPOINTS = {
  validar_sesion: { path: '/DM/tarvelo/validate/validar_sesion.php', members: ['id_dispositivo'] },
  validar_login: {
    path: '/DM/tarvelo/validate/validar_login.php',
    members: ['email', 'password', 'id_dispositivo', 'token'],
  },
  traer_alertas: { path: '/DM/tarvelo/read/traer_alertas.php', members: ['plantas', 'rol'] },
  traer_viajes: { path: '/DM/tarvelo/read/traer_viajes.php', members: ['llave'] },
  envia_comentario: {
    path: '/DM/tarvelo/create/envia_comentario.php',
    members: ['id_usuario', 'comentario'],
  },
  cerrar_sesion: { path: '/DM/tarvelo/cerrar_sesion.php', members: ['id_dispositivo', 'token'] },
} as const satisfies Record<EndpointName, { path: string; members: readonly string[] }>;

export const ENDPOINT_NAMES = Object.keys(ENDPOINTS) as EndpointName[];

export function isEndpointName(value: unknown): value is EndpointName {
  // An own-property test, so inherited names such as "toString" are refused where `in` would
  // accept them.
  return typeof value === 'string' && Object.hasOwn(ENDPOINTS, value);
}

export const ENDPOINT_BY_PATH: ReadonlyMap<string, EndpointName> = new Map(
  ENDPOINT_NAMES.map((name) => [ENDPOINTS[name].path, name]),
);

/** Checks that the body is a flat object of exactly the endpoint's members, all strings. */
export function checkMembers(name: EndpointName, value: unknown): Record<string, string> {
  if (!isPlainObject(value)) throw new HttpError(400, 'request body must be a JSON object');
  const members: readonly string[] = ENDPOINTS[name].members;
  // Extra keys are looked for before missing ones, so a body with both faults is answered with the
  // unexpected member.
  for (const key of Object.keys(value)) {
    if (!members.includes(key)) throw new HttpError(400, `unexpected member "${key}"`);
  }
  const body: Record<string, string> = {};
  for (const member of members) {
    const v = value[member];
    // Catches an absent member too, as its value is undefined. For `rol`, "3" passes and the
    // number 3 is refused.
    if (typeof v !== 'string') {
      throw new HttpError(400, `member "${member}" must be a string`);
    }
    body[member] = v;
  }
  return body;
}

/**
 * A body that passed checkMembers has its endpoint's members, so this throws when a handler asks
 * for a name outside its ENDPOINTS entry.
 */
function member(body: Record<string, string>, name: string): string {
  const value = body[name];
  if (value === undefined) throw new HttpError(400, `member "${name}" is missing`);
  return value;
}

/**
 * The id is the text '0', not an empty one, because userText writes it unquoted and the JSON needs
 * a number there.
 */
const NOBODY = { idUsuario: '0', correo: '', plantas: '', rol: 0 };

type UserFields = Pick<SampleUser, 'idUsuario' | 'correo' | 'plantas' | 'rol'>;

/**
 * The user object, written by hand so that the 64-bit id goes out digit for digit
 * (a JS number would round 9007199254740993 to ...992).
 */
function userText(user: UserFields, status: string): string {
  // `idUsuario` and `status` go in as raw JSON, so both must already be valid JSON text;
  // indexDataset ensures this for dataset ids. The other texts pass through JSON.stringify, which
  // escapes quotes and backslashes.
  return (
    `{"id_usuario":${user.idUsuario},"correo":${JSON.stringify(user.correo)},` +
    `"status":${status},"plantas":${JSON.stringify(user.plantas)},"rol":${user.rol}}`
  );
}

function userAnswer(user: UserFields | undefined, status: number): Answer {
  const who = user ?? NOBODY;
  return {
    text: userText(who, String(status)),
    // Stringified twice on purpose: status 1 becomes the JSON text "1" with its quotes, and the
    // other members stay unchanged.
    wrongType: () => userText(who, JSON.stringify(String(status))),
  };
}

function statusAnswer(memberName: 'status' | 'estatus', value: number): Answer {
  return {
    text: JSON.stringify({ [memberName]: value }),
    wrongType: () => JSON.stringify({ [memberName]: String(value) }),
  };
}

/**
 * Copies member by member because the argument is really a SampleAlert: serialising it directly
 * would also send `rolMinimo` and `viajes`.
 */
function wireAlert(a: Alert): Alert {
  return {
    vehiculo: a.vehiculo,
    planta: a.planta,
    cuerpoAlerta: a.cuerpoAlerta,
    excedente: a.excedente,
    llave: a.llave,
  };
}

function wireTrip(t: Trip): Trip {
  return {
    numViaje: t.numViaje,
    nombre: t.nombre,
    salida: t.salida,
    ceveOrigen: t.ceveOrigen,
    llegada: t.llegada,
    ceveDestino: t.ceveDestino,
    vehiculo: t.vehiculo,
  };
}

const PLACEHOLDER_ALERT: Alert = {
  vehiculo: 'Tractocamión T-0000',
  planta: 'Planta Toluca',
  cuerpoAlerta: 'Modelo: Kenworth T680 2022',
  excedente: 'Excedente: 0.00 L',
  llave: 'TOL-0000/0000',
};

const PLACEHOLDER_TRIP: Trip = {
  numViaje: 'V-000000',
  nombre: 'Juan Carlos Hernández Ruiz',
  salida: '2026-12-13 05:10',
  ceveOrigen: 'CEVE Toluca',
  llegada: '2026-12-13 10:25',
  ceveDestino: 'CEVE Celaya',
  vehiculo: 'Tractocamión T-0000',
};

/** Replaces the first element's `key` by `value`; an empty list gets a placeholder first. */
function withWrongFirst<T extends object>(
  items: readonly T[],
  placeholder: T,
  key: keyof T,
  value: unknown,
): string {
  // The default applies when the list is empty, so the result has at least one element. `[key]`
  // must follow the spread to override the original value.
  const [first = placeholder, ...rest] = items;
  return JSON.stringify([{ ...first, [key]: value }, ...rest]);
}

/** "Excedente: 1,055.50 L" → 1055.5 */
function excessNumber(text: string): number {
  // Takes the first run of digits and commas with its decimals: "1,055.50" loses its comma and
  // becomes 1055.5. Text without a digit or comma gives 0.
  const match = /[\d,]+(?:\.\d+)?/.exec(text);
  return match ? Number(match[0].replace(/,/g, '')) : 0;
}

function alertsAnswer(body: Record<string, string>, data: DataIndex): Answer {
  const rolText = member(body, 'rol');
  // Must precede BigInt, which throws a SyntaxError on text like "abc" and reads "" as 0.
  // Non-canonical forms such as "03" are refused as well.
  if (!isInt64Text(rolText)) throw new HttpError(400, 'member "rol" must be a decimal integer');
  const rol = BigInt(rolText);
  // "A, B,,A" yields the set A and B. Names must then match an alert's `planta` exactly, including
  // case; an empty text matches no plant and gives an empty list.
  const plantas = new Set(
    member(body, 'plantas')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== ''),
  );
  const alerts = data.dataset.alerts
    .filter((a) => plantas.has(a.planta) && BigInt(a.rolMinimo) <= rol)
    .map(wireAlert);
  return {
    text: JSON.stringify(alerts),
    wrongType: () =>
      withWrongFirst(
        alerts,
        PLACEHOLDER_ALERT,
        'excedente',
        excessNumber((alerts[0] ?? PLACEHOLDER_ALERT).excedente),
      ),
  };
}

function tripsAnswer(body: Record<string, string>, data: DataIndex): Answer {
  // An unknown `llave` is answered with an empty list, not an error.
  const trips = (data.alertsByKey.get(member(body, 'llave'))?.viajes ?? []).map(wireTrip);
  return {
    text: JSON.stringify(trips),
    wrongType: () => withWrongFirst(trips, PLACEHOLDER_TRIP, 'nombre', null),
  };
}

function commentAnswer(body: Record<string, string>, data: DataIndex, state: DevState): Answer {
  const id = member(body, 'id_usuario');
  if (!/^-?\d+$/.test(id))
    throw new HttpError(400, 'member "id_usuario" must be a decimal integer');
  // BigInt brings the id to the map's canonical key form, so "007" finds user "7". A malformed id
  // is a 400, while a well-formed unknown one gets status 0 and stores no comment.
  const user = data.usersById.get(BigInt(id).toString());
  if (!user) return statusAnswer('status', 0);
  state.comments.push({
    id_usuario: user.idUsuario,
    correo: user.correo,
    comentario: member(body, 'comentario'),
  });
  return statusAnswer('status', 1);
}

/**
 * Runs one request against the data and the in-memory state (a sign-in opens a session, a
 * sign-out closes one, a comment is kept) and returns the answer to send.
 */
export function answerRequest(
  name: EndpointName,
  body: Record<string, string>,
  data: DataIndex,
  state: DevState,
): Answer {
  switch (name) {
    case 'validar_sesion': {
      // Answers 1 for an open session even if the user's own `loginStatus` is 2; that value goes
      // out at sign-in alone.
      const user = state.sessions.get(member(body, 'id_dispositivo'));
      return userAnswer(user, user ? 1 : 0);
    }
    case 'validar_login': {
      const user = data.usersByEmail.get(member(body, 'email'));
      // An unknown email and a wrong password get the same status 0 answer. A session already open
      // on the device is left as it was.
      if (!user || user.numeroEmpleado !== member(body, 'password'))
        return userAnswer(undefined, 0);
      // Keyed by device, so a second sign-in on the same device replaces the first user, while one
      // user may hold sessions on several devices.
      state.sessions.set(member(body, 'id_dispositivo'), user);
      return userAnswer(user, user.loginStatus);
    }
    case 'traer_alertas':
      return alertsAnswer(body, data);
    case 'traer_viajes':
      return tripsAnswer(body, data);
    case 'envia_comentario':
      return commentAnswer(body, data, state);
    case 'cerrar_sesion': {
      const closed = state.sessions.delete(member(body, 'id_dispositivo'));
      return statusAnswer('estatus', closed ? 1 : 0);
    }
  }
}
