// Large UTF-8 answers are decoded piece by piece: characters cut by a piece's end, and bad
// bytes far into the answer, must read as they would in one piece.
import { decodeBody, utf8Piece } from './charset';
import { FormatError } from './errors';

const utf8 = 'application/json; charset=utf-8';
const encode = (text: string) => new TextEncoder().encode(text);

/** ASCII filler, then `tail` placed so that its first character starts `before` bytes ahead of a piece's end. */
function across(tail: string, before: number): string {
  return 'a'.repeat(utf8Piece - before) + tail + 'z'.repeat(100);
}

describe('decoding a UTF-8 answer larger than one piece', () => {
  it.each([
    ['é (2 bytes)', 'é', 1],
    ['€ (3 bytes), cut after 1', '€', 1],
    ['€ (3 bytes), cut after 2', '€', 2],
    ['🚚 (4 bytes), cut after 1', '🚚', 1],
    ['🚚 (4 bytes), cut after 3', '🚚', 3],
  ])('keeps %s whole across the pieces', (_name, char, before) => {
    const text = across(`${char}Querétaro${char}`, before) + across('ñ', 1).repeat(2);
    expect(decodeBody(encode(text), utf8)).toBe(text);
  });

  it('keeps a byte order mark only where one piece would', () => {
    const text = `\ufeff${'x'.repeat(utf8Piece * 2)}`;
    expect(decodeBody(encode(text), utf8)).toBe(text.slice(1));
  });

  it.each<[string, Uint8Array]>([
    [
      'an invalid byte in a later piece',
      new Uint8Array([...encode('a'.repeat(utf8Piece * 2)), 0xff, ...encode('b')]),
    ],
    [
      'a character left unfinished at the end',
      new Uint8Array([...encode('a'.repeat(utf8Piece + 10)), 0xe2, 0x82]),
    ],
  ])('fails on %s with a format error', (_name, bytes) => {
    expect(() => decodeBody(bytes, utf8)).toThrow(FormatError);
  });

  it('reads Latin-1 when no charset is named and a later piece is not UTF-8', () => {
    const bytes = new Uint8Array([...encode('a'.repeat(utf8Piece + 5)), 0xe9]);
    expect(decodeBody(bytes, 'application/json')).toBe(`${'a'.repeat(utf8Piece + 5)}é`);
  });
});
