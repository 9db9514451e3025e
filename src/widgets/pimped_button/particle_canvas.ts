/** A 2-D affine transform [a, b, c, d, e, f], as in SVG's matrix(a b c d e f). */
export type Matrix = readonly [number, number, number, number, number, number];

const identity: Matrix = [1, 0, 0, 1, 0, 0];

/** One filled or stroked figure, in the coordinates of its transform. */
export type Shape =
  | { kind: 'rect'; transform: Matrix; width: number; height: number; color: string; opacity: number }
  | { kind: 'polygon'; transform: Matrix; points: readonly (readonly [number, number])[]; color: string; opacity: number }
  | { kind: 'ring'; transform: Matrix; radius: number; strokeWidth: number; color: string; opacity: number };

/**
 * The canvas the particles paint on: a transform stack and a list of the figures painted, in painting order.
 * The figures are drawn afterwards with react-native-svg.
 */
export class ParticleCanvas {
  readonly shapes: Shape[] = [];
  private matrix: Matrix = identity;
  private readonly stack: Matrix[] = [];

  save(): void {
    this.stack.push(this.matrix);
  }

  restore(): void {
    this.matrix = this.stack.pop() ?? identity;
  }

  translate(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.matrix;
    this.matrix = [a, b, c, d, e + a * x + c * y, f + b * x + d * y];
  }

  /** Turns the axes clockwise on screen by `radians`. */
  rotate(radians: number): void {
    const [a, b, c, d, e, f] = this.matrix;
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    this.matrix = [a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, e, f];
  }

  /** The rectangle from (0, 0) to (width, height). */
  fillRect(width: number, height: number, color: string, opacity: number): void {
    this.shapes.push({ kind: 'rect', transform: this.matrix, width, height, color, opacity });
  }

  fillPolygon(points: readonly (readonly [number, number])[], color: string, opacity: number): void {
    this.shapes.push({ kind: 'polygon', transform: this.matrix, points, color, opacity });
  }

  /** The outline of a circle centred on the origin. */
  strokeCircle(radius: number, strokeWidth: number, color: string, opacity: number): void {
    this.shapes.push({ kind: 'ring', transform: this.matrix, radius, strokeWidth, color, opacity });
  }

  /** Where the point (x, y) of the current axes lands on the canvas. */
  map(x: number, y: number): [number, number] {
    const [a, b, c, d, e, f] = this.matrix;
    return [a * x + c * y + e, b * x + d * y + f];
  }
}
