// Properties of the record decoders, on answers that go the whole way a real one goes: bytes from
// fetch, the character set, the JSON reader of that answer, then the record's fromJson. Each
// answer is written from a model, and the model alone says which record it must give, or that
// it must fail with a TypeError (that class exactly: not a RangeError, not a FormatError).
import * as fc from 'fast-check';

import { FuelAlert, type AlertsList } from '../models/FuelAlert';
import { Trip, type TripList } from '../models/Trip';
import type { User } from '../models/User';
import {
  integerModel,
  jsonModel,
  memberOf,
  modelOf,
  numberModel,
  numberText,
  objectWith,
  space,
  stringModel,
  stringValue,
  writeJson,
  type ArrayModel,
  type JsonModel,
  type ObjectModel,
  type StringModel,
} from '../testing/jsonModel';
import { createBackend } from './backend';
import { parseFast } from './json';
import { transport } from './post';

/**
 * The address is never reached: beforeEach replaces transport.fetch, and the replacement answers
 * from answerText whatever it is asked for.
 */
const backend = createBackend('https://backend.example');
/**
 * Ids are bigint because requestAlerts and requestComment call toString() on them. The values
 * cannot influence an answer, since the replaced fetch ignores its arguments. Freezing keeps one
 * run from changing the user that later runs share.
 */
const signedIn: User = Object.freeze({
  idUsuario: 42n,
  correo: 'ana.garcia@calvanto.com',
  status: 1n,
  plantas: 'P1',
  rol: 7n,
});

/**
 * Shared by the replaced fetch and every property that sends a request: a run must set it before
 * it starts the request. The runs of one property are awaited in turn, so they do not overwrite
 * each other's answer.
 */
let answerText = '';
/**
 * Taken while the module loads, before the first beforeEach, so that afterEach puts back the real
 * function and not a replacement.
 */
const realFetch = transport.fetch;

beforeEach(() => {
  // Only status, headers and arrayBuffer exist on this object, hence the cast through unknown.
  // Code under test that starts reading another member of the response would find undefined here.
  transport.fetch = async () =>
    ({
      status: 200,
      headers: new Headers({ 'Content-Type': 'application/json; charset=utf-8' }),
      // The text is encoded when the body is read, not when fetch is called, so the answer is
      // whatever answerText holds at that moment.
      arrayBuffer: async () => new TextEncoder().encode(answerText).buffer,
    }) as unknown as Response;
});

afterEach(() => {
  transport.fetch = realFetch;
});

/**
 * Wrapping both outcomes turns a rejection into an ordinary value and lets 'value' in got and
 * 'error' in got tell them apart, whatever the value or error is.
 */
const settle = <T>(promise: Promise<T>): Promise<{ value: T } | { error: unknown }> =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

/** The decoding gave `expected`, or, when that is undefined, failed with a TypeError itself. */
function expectOutcome<T>(got: { value: T } | { error: unknown }, expected: T | undefined): void {
  // Undefined is the oracles' word for "must fail", so an oracle must never return it for an
  // answer that should decode.
  if (expected === undefined) {
    if ('value' in got) throw new Error(`Decoded ${String(got.value)} where it must fail`);
    expect(got.error).toBeInstanceOf(TypeError);
    // toBeInstanceOf also accepts subclasses of TypeError; comparing the prototype admits the
    // class itself alone.
    expect(Object.getPrototypeOf(got.error)).toBe(TypeError.prototype);
  } else {
    // Rethrowing keeps the decoder's own message and stack in the report instead of a mismatch
    // between two values.
    if ('error' in got) throw got.error;
    // Strict equality also compares types and keys, so a decoded record must be a plain object
    // with no extra member, as the oracles build it.
    expect(got.value).toStrictEqual(expected);
  }
}

// ---- What the model says ----

const int64Min = -(2n ** 63n);
/**
 * 9223372036854775807 is the last integer accepted; one more makes integerOf return undefined and
 * the answer a failure.
 */
const int64Max = 2n ** 63n - 1n;

function integerOf(model: JsonModel | undefined): bigint | undefined {
  // The way a number is written decides, not its value: 1.0 is refused although it is whole,
  // because it has a fraction.
  if (model?.kind !== 'number' || model.fraction !== undefined || model.exponent) return undefined;
  // A written -0 gives 0n, as bigint has no negative zero.
  const n = model.negative ? -model.integer : model.integer;
  return n >= int64Min && n <= int64Max ? n : undefined;
}

/**
 * A missing member and one of another kind both become undefined. An empty text is still a text,
 * so callers must compare with undefined and not test for truthiness.
 */
const stringOf = (model: JsonModel | undefined) =>
  model?.kind === 'string' ? stringValue(model) : undefined;

/** JavaScript lists an object's array-index keys first, in numeric order, then the others. */
function inPropertyOrder(members: ObjectModel['members']): ObjectModel['members'] {
  // The pattern refuses leading zeros, so "01" counts as an ordinary key, and the largest index is
  // 4294967294. Keys written as b, 10, 2 come out as 2, 10, b.
  const isIndex = (k: StringModel) =>
    /^(0|[1-9][0-9]*)$/.test(stringValue(k)) && Number(stringValue(k)) < 2 ** 32 - 1;
  // filter returns a new array, so the sort leaves the model's own members in their written order.
  const indexed = members
    .filter(([k]) => isIndex(k))
    .sort(([a], [b]) => Number(stringValue(a)) - Number(stringValue(b)));
  return [...indexed, ...members.filter(([k]) => !isIndex(k))];
}

/** Any value as the user's "correo" text. */
function textOf(model: JsonModel | undefined): string {
  // No kind fails here, and a missing member reads as the text null. Strings stay unquoted at
  // every depth: {"b":[true,"x"],"2":null} gives {2: null, b: [true, x]}, with the index key moved
  // to the front.
  switch (model?.kind) {
    case undefined:
    case 'null':
      return 'null';
    case 'string':
      return stringValue(model);
    case 'number':
      return numberText(model);
    case 'boolean':
      return String(model.value);
    case 'array':
      return `[${model.items.map(textOf).join(', ')}]`;
    case 'object':
      return `{${inPropertyOrder(model.members)
        .map(([k, v]) => `${stringValue(k)}: ${textOf(v)}`)
        .join(', ')}}`;
  }
}

function expectedUser(model: JsonModel): User | undefined {
  if (model.kind !== 'object') return undefined;
  const idUsuario = integerOf(memberOf(model, 'id_usuario'));
  const status = integerOf(memberOf(model, 'status'));
  const plantas = stringOf(memberOf(model, 'plantas'));
  const rol = integerOf(memberOf(model, 'rol'));
  // Compared with undefined because 0n is a good value but falsy. "correo" is absent from these
  // checks since textOf accepts anything.
  if (idUsuario === undefined || status === undefined || plantas === undefined) return undefined;
  if (rol === undefined) return undefined;
  return { idUsuario, correo: textOf(memberOf(model, 'correo')), status, plantas, rol };
}

/** A record of texts only: every key must hold a string. */
function expectedTexts<K extends string>(
  keys: readonly K[],
  model: JsonModel,
): Record<K, string> | undefined {
  if (model.kind !== 'object') return undefined;
  const record: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = stringOf(memberOf(model, key));
    // One missing or non-text member spoils the whole record; there is no partial result.
    if (value === undefined) return undefined;
    record[key] = value;
  }
  // The cast holds because the loop returns early unless it has filled every key.
  return record as Record<K, string>;
}

/**
 * The literal types kept by "as const" flow through expectedTexts into its result, so the compiler
 * complains at expectedAlert if FuelAlert requires a member not listed here.
 */
const alertKeys = ['vehiculo', 'planta', 'cuerpoAlerta', 'excedente', 'llave'] as const;
const tripKeys = [
  'numViaje',
  'nombre',
  'salida',
  'ceveOrigen',
  'llegada',
  'ceveDestino',
  'vehiculo',
] as const;

const expectedAlert = (m: JsonModel): FuelAlert | undefined => expectedTexts(alertKeys, m);
const expectedTrip = (m: JsonModel): Trip | undefined => expectedTexts(tripKeys, m);

function expectedList<T>(model: JsonModel, element: (m: JsonModel) => T | undefined) {
  if (model.kind !== 'array') return undefined;
  const records = model.items.map(element);
  // A single refused element makes the whole list undefined, while an empty array is good and
  // gives an empty list.
  return records.every((r) => r !== undefined) ? (records as T[]) : undefined;
}

// ---- Answers ----

/** Mostly the right kind, sometimes anything at all. */
const integerField = fc.oneof(
  { arbitrary: integerModel, weight: 20 },
  { arbitrary: numberModel, weight: 3 },
  { arbitrary: jsonModel, weight: 1 },
);
/**
 * With odds of 30 to 1 per text, five draws all come from stringModel about 85% of the time and
 * seven about 80%, so whole good records stay common although each member may go wrong.
 */
const stringField = fc.oneof(
  { arbitrary: stringModel, weight: 30 },
  { arbitrary: jsonModel, weight: 1 },
);

/**
 * "correo" draws from all JSON because any value has a text; "plantas" must be a string and the
 * other three must be integers.
 */
const userModel = objectWith(
  ['id_usuario', 'correo', 'status', 'plantas', 'rol'],
  (key) => (key === 'correo' ? jsonModel : key === 'plantas' ? stringField : integerField),
  15,
);
const alertModel = objectWith(alertKeys, () => stringField, 40);
const tripModel = objectWith(tripKeys, () => stringField, 40);

/** Models that the oracle finds good, so that runs are not mostly failures. */
const good = <M extends JsonModel>(model: fc.Arbitrary<M>, expected: (m: JsonModel) => unknown) =>
  model.filter((m) => expected(m) !== undefined);

const arrayOf = (element: fc.Arbitrary<JsonModel>): fc.Arbitrary<ArrayModel> =>
  fc.record({ kind: fc.constant('array'), items: fc.array(element, { maxLength: 6 }), space });

/** Lists of good records, of any records, of records and stray values, and no lists at all. */
const listAnswer = (element: fc.Arbitrary<ObjectModel>, expected: (m: JsonModel) => unknown) =>
  fc.oneof(
    { arbitrary: arrayOf(good(element, expected)), weight: 3 },
    { arbitrary: arrayOf(element), weight: 3 },
    { arbitrary: arrayOf(fc.oneof({ arbitrary: element, weight: 6 }, jsonModel)), weight: 2 },
    { arbitrary: element, weight: 1 },
    { arbitrary: jsonModel, weight: 1 },
  );

/**
 * A fixed seed generates the same inputs on every run, so a failure can be repeated. Changing a
 * generator changes the inputs all the same.
 */
const seed = 20_261_219;
const runs = 300;

describe('the user decoder', () => {
  const userAnswer = fc.oneof(
    { arbitrary: good(userModel, expectedUser), weight: 2 },
    { arbitrary: userModel, weight: 3 },
    { arbitrary: jsonModel, weight: 1 },
  );
  // Both requests decode with parseExact and User.fromJson, so one oracle serves either.
  const requests = fc.constantFrom(
    () => backend.requestSession('d'),
    () => backend.requestLogin('e', 'p', 'd', 't'),
  );

  it('yields exactly the modelled user, or fails with a TypeError', async () => {
    await fc.assert(
      fc.asyncProperty(userAnswer, requests, async (model, request) => {
        answerText = writeJson(model);
        expectOutcome(await settle(request()), expectedUser(model));
      }),
      { seed, numRuns: runs },
    );
  });

  it('turns a "correo" nested thousands of levels deep into its text, with no stack overflow', async () => {
    const level = fc.oneof(
      fc.constant<{ kind: 'array' }>({ kind: 'array' }),
      stringModel.map((key) => ({ kind: 'object' as const, key })),
    );
    await fc.assert(
      fc.asyncProperty(
        // Below the JSON reader's own limit (some 5000 levels here), deeper than a recursive writer
        // of the text could go.
        fc.integer({ min: 2000, max: 3600 }),
        fc.array(level, { minLength: 1, maxLength: 4 }),
        stringModel,
        async (depth, pattern, leaf) => {
          // The short pattern repeats down to the chosen depth: with three entries, level 4 uses
          // entry 1. The pattern has at least one entry, so the index is always in range.
          const levels = Array.from({ length: depth }, (_, i) => pattern[i % pattern.length]!);
          const open = levels.map((l) => (l.kind === 'array' ? '[' : `{${writeJson(l.key)}:`));
          // Reversed so that the innermost level closes first. The same closing brackets end both
          // the JSON and the expected text.
          const close = levels.map((l) => (l.kind === 'array' ? ']' : '}')).reverse();
          // The expected text is joined level by level because textOf calls itself for each level.
          // Every level holds one value, so neither commas nor key order come into it.
          const openText = levels.map((l) =>
            l.kind === 'array' ? '[' : `{${stringValue(l.key)}: `,
          );
          answerText =
            `{"id_usuario":1,"status":1,"plantas":"p","rol":1,"correo":` +
            `${open.join('')}${writeJson(leaf)}${close.join('')}}`;
          const got = await settle(backend.requestSession('d'));
          // Refusal is no valid outcome here: every generated depth must decode.
          if ('error' in got) throw got.error;
          expect(got.value.correo).toBe(
            `${openText.join('')}${stringValue(leaf)}${close.join('')}`,
          );
        },
      ),
      { seed, numRuns: 20 },
    );
  });
});

describe('the status members of the comment and sign-out answers', () => {
  it.each<[string, string, () => Promise<bigint>]>([
    ['comment', 'status', () => backend.requestComment(signedIn, 'c')],
    ['sign-out', 'estatus', () => backend.requestLogout('d', 't')],
  ])('the %s answer yields its exact "%s", or fails with a TypeError', async (_name, key, call) => {
    // The other request's member name is offered as well, so a decoder reading "estatus" where
    // "status" is due would return the wrong number and be caught.
    const answer = fc.oneof(
      {
        arbitrary: objectWith([key, key === 'status' ? 'estatus' : 'status'], () => integerField),
        weight: 4,
      },
      { arbitrary: jsonModel, weight: 1 },
    );
    await fc.assert(
      fc.asyncProperty(answer, async (model) => {
        answerText = writeJson(model);
        const expected = model.kind === 'object' ? integerOf(memberOf(model, key)) : undefined;
        expectOutcome(await settle(call()), expected);
      }),
      { seed, numRuns: runs },
    );
  });
});

describe('the alert and trip decoders', () => {
  // The fromJson functions are passed on their own and called without their owner, so they must
  // not depend on "this".
  it.each<[string, fc.Arbitrary<ObjectModel>, (v: unknown) => unknown, (m: JsonModel) => unknown]>([
    ['an alert', alertModel, FuelAlert.fromJson, expectedAlert],
    ['a trip', tripModel, Trip.fromJson, expectedTrip],
  ])(
    '%s is exactly the modelled record, or fails with a TypeError',
    (_name, model, fromJson, expected) => {
      fc.assert(
        fc.property(fc.oneof({ arbitrary: model, weight: 4 }, jsonModel), (m) => {
          // Reading stands outside the try: an error from parseFast fails the test instead of
          // passing for the decoder's refusal.
          const value = parseFast(writeJson(m));
          let got: { value: unknown } | { error: unknown };
          try {
            got = { value: fromJson(value) };
          } catch (error) {
            got = { error };
          }
          expectOutcome(got, expected(m));
        }),
        { seed, numRuns: runs },
      );
    },
  );

  it('an alerts answer yields every alert in order, or fails whole with a TypeError', async () => {
    await fc.assert(
      fc.asyncProperty(listAnswer(alertModel, expectedAlert), async (model) => {
        answerText = writeJson(model);
        // An empty list is truthy, so the && below turns it into a record with no alerts and
        // passes on only undefined as "must fail".
        const alerts = expectedList(model, expectedAlert);
        expectOutcome<AlertsList>(
          await settle(backend.requestAlerts(signedIn)),
          alerts && { alerts },
        );
      }),
      { seed, numRuns: runs },
    );
  });

  it('a trips answer yields every trip in order, or fails whole with a TypeError', async () => {
    await fc.assert(
      fc.asyncProperty(listAnswer(tripModel, expectedTrip), async (model) => {
        answerText = writeJson(model);
        const trips = expectedList(model, expectedTrip);
        expectOutcome<TripList>(await settle(backend.requestTrips('k')), trips && { trips });
      }),
      { seed, numRuns: runs },
    );
  });

  it.each<[string, fc.Arbitrary<ObjectModel>, (m: JsonModel) => unknown, () => Promise<unknown>]>([
    ['alerts', alertModel, expectedAlert, () => backend.requestAlerts(signedIn)],
    ['trips', tripModel, expectedTrip, () => backend.requestTrips('k')],
  ])('one bad element among good %s fails the whole list', async (_name, model, expected, call) => {
    // Filtering by the oracle is needed because both sources can also produce good records.
    const bad = fc.oneof(model, jsonModel).filter((m) => expected(m) === undefined);
    await fc.assert(
      fc.asyncProperty(
        fc.array(good(model, expected), { maxLength: 5 }),
        bad,
        fc.nat(),
        async (goods, oneBad, at) => {
          // Copied because splice would otherwise alter the array that fast-check generated.
          const items: JsonModel[] = [...goods];
          // The modulus reaches every position including the end: with 3 good records, 7 % 4 is 3,
          // which puts the bad one last.
          items.splice(at % (goods.length + 1), 0, oneBad);
          answerText = writeJson({ kind: 'array', items, space: '' });
          expectOutcome(await settle(call()), undefined);
        },
      ),
      { seed, numRuns: 100 },
    );
  });
});

describe('fully arbitrary JSON', () => {
  const anyJson = fc.jsonValue({ maxDepth: 3, stringUnit: 'binary' });

  it.each<[string, () => Promise<unknown>, (m: JsonModel) => unknown]>([
    ['a user', () => backend.requestSession('d'), expectedUser],
    [
      'an alerts',
      () => backend.requestAlerts(signedIn),
      (m) => {
        const alerts = expectedList(m, expectedAlert);
        return alerts && { alerts };
      },
    ],
    [
      'a trips',
      () => backend.requestTrips('k'),
      (m) => {
        const trips = expectedList(m, expectedTrip);
        return trips && { trips };
      },
    ],
    [
      'a comment',
      () => backend.requestComment(signedIn, 'c'),
      (m) => (m.kind === 'object' ? integerOf(memberOf(m, 'status')) : undefined),
    ],
  ])(
    'as %s answer fails with a TypeError or decodes as its model says',
    async (_name, call, expected) => {
      await fc.assert(
        fc.asyncProperty(anyJson, async (value) => {
          // JSON.stringify writes this answer rather than writeJson, so these runs do not depend
          // on the models' own writer; modelOf then gives the oracle its view of the same value.
          answerText = JSON.stringify(value);
          expectOutcome(await settle(call()), expected(modelOf(value)));
        }),
        { seed, numRuns: runs },
      );
    },
  );
});
