export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Keeps the upper half of a box. */
export class HalfClipper {
  getClip(size: { width: number; height: number }): Rect {
    return { x: 0, y: 0, width: size.width, height: size.height / 2 };
  }
}
