import { expectArray, expectObject, expectString } from './json';

/** One fuel-performance alert. */
export interface FuelAlert {
  readonly vehiculo: string;
  readonly planta: string;
  readonly cuerpoAlerta: string;
  readonly excedente: string;
  readonly llave: string;
}

export const FuelAlert = {
  fromJson(value: unknown): FuelAlert {
    const json = expectObject(value, 'An alert');
    return Object.freeze({
      vehiculo: expectString(json, 'vehiculo'),
      planta: expectString(json, 'planta'),
      cuerpoAlerta: expectString(json, 'cuerpoAlerta'),
      excedente: expectString(json, 'excedente'),
      llave: expectString(json, 'llave'),
    });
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
