import type { CircularSegmentEntry } from './entry';
import { CircularChartSegment } from './segment';
import { lerpNumber, MergeTween, type MergeTweenable, type Tween } from './tween';

/** One ring: the radius of its stroke's centre line, the stroke width, its start angle and its arcs. */
export class CircularChartStack implements MergeTweenable<CircularChartStack> {
  constructor(
    readonly rank: number,
    readonly radius: number,
    readonly width: number,
    readonly startAngle: number,
    readonly segments: readonly CircularChartSegment[],
  ) {}

  /**
   * A ring from its entries (percentages): each arc sweeps from the start to the end of its entry, and the
   * arcs are kept longest first, so each shorter one is drawn over the longer ones.
   */
  static fromData(
    rank: number,
    entries: readonly CircularSegmentEntry[],
    segmentRanks: ReadonlyMap<string, number>,
    radius: number,
    width: number,
    startAngle: number,
  ): CircularChartStack {
    const valueSum = 100;
    let angle = 0;
    const segments = entries.map((entry, j) => {
      angle += (entry.value / valueSum) * 360;
      return new CircularChartSegment(segmentRanks.get(entry.rankKey) ?? j, angle, entry.color);
    });
    return new CircularChartStack(rank, radius, width, startAngle, segments.reverse());
  }

  lessThan(other: CircularChartStack): boolean {
    return this.rank < other.rank;
  }

  empty(): CircularChartStack {
    return new CircularChartStack(this.rank, this.radius, 0, this.startAngle, []);
  }

  tweenTo(other: CircularChartStack): CircularChartStackTween {
    return new CircularChartStackTween(this, other);
  }
}

export class CircularChartStackTween implements Tween<CircularChartStack> {
  private readonly segments: MergeTween<CircularChartSegment>;

  constructor(
    readonly begin: CircularChartStack,
    readonly end: CircularChartStack,
  ) {
    this.segments = new MergeTween(begin.segments, end.segments);
  }

  lerp(t: number): CircularChartStack {
    return new CircularChartStack(
      this.begin.rank,
      lerpNumber(this.begin.radius, this.end.radius, t),
      lerpNumber(this.begin.width, this.end.width, t),
      lerpNumber(this.begin.startAngle, this.end.startAngle, t),
      this.segments.lerp(t),
    );
  }
}
