// Properties of the one request: what it sends, how it turns an answer's bytes into text by the
// answer's Content-Type, and how it fails on any status but 200. The fetch is a fake; the header
// is written from a model, so the expected decoding follows from the model, and Node's own
// decoders (TextDecoder in one call, Buffer's Latin-1) say what the text must be.
import * as fc from 'fast-check';

import type { User } from '../models/User';
import { anyText } from '../testing/jsonModel';
import { createBackend, paths, type Backend } from './backend';
import { utf8Piece } from './charset';
import { AppException, FormatError } from './errors';
import { post, transport } from './post';

const origin = 'https://backend.example';
const realFetch = transport.fetch;

afterEach(() => {
  transport.fetch = realFetch;
});

interface FakeAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** Answers every request with `answer`, and counts the reads of its body, whole or streamed. */
function answerWith(answer: FakeAnswer) {
  const reads = { count: 0 };
  const read = (): never => {
    reads.count += 1;
    throw new Error('The body was read in a way post never reads it');
  };
  transport.fetch = async () =>
    ({
      status: answer.status,
      ok: answer.status >= 200 && answer.status < 300,
      headers: new Headers(
        answer.contentType === null ? {} : { 'Content-Type': answer.contentType },
      ),
      arrayBuffer: async () => {
        reads.count += 1;
        return answer.bytes.slice().buffer;
      },
      text: read,
      json: read,
      blob: read,
      formData: read,
      bytes: read,
      // The body as the platforms' fetch gives it, a stream, in pieces of a few KiB that cut
      // characters anywhere.
      get body() {
        reads.count += 1;
        let at = 0;
        return new ReadableStream<Uint8Array>({
          pull(controller) {
            if (at >= answer.bytes.length) return controller.close();
            const end = Math.min(answer.bytes.length, at + 4093);
            controller.enqueue(answer.bytes.slice(at, end));
            at = end;
          },
        });
      },
    }) as unknown as Response;
  return reads;
}

const settle = <T>(promise: Promise<T>): Promise<{ value: T } | { error: unknown }> =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

// ---- The Content-Type, from a model ----

type Family = 'utf8' | 'latin1' | 'ascii' | 'unknown';

const names: Readonly<Record<Family, readonly string[]>> = {
  utf8: ['utf-8', 'utf8', 'unicode-1-1-utf-8'],
  latin1: [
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
  ],
  ascii: [
    'us-ascii',
    'ascii',
    'iso646-us',
    'ansi_x3.4-1968',
    'iso-ir-6',
    'us',
    'ibm367',
    'cp367',
    'csascii',
  ],
  // Not recognised: read as UTF-8 when the bytes are UTF-8, else as Latin-1.
  unknown: ['', 'x-klingon', 'utf-16', 'utf-8x', 'windows-1252', 'iso-8859-15', 'latin', 'utf_8'],
};

interface HeaderModel {
  /** undefined: the answer has no Content-Type at all. */
  readonly mediaType?: string;
  /** undefined: no charset parameter. */
  readonly charset?: {
    readonly family: Family;
    readonly name: string;
    readonly quoted: boolean;
    /** Which letters of "charset" and of the name are upper-case. */
    readonly upper: readonly boolean[];
    readonly pads: readonly [string, string, string, string];
  };
  readonly before: readonly string[];
  readonly after: readonly string[];
  readonly gap: string;
}

const whitespace = fc.constantFrom('', '', ' ', '  ', '\t', ' \t ');
/** Parameters that are not the charset, some of them close to it. */
const otherParam = fc.constantFrom(
  'boundary=xyz',
  'q=0.9',
  'format=flowed',
  'x-charset=latin1',
  'charsetx=iso-8859-1',
  'flag',
  'version="2"',
  'encoding=latin1',
);

const family = fc.constantFrom<Family>('utf8', 'latin1', 'ascii', 'unknown');

const headerModel: fc.Arbitrary<HeaderModel> = fc.record(
  {
    mediaType: fc.constantFrom(
      'application/json',
      'APPLICATION/JSON',
      'text/plain',
      'text/html',
      '',
    ),
    charset: family.chain((f) =>
      fc.record({
        family: fc.constant(f),
        name: fc.constantFrom(...names[f]),
        quoted: fc.boolean(),
        upper: fc.array(fc.boolean(), { minLength: 40, maxLength: 40 }),
        pads: fc.tuple(whitespace, whitespace, whitespace, whitespace),
      }),
    ),
    before: fc.array(otherParam, { maxLength: 2 }),
    after: fc.array(otherParam, { maxLength: 2 }),
    gap: whitespace,
  },
  { requiredKeys: ['before', 'after', 'gap'] },
);

/** Upper-cases the letters that `upper` marks. */
const recase = (text: string, upper: readonly boolean[]) =>
  [...text].map((c, i) => (upper[i] ? c.toUpperCase() : c.toLowerCase())).join('');

function writeHeader(model: HeaderModel): string | null {
  if (model.mediaType === undefined) return null;
  const params = [...model.before];
  const cs = model.charset;
  if (cs) {
    const name = recase(cs.name, cs.upper.slice(7));
    const value = cs.quoted ? `"${name}"` : name;
    const [a, b, c, d] = cs.pads;
    params.push(`${a}${recase('charset', cs.upper)}${b}=${c}${value}${d}`);
  }
  params.push(...model.after);
  return [model.mediaType, ...params].join(`${model.gap};${model.gap}`);
}

/** The family the answer's bytes are read in: no header or no charset reads as an unknown one. */
const familyOf = (model: HeaderModel): Family =>
  (model.mediaType !== undefined && model.charset?.family) || 'unknown';

const formatError = Symbol('a FormatError');

/** What the text must be, by Node's own decoders. */
function expectedText(f: Family, bytes: Uint8Array): string | typeof formatError {
  let utf8: string | undefined;
  try {
    utf8 = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    utf8 = undefined;
  }
  const latin1 = Buffer.from(bytes).toString('latin1');
  switch (f) {
    case 'utf8':
      return utf8 ?? formatError;
    case 'latin1':
      return latin1;
    case 'ascii':
      return bytes.every((b) => b < 0x80) ? latin1 : formatError;
    case 'unknown':
      return utf8 ?? latin1;
  }
}

async function expectDecoded(header: HeaderModel, bytes: Uint8Array): Promise<void> {
  answerWith({ status: 200, contentType: writeHeader(header), bytes });
  const got = await settle(post(origin, paths.trips, { llave: 'k' }, 'Failed to fetch trips'));
  const expected = expectedText(familyOf(header), bytes);
  if (expected === formatError) {
    if ('value' in got)
      throw new Error(`Read ${got.value.length} characters from bytes it must refuse`);
    expect(got.error).toBeInstanceOf(FormatError);
  } else {
    if ('error' in got) throw got.error;
    // Compared as a boolean first, so that a mismatch over 64 KiB does not print it all.
    if (got.value !== expected) expect(got.value.slice(0, 200)).toBe(expected.slice(0, 200));
    expect(got.value === expected).toBe(true);
  }
}

// ---- Bytes ----

const encode = (text: string) => new TextEncoder().encode(text);
const utf8Text = fc.string({ unit: 'binary', maxLength: 40 });

/** Text that is UTF-8, bytes that are not, ASCII, Latin-1, and UTF-8 with one byte changed. */
const smallBytes: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc.uint8Array({ maxLength: 48 }),
  utf8Text.map(encode),
  fc.uint8Array({ max: 0x7f, maxLength: 48 }),
  fc
    .tuple(
      utf8Text.filter((t) => t.length > 0),
      fc.nat(),
      fc.integer({ min: 0, max: 255 }),
    )
    .map(([text, at, byte]) => {
      const bytes = encode(text);
      bytes[at % bytes.length] = byte;
      return bytes;
    }),
);

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Over 64 KiB: ASCII up to a few bytes short of a piece's end, then a pattern of multi-byte
 * characters repeated past the next piece's ends, sometimes with one byte changed (far in,
 * maybe in a later piece) or the last character cut short.
 */
const largeBytes: fc.Arbitrary<Uint8Array> = fc
  .record({
    short: fc.integer({ min: 0, max: 4 }),
    pattern: fc.string({ unit: 'binary', minLength: 1, maxLength: 12 }),
    pieces: fc.integer({ min: 1, max: 3 }),
    change: fc.option(fc.tuple(fc.nat(), fc.integer({ min: 0x80, max: 0xff })), { nil: undefined }),
    cut: fc.boolean(),
  })
  .map(({ short, pattern, pieces, change, cut }) => {
    const unit = encode(`${pattern}é€🚚`);
    const length = utf8Piece * pieces + 64;
    const repeats = Math.ceil(length / unit.length);
    let bytes = concat([
      encode('a'.repeat(utf8Piece - short)),
      ...Array.from({ length: repeats }, () => unit),
    ]);
    if (change) bytes[utf8Piece + (change[0] % (bytes.length - utf8Piece))] = change[1];
    if (cut) bytes = bytes.subarray(0, bytes.length - 1);
    return bytes;
  });

const seed = 20_261_219;

describe('reading the answer', () => {
  it('decodes by the charset the Content-Type names, or by the fallback rule', async () => {
    await fc.assert(fc.asyncProperty(headerModel, smallBytes, expectDecoded), {
      seed,
      numRuns: 500,
    });
  });

  it('decodes answers over 64 KiB as in one piece, characters cut by a piece included', async () => {
    await fc.assert(fc.asyncProperty(headerModel, largeBytes, expectDecoded), {
      seed,
      numRuns: 40,
    });
  });

  it('fails on any status but 200 with the text "Exception: " and the message, unread', async () => {
    const status = fc.integer({ min: 100, max: 599 }).filter((s) => s !== 200);
    // Every failure message is a non-empty text (an Error with none shows as just its name).
    const message = anyText.filter((t) => t.length > 0);
    await fc.assert(
      fc.asyncProperty(
        status,
        message,
        smallBytes,
        fc.boolean(),
        async (s, failure, bytes, hook) => {
          const reads = answerWith({ status: s, contentType: 'application/json', bytes });
          const onNot200 = jest.fn();
          const got = await settle(
            post(origin, paths.alerts, { plantas: 'P' }, failure, hook ? onNot200 : undefined),
          );
          if ('value' in got) throw new Error(`Status ${s} yielded an answer`);
          expect(got.error).toBeInstanceOf(AppException);
          expect(got.error).toHaveProperty('message', failure);
          expect(String(got.error)).toBe(`Exception: ${failure}`);
          expect(reads.count).toBe(0);
          expect(onNot200).toHaveBeenCalledTimes(hook ? 1 : 0);
        },
      ),
      { seed, numRuns: 300 },
    );
  });
});

// ---- The request ----

/** A JSON string as a compact writer must give it: escapes only where JSON needs them. */
function quoted(text: string): string {
  const short: Readonly<Record<string, string>> = {
    '"': '\\"',
    '\\': '\\\\',
    '\b': '\\b',
    '\f': '\\f',
    '\n': '\\n',
    '\r': '\\r',
    '\t': '\\t',
  };
  const hex = (c: number) => `\\u${c.toString(16).padStart(4, '0')}`;
  let out = '"';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    const escape = short[text.charAt(i)];
    if (escape !== undefined) out += escape;
    else if (c < 0x20) out += hex(c);
    else if (c >= 0xd800 && c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text.slice(i, i + 2);
      i += 1;
    } else if (c >= 0xd800 && c <= 0xdfff) out += hex(c);
    else out += text.charAt(i);
  }
  return `${out}"`;
}

const compact = (members: readonly (readonly [string, string])[]) =>
  `{${members.map(([k, v]) => `${quoted(k)}:${quoted(v)}`).join(',')}}`;

interface Sent {
  method: string;
  url: string;
  /** The headers the app gave, and the Content-Type that fetch then sends. */
  headers: [string, string][];
  contentType: string | null;
  bytes: Buffer;
}

/** Records what one request sends, as fetch would put it on the wire; answers 500. */
function recordRequest(): Sent[] {
  const sent: Sent[] = [];
  transport.fetch = async (input, init) => {
    const request = new Request(input, init);
    sent.push({
      method: request.method,
      url: request.url,
      headers: [...new Headers(init?.headers).entries()],
      contentType: request.headers.get('Content-Type'),
      bytes: Buffer.from(await request.arrayBuffer()),
    });
    return { status: 500, headers: new Headers() } as unknown as Response;
  };
  return sent;
}

const int64 = fc.bigInt(-(2n ** 63n), 2n ** 63n - 1n);
const aUser = (idUsuario: bigint, plantas: string, rol: bigint): User =>
  Object.freeze({ idUsuario, correo: 'c', status: 1n, plantas, rol });

type Operation = readonly [
  string,
  fc.Arbitrary<readonly [(b: Backend) => Promise<unknown>, string, [string, string][]]>,
];

const operations: Operation[] = [
  [
    'session',
    anyText.map(
      (d) => [(b) => b.requestSession(d), paths.session, [['id_dispositivo', d]]] as const,
    ),
  ],
  [
    'login',
    fc.tuple(anyText, anyText, anyText, anyText).map(
      ([e, p, d, t]) =>
        [
          (b: Backend) => b.requestLogin(e, p, d, t),
          paths.login,
          [
            ['email', e],
            ['password', p],
            ['id_dispositivo', d],
            ['token', t],
          ],
        ] as const,
    ),
  ],
  [
    'alerts',
    fc.tuple(anyText, int64).map(
      ([p, r]) =>
        [
          (b: Backend) => b.requestAlerts(aUser(1n, p, r)),
          paths.alerts,
          [
            ['plantas', p],
            ['rol', r.toString()],
          ],
        ] as const,
    ),
  ],
  ['trips', anyText.map((k) => [(b) => b.requestTrips(k), paths.trips, [['llave', k]]] as const)],
  [
    'comment',
    fc.tuple(int64, anyText).map(
      ([id, c]) =>
        [
          (b: Backend) => b.requestComment(aUser(id, 'p', 1n), c),
          paths.comment,
          [
            ['id_usuario', id.toString()],
            ['comentario', c],
          ],
        ] as const,
    ),
  ],
  [
    'logout',
    fc.tuple(anyText, anyText).map(
      ([d, t]) =>
        [
          (b: Backend) => b.requestLogout(d, t),
          paths.logout,
          [
            ['id_dispositivo', d],
            ['token', t],
          ],
        ] as const,
    ),
  ],
];

describe('the request', () => {
  const backend = createBackend(origin);
  // The session check logs "Error" on the 500 answer that ends each of these requests.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each(operations)(
    '%s sends its members as compact UTF-8 JSON, in order, with the one Content-Type',
    async (_name, operation) => {
      await fc.assert(
        fc.asyncProperty(operation, async ([call, path, members]) => {
          const sent = recordRequest();
          await settle(call(backend));
          expect(sent).toHaveLength(1);
          expect(sent[0]).toEqual({
            method: 'POST',
            url: origin + path,
            headers: [['content-type', 'application/json; charset=UTF-8']],
            contentType: 'application/json; charset=UTF-8',
            bytes: Buffer.from(compact(members), 'utf8'),
          });
        }),
        { seed, numRuns: 100 },
      );
    },
  );

  it('writes any members post is given, keys and values, in their order', async () => {
    // Keys that read as array indices would be listed first by any JavaScript object.
    const key = anyText.filter((k) => !/^(0|[1-9][0-9]*)$/.test(k));
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.tuple(key, anyText), { maxLength: 5, selector: ([k]) => k }),
        async (members) => {
          const sent = recordRequest();
          await settle(post(origin, '/p', Object.fromEntries(members), 'Failed'));
          expect(sent[0]?.bytes).toEqual(Buffer.from(compact(members), 'utf8'));
        },
      ),
      { seed, numRuns: 200 },
    );
  });
});
