/*
 * Decodes the trips of an alert from parsed JSON into frozen records. The list decoder hands each
 * item to the single-trip decoder, so one bad trip throws and no partial list is returned.
 */
import { expectArray, expectObject, expectString } from './json';

/** One trip behind an alert's refuelling. */
export interface Trip {
  readonly numViaje: string;
  readonly nombre: string;
  /**
   * Departure and arrival stay text as received; nothing here parses them.
   */
  readonly salida: string;
  readonly ceveOrigen: string;
  readonly llegada: string;
  readonly ceveDestino: string;
  readonly vehiculo: string;
}

export const Trip = {
  fromJson(value: unknown): Trip {
    const json = expectObject(value, 'A trip');
    // Members are checked in the order written, so with several wrong ones the error names the
    // first.
    return Object.freeze({
      numViaje: expectString(json, 'numViaje'),
      nombre: expectString(json, 'nombre'),
      salida: expectString(json, 'salida'),
      ceveOrigen: expectString(json, 'ceveOrigen'),
      llegada: expectString(json, 'llegada'),
      ceveDestino: expectString(json, 'ceveDestino'),
      vehiculo: expectString(json, 'vehiculo'),
    });
  },
};

/** The trips of one alert, in the backend's order. */
export interface TripList {
  readonly trips: readonly Trip[];
}

export const TripList = {
  fromJson(value: unknown): TripList {
    // map builds a new array, so the freeze below leaves the caller's array alone.
    const trips = expectArray(value, 'The trips').map(Trip.fromJson);
    return Object.freeze({ trips: Object.freeze(trips) });
  },
};
