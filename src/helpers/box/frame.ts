import { crc32 } from './crc32';

/** Keys of a box: the app uses text keys; integer keys are read as well. */
export type BoxKey = string | number;
/** A plain Date is a date-time in local time; a `UtcDate` one in UTC. */
export type BoxValue = boolean | number | string | Date;

/** A date-time kept in UTC. */
export class UtcDate extends Date {}

/** A frame whose checksum is right but whose contents this app cannot read. */
export class BoxFormatError extends Error {
  override name = 'BoxFormatError';

  constructor(
    message: string,
    /** Where the frame starts in the file. */
    readonly offset: number,
  ) {
    super(message);
  }
}

const enum KeyType {
  integer = 0,
  text = 1,
}

const enum Tag {
  integer = 1,
  boolean = 3,
  text = 4,
  dateTime = 18,
}

const encoder = new TextEncoder();
// ignoreBOM: a text that starts with U+FEFF keeps it.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Builds frames in one buffer that grows as needed. */
class FrameWriter {
  private buf = new Uint8Array(4096);
  private view = new DataView(this.buf.buffer);
  private pos = 0;

  private room(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.pos + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  start(): void {
    this.pos = 4; // the length goes in at the end
  }

  u8(v: number): void {
    this.room(1);
    this.buf[this.pos++] = v;
  }

  u32(v: number): void {
    this.room(4);
    this.view.setUint32(this.pos, v, true);
    this.pos += 4;
  }

  f64(v: number): void {
    this.room(8);
    this.view.setFloat64(this.pos, v, true);
    this.pos += 8;
  }

  bytes(b: Uint8Array): void {
    this.room(b.length);
    this.buf.set(b, this.pos);
    this.pos += b.length;
  }

  finish(): Uint8Array {
    this.view.setUint32(0, this.pos + 4, true);
    this.u32(crc32(this.buf, 0, this.pos));
    return this.buf.slice(0, this.pos);
  }
}

const writer = new FrameWriter();

/** Whether every surrogate of `text` is half of a pair, so that UTF-8 holds it unchanged. */
function isWellFormed(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (c > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return false;
    i++;
  }
  return true;
}

function utf8(text: string, what: string): Uint8Array {
  if (!isWellFormed(text)) {
    throw new TypeError(`${what} holds a lone surrogate, which UTF-8 cannot keep: ${JSON.stringify(text.slice(0, 40))}`);
  }
  return encoder.encode(text);
}

function writeKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) throw new RangeError(`Bad integer key: ${key}`);
    writer.u8(KeyType.integer);
    writer.u32(key);
    return;
  }
  const bytes = utf8(key, 'Key');
  if (bytes.length > 255) throw new RangeError(`Key longer than 255 bytes: ${key.slice(0, 40)}…`);
  writer.u8(KeyType.text);
  writer.u8(bytes.length);
  writer.bytes(bytes);
}

function writeValue(value: BoxValue): void {
  if (typeof value === 'boolean') {
    writer.u8(Tag.boolean);
    writer.u8(value ? 1 : 0);
  } else if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Only integers are stored, not ${value}`);
    writer.u8(Tag.integer);
    writer.f64(value);
  } else if (typeof value === 'string') {
    const bytes = utf8(value, 'Text');
    writer.u8(Tag.text);
    writer.u32(bytes.length);
    writer.bytes(bytes);
  } else if (value instanceof Date && !Number.isNaN(value.getTime())) {
    writer.u8(Tag.dateTime);
    writer.f64(value.getTime());
    writer.u8(value instanceof UtcDate ? 1 : 0);
  } else {
    throw new TypeError(`Cannot store ${String(value)}`);
  }
}

/** The frame that stores `value` under `key`; without a value, the frame that deletes the key. */
export function encodeFrame(key: BoxKey, value?: BoxValue): Uint8Array {
  writer.start();
  writeKey(key);
  if (value !== undefined) writeValue(value);
  return writer.finish();
}

/** Called for each good frame; `value` is undefined for a deletion. */
export type FrameVisitor = (key: BoxKey, value: BoxValue | undefined, offset: number, length: number) => void;

function text(bytes: Uint8Array, start: number, end: number, p: number, what: string): string {
  // Keys and most texts are short ASCII: building those directly is much quicker than a decoder call.
  if (end - start <= 64) {
    let s = '';
    for (let i = start; i < end; i++) {
      const b = bytes[i];
      if (b >= 0x80) return utf8Text(bytes, start, end, p, what);
      s += String.fromCharCode(b);
    }
    return s;
  }
  return utf8Text(bytes, start, end, p, what);
}

function utf8Text(bytes: Uint8Array, start: number, end: number, p: number, what: string): string {
  try {
    return decoder.decode(bytes.subarray(start, end));
  } catch {
    throw malformed(p, `${what} is not UTF-8`);
  }
}

function malformed(p: number, what: string): BoxFormatError {
  return new BoxFormatError(`${what} in the frame at byte ${p}`, p);
}

const tooShort = 'Frame too short for its contents';

/**
 * Reads the frames of a box file from its start and answers where the last good frame ends: the file's length
 * when it is whole, an earlier offset when its tail is torn or damaged. A frame with a right checksum that
 * cannot be read throws a `BoxFormatError`.
 */
export function parseFrames(bytes: Uint8Array, visit: FrameVisitor): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  let p = 0;
  while (size - p >= 4) {
    const length = view.getUint32(p, true);
    if (length < 8 || size - p - 4 < length - 4) break;
    const body = p + length - 4; // where the checksum starts
    if (view.getUint32(body, true) !== crc32(bytes, p, body)) break;

    let q = p + 4;
    if (q + 1 > body) throw malformed(p, tooShort);
    const keyType = bytes[q++];
    let key: BoxKey;
    if (keyType === KeyType.integer) {
      if (q + 4 > body) throw malformed(p, tooShort);
      key = view.getUint32(q, true);
      q += 4;
    } else if (keyType === KeyType.text) {
      if (q + 1 > body || q + 1 + bytes[q] > body) throw malformed(p, tooShort);
      const n = bytes[q++];
      key = text(bytes, q, q + n, p, 'Key');
      q += n;
    } else {
      throw malformed(p, `Unknown key type ${keyType}`);
    }

    let value: BoxValue | undefined;
    if (q < body) {
      const tag = bytes[q++];
      const room = body - q;
      if (tag === Tag.integer && room >= 8) {
        const n = view.getFloat64(q, true);
        if (!Number.isFinite(n)) throw malformed(p, `Integer ${n}`);
        value = Math.trunc(n);
        q += 8;
      } else if (tag === Tag.boolean && room >= 1) {
        value = bytes[q++] !== 0;
      } else if (tag === Tag.text && room >= 4 && room - 4 >= view.getUint32(q, true)) {
        const n = view.getUint32(q, true);
        q += 4;
        value = text(bytes, q, q + n, p, 'Text value');
        q += n;
      } else if (tag === Tag.dateTime && room >= 9) {
        const ms = view.getFloat64(q, true);
        const zone = bytes[q + 8];
        if (zone > 1) throw malformed(p, `Time zone byte ${zone}`);
        value = zone === 1 ? new UtcDate(ms) : new Date(ms);
        if (Number.isNaN(value.getTime())) throw malformed(p, `Date-time ${ms}`);
        q += 9;
      } else if (tag === Tag.integer || tag === Tag.boolean || tag === Tag.text || tag === Tag.dateTime) {
        throw malformed(p, tooShort);
      } else {
        throw malformed(p, `Unsupported value tag ${tag}`);
      }
      if (q !== body) throw malformed(p, 'Extra bytes after the value');
    }
    visit(key, value, p, length);
    p += length;
  }
  return p;
}
