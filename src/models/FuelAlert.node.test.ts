/*
 * Tests how alerts are decoded from parsed JSON, alone and as a list. A good alert comes back as a
 * frozen copy of its known members, and a bad one throws a message naming the member and the kind
 * of value found.
 */
import { AlertsList, FuelAlert } from './FuelAlert';

const alert = {
  vehiculo: 'Tractocamión 101',
  planta: 'Planta Toluca',
  cuerpoAlerta: 'Modelo: Volvo VNL 760 2020',
  excedente: 'Excedente: 57.10 L',
  llave: 'TOL-2026/0001',
};

describe('an alert read from its JSON', () => {
  it('is its five texts, frozen, whatever else the object holds', () => {
    const got = FuelAlert.fromJson({ extra: 1, ...alert, otro: null });
    // The strict comparison fails if extra or otro is carried over, even with an undefined value.
    expect(got).toStrictEqual(alert);
    expect(Object.isFrozen(got)).toBe(true);
  });

  it.each<[string, unknown, string]>([
    [
      'a missing member',
      { ...alert, planta: undefined },
      '"planta" must be a JSON string, got nothing',
    ],
    ['a number', { ...alert, excedente: 57.1 }, '"excedente" must be a JSON string, got a number'],
    [
      'the first of two wrong members',
      { ...alert, vehiculo: null, llave: 7 },
      '"vehiculo" must be a JSON string, got null',
    ],
    ['the last member', { ...alert, llave: ['x'] }, '"llave" must be a JSON string, got an array'],
    ['not an object', 'alerta', 'An alert must be a JSON object, got a string'],
  ])('with %s fails naming what is wrong', (_, json, message) => {
    // Given an error object, toThrow compares the whole message, whereas a plain string need only
    // be part of it.
    expect(() => FuelAlert.fromJson(json)).toThrow(new TypeError(message));
  });

  it('one bad alert fails the whole list', () => {
    expect(() => AlertsList.fromJson([alert, { ...alert, cuerpoAlerta: 3 }, alert])).toThrow(
      '"cuerpoAlerta" must be a JSON string, got a number',
    );
  });
});
