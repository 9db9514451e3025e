/*
 * Describes a burst as a tree of particles that turns progress and a seed into a list of figures.
 * Wrappers change what their children receive: some remap or hide the progress, others move or
 * turn the canvas, and the leaves record rectangles, triangles and rings. No state is kept between
 * frames, so randomness has to be drawn again from the same seed in the same order, or figures
 * would jump while they move. A wrapper that changes the transform saves and restores it, so
 * siblings start from the same axes.
 */
import { seededRandom } from '@/helpers/seeded_random';
import { ParticleCanvas, type Shape } from './particle_canvas';

export interface Size {
  width: number;
  height: number;
}

/** A particle effect: painted afresh at every frame from the progress and the burst's seed alone. */
export interface Particle {
  paint(canvas: ParticleCanvas, size: Size, progress: number, seed: number): void;
}

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** The cubic curve through (0, 0) and (1, 1) with control points (a, b) and (c, d). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  // The curve is given by a parameter, so the one whose x equals t must be found first; its y is
  // the answer. Bisection relies on x rising with the parameter, which holds for a and c within 0
  // to 1. For easeIn, parameter 0.5 has x 0.6575 and y 0.5, so easeIn(0.6575) is about 0.5.
  return (t) => {
    if (t <= 0 || t >= 1) return t;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const easeIn: Curve = cubic(0.42, 0, 1, 1);

/** Colours of the Material palette: primary shade 500, accents shade A200. */
export const palette = {
  red: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
  blue: '#2196F3',
  pink: '#E91E63',
  indigo: '#3F51B5',
  yellow: '#FFEB3B',
  teal: '#009688',
  purple: '#9C27B0',
  deepOrangeAccent: '#FF6E40',
  redAccent: '#FF5252',
  tealAccent: '#64FFDA',
} as const;

/**
 * Later children lie over earlier ones. They share one seed, so children that draw from it get the
 * same numbers.
 */
export class CompositeParticle implements Particle {
  constructor(private readonly children: readonly Particle[]) {}

  paint(canvas: ParticleCanvas, size: Size, progress: number, seed: number): void {
    for (const child of this.children) child.paint(canvas, size, progress, seed);
  }
}

/** Shows its particle only between `begin` and `end` of the progress, with the progress stretched over it. */
export class IntervalParticle implements Particle {
  constructor(
    private readonly begin: number,
    private readonly end: number,
    private readonly curve: Curve,
    private readonly child: Particle,
  ) {}

  paint(canvas: ParticleCanvas, size: Size, progress: number, seed: number): void {
    // Both ends are included, and `begin` must be below `end` for the division. With 0.2 to 0.5,
    // progress 0.35 reaches the curve as 0.5.
    if (progress < this.begin || progress > this.end) return;
    this.child.paint(canvas, size, this.curve((progress - this.begin) / (this.end - this.begin)), seed);
  }
}

export type Offset = readonly [number, number];

export class AnimatedPositionedParticle implements Particle {
  constructor(
    private readonly start: Offset,
    private readonly end: Offset,
    private readonly child: Particle,
  ) {}

  paint(canvas: ParticleCanvas, size: Size, progress: number, seed: number): void {
    canvas.save();
    // The offsets follow the current axes, so inside a mirror the same pair of points leads each
    // copy in its own direction.
    canvas.translate(
      this.start[0] + (this.end[0] - this.start[0]) * progress,
      this.start[1] + (this.end[1] - this.start[1]) * progress,
    );
    this.child.paint(canvas, size, progress, seed);
    canvas.restore();
  }
}

export class FadingRect implements Particle {
  constructor(
    private readonly color: string,
    private readonly width: number,
    private readonly height: number,
  ) {}

  paint(canvas: ParticleCanvas, _size: Size, progress: number): void {
    canvas.fillRect(this.width, this.height, this.color, 1 - progress);
  }
}

export class FadingTriangle implements Particle {
  constructor(
    private readonly apexShift: number,
    private readonly color: string,
    private readonly baseLength: number,
    private readonly heightRatio: number,
  ) {}

  paint(canvas: ParticleCanvas, _size: Size, progress: number): void {
    const b = this.baseLength;
    canvas.fillPolygon(
      [
        [0, 0],
        [b * this.apexShift, b * this.heightRatio],
        [b, 0],
      ],
      this.color,
      1 - progress,
    );
  }
}

export type ParticleMaker = (index: number) => Particle;

/** `count` particles turned evenly around the origin, from `startAngle` on. */
export class CircleMirror implements Particle {
  constructor(
    private readonly maker: ParticleMaker,
    private readonly startAngle: number,
    private readonly count: number,
  ) {}

  paint(canvas: ParticleCanvas, size: Size, progress: number, seed: number): void {
    canvas.save();
    canvas.rotate(this.startAngle);
    for (let i = 0; i < this.count; i++) {
      this.maker(i).paint(canvas, size, progress, seed);
      // This is a full turn divided by `count`: a quarter turn for 4. The turns add up, so a child
      // must leave the transform as it found it.
      canvas.rotate(Math.PI / (this.count / 2));
    }
    canvas.restore();
  }
}

/** `count` particles spaced evenly along the box's edge, clockwise from its top-left corner, each facing out. */
export class RectangleMirror implements Particle {
  constructor(
    private readonly maker: ParticleMaker,
    private readonly startDistance: number,
    private readonly count: number,
  ) {}

  paint(canvas: ParticleCanvas, size: Size, progress: number, seed: number): void {
    const { width: w, height: h } = size;
    const sides = [w, h, w, h];
    canvas.save();
    canvas.translate(-w / 2, -h / 2);
    let d = this.startDistance;
    let side = 0;
    for (let i = 0; i < this.count; i++) {
      // Walks whole sides until the distance falls on one. In a 140 by 40 box, 160 becomes 20 on
      // the right side, at (140, 20). A slightly negative start stays on the top side, just left
      // of the corner.
      while (d > sides[side]) {
        d -= sides[side];
        side = (side + 1) % 4;
      }
      const point: Offset = side === 0 ? [d, 0] : side === 1 ? [w, d] : side === 2 ? [w - d, h] : [0, h - d];
      this.moveTo(canvas, point, size, () => this.maker(i).paint(canvas, size, progress, seed));
      d += (2 * w + 2 * h) / this.count;
    }
    canvas.restore();
  }

  /** Paints at `point`, turned so that the particle's negative y points away from the box's centre. */
  moveTo(canvas: ParticleCanvas, [x, y]: Offset, { width: w, height: h }: Size, paint: () => void): void {
    canvas.save();
    canvas.translate(x, y);
    // At the right middle of a 140 by 40 box this is -atan2(-70, 0), a clockwise quarter turn, so
    // negative y points right.
    canvas.rotate(-Math.atan2(w / 2 - x, h / 2 - y));
    paint();
    canvas.restore();
  }
}

/** Four particles, each at a random point of its own quarter of the box (the same points for the same seed). */
export class FourRandomSlotParticle implements Particle {
  constructor(
    private readonly children: readonly [Particle, Particle, Particle, Particle],
    private readonly spread = 2,
  ) {}

  paint(canvas: ParticleCanvas, size: Size, progress: number, seed: number): void {
    const random = seededRandom(seed);
    const { width: w, height: h } = size;
    const signs: Offset[] = [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ];
    this.children.forEach((child, i) => {
      // Two numbers are drawn for each child even when its interval hides it, so the points stay
      // put as circles come and go.
      const [x, y] = FourRandomSlotParticle.sideToOffset(signs[i], random, w, h);
      canvas.save();
      // At the default spread of 2 the offset can approach the full width and height: in a box 140
      // wide, a draw of 0.5 gives 35, doubled to 70.
      canvas.translate(x * this.spread, y * this.spread);
      child.paint(canvas, size, progress, seed);
      canvas.restore();
    });
  }

  static sideToOffset([sx, sy]: Offset, random: () => number, w: number, h: number): Offset {
    const u = random();
    const v = random();
    return [(sx * u * w) / 2, (sy * v * h) / 2];
  }
}

/** A ring that grows, then bursts into four fragments flying off diagonally. */
export class PoppingCircle implements Particle {
  private readonly fragments: CircleMirror;

  constructor(
    private readonly color: string,
    private readonly radius = 3,
  ) {
    this.fragments = new CircleMirror(
      () => new AnimatedPositionedParticle([0, 5], [0, 15], new FadingRect(color, 2, 7)),
      Math.PI / 4,
      4,
    );
  }

  paint(canvas: ParticleCanvas, size: Size, progress: number, seed: number): void {
    // The radius grows from 3 towards 7 while the stroke thins from 5 towards 4. Fragments take
    // over at progress 0.5, already 10 out and half faded. Under easeIn that comes about two
    // thirds into the interval.
    if (progress < 0.5) canvas.strokeCircle(this.radius + 8 * progress, 5 - 2 * progress, this.color, 1);
    else this.fragments.paint(canvas, size, progress, seed);
  }
}

const pop = (color: string, begin: number, end: number) =>
  new IntervalParticle(begin, end, easeIn, new PoppingCircle(color, 3));

/** Two waves of popping circles at four random points. */
export class CustomFirework implements Particle {
  /**
   * The waves overlap between 0.4 and 0.7. Both get the same seed, so the second bursts at the
   * same four points as the first.
   */
  private readonly waves = [
    new FourRandomSlotParticle([
      pop(palette.deepOrangeAccent, 0.0, 0.5),
      pop(palette.redAccent, 0.1, 0.4),
      pop(palette.green, 0.2, 0.5),
      pop(palette.tealAccent, 0.3, 0.7),
    ]),
    new FourRandomSlotParticle([
      pop(palette.indigo, 0.4, 0.8),
      pop(palette.yellow, 0.5, 0.9),
      pop(palette.teal, 0.5, 1.0),
      pop(palette.purple, 0.7, 1.0),
    ]),
  ];

  paint(canvas: ParticleCanvas, size: Size, progress: number, seed: number): void {
    for (const wave of this.waves) wave.paint(canvas, size, progress, seed);
  }
}

const rectangleColors = [palette.red, palette.green, palette.orange, palette.blue, palette.pink];

/** The search box's burst: a firework, rectangles flying off its edges and green triangles out of its centre. */
export class CustomRectangleDemoParticle implements Particle {
  private readonly firework = new CustomFirework();

  paint(canvas: ParticleCanvas, size: Size, progress: number, seed: number): void {
    // Seeding anew each frame repeats the draws: one for `k`, then four per triangle. An extra
    // draw in between would change the later ones.
    const random = seededRandom(seed);
    const k = Math.floor(random() * 8);
    const a = -Math.PI / (k + 1);
    this.firework.paint(canvas, size, progress, seed);
    // Here `a` is a distance, from -3.14 for `k` 0 to about -0.39 for `k` 7; the triangles below
    // use it as an angle.
    new RectangleMirror(
      (i) => new AnimatedPositionedParticle([0, -10], [0, -60], new FadingRect(rectangleColors[i % 5], 5, 15)),
      a,
      13,
    ).paint(canvas, size, progress, seed);
    // Made before painting so that the draws keep their order. Each triangle travels from 30 to
    // somewhere between 42.5 and 57.5, with a base of 6 to 10.
    const triangles = Array.from({ length: 6 }, () => {
      const [r1, r2, r3, r4] = [random(), random(), random(), random()];
      return new IntervalParticle(
        0.0,
        0.8,
        linear,
        new AnimatedPositionedParticle([0, 30], [0, 57.5 - 15 * r1], new FadingTriangle(r4, palette.green, 6 + 4 * r2, 1 + r3)),
      );
    });
    new CircleMirror((i) => triangles[i], a + 8, 6).paint(canvas, size, progress, seed);
  }
}

/** The figures of one frame of a burst, with the origin at the centre of the box. */
export function paintBurst(particle: Particle, size: Size, progress: number, seed: number): Shape[] {
  const canvas = new ParticleCanvas();
  // Particles expect the centre as origin; RectangleMirror steps back by half the box to reach the
  // corner.
  canvas.translate(size.width / 2, size.height / 2);
  particle.paint(canvas, size, progress, seed);
  return canvas.shapes;
}
