/*
 * Describes one arc of a ring and how it turns into another arc. MergeTween compares arcs with
 * lessThan, tweens two of equal rank, and pairs a lone arc with its empty form, which keeps rank
 * and colour so that only the sweep changes.
 */
import { lerpNumber, type MergeTweenable, type Tween } from './tween';

/** One arc: its sweep from the ring's start angle to its end, in degrees. */
export class CircularChartSegment implements MergeTweenable<CircularChartSegment> {
  constructor(
    readonly rank: number,
    readonly sweepAngle: number,
    readonly color: number,
  ) {}

  lessThan(other: CircularChartSegment): boolean {
    return this.rank < other.rank;
  }

  empty(): CircularChartSegment {
    return new CircularChartSegment(this.rank, 0, this.color);
  }

  tweenTo(other: CircularChartSegment): CircularChartSegmentTween {
    return new CircularChartSegmentTween(this, other);
  }
}

/** Each of the four channels of two ARGB colours, interpolated. */
export function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerpNumber((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    // Multiplies instead of shifting, since 0xff << 24 is negative in JavaScript. The clamp
    // matters when t leaves 0..1: a channel going from 200 to 255 gives 266 at t = 1.2.
    out += Math.min(255, Math.max(0, channel)) * 2 ** shift;
  }
  return out;
}

export class CircularChartSegmentTween implements Tween<CircularChartSegment> {
  constructor(
    readonly begin: CircularChartSegment,
    readonly end: CircularChartSegment,
  ) {}

  lerp(t: number): CircularChartSegment {
    return new CircularChartSegment(
      this.begin.rank,
      lerpNumber(this.begin.sweepAngle, this.end.sweepAngle, t),
      lerpColor(this.begin.color, this.end.color, t),
    );
  }
}
