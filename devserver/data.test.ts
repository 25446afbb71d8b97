/*
 * Checks the sample users and alerts, the seeded generator and the checks of indexDataset. The
 * figures are read back from the text of each alert, as a reader of the message would get them,
 * and recomputed in whole hundredths so that comparisons are exact. The same figure tests run on
 * the fixed samples and on a generated set. The samples are built once, when the data module is
 * loaded, and the tests only read them.
 */
import {
  DIESEL_PRICE_CENTS,
  PLANT_NAMES,
  SAMPLE_ALERTS,
  SAMPLE_USERS,
  generateAlerts,
  sampleDataset,
} from './data';
import { type Dataset, type SampleAlert, type SampleUser, indexDataset } from './dataset';

/**
 * The order counts: it is compared with the order of the lines in cuerpoAlerta.
 */
const LABELS = [
  'Modelo',
  'Litros Métrica',
  'Litros Moravel',
  'Fecha Carga',
  'Recorrido Km',
  'Rendimiento Promedio',
  'Rendimiento Esperado',
  'Litros Esperados',
  'Excedente Litros',
  'Excedente Pesos',
];

/** "1,024.50 km/l" → 102450 (hundredths). */
function cents(text: string): number {
  // Anchored at the start only, so a unit such as " km/l" after the decimals is ignored. Joining
  // the digits around the point avoids decimal fractions: "$1,332.00" gives 133200.
  const match = /^\$?([\d,]+)\.(\d\d)/.exec(text);
  if (!match) throw new Error(`not an amount: ${text}`);
  return Number(`${match[1]?.replace(/,/g, '')}${match[2]}`);
}

function figures(alert: SampleAlert): Map<string, string> {
  // A Map keeps the order of insertion, so its keys also show the order of the lines.
  return new Map(
    alert.cuerpoAlerta.split('\n').map((line) => {
      // Splitting at a colon with a space keeps the time whole: "Fecha Carga: 2026-12-14 07:42"
      // gives two parts.
      const [label = '', value = ''] = line.split(': ');
      return [label, value];
    }),
  );
}

function allTexts(alert: SampleAlert): string[] {
  // rolMinimo is a number and viajes a list. Without them the rest are plain strings, and the
  // trips' strings are added after them.
  const { rolMinimo: _, viajes, ...texts } = alert;
  return [...Object.values(texts), ...viajes.flatMap((t) => Object.values(t))];
}

describe('sample data', () => {
  it('indexes without a duplicate e-mail, id or key', () => {
    expect(() => indexDataset(sampleDataset())).not.toThrow();
  });

  it('has the users the app and its tests need', () => {
    expect(SAMPLE_USERS.length).toBeGreaterThanOrEqual(5);
    expect(SAMPLE_USERS.filter((u) => u.loginStatus === 2)).toHaveLength(1);
    // The first user's id is 2^53 + 1, which a Number would round to 2^53. Code that parses ids as
    // numbers would show up with this user.
    expect(SAMPLE_USERS.some((u) => BigInt(u.idUsuario) > 2n ** 53n)).toBe(true);
    expect(SAMPLE_USERS.some((u) => u.correo.includes('+'))).toBe(true);
    expect(new Set(SAMPLE_USERS.map((u) => u.rol)).size).toBeGreaterThan(1);
    expect(new Set(SAMPLE_USERS.map((u) => u.plantas)).size).toBeGreaterThan(1);
    for (const user of SAMPLE_USERS) {
      expect(user.correo).toMatch(/^[a-z.+]+@calvanto\.com$/);
      // An employee number may start with 0, as 05839127 does, so it has to stay text.
      expect(user.numeroEmpleado).toMatch(/^\d{8}$/);
      for (const plant of user.plantas.split(',')) expect(PLANT_NAMES).toContain(plant);
    }
  });

  it('gives every user some alerts and every plant both roles', () => {
    for (const user of SAMPLE_USERS) {
      const plants = user.plantas.split(',');
      // An alert is visible when its plant is one of the user's and the user's role is at least
      // rolMinimo.
      const visible = SAMPLE_ALERTS.filter(
        (a) => plants.includes(a.planta) && a.rolMinimo <= user.rol,
      );
      expect(visible.length).toBeGreaterThan(5);
    }
    expect(new Set(SAMPLE_ALERTS.map((a) => a.rolMinimo))).toEqual(new Set([1, 2]));
  });

  it('has dozens of alerts with 1 to 5 trips of the same vehicle, over four plants', () => {
    // There are 48 now: the fixed first alert and 47 made by the seeded run.
    expect(SAMPLE_ALERTS.length).toBeGreaterThanOrEqual(40);
    expect(SAMPLE_ALERTS.length).toBeLessThanOrEqual(60);
    expect(new Set(SAMPLE_ALERTS.map((a) => a.planta)).size).toBe(4);
    for (const alert of SAMPLE_ALERTS) {
      expect(alert.viajes.length).toBeGreaterThanOrEqual(1);
      expect(alert.viajes.length).toBeLessThanOrEqual(5);
      for (const trip of alert.viajes) expect(trip.vehiculo).toBe(alert.vehiculo);
    }
  });

  it('has keys that need percent-encoding in the portal address', () => {
    const keys = SAMPLE_ALERTS.map((a) => a.llave);
    expect(keys).toContain('TOL-2026/0412#A&B');
    // Three of the four special keys match this pattern, just enough. The Querétaro one has only a
    // slash and an Ñ, which the pattern leaves out.
    expect(keys.filter((k) => /[&#+%? ]/.test(k)).length).toBeGreaterThanOrEqual(3);
  });

  it('keeps every text within ISO-8859-1, for the Latin-1 fault modes', () => {
    const texts = [
      ...SAMPLE_ALERTS.flatMap(allTexts),
      ...SAMPLE_USERS.flatMap((u) => [u.correo, u.plantas, u.nombre]),
    ];
    // Spreading a string goes by code point, so a character outside the 16-bit range counts as
    // one. 0xff is the last code of ISO-8859-1.
    const outside = texts.filter((t) => [...t].some((c) => (c.codePointAt(0) ?? 0) > 0xff));
    expect(outside).toEqual([]);
  });
});

describe.each([
  ['the sample alerts', SAMPLE_ALERTS],
  ['generated alerts', generateAlerts(200, 99)],
])('figures of %s', (_, alerts) => {
  it('carry the ten labels in order', () => {
    for (const alert of alerts) expect([...figures(alert).keys()]).toEqual(LABELS);
  });

  it('add up: excess = loaded - expected, pesos = excess x price, km/l = km / loaded', () => {
    for (const alert of alerts) {
      const f = figures(alert);
      const get = (label: string): string => f.get(label) ?? '';
      const moravel = cents(get('Litros Moravel'));
      const esperados = cents(get('Litros Esperados'));
      const excedente = cents(get('Excedente Litros'));
      // The distance is a whole number without decimals, which cents would reject, so only the
      // commas are removed.
      const km = Number(get('Recorrido Km').replace(/,/g, ''));
      // Both sides are whole hundredths, so no tolerance is needed. In the first alert, 46,800 -
      // 41,250 = 5,550, or 55.50 litres.
      expect(excedente).toBe(moravel - esperados);
      expect(excedente).toBeGreaterThan(0);
      expect(cents(get('Excedente Pesos'))).toBe(
        Math.round((excedente * DIESEL_PRICE_CENTS) / 100),
      );
      // Litres are in hundredths and so is the result, hence the factor 10,000: 1184 km on 468.00
      // litres gives 253, or 2.53 km/l.
      expect(cents(get('Rendimiento Promedio'))).toBe(Math.round((km * 10_000) / moravel));
      expect(cents(get('Rendimiento Promedio'))).toBeLessThan(cents(get('Rendimiento Esperado')));
      expect(alert.excedente).toBe(`Excedente: ${get('Excedente Litros')} L`);
    }
  });

  it('put the trips in order, before the refuelling', () => {
    for (const alert of alerts) {
      const carga = figures(alert).get('Fecha Carga') ?? '';
      const times = alert.viajes.flatMap((t) => [t.salida, t.llegada]);
      // Dates written as year, month, day and time sort as text in order of time. The list is
      // copied because sort changes it in place.
      expect([...times].sort()).toEqual(times);
      expect(times.every((t) => t < carga)).toBe(true);
    }
  });
});

describe('generateAlerts', () => {
  it('gives the same alerts for the same seed, and others for another', () => {
    expect(generateAlerts(30, 7)).toEqual(generateAlerts(30, 7));
    expect(generateAlerts(30, 8)).not.toEqual(generateAlerts(30, 7));
  });

  // Zero is a valid count and gives an empty list.
  it.each([0, 1, 5000])('makes %i alerts with unique keys', (n) => {
    const alerts = generateAlerts(n, 3);
    expect(alerts).toHaveLength(n);
    expect(new Set(alerts.map((a) => a.llave)).size).toBe(n);
  });

  it('keeps a benchmark-sized set within recent months, newest first', () => {
    // For 20,000 alerts the gaps are 5 to 17 minutes, about 11 on average. That reaches back some
    // 153 days from mid-December, to July.
    const dates = generateAlerts(20_000, 5).map((a) => figures(a).get('Fecha Carga') ?? '');
    expect([...dates].sort().reverse()).toEqual(dates);
    expect((dates.at(-1) ?? '') >= '2026-06-01').toBe(true);
  });

  it('uses only the plants asked for, visible to every role', () => {
    const alerts = generateAlerts(100, 3, ['Planta Toluca', 'Planta Querétaro']);
    expect(new Set(alerts.map((a) => a.planta))).toEqual(
      new Set(['Planta Toluca', 'Planta Querétaro']),
    );
    expect(alerts.every((a) => a.rolMinimo === 1)).toBe(true);
  });

  // Each case must fail before an alert is made: a negative count, a fraction, an empty list of
  // plants and an unknown plant.
  it.each([
    [-1, PLANT_NAMES],
    [1.5, PLANT_NAMES],
    [3, []],
    [3, ['Planta Narnia']],
  ])('refuses n=%p with plants %j', (n, plants) => {
    expect(() => generateAlerts(n, 1, plants)).toThrow();
  });
});

describe('indexDataset', () => {
  // A valid user; each case below changes just what its check looks at.
  const user: SampleUser = {
    idUsuario: '1',
    correo: 'a@calvanto.com',
    numeroEmpleado: '12345678',
    nombre: 'A',
    plantas: 'Planta Toluca',
    rol: 1,
    loginStatus: 1,
  };
  const [first] = generateAlerts(1, 1);
  if (!first) throw new Error('no alert');

  // The pattern names the field, so a case can't pass because another check failed. The second
  // user of a pair differs in the other unique field for the same reason.
  it.each<[string, Dataset, RegExp]>([
    ['a repeated e-mail', { users: [user, { ...user, idUsuario: '2' }], alerts: [] }, /correo/],
    ['a repeated id', { users: [user, { ...user, correo: 'b@c.com' }], alerts: [] }, /idUsuario/],
    ['a repeated key', { users: [], alerts: [first, first] }, /llave/],
    [
      'an id above 64 bits',
      { users: [{ ...user, idUsuario: '9223372036854775808' }], alerts: [] },
      /64-bit/,
    ],
    ['an id with a leading zero', { users: [{ ...user, idUsuario: '01' }], alerts: [] }, /64-bit/],
    [
      'a 7-digit employee number',
      { users: [{ ...user, numeroEmpleado: '1234567' }], alerts: [] },
      /8 digits/,
    ],
    ['a sign-in status of 0', { users: [{ ...user, loginStatus: 0 }], alerts: [] }, /loginStatus/],
  ])('refuses %s', (_, dataset, message) => {
    expect(() => indexDataset(dataset)).toThrow(message);
  });

  // This is 2^63 - 1; the refused id above is one more. Read as a Number, both would become the
  // same value, so the lookup goes by text.
  it('accepts the largest 64-bit id', () => {
    const index = indexDataset({
      users: [{ ...user, idUsuario: '9223372036854775807' }],
      alerts: [],
    });
    expect(index.usersById.get('9223372036854775807')?.correo).toBe(user.correo);
  });
});
