// A model of JSON texts for property tests: every value knows how it is spelled (string escapes,
// a number's digits, fraction and exponent, the spaces between tokens), so a test writes the text
// itself and knows, from the model alone, what a reader must make of it.
import * as fc from 'fast-check';

/** One character of a string (a code point, or a lone surrogate) and how it is written. */
export interface StringPiece {
  readonly unit: string;
  /** `literal` falls back to a \u escape where JSON requires one; `short` to \u where none exists. */
  readonly spelling: 'literal' | 'short' | 'lower' | 'upper';
}

export interface StringModel {
  readonly kind: 'string';
  readonly pieces: readonly StringPiece[];
}

export interface NumberModel {
  readonly kind: 'number';
  readonly negative: boolean;
  /** The integer part's magnitude, written in decimal. */
  readonly integer: bigint;
  /** Digits after the point, when there is a point. */
  readonly fraction?: string;
  readonly exponent?: {
    readonly mark: 'e' | 'E';
    readonly sign: '' | '+' | '-';
    readonly digits: string;
  };
}

export interface BooleanModel {
  readonly kind: 'boolean';
  readonly value: boolean;
}

export interface NullModel {
  readonly kind: 'null';
}

export interface ArrayModel {
  readonly kind: 'array';
  readonly items: readonly JsonModel[];
  /** Written between every two tokens inside the brackets. */
  readonly space: string;
}

export interface ObjectModel {
  readonly kind: 'object';
  /** Keys are distinct once decoded. */
  readonly members: readonly (readonly [StringModel, JsonModel])[];
  readonly space: string;
}

export type JsonModel =
  StringModel | NumberModel | BooleanModel | NullModel | ArrayModel | ObjectModel;

// ---- Reading the model ----

/** The text a string model stands for. */
export function stringValue(model: StringModel): string {
  return model.pieces.map((p) => p.unit).join('');
}

/** The number's text, exactly as written in the JSON. */
export function numberText(model: NumberModel): string {
  const exponent = model.exponent
    ? `${model.exponent.mark}${model.exponent.sign}${model.exponent.digits}`
    : '';
  const fraction = model.fraction === undefined ? '' : `.${model.fraction}`;
  return `${model.negative ? '-' : ''}${model.integer.toString()}${fraction}${exponent}`;
}

/** The member of an object model under the decoded key, if there is one. */
export function memberOf(model: ObjectModel, key: string): JsonModel | undefined {
  return model.members.find(([k]) => stringValue(k) === key)?.[1];
}

// ---- Writing the model ----

const shortEscapes: Readonly<Record<string, string>> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

const isSurrogate = (code: number) => code >= 0xd800 && code <= 0xdfff;

function writePiece({ unit, spelling }: StringPiece): string {
  const code = unit.charCodeAt(0);
  const mustEscape =
    unit.length === 1 && (code < 0x20 || unit === '"' || unit === '\\' || isSurrogate(code));
  if (spelling === 'literal' && !mustEscape) return unit;
  const short = shortEscapes[unit];
  if (spelling === 'short' && short !== undefined) return short;
  let escaped = '';
  for (let i = 0; i < unit.length; i += 1) {
    const hex = unit.charCodeAt(i).toString(16).padStart(4, '0');
    escaped += `\\u${spelling === 'upper' ? hex.toUpperCase() : hex}`;
  }
  return escaped;
}

function writeString(model: StringModel): string {
  return `"${model.pieces.map(writePiece).join('')}"`;
}

/** The JSON text of a model. Literal characters are always well-formed Unicode. */
export function writeJson(model: JsonModel): string {
  switch (model.kind) {
    case 'string':
      return writeString(model);
    case 'number':
      return numberText(model);
    case 'boolean':
      return String(model.value);
    case 'null':
      return 'null';
    case 'array': {
      const s = model.space;
      return `[${s}${model.items.map(writeJson).join(`${s},${s}`)}${s}]`;
    }
    case 'object': {
      const s = model.space;
      const members = model.members.map(([k, v]) => `${writeString(k)}${s}:${s}${writeJson(v)}`);
      return `{${s}${members.join(`${s},${s}`)}${s}}`;
    }
  }
}

// ---- From a plain JSON value ----

const numberPattern = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?)(\d+))?$/;

/** The model of a value as JSON.stringify writes it (used to reuse fc.jsonValue()). */
export function modelOf(value: unknown): JsonModel {
  if (value === null) return { kind: 'null' };
  if (typeof value === 'boolean') return { kind: 'boolean', value };
  if (typeof value === 'string') {
    return { kind: 'string', pieces: [...value].map((unit) => ({ unit, spelling: 'literal' })) };
  }
  if (typeof value === 'number') {
    const match = numberPattern.exec(JSON.stringify(value));
    if (!match) throw new Error(`No JSON text for the number ${value}`);
    const [, sign, integer = '0', fraction, expSign, expDigits] = match;
    return {
      kind: 'number',
      negative: sign === '-',
      integer: BigInt(integer),
      ...(fraction === undefined ? {} : { fraction }),
      ...(expDigits === undefined
        ? {}
        : {
            exponent: {
              mark: 'e',
              sign: expSign === '+' ? '+' : expSign === '-' ? '-' : '',
              digits: expDigits,
            },
          }),
    };
  }
  if (Array.isArray(value)) return { kind: 'array', items: value.map(modelOf), space: '' };
  if (typeof value === 'object') {
    const members = Object.entries(value).map(
      ([k, v]) => [modelOf(k) as StringModel, modelOf(v)] as const,
    );
    return { kind: 'object', members, space: '' };
  }
  throw new Error(`Not a JSON value: ${String(value)}`);
}

// ---- Arbitraries ----

/** Characters worth meeting in a JSON string, besides any code point at all. */
const awkward = [
  '"',
  '\\',
  '/',
  '\b',
  '\f',
  '\n',
  '\r',
  '\t',
  '\u0000',
  '\u001f',
  '\u007f',
  '\u00e9',
  '\u2028',
  '\u2029',
  '\ufeff',
  '\ufffd',
  '\u20ac',
  '\u{1f69a}',
] as const;

const unit: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 1 }), weight: 4 },
  { arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), weight: 4 },
  { arbitrary: fc.constantFrom(...awkward), weight: 2 },
  // A lone surrogate: only an escape can carry it.
  {
    arbitrary: fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
    weight: 1,
  },
);

/** Any text at all: any code point, characters JSON must escape, and lone surrogates. */
export const anyText: fc.Arbitrary<string> = fc
  .array(unit, { maxLength: 16 })
  .map((units) => units.join(''));

const spelling = fc.constantFrom<StringPiece['spelling']>(
  'literal',
  'literal',
  'short',
  'lower',
  'upper',
);

export const stringModel: fc.Arbitrary<StringModel> = fc
  .array(fc.record({ unit, spelling }), { maxLength: 12 })
  .map((pieces) => ({ kind: 'string', pieces }));

/** A fixed text, spelled in any of JSON's ways (a key written as "id\u005fusuario", say). */
export function spelled(text: string): fc.Arbitrary<StringModel> {
  const units = [...text];
  return fc
    .array(spelling, { minLength: units.length, maxLength: units.length })
    .map((spellings) => ({
      kind: 'string',
      pieces: units.map((u, i) => ({ unit: u, spelling: spellings[i] ?? 'literal' })),
    }));
}

const int64Edge = 2n ** 63n;
const safeEdge = 2n ** 53n;

/** Integer magnitudes around the edges that matter: doubles' exact range and 64 bits. */
export const magnitude: fc.Arbitrary<bigint> = fc.oneof(
  { arbitrary: fc.bigInt(0n, 1000n), weight: 3 },
  { arbitrary: fc.bigInt(0n, int64Edge - 1n), weight: 3 },
  { arbitrary: fc.bigInt(safeEdge - 3n, safeEdge + 3n), weight: 3 },
  { arbitrary: fc.bigInt(int64Edge - 3n, int64Edge + 3n), weight: 2 },
  { arbitrary: fc.bigInt(0n, 10n ** 40n), weight: 1 },
);

const digits = (max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 1, maxLength: max });

/** A number written with neither fraction nor exponent. */
export const integerModel: fc.Arbitrary<NumberModel> = fc.record({
  kind: fc.constant('number'),
  negative: fc.boolean(),
  integer: magnitude,
});

/** Any number: integers, fractions (3.0 included), exponents (1e2, 1E+400, 2e-0). */
export const numberModel: fc.Arbitrary<NumberModel> = fc
  .tuple(
    integerModel,
    // Zeros after the point or in the exponent (3.0, 1e0, 7E+00) still make a fraction or an exponent.
    fc.option(fc.oneof(fc.constantFrom('0', '000', '5'), digits(6)), { nil: undefined }),
    fc.option(
      fc.record({
        mark: fc.constantFrom<'e' | 'E'>('e', 'E'),
        sign: fc.constantFrom<'' | '+' | '-'>('', '+', '-'),
        digits: fc.oneof(fc.constantFrom('0', '00', '2'), digits(3)),
      }),
      { nil: undefined },
    ),
  )
  .map(([n, fraction, exponent]) => ({
    ...n,
    ...(fraction === undefined ? {} : { fraction }),
    ...(exponent === undefined ? {} : { exponent }),
  }));

/** What may stand between two tokens. */
export const space = fc.constantFrom('', '', '', ' ', '\n', '\t', '\r\n  ');

/** Any JSON value, a few levels deep, with every kind at every level. */
export const jsonModel: fc.Arbitrary<JsonModel> = fc.letrec<{
  value: JsonModel;
  array: ArrayModel;
  object: ObjectModel;
}>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    stringModel,
    numberModel,
    fc.boolean().map((value): BooleanModel => ({ kind: 'boolean', value })),
    fc.constant<NullModel>({ kind: 'null' }),
    tie('array'),
    tie('object'),
  ),
  array: fc.record({
    kind: fc.constant('array'),
    items: fc.array(tie('value'), { maxLength: 4 }),
    space,
  }),
  object: fc.record({
    kind: fc.constant('object'),
    members: fc.uniqueArray(fc.tuple(stringModel, tie('value')), {
      maxLength: 4,
      selector: ([k]) => stringValue(k),
    }),
    space,
  }),
})).value;

/**
 * An object that may hold each of `keys` (each spelled in any way, valued by `valueOf(key)`,
 * or missing one time in `missingOneIn`) and some other members, in any order.
 */
export function objectWith(
  keys: readonly string[],
  valueOf: (key: string) => fc.Arbitrary<JsonModel>,
  missingOneIn = 10,
): fc.Arbitrary<ObjectModel> {
  const known = keys.map((key) =>
    fc.option(fc.tuple(spelled(key), valueOf(key)), { nil: undefined, freq: missingOneIn }),
  );
  const extras = fc.uniqueArray(
    fc.tuple(
      stringModel.filter((k) => !keys.includes(stringValue(k))),
      jsonModel,
    ),
    { maxLength: 3, selector: ([k]) => stringValue(k) },
  );
  return fc.tuple(fc.tuple(...known), extras, space).chain(([present, other, s]) => {
    const members = [...present.filter((m) => m !== undefined), ...other];
    return fc
      .shuffledSubarray(members, { minLength: members.length, maxLength: members.length })
      .map((shuffled): ObjectModel => ({ kind: 'object', members: shuffled, space: s }));
  });
}
