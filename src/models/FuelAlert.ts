import { expectArray, expectObject, expectString, type JsonObject } from './json';

/** One fuel-performance alert. */
export interface FuelAlert {
  readonly vehiculo: string;
  readonly planta: string;
  readonly cuerpoAlerta: string;
  readonly excedente: string;
  readonly llave: string;
}

/** The checks member by member, in order, which name the first member that is wrong. */
function checkedAlert(json: JsonObject): FuelAlert {
  return Object.freeze({
    vehiculo: expectString(json, 'vehiculo'),
    planta: expectString(json, 'planta'),
    cuerpoAlerta: expectString(json, 'cuerpoAlerta'),
    excedente: expectString(json, 'excedente'),
    llave: expectString(json, 'llave'),
  });
}

export const FuelAlert = {
  fromJson(value: unknown): FuelAlert {
    const json = expectObject(value, 'An alert');
    // An answer holds thousands of alerts, every one of the same members: they are read by
    // name, which is faster than the checks by key, and only a wrong one is looked at again to
    // say what is wrong.
    const { vehiculo, planta, cuerpoAlerta, excedente, llave } = json;
    if (
      typeof vehiculo !== 'string' ||
      typeof planta !== 'string' ||
      typeof cuerpoAlerta !== 'string' ||
      typeof excedente !== 'string' ||
      typeof llave !== 'string'
    ) {
      return checkedAlert(json);
    }
    return Object.freeze({ vehiculo, planta, cuerpoAlerta, excedente, llave });
  },
};

/** The alerts of one answer, in the backend's order. */
export interface AlertsList {
  readonly alerts: readonly FuelAlert[];
}

export const AlertsList = {
  /** Decodes a bare JSON array of alert objects; one bad alert fails the whole list. */
  fromJson(value: unknown): AlertsList {
    const alerts = expectArray(value, 'The alerts').map(FuelAlert.fromJson);
    return Object.freeze({ alerts: Object.freeze(alerts) });
  },
};
