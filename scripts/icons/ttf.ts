// Reads glyph outlines from a TrueType font: the character map, the line metrics and each glyph's quadratic
// contours as an SVG path in a box one line high, with y downwards from the top of the line.

export interface FontMetrics {
  unitsPerEm: number;
  /** Above the baseline, in font units (hhea). */
  ascender: number;
  /** Below the baseline, in font units, negative (hhea). */
  descender: number;
}

export interface Glyph {
  /** The outline as SVG path data in font units, the line's top at y = 0. */
  d: string;
  /**
   * Horizontal advance width in font units, from hmtx.
   */
  advance: number;
}

export interface Font extends FontMetrics {
  /** The glyph drawn for a character, or null when the font has none. */
  glyph(codePoint: number): Glyph | null;
}

interface Point {
  x: number;
  y: number;
  /**
   * True for a point on the curve, false for a quadratic control point.
   */
  on: boolean;
}

/**
 * Table positions, metrics and the character map are read at once, outlines only when glyph() is
 * called. The returned object keeps reading from `bytes`, so the caller must leave them unchanged.
 */
export function readFont(bytes: Uint8Array): Font {
  // Passing byteOffset matters because the array may be a window into a larger buffer; every later
  // position counts from the font's first byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    // Directory records of 16 bytes follow a 12-byte header, each with its tag first and the
    // table's offset at byte 8.
    const record = 12 + 16 * i;
    const tag = String.fromCharCode(...bytes.subarray(record, record + 4));
    tables.set(tag, view.getUint32(record + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`The font has no ${tag} table`);
    return at;
  };
  const head = table('head');
  const hhea = table('hhea');
  const unitsPerEm = view.getUint16(head + 18);
  const longOffsets = view.getInt16(head + 50) === 1;
  const ascender = view.getInt16(hhea + 4);
  const descender = view.getInt16(hhea + 6);
  const metricsCount = view.getUint16(hhea + 34);
  const glyphCount = view.getUint16(table('maxp') + 4);
  const loca = table('loca');
  const glyf = table('glyf');
  const hmtx = table('hmtx');
  const cmap = readCharacterMap(view, table('cmap'));

  // Short offsets are stored halved, so a stored 150 means byte 300 of glyf.
  const glyphOffset = (index: number) =>
    longOffsets ? view.getUint32(loca + 4 * index) : view.getUint16(loca + 2 * index) * 2;
  // Glyphs past the last full metrics record share its advance: with 3 records, glyph 7 reads
  // record 2.
  const advanceOf = (index: number) => view.getUint16(hmtx + 4 * Math.min(index, metricsCount - 1));

  /** The contours of a glyph, composite glyphs resolved. */
  const contoursOf = (index: number, depth = 0): Point[][] => {
    // The depth limit ends composites that refer back to themselves; a part out of range adds no
    // contours.
    if (index >= glyphCount || depth > 8) return [];
    const start = glyf + glyphOffset(index);
    // loca holds one entry more than there are glyphs, so index + 1 is readable even for the last.
    // Without this check an empty glyph would be read from its neighbour's bytes.
    if (glyphOffset(index + 1) === glyphOffset(index)) return []; // an empty glyph
    const contourCount = view.getInt16(start);
    if (contourCount >= 0) return simpleContours(view, start, contourCount);
    return compositeContours(view, start, (part) => contoursOf(part, depth + 1));
  };

  return {
    unitsPerEm,
    ascender,
    descender,
    glyph(codePoint) {
      const index = cmap.get(codePoint);
      // Glyph 0 is the font's missing-glyph box, so a character mapped to it counts as absent.
      if (index === undefined || index === 0) return null;
      return { d: pathOf(contoursOf(index), ascender), advance: advanceOf(index) };
    },
  };
}

function readCharacterMap(view: DataView, cmap: number): Map<number, number> {
  const map = new Map<number, number>();
  const subtables = view.getUint16(cmap + 2);
  const formats = new Map<number, number>();
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap. When two subtables share a format, the later
    // one replaces the earlier.
    const offset = cmap + view.getUint32(cmap + 4 + 8 * i + 4);
    formats.set(view.getUint16(offset), offset);
  }
  // Format 12 is preferred because format 4 holds only 16-bit code points and cannot reach the
  // icons from U+F0000 up.
  const full = formats.get(12);
  if (full !== undefined) {
    const groups = view.getUint32(full + 12);
    for (let g = 0; g < groups; g++) {
      const at = full + 16 + 12 * g;
      const first = view.getUint32(at);
      const last = view.getUint32(at + 4);
      const glyph = view.getUint32(at + 8);
      // A group maps consecutive characters to consecutive glyphs: first 0xF0001, last 0xF0003 and
      // glyph 10 give 10, 11 and 12.
      for (let c = first; c <= last; c++) map.set(c, glyph + c - first);
    }
    return map;
  }
  const basic = formats.get(4);
  if (basic === undefined) throw new Error('The font has no Unicode character map');
  const segments = view.getUint16(basic + 6) / 2;
  const ends = basic + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + 2 * s);
    const first = view.getUint16(starts + 2 * s);
    const delta = view.getInt16(deltas + 2 * s);
    const rangeOffset = view.getUint16(rangeOffsets + 2 * s);
    // 0xFFFF belongs to the closing sentinel segment and is no character.
    for (let c = first; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // The sum wraps at 16 bits: character 65 with delta -29 is glyph 36.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own slot in the array, hence the slot's address
        // in the sum. A stored 0 stays "missing" and takes no delta.
        glyph = view.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (c - first));
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      map.set(c, glyph);
    }
  }
  return map;
}

function simpleContours(view: DataView, start: number, contourCount: number): Point[][] {
  const endPoints: number[] = [];
  for (let i = 0; i < contourCount; i++) endPoints.push(view.getUint16(start + 10 + 2 * i));
  // End points are inclusive indexes, so the last one plus 1 is the number of points.
  const pointCount = contourCount === 0 ? 0 : endPoints[contourCount - 1] + 1;
  const instructions = view.getUint16(start + 10 + 2 * contourCount);
  // Skips the 10-byte header, the end points, the instruction length and the hinting instructions
  // to reach the flags.
  let p = start + 12 + 2 * contourCount + instructions;
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = view.getUint8(p++);
    flags.push(flag);
    // Bit 8 says the next byte counts further copies: a repeat of 3 makes four points in all.
    if (flag & 8) {
      const repeat = view.getUint8(p++);
      for (let r = 0; r < repeat; r++) flags.push(flag);
    }
  }
  // Turns stored differences into absolute coordinates. With the `short` bit the difference is one
  // byte and `same` gives its sign; without it, `same` means unchanged and its absence a signed
  // 16-bit difference.
  const read = (short: number, same: number) => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const d = view.getUint8(p++);
        value += flag & same ? d : -d;
      } else if (!(flag & same)) {
        value += view.getInt16(p);
        p += 2;
      }
      values.push(value);
    }
    return values;
  };
  // All x values precede all y values and both calls advance the shared `p`, so this order must
  // stay.
  const xs = read(2, 16);
  const ys = read(4, 32);
  const contours: Point[][] = [];
  let first = 0;
  for (const last of endPoints) {
    const contour: Point[] = [];
    for (let i = first; i <= last; i++) contour.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
    contours.push(contour);
    first = last + 1;
  }
  return contours;
}

/**
 * Parts follow one another with variable length, so each optional field must move `p` on even
 * where its value hardly matters.
 */
function compositeContours(view: DataView, start: number, partContours: (index: number) => Point[][]): Point[][] {
  const contours: Point[][] = [];
  let p = start + 10;
  for (;;) {
    const flags = view.getUint16(p);
    const index = view.getUint16(p + 2);
    p += 4;
    let dx: number;
    let dy: number;
    if (flags & 1) {
      dx = view.getInt16(p);
      dy = view.getInt16(p + 2);
      p += 4;
    } else {
      dx = view.getInt8(p);
      dy = view.getInt8(p + 1);
      p += 2;
    }
    // Bit 2 marks the two arguments as x and y offsets; otherwise they are point numbers to align.
    if (!(flags & 2)) throw new Error('Composite glyphs placed by point numbers are not read');
    let [a, b, c, d] = [1, 0, 0, 1];
    // Signed fixed point with 14 fraction bits: 8192 reads as 0.5.
    const f2dot14 = (at: number) => view.getInt16(at) / 16384;
    if (flags & 8) {
      a = d = f2dot14(p);
      p += 2;
    } else if (flags & 0x40) {
      a = f2dot14(p);
      d = f2dot14(p + 2);
      p += 4;
    } else if (flags & 0x80) {
      [a, b, c, d] = [f2dot14(p), f2dot14(p + 2), f2dot14(p + 4), f2dot14(p + 6)];
      p += 8;
    }
    for (const contour of partContours(index)) {
      // Scales first, then shifts: with a = 0.5, c = 0 and dx = 100, x = 40 lands on 120.
      contours.push(contour.map(({ x, y, on }) => ({ x: a * x + c * y + dx, y: b * x + d * y + dy, on })));
    }
    // Bit 0x20 announces another part.
    if (!(flags & 0x20)) break;
  }
  return contours;
}

const num = (n: number) => String(Math.round(n * 10) / 10);

/** SVG path data of quadratic contours, flipped so that y grows downwards from `top`. */
function pathOf(contours: Point[][], top: number): string {
  const parts: string[] = [];
  const at = (q: { x: number; y: number }) => `${num(q.x)} ${num(top - q.y)}`;
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
  for (const contour of contours) {
    if (contour.length === 0) continue;
    // Start on a point of the curve: the first one on it, or the midpoint of two off-curve points.
    const firstOn = contour.findIndex((q) => q.on);
    const points =
      firstOn >= 0
        ? [...contour.slice(firstOn), ...contour.slice(0, firstOn)]
        : [mid(contour[0], contour[1] ?? contour[0]), ...contour.slice(1), contour[0]];
    parts.push(`M${at(points[0])}`);
    let control: Point | null = null;
    // Runs one step past the end, back to the start point, so that a control point left pending
    // still gets its closing curve.
    for (let i = 1; i <= points.length; i++) {
      const q = points[i % points.length];
      if (q.on) {
        // The closing line is the Z's own.
        if (control) parts.push(`Q${at(control)} ${at(q)}`);
        else if (i < points.length) parts.push(`L${at(q)}`);
        control = null;
      } else {
        // Two control points in a row imply a curve point halfway: (0, 0) then (10, 20) ends this
        // curve at (5, 10).
        if (control) parts.push(`Q${at(control)} ${at(mid(control, q))}`);
        control = q;
      }
    }
    parts.push('Z');
  }
  return parts.join('');
}
