// The records the local backend serves, and the index it builds over them at start-up.

/** One alert as the alerts endpoint answers it: every member is text. */
export interface Alert {
  vehiculo: string;
  planta: string;
  cuerpoAlerta: string;
  excedente: string;
  llave: string;
}

/** One trip behind an alert, as the trips endpoint answers it. */
export interface Trip {
  numViaje: string;
  nombre: string;
  salida: string;
  ceveOrigen: string;
  llegada: string;
  ceveDestino: string;
  vehiculo: string;
}

/** An alert with what only the server needs: who may see it and its trips. */
export interface SampleAlert extends Alert {
  /** The alert is visible to every role number greater than or equal to this one. */
  rolMinimo: number;
  viajes: readonly Trip[];
}

export interface SampleUser {
  /** Decimal text of a 64-bit integer, written into the JSON answer digit for digit. */
  idUsuario: string;
  correo: string;
  /** The 8-digit employee number, which is the sign-in password. Compared as text. */
  numeroEmpleado: string;
  nombre: string;
  /** Comma-separated plant names, sent to the app as one text. */
  plantas: string;
  rol: number;
  /** The "status" of a successful sign-in: 1, or 2 for a first sign-in that shows the tutorial. */
  loginStatus: number;
}

export interface Dataset {
  users: readonly SampleUser[];
  alerts: readonly SampleAlert[];
}

export interface DataIndex {
  dataset: Dataset;
  usersByEmail: ReadonlyMap<string, SampleUser>;
  /** Keyed by the canonical decimal form of the id. */
  usersById: ReadonlyMap<string, SampleUser>;
  alertsByKey: ReadonlyMap<string, SampleAlert>;
}

export class DatasetError extends Error {
  override name = 'DatasetError';
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** True when `text` is the canonical decimal form of a 64-bit signed integer. */
export function isInt64Text(text: string): boolean {
  if (!/^-?\d+$/.test(text)) return false;
  const value = BigInt(text);
  return value >= INT64_MIN && value <= INT64_MAX && value.toString() === text;
}

/** Checks a dataset and indexes it; throws a DatasetError naming the first fault. */
export function indexDataset(dataset: Dataset): DataIndex {
  const usersByEmail = new Map<string, SampleUser>();
  const usersById = new Map<string, SampleUser>();
  for (const user of dataset.users) {
    if (!isInt64Text(user.idUsuario)) {
      throw new DatasetError(
        `idUsuario of ${user.correo} is not a 64-bit integer: ${user.idUsuario}`,
      );
    }
    if (!/^\d{8}$/.test(user.numeroEmpleado)) {
      throw new DatasetError(`numeroEmpleado of ${user.correo} must have 8 digits`);
    }
    if (!Number.isSafeInteger(user.rol) || !Number.isSafeInteger(user.loginStatus)) {
      throw new DatasetError(`rol and loginStatus of ${user.correo} must be integers`);
    }
    if (user.loginStatus === 0) {
      throw new DatasetError(`loginStatus of ${user.correo} must not be 0 (that means refused)`);
    }
    if (usersByEmail.has(user.correo)) throw new DatasetError(`duplicate correo ${user.correo}`);
    if (usersById.has(user.idUsuario))
      throw new DatasetError(`duplicate idUsuario ${user.idUsuario}`);
    usersByEmail.set(user.correo, user);
    usersById.set(user.idUsuario, user);
  }
  const alertsByKey = new Map<string, SampleAlert>();
  for (const alert of dataset.alerts) {
    if (alertsByKey.has(alert.llave)) throw new DatasetError(`duplicate llave ${alert.llave}`);
    alertsByKey.set(alert.llave, alert);
  }
  return { dataset, usersByEmail, usersById, alertsByKey };
}
