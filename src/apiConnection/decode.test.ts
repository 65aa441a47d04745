/** @jest-environment node */
import { decodeBody, decodeUtf8, decodeUtf8Fallback } from './decode';

const bytes = (...b: number[]): Uint8Array => new Uint8Array(b);
const utf8 = (s: string): Uint8Array => new Uint8Array(Buffer.from(s, 'utf8'));
/**
 * The reference for the comparisons below. It is created at load time, so it keeps working while a
 * test removes or replaces the global constructor.
 */
const platform = new TextDecoder('utf-8');

/** Runs `fn` as on a platform without TextDecoder. */
function withoutTextDecoder<T>(fn: () => T): T {
  const g = globalThis as { TextDecoder?: unknown };
  const saved = g.TextDecoder;
  // decode.ts remembers its decoder together with the constructor it came from, so removing the
  // global also makes it discard the remembered one. `fn` must be synchronous, since the global is
  // restored as soon as it returns.
  delete g.TextDecoder;
  try {
    return fn();
  } finally {
    g.TextDecoder = saved;
  }
}

describe('the hand-written UTF-8 decoder reads what the platform reads', () => {
  // Each broken input pins how many U+FFFD come out. For e2 82 41 it is one followed by "A"; for
  // f4 90 80 80 it is four, because 90 is above the limit after f4 and each remaining byte then
  // fails alone.
  test.each([
    ['Arabic and emoji', utf8('{"t":"أخبار الهيئة 🇦🇪"}')],
    ['a byte-order mark first', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d)],
    ['a byte-order mark later', bytes(0x61, 0xef, 0xbb, 0xbf)],
    ['a stray continuation byte', bytes(0x61, 0x80, 0x62)],
    ['an overlong two-byte form', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence cut by ASCII', bytes(0xe2, 0x82, 0x41)],
    ['a sequence cut by the end', bytes(0x41, 0xf0, 0x9f, 0x98)],
    ['bytes that never start a sequence', bytes(0xf5, 0xff, 0xfe)],
    ['the largest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf)],
    ['nothing', bytes()],
  ])('%s', (_name, input) => {
    expect(decodeUtf8Fallback(input)).toBe(platform.decode(input));
  });

  test('random bytes, biased toward UTF-8 lead and continuation bytes', () => {
    let seed = 7;
    // A fixed seed and plain arithmetic give the same inputs on every run, so a failure can be
    // reproduced. The first value after 7 is 1282168116.
    const next = (): number => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    // Mostly values at the edges of the decoder's ranges, such as 9f and a0, where the limits
    // after ed and e0 lie.
    const pool = [0x41, 0x80, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff];
    for (let round = 0; round < 2000; round++) {
      // Gives 1 to 12 bytes, about two thirds of them from the pool and the rest from the full
      // byte range.
      const input = Uint8Array.from({ length: 1 + (next() % 12) }, () => (next() % 3 ? pool[next() % pool.length] : next() % 256));
      // The input is repeated on both sides so that a mismatch prints the bytes that caused it.
      expect([...input, decodeUtf8Fallback(input)]).toEqual([...input, platform.decode(input)]);
    }
  });

  test('a long answer, past the slices the text is built in', () => {
    // Each repeat is 7 code units, so the text has 140,008 and passes the 8192-unit slice many
    // times, with surrogate pairs throughout.
    const input = utf8(`{"t":"${'خبر 🙂 '.repeat(20_000)}"}`);
    expect(decodeUtf8Fallback(input)).toBe(platform.decode(input));
  });
});

describe('decodeBody with and without the platform decoder', () => {
  test.each([
    ['UTF-8 by default', utf8('{"t":"أخبار"}'), null, '{"t":"أخبار"}'],
    ['a named UTF-8', utf8('{"t":"مشاريع"}'), 'application/json; charset="UTF-8"', '{"t":"مشاريع"}'],
    ['a byte-order mark, which JSON would refuse', bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d), 'application/json', '[]'],
    // Latin-1 byte for byte, not the windows-1252 that TextDecoder would make of these labels.
    ['a named Latin-1', bytes(0x63, 0x61, 0x66, 0xe9, 0x80, 0x9f), 'text/plain; charset=ISO-8859-1', 'café\u0080\u009f'],
    ['ASCII as Latin-1', bytes(0x41, 0x93), 'text/plain; charset=us-ascii', 'A\u0093'],
    ['an unknown charset as UTF-8', utf8('نص'), 'text/plain; charset=x-unknown', 'نص'],
  ])('%s', (_name, input, type, expected) => {
    expect(decodeBody(input, type)).toBe(expected);
    // The same expectation must hold on both paths, so an answer doesn't depend on whether the
    // platform has a decoder.
    expect(withoutTextDecoder(() => decodeBody(input, type))).toBe(expected);
  });

  test('a decoder that cannot read UTF-8 leaves the work to the hand-written one', () => {
    const g = globalThis as { TextDecoder?: unknown };
    const saved = g.TextDecoder;
    // The constructor exists but throws, which exercises the catch in platformUtf8 instead of its
    // check for a missing one.
    g.TextDecoder = class {
      constructor() {
        throw new RangeError('unsupported encoding');
      }
    };
    try {
      expect(decodeUtf8(utf8('أخبار'))).toBe('أخبار');
    } finally {
      g.TextDecoder = saved;
    }
  });
});
