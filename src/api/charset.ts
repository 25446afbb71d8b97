// Turns an answer's bytes into text by the character set its Content-Type names.
import { FormatError } from './errors';

const utf8Names = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const latin1Names = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'iso646-us',
  'ansi_x3.4-1968',
  'iso-ir-6',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The charset parameter of a Content-Type value, lower-cased, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    return value.toLowerCase();
  }
  return undefined;
}

/**
 * Large answers are decoded in pieces of this many bytes: Chromium's decoder is several times
 * slower over one call of some megabytes (a 4 MB alerts answer: 6.7 ms whole, 1.8 ms in
 * pieces, and the JSON reading after it no slower).
 */
export const utf8Piece = 64 * 1024;

function decodeUtf8(bytes: Uint8Array): string {
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    if (bytes.length <= utf8Piece) return decoder.decode(bytes);
    // In stream mode a character cut by a piece's end is completed by the next piece; the
    // final call fails on one left unfinished at the end.
    let text = '';
    for (let at = 0; at < bytes.length; at += utf8Piece) {
      text += decoder.decode(bytes.subarray(at, at + utf8Piece), { stream: true });
    }
    return text + decoder.decode();
  } catch {
    throw new FormatError('The answer is not valid UTF-8');
  }
}

/** ISO-8859-1, byte for byte: every byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 8192;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new FormatError(`The answer is not valid US-ASCII (byte ${bad})`);
  return decodeLatin1(bytes);
}

/**
 * Decodes by the named charset; invalid bytes for it fail with a FormatError. With no
 * charset, or one not recognised, JSON's own UTF-8 is used when the bytes are valid UTF-8,
 * else Latin-1, so both a UTF-8 backend that names no charset and a Latin-1 one read right.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && utf8Names.has(charset)) return decodeUtf8(bytes);
  if (charset !== undefined && latin1Names.has(charset)) return decodeLatin1(bytes);
  if (charset !== undefined && asciiNames.has(charset)) return decodeAscii(bytes);
  try {
    return decodeUtf8(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}
