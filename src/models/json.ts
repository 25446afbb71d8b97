// The member checks of the records' decoders: what a JSON value read from an answer must be.
// The checks know both forms the JSON reading gives a number: a LosslessNumber, which keeps the
// number's source text, and a plain double.
import { isLosslessNumber } from 'lossless-json';

export type JsonObject = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value) || typeof value === 'number') return 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

export function expectObject(value: unknown, what: string): JsonObject {
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    isLosslessNumber(value)
  ) {
    throw new TypeError(`${what} must be a JSON object, got ${kindOf(value)}`);
  }
  return value as JsonObject;
}

export function expectArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value))
    throw new TypeError(`${what} must be a JSON array, got ${kindOf(value)}`);
  return value;
}

export function expectString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a JSON string, got ${kindOf(value)}`);
  }
  return value;
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const integerText = /^-?(0|[1-9][0-9]*)$/;

/**
 * A JSON integer (written without fraction or exponent) that fits 64 signed bits, exactly.
 * Needs the number's source text: a double from JSON.parse is refused.
 */
export function expectInteger(json: JsonObject, key: string): bigint {
  const value = json[key];
  if (isLosslessNumber(value) && integerText.test(value.value)) {
    const n = BigInt(value.value);
    if (n >= int64Min && n <= int64Max) return n;
  }
  const written = isLosslessNumber(value) ? ` ${value.value}` : '';
  throw new TypeError(`"${key}" must be a JSON integer, got ${kindOf(value)}${written}`);
}

/** A piece of text to write as it stands, between the values still to be written. */
class Written {
  constructor(readonly text: string) {}
}

/**
 * Any JSON value as text: a string as is, a number as written, true/false, null as "null".
 * Arrays and objects are written with a stack of their own, not by recursion, so a value
 * nested as deep as the JSON reader accepts never overflows the call stack.
 */
export function anyToText(value: unknown): string {
  let text = '';
  // What is still to be written, the next piece last.
  const todo: unknown[] = [value];
  const pushReversed = (parts: unknown[]) => {
    for (let i = parts.length - 1; i >= 0; i -= 1) todo.push(parts[i]);
  };
  while (todo.length > 0) {
    const next = todo.pop();
    if (next instanceof Written) {
      text += next.text;
    } else if (next === null || next === undefined) {
      text += 'null';
    } else if (typeof next === 'string') {
      text += next;
    } else if (isLosslessNumber(next)) {
      text += next.value;
    } else if (Array.isArray(next)) {
      const parts: unknown[] = [new Written('[')];
      next.forEach((item: unknown, i) => {
        if (i > 0) parts.push(new Written(', '));
        parts.push(item);
      });
      parts.push(new Written(']'));
      pushReversed(parts);
    } else if (typeof next === 'object') {
      const parts: unknown[] = [new Written('{')];
      Object.entries(next as JsonObject).forEach(([k, v], i) => {
        parts.push(new Written(`${i > 0 ? ', ' : ''}${k}: `), v);
      });
      parts.push(new Written('}'));
      pushReversed(parts);
    } else {
      text += String(next);
    }
  }
  return text;
}
