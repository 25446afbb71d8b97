// Reading the backend's answers as JSON; the records' member checks are with the decoders
// (models/json).
//
// Answers whose records hold integers are parsed keeping every number's source text, so that
// 3.0 is refused and 64-bit integers stay exact. Answers that are arrays of records of texts
// only (alerts, trips) go through the platform's JSON.parse, which is many times faster: no
// member of those records may be a number at all, so no number's text is needed.
import { parse } from 'lossless-json';

import { FormatError } from './errors';

function asFormatError(error: unknown): FormatError {
  const message = error instanceof Error ? error.message : String(error);
  return new FormatError(`The answer is not JSON: ${message}`);
}

/** Parses JSON keeping each number as its source text (a LosslessNumber). */
export function parseExact(text: string): unknown {
  try {
    return parse(text);
  } catch (error) {
    throw asFormatError(error);
  }
}

/** Parses JSON with the platform's parser; numbers become doubles. */
export function parseFast(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw asFormatError(error);
  }
}
