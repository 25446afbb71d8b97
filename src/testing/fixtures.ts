// Small records for tests: a signed-in user and the alerts of a list, each with everyday values
// that a test overrides where its case depends on one.
import type { User } from '../models/User';

/** A signed-in user; `over` replaces the members a test cares about. */
export function aUser(over: Partial<User> = {}): User {
  return {
    idUsuario: 9007199254740993n,
    correo: 'ana.garcia@calvanto.com',
    status: 1n,
    plantas: 'Planta Toluca',
    rol: 3n,
    ...over,
  };
}

/** An alert as the backend sends it, with the texts the app shows of it. */
export interface AlertJson {
  vehiculo: string;
  planta: string;
  cuerpoAlerta: string;
  excedente: string;
  llave: string;
}

/** The alert numbered `n` of a list, its texts told apart by `n`; `over` replaces members. */
export function anAlert(n: number, over: Partial<AlertJson> = {}): AlertJson {
  return {
    vehiculo: `Unidad ${n}`,
    planta: 'Planta Toluca',
    cuerpoAlerta: `Litros Métrica: ${100 + n}`,
    excedente: `Excedente: ${n}0 L`,
    llave: `TOL-${n}`,
    ...over,
  };
}
