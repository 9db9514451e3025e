/** One arc's input: a percentage of the full circle, its colour (32-bit ARGB) and the key naming it across changes. */
export class CircularSegmentEntry {
  constructor(
    readonly value: number,
    readonly color: number,
    readonly rankKey: string,
  ) {}

  toString(): string {
    return `${this.rankKey}: ${this.value} ${this.color}`;
  }
}

/** One ring's input: its arcs in the order they follow each other, and the key naming it across changes. */
export class CircularStackEntry {
  constructor(
    readonly entries: readonly CircularSegmentEntry[],
    readonly rankKey: string,
  ) {}
}

/** A "#RRGGBB" or "#AARRGGBB" colour as a 32-bit ARGB number. */
export function argbFromHex(hex: string): number {
  const digits = hex.replace('#', '');
  const value = parseInt(digits, 16);
  return digits.length === 6 ? (0xff000000 | value) >>> 0 : value >>> 0;
}

/** A 32-bit ARGB number as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${+(a / 255).toFixed(3)})`;
}
