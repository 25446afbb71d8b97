// Sample users, alerts and trips, and a seeded generator of more alerts for benchmarks.
// Everything here is deterministic: the same seed always gives the same records.
//
// Every text stays within ISO-8859-1 (accents, ñ, $), so the Latin-1 fault modes can encode
// it byte for byte.

import type { Dataset, SampleAlert, SampleUser, Trip } from './dataset';

/**
 * Role numbers: 1 supervisor de flota, 2 jefe de transporte, 3 gerente de planta,
 * 7 administrador. An alert is visible to roles at or above its `rolMinimo`.
 */
export const SAMPLE_USERS: readonly SampleUser[] = [
  {
    idUsuario: '9007199254740993',
    correo: 'ana.garcia@calvanto.com',
    numeroEmpleado: '48213765',
    nombre: 'Ana García Robles',
    plantas: 'Planta Toluca,Planta Querétaro',
    rol: 1,
    loginStatus: 1,
  },
  {
    idUsuario: '1042',
    correo: 'luis.perez+flota@calvanto.com',
    numeroEmpleado: '51730284',
    nombre: 'Luis Pérez Domínguez',
    plantas: 'Planta Monterrey',
    rol: 2,
    loginStatus: 1,
  },
  {
    idUsuario: '1187',
    correo: 'maria.lopez@calvanto.com',
    numeroEmpleado: '60418237',
    nombre: 'María López Castillo',
    plantas: 'Planta Guadalajara',
    rol: 1,
    loginStatus: 2,
  },
  {
    idUsuario: '1203',
    correo: 'jorge.ramirez@calvanto.com',
    numeroEmpleado: '37592610',
    nombre: 'Jorge Ramírez Ochoa',
    plantas: 'Planta Toluca,Planta Monterrey,Planta Guadalajara,Planta Querétaro',
    rol: 7,
    loginStatus: 1,
  },
  {
    idUsuario: '1318',
    correo: 'sofia.martinez@calvanto.com',
    numeroEmpleado: '72946153',
    nombre: 'Sofía Martínez Vega',
    plantas: 'Planta Querétaro',
    rol: 3,
    loginStatus: 1,
  },
  {
    idUsuario: '1356',
    correo: 'carlos.hernandez@calvanto.com',
    numeroEmpleado: '05839127',
    nombre: 'Carlos Hernández Ibáñez',
    plantas: 'Planta Guadalajara,Planta Monterrey',
    rol: 2,
    loginStatus: 1,
  },
];

/**
 * ceve is where a vehicle's trips start and return to, and codigo begins the alert keys and counts
 * them per plant.
 */
interface PlantInfo {
  planta: string;
  codigo: string;
  ceve: string;
  destinos: readonly string[];
}

/**
 * The order is part of the sample data, because buildSampleAlerts goes round this list by index.
 * No plant lists its own ceve among its destinos, so makeTrips can add it without a duplicate.
 */
const PLANTS: readonly PlantInfo[] = [
  {
    planta: 'Planta Toluca',
    codigo: 'TOL',
    ceve: 'CEVE Toluca',
    destinos: ['CEVE Celaya', 'CEVE Querétaro', 'CEVE Metepec', 'CEVE Naucalpan'],
  },
  {
    planta: 'Planta Monterrey',
    codigo: 'MTY',
    ceve: 'CEVE Monterrey',
    destinos: ['CEVE Saltillo', 'CEVE Apodaca', 'CEVE San Nicolás', 'CEVE Monclova'],
  },
  {
    planta: 'Planta Guadalajara',
    codigo: 'GDL',
    ceve: 'CEVE Guadalajara',
    destinos: ['CEVE Zapopan', 'CEVE Tlaquepaque', 'CEVE León', 'CEVE Tepic'],
  },
  {
    planta: 'Planta Querétaro',
    codigo: 'QRO',
    ceve: 'CEVE Querétaro',
    destinos: ['CEVE San Juan del Río', 'CEVE Celaya', 'CEVE Irapuato', 'CEVE Morelia'],
  },
];

/**
 * A user's plants are joined with commas and split again, so a plant's name can't contain one.
 */
export const PLANT_NAMES: readonly string[] = PLANTS.map((p) => p.planta);

interface VehicleModel {
  modelo: string;
  tipo: string;
  prefijo: string;
  /** Expected performance in hundredths of km per litre. */
  rendimientoC: number;
}

/**
 * A model is picked by position, so adding, removing or moving an entry changes the alerts a seed
 * gives. The same holds for DRIVERS.
 */
const MODELS: readonly VehicleModel[] = [
  { modelo: 'Kenworth T680 2022', tipo: 'Tractocamión', prefijo: 'T', rendimientoC: 287 },
  { modelo: 'Freightliner Cascadia 2021', tipo: 'Tractocamión', prefijo: 'T', rendimientoC: 295 },
  { modelo: 'International LT625 2023', tipo: 'Tractocamión', prefijo: 'T', rendimientoC: 278 },
  { modelo: 'Volvo VNL 760 2020', tipo: 'Tractocamión', prefijo: 'T', rendimientoC: 305 },
  { modelo: 'Hino 500 1726 2021', tipo: 'Torton', prefijo: 'TT', rendimientoC: 410 },
  { modelo: 'Freightliner M2 106 2019', tipo: 'Torton', prefijo: 'TT', rendimientoC: 390 },
  { modelo: 'Isuzu ELF 600 2022', tipo: 'Camión Rabón', prefijo: 'R', rendimientoC: 560 },
];

const DRIVERS: readonly string[] = [
  'Juan Carlos Hernández Ruiz',
  'José Luis Martínez Ortega',
  'Miguel Ángel Sánchez Flores',
  'Francisco Javier Gómez Díaz',
  'Ricardo Núñez Castañeda',
  'Alejandro Torres Medina',
  'Raúl Jiménez Vázquez',
  'Óscar Domínguez Peña',
  'Fernando Ríos Aguilar',
  'Jesús Morales Cruz',
  'Arturo Guzmán Salinas',
  'Héctor Ibáñez Rojas',
  'Víctor Manuel Cortés León',
  'Sergio Muñoz Herrera',
];

/** Diesel price in cents of a peso per litre. */
export const DIESEL_PRICE_CENTS = 2400;

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit number: -1 becomes 4294967295, and a fraction is
  // dropped.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could pass 2^53
    // and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The largest value is 4294967295 / 4294967296, just under 1, which keeps the indexes in pick
    // and randInt within range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

/**
 * Both ends are included: for 1 to 5, a draw of 0.99 gives 1 + floor(4.95) = 5.
 */
function randInt(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

function pick<T>(random: Random, items: readonly T[]): T {
  // The index is below the length, so undefined means an empty list.
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function groupThousands(digits: string): string {
  // Puts a comma wherever a multiple of three digits follows, except at the very front: "102450"
  // becomes "102,450" and "450" stays.
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** 41250 → "412.50"; 102450 → "1,024.50". */
function hundredths(value: number): string {
  // Needs a whole number that isn't negative. The padding keeps the zero in 5 hundredths: "0.05".
  return `${groupThousands(String(Math.trunc(value / 100)))}.${pad(value % 100, 2)}`;
}

const MINUTE = 60_000;

/** "2026-12-14 07:42", read in UTC so the text doesn't depend on the machine's time zone. */
function dateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)} ` +
    `${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}`
  );
}

/** The figures of one refuelling; litres and performances in hundredths. */
interface Figures {
  modelo: string;
  recorridoKm: number;
  rendimientoEsperadoC: number;
  litrosEsperadosC: number;
  litrosMetricaC: number;
  litrosMoravelC: number;
  fechaCarga: string;
}

/**
 * Works out the excess, its cost and the real performance from the loaded and expected litres, so
 * the text can't disagree with its own figures. The loaded litres must not be zero, as they divide
 * the distance.
 */
function alertTexts(f: Figures): { cuerpoAlerta: string; excedente: string } {
  const excedenteLitrosC = f.litrosMoravelC - f.litrosEsperadosC;
  // Hundredths of a litre times cents per litre, divided by 100, gives cents: 5,550 x 2400 / 100 =
  // 133,200, or $1,332.00.
  const excedentePesosC = (excedenteLitrosC * DIESEL_PRICE_CENTS) / 100;
  const rendimientoPromedioC = Math.round((f.recorridoKm * 10_000) / f.litrosMoravelC);
  const cuerpoAlerta = [
    `Modelo: ${f.modelo}`,
    `Litros Métrica: ${hundredths(f.litrosMetricaC)}`,
    `Litros Moravel: ${hundredths(f.litrosMoravelC)}`,
    `Fecha Carga: ${f.fechaCarga}`,
    `Recorrido Km: ${groupThousands(String(f.recorridoKm))}`,
    `Rendimiento Promedio: ${hundredths(rendimientoPromedioC)} km/l`,
    `Rendimiento Esperado: ${hundredths(f.rendimientoEsperadoC)} km/l`,
    `Litros Esperados: ${hundredths(f.litrosEsperadosC)}`,
    `Excedente Litros: ${hundredths(excedenteLitrosC)}`,
    `Excedente Pesos: $${hundredths(Math.round(excedentePesosC))}`,
  ].join('\n');
  return { cuerpoAlerta, excedente: `Excedente: ${hundredths(excedenteLitrosC)} L` };
}

/** Counters shared by all alerts of one generator run, so keys and trip numbers stay unique. */
interface Run {
  /**
   * The whole run draws from this one sequence, so an added, removed or moved draw changes
   * everything generated after it.
   */
  random: Random;
  /** Time of the next refuelling, going back from the newest one. */
  cursorMs: number;
  /**
   * The last number given out; makeTrips raises it before each use.
   */
  nextTrip: number;
  seqByPlant: Map<string, number>;
  /** Smallest and largest gap between two refuellings, in minutes. */
  gapMinutes: readonly [number, number];
}

/**
 * Months count from 0 in Date.UTC, so 11 is December. makeAlert steps the cursor back before using
 * it, so the first alert is already one gap older than this start.
 */
function newRun(seed: number, gapMinutes: readonly [number, number] = [120, 599]): Run {
  const random = seededRandom(seed);
  return {
    random,
    cursorMs: Date.UTC(2026, 11, 15, 9, 30),
    nextTrip: 884_100 + randInt(random, 0, 800),
    seqByPlant: new Map(),
    gapMinutes,
  };
}

function makeTrips(
  run: Run,
  plant: PlantInfo,
  vehiculo: string,
  recorridoKm: number,
  cargaMs: number,
): Trip[] {
  // Splits the distance over 1 to 5 trips and lays them out in time so that the last one ends
  // shortly before the refuelling. Each trip starts where the one before it ended.
  const { random } = run;
  const count = randInt(random, 1, 5);
  // Weights run from 1 to just under 2, so no trip gets twice the distance of another.
  const weights = Array.from({ length: count }, () => 1 + random());
  const totalWeight = weights.reduce((a, b) => a + b, 0);
  const durations = weights.map((w) => {
    const km = (recorridoKm * w) / totalWeight;
    // Each trip has its own average speed of 48 to 62 km/h, rounded to whole minutes: 300 km at 50
    // km/h takes 360.
    return Math.round((km / randInt(random, 48, 62)) * 60) * MINUTE;
  });
  // One pause before each trip, the first included. The start of the clock below allows for all of
  // them.
  const gaps = durations.map(() => randInt(random, 30, 150) * MINUTE);
  const beforeCarga = randInt(random, 15, 50) * MINUTE;
  let clock =
    cargaMs - beforeCarga - durations.reduce((a, b) => a + b, 0) - gaps.reduce((a, b) => a + b, 0);
  const nombre = pick(random, DRIVERS);
  let origen = plant.ceve;
  return durations.map((duration, i) => {
    // The clock starts early by the sum of pauses, durations and beforeCarga, so after the last
    // trip it stands 15 to 50 minutes before the refuelling.
    clock += gaps[i] ?? 0;
    const salida = dateTime(clock);
    clock += duration;
    // The current place is left out, so a trip can't end where it began.
    const choices = [plant.ceve, ...plant.destinos].filter((c) => c !== origen);
    // The last trip goes home to the plant's ceve. If the vehicle is already there, as with a
    // single trip, it goes somewhere else instead.
    const destino = i === count - 1 && origen !== plant.ceve ? plant.ceve : pick(random, choices);
    // Steps of at least 1 keep the numbers unique within the run.
    run.nextTrip += randInt(random, 1, 9);
    const trip: Trip = {
      numViaje: `V-${run.nextTrip}`,
      nombre,
      salida,
      ceveOrigen: origen,
      llegada: dateTime(clock),
      ceveDestino: destino,
      vehiculo,
    };
    origen = destino;
    return trip;
  });
}

function makeAlert(run: Run, plant: PlantInfo, rolMinimo: number): SampleAlert {
  const { random } = run;
  const model = pick(random, MODELS);
  // Three digits padded to four: 412 becomes "T-0412".
  const vehiculo = `${model.tipo} ${model.prefijo}-${pad(randInt(random, 100, 999), 4)}`;
  // The smallest gap is at least a minute, so each alert is older than the one before and the list
  // comes out newest first.
  run.cursorMs -= randInt(random, ...run.gapMinutes) * MINUTE;
  const cargaMs = run.cursorMs;
  const recorridoKm = randInt(random, 320, 1850);
  // For 1184 km at 2.87 km/l this is 41,254, or 412.54 litres.
  const litrosEsperadosC = Math.round((recorridoKm * 10_000) / model.rendimientoC);
  // The load is 6 to 34 percent above the expected litres. Even the smallest expected amount,
  // about 57 litres, keeps an excess after the rounding below.
  const factor = 1.06 + random() * 0.28;
  // Rounded to half a litre: 41,254 x 1.2 = 49,504.8 becomes 49,500, or 495.00 litres.
  const litrosMoravelC = Math.round((litrosEsperadosC * factor) / 50) * 50;
  const litrosMetricaC = Math.round(litrosEsperadosC * (0.97 + random() * 0.06));
  const fechaCarga = dateTime(cargaMs);
  const texts = alertTexts({
    modelo: model.modelo,
    recorridoKm,
    rendimientoEsperadoC: model.rendimientoC,
    litrosEsperadosC,
    litrosMetricaC,
    litrosMoravelC,
    fechaCarga,
  });
  // Counted per plant from 1, so keys of one plant differ by number and keys of different plants
  // by code. Past 9999 the number just gets longer.
  const seq = (run.seqByPlant.get(plant.codigo) ?? 0) + 1;
  run.seqByPlant.set(plant.codigo, seq);
  // Read in UTC like the date in the text, so both show the same year around New Year.
  const year = new Date(cargaMs).getUTCFullYear();
  return {
    vehiculo,
    planta: plant.planta,
    ...texts,
    llave: `${plant.codigo}-${year}/${pad(seq, 4)}`,
    rolMinimo,
    viajes: makeTrips(run, plant, vehiculo, recorridoKm, cargaMs),
  };
}

function plantInfo(name: string): PlantInfo {
  const plant = PLANTS.find((p) => p.planta === name);
  if (!plant) throw new Error(`unknown plant "${name}"; known: ${PLANT_NAMES.join(', ')}`);
  return plant;
}

/**
 * Makes `n` alerts of the sample shape, newest first, spread over the given plants (all four
 * by default) and visible to every role. The same `n`, `seed` and plants give the same alerts.
 */
export function generateAlerts(
  n: number,
  seed: number,
  plantas: readonly string[] = PLANT_NAMES,
): SampleAlert[] {
  // Also refuses fractions, NaN and infinity.
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`n must be a count, got ${n}`);
  // Names are resolved before anything is made, so an unknown plant fails even for n = 0. A plant
  // named twice is picked twice as often.
  const plants = plantas.map(plantInfo);
  if (plants.length === 0) throw new RangeError('at least one plant is needed');
  // Large sets keep to about four months by packing the refuellings closer together.
  const largest = Math.min(599, Math.max(4, Math.floor((2 * 120 * 24 * 60) / Math.max(n, 1))));
  // 100 alerts keep the widest gaps, 150 to 599 minutes, and 20,000 get 5 to 17. The floor of 4 on
  // the largest gap leaves a smallest one of 1 minute, so dates still go back in very large sets.
  const run = newRun(seed, [Math.ceil(largest / 4), largest]);
  // The alerts share one run and are made in turn, which gives the order by date and the unique
  // keys.
  return Array.from({ length: n }, () => makeAlert(run, pick(run.random, plants), 1));
}

/** The first alert, with the figures of the tutorial's example. */
function firstSampleAlert(): SampleAlert {
  const vehiculo = 'Tractocamión T-0412';
  const nombre = 'Juan Carlos Hernández Ruiz';
  // Only the inputs are written out; alertTexts derives an excess of 55.50 litres, $1,332.00 and
  // 2.53 km/l. The last trip arrives at 06:55, before the refuelling at 07:42.
  return {
    vehiculo,
    planta: 'Planta Toluca',
    ...alertTexts({
      modelo: 'Kenworth T680 2022',
      recorridoKm: 1184,
      rendimientoEsperadoC: 287,
      litrosEsperadosC: 41_250,
      litrosMetricaC: 41_250,
      litrosMoravelC: 46_800,
      fechaCarga: '2026-12-14 07:42',
    }),
    llave: 'TOL-2026/0412#A&B',
    rolMinimo: 1,
    viajes: [
      {
        numViaje: 'V-884120',
        nombre,
        salida: '2026-12-13 05:10',
        ceveOrigen: 'CEVE Toluca',
        llegada: '2026-12-13 10:25',
        ceveDestino: 'CEVE Celaya',
        vehiculo,
      },
      {
        numViaje: 'V-884127',
        nombre,
        salida: '2026-12-13 12:05',
        ceveOrigen: 'CEVE Celaya',
        llegada: '2026-12-13 17:40',
        ceveDestino: 'CEVE Querétaro',
        vehiculo,
      },
      {
        numViaje: 'V-884133',
        nombre,
        salida: '2026-12-13 19:30',
        ceveOrigen: 'CEVE Querétaro',
        llegada: '2026-12-14 06:55',
        ceveDestino: 'CEVE Toluca',
        vehiculo,
      },
    ],
  };
}

/**
 * Keys with characters that must be percent-encoded in the portal address, one per plant
 * (the Toluca one is the first alert's). Given to the first generated alert of each plant.
 */
const TRICKY_KEYS: ReadonlyMap<string, string> = new Map([
  ['Planta Monterrey', 'MTY-2026/0107+C D'],
  ['Planta Guadalajara', 'GDL-2026/0033%20?x=1'],
  ['Planta Querétaro', 'QRO-2026/0099/Ñ'],
]);

function buildSampleAlerts(): SampleAlert[] {
  const run = newRun(20261214);
  // Set to the first alert's refuelling time, so the generated alerts are all older and the list
  // stays newest first.
  run.cursorMs = Date.UTC(2026, 11, 14, 7, 42);
  // A copy, because entries are removed as they are used.
  const pending = new Map(TRICKY_KEYS);
  const alerts = [firstSampleAlert()];
  for (let i = 0; i < 47; i++) {
    // Starts at the second plant, as the first alert is Toluca's: i = 0 is Monterrey and i = 3 is
    // Toluca.
    const plant = PLANTS[(i + 1) % PLANTS.length];
    if (!plant) throw new Error('plant index out of range');
    // About one alert in four needs role 2. This draw comes before those inside makeAlert, which
    // is part of what the fixed seed reproduces.
    const alert = makeAlert(run, plant, run.random() < 0.25 ? 2 : 1);
    const tricky = pending.get(plant.planta);
    // The first three alerts of the loop take the special keys. Toluca has no entry, so its
    // generated alerts keep their numbered keys.
    if (tricky !== undefined) {
      pending.delete(plant.planta);
      alerts.push({ ...alert, llave: tricky });
    } else {
      alerts.push(alert);
    }
  }
  return alerts;
}

/**
 * Built once when the module loads, from a fixed seed, and shared by every dataset sampleDataset
 * returns.
 */
export const SAMPLE_ALERTS: readonly SampleAlert[] = buildSampleAlerts();

export function sampleDataset(): Dataset {
  return { users: SAMPLE_USERS, alerts: SAMPLE_ALERTS };
}

/** The sample users with `n` generated alerts, all visible to the first user. */
export function benchmarkDataset(n: number, seed = 1): Dataset {
  const first = SAMPLE_USERS[0];
  if (!first) throw new Error('no sample user');
  // The first user has role 1 and generated alerts ask for role 1, so limiting the plants to this
  // user's is enough to make them all visible.
  return { users: SAMPLE_USERS, alerts: generateAlerts(n, seed, first.plantas.split(',')) };
}
