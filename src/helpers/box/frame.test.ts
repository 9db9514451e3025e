/*
 * Pins the byte layout of box frames from both sides: encoded frames are compared with bytes built
 * apart from the encoder, then parsed back. `byHand` takes its checksum from zlib, so a mistake in
 * the app's own CRC-32 cannot cancel itself out between writing and reading. The later tests cover
 * values the encoder refuses and frames whose checksum is right but whose contents break the
 * format.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { BoxFormatError, encodeFrame, parseFrames, UtcDate, type BoxKey, type BoxValue } from './frame';

const hex = (s: string) => Uint8Array.from(s.trim().split(/\s+/), (h) => parseInt(h, 16));
const ascii = (s: string) => [...Buffer.from(s, 'utf8')];
const f64 = (v: number) => {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(v);
  return [...b];
};
const u32 = (v: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(v);
  return [...b];
};

/** A frame built by hand: length, then the body, then zlib's CRC-32 of everything before it. */
function byHand(body: number[]): Uint8Array {
  // The length counts itself and the checksum, four bytes each, hence the 8. For "agreed" the body
  // is 1 + 1 + 6 + 2 = 10 bytes, so the frame starts with 18, the 0x12 of the literal row below.
  const head = Uint8Array.from([...u32(body.length + 8), ...body]);
  return Uint8Array.from([...head, ...u32(zlibCrc32(head))]);
}

const stamp = Date.UTC(2026, 11, 21, 8, 30, 15, 123);

const frames: [string, BoxKey, BoxValue | undefined, Uint8Array][] = [
  [
    'integer 2 under "font_size"',
    'font_size',
    2,
    hex('1c 00 00 00 01 09 66 6f 6e 74 5f 73 69 7a 65 01 00 00 00 00 00 00 00 40 a2 cc 08 9c'),
  ],
  ['true under "agreed"', 'agreed', true, hex('12 00 00 00 01 06 61 67 72 65 65 64 03 01 93 12 db 90')],
  ['deletion of "font_size"', 'font_size', undefined, hex('13 00 00 00 01 09 66 6f 6e 74 5f 73 69 7a 65 e1 93 18 be')],
  ['false', 'list_view_bookmark', false, byHand([1, 18, ...ascii('list_view_bookmark'), 3, 0])],
  ['negative integer', 'n', -5, byHand([1, 1, ...ascii('n'), 1, ...f64(-5)])],
  ['text', 'locale_code', 'zh_CN', byHand([1, 11, ...ascii('locale_code'), 4, ...u32(5), ...ascii('zh_CN')])],
  ['text in Chinese', '字', '繁體', byHand([1, 3, ...ascii('字'), 4, ...u32(6), ...ascii('繁體')])],
  ['key and text led by U+FEFF', '\ufeffk', '\ufeff字', byHand([1, 4, ...ascii('\ufeffk'), 4, ...u32(6), ...ascii('\ufeff字')])],
  ['empty text', 'v', '', byHand([1, 1, ...ascii('v'), 4, ...u32(0)])],
  ['local date-time', 'last_used_app', new Date(stamp), byHand([1, 13, ...ascii('last_used_app'), 18, ...f64(stamp), 0])],
  ['UTC date-time', 'd', new UtcDate(stamp), byHand([1, 1, ...ascii('d'), 18, ...f64(stamp), 1])],
  ['integer key', 7, true, byHand([0, ...u32(7), 3, 1])],
];

function parseAll(bytes: Uint8Array) {
  const seen: [BoxKey, BoxValue | undefined][] = [];
  const end = parseFrames(bytes, (key, value) => seen.push([key, value]));
  return { end, seen };
}

describe('frames', () => {
  test.each(frames)('%s: bytes as built by hand, and read back with its type', (_, key, value, expected) => {
    const frame = encodeFrame(key, value);
    expect(Buffer.from(frame).toString('hex')).toBe(Buffer.from(expected).toString('hex'));

    const { end, seen } = parseAll(frame);
    expect(end).toBe(frame.length);
    expect(seen).toEqual([[key, value]]);
    // `toEqual` does not compare classes, so a `UtcDate` read back as a plain Date of the same
    // instant would pass it. The time zone byte needs this separate check.
    if (value instanceof Date) {
      const read = seen[0][1] as Date;
      expect(read.getTime()).toBe(value.getTime());
      expect(read instanceof UtcDate).toBe(value instanceof UtcDate);
    }
  });

  test('a stored non-zero boolean byte reads as true, an integer is read back whole', () => {
    // `encodeFrame` produces neither of these: it writes booleans as 0 or 1 and refuses fractions.
    // The reader takes a byte of 7 as true and truncates 2.75 to 2.
    const { seen } = parseAll(
      Uint8Array.from([...byHand([1, 1, ...ascii('b'), 3, 7]), ...byHand([1, 1, ...ascii('i'), 1, ...f64(2.75)])]),
    );
    expect(seen).toEqual([
      ['b', true],
      ['i', 2],
    ]);
  });

  test.each([
    ['a fraction', 1.5],
    ['NaN', NaN],
    ['an invalid date', new Date(NaN)],
    ['null', null as unknown as BoxValue],
  ])('%s is refused', (_, value) => {
    // Undefined is missing from the table because `encodeFrame` takes it as a deletion; `null`
    // falls through every type test to the final error.
    expect(() => encodeFrame('k', value)).toThrow(TypeError);
  });

  test('a text key over 255 bytes is refused', () => {
    // The limit is on UTF-8 bytes, not characters: 86 characters of three bytes make 258.
    expect(() => encodeFrame('键'.repeat(86), 1)).toThrow(RangeError);
    // Byte 5 is the key's length, after the four length bytes and the key type; 255 is the most it
    // can hold.
    expect(encodeFrame('k'.repeat(255), 1)[5]).toBe(255);
  });

  test('a long value grows the frame buffer', () => {
    // The writer starts with 4096 bytes and doubles until the text fits, here to 16384. Reading it
    // back also takes the decoder path, since the text is over 64 bytes.
    const long = 'x'.repeat(10_000);
    expect(parseAll(encodeFrame('k', long)).seen).toEqual([['k', long]]);
  });

  test.each([
    ['an unknown key type', byHand([2, 1, 3, 1]), /Unknown key type 2 in the frame at byte 20/],
    ['an unsupported value tag', byHand([1, 1, ...ascii('k'), 5, 0, 0, 0, 0]), /Unsupported value tag 5/],
    ['a text that overruns its frame', byHand([1, 1, ...ascii('k'), 4, ...u32(9), 1]), /too short/],
    ['bytes after the value', byHand([1, 1, ...ascii('k'), 3, 1, 0]), /Extra bytes/],
    ['a frame of 8 bytes with no key', byHand([]), /too short/],
    ['an integer that is NaN', byHand([1, 1, ...ascii('k'), 1, ...f64(NaN)]), /Integer NaN/],
    ['an integer that is Infinity', byHand([1, 1, ...ascii('k'), 1, ...f64(Infinity)]), /Integer Infinity/],
    ['an integer that is -Infinity', byHand([1, 1, ...ascii('k'), 1, ...f64(-Infinity)]), /Integer -Infinity/],
    ['a date-time that is NaN', byHand([1, 1, ...ascii('k'), 18, ...f64(NaN), 0]), /Date-time NaN/],
    ['a date-time past the last date', byHand([1, 1, ...ascii('k'), 18, ...f64(9e15), 1]), /Date-time/],
    ['a time zone byte of 2', byHand([1, 1, ...ascii('k'), 18, ...f64(stamp), 2]), /Time zone byte 2/],
  ])('a checksummed frame with %s is an error', (_, bad, message) => {
    // This frame is 20 bytes long, so the bad one starts at byte 20, the position the messages
    // give. Its right checksum is what makes the parser throw; with a wrong one it would stop
    // quietly and answer 20.
    const good = encodeFrame('a', 1);
    const bytes = Uint8Array.from([...good, ...bad]);
    expect(() => parseAll(bytes)).toThrow(BoxFormatError);
    expect(() => parseAll(bytes)).toThrow(message);
  });
});
