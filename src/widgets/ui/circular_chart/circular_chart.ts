/*
 * Turns ring data and a paint size into ring geometry, and blends two such charts. `assignRanks`
 * should run first on the maps given to `fromData`, which only reads them. The tween leaves the
 * pairing of rings to MergeTween and wraps each result in a new chart, so the charts at both ends
 * stay unchanged.
 */
import type { CircularStackEntry } from './entry';
import { CircularChartStack } from './stack';
import { MergeTween, type Tween } from './tween';

export enum CircularChartType {
  Radial = 'Radial',
}

export enum SegmentEdgeStyle {
  flat = 'flat',
}

/** The kit's fixed settings: radial rings, flat ends, percentages, the first arc at the top. */
export interface ChartSettings {
  chartType: CircularChartType;
  edgeStyle: SegmentEdgeStyle;
  percentValues: boolean;
  startAngle: number;
  /**
   * Null or absent lets `fromData` derive it from the width; an explicit 0 is kept.
   */
  innerRadius?: number | null;
}

export const defaultChartSettings: ChartSettings = {
  chartType: CircularChartType.Radial,
  edgeStyle: SegmentEdgeStyle.flat,
  percentValues: true,
  startAngle: -90,
  innerRadius: null,
};

/** Concentric rings of arcs, drawn in order. */
export class CircularChart {
  constructor(
    readonly stacks: readonly CircularChartStack[],
    readonly chartType: CircularChartType = CircularChartType.Radial,
    readonly edgeStyle: SegmentEdgeStyle = SegmentEdgeStyle.flat,
  ) {}

  static empty(): CircularChart {
    // Serves as a tween's start when every ring should grow in.
    return new CircularChart([]);
  }

  /** The rings for `data` in a paint area of `size`, ranked by the two maps. */
  static fromData(
    data: readonly CircularStackEntry[],
    size: { width: number; height: number },
    stackRanks: ReadonlyMap<string, number>,
    segmentRanks: ReadonlyMap<string, number>,
    settings: ChartSettings = defaultChartSettings,
  ): CircularChart {
    const n = data.length;
    const w = size.width;
    // One ring in a width of 180 gives 180 / 3 = 60, three rings 180 / 5 = 36: more rings start
    // closer to the centre.
    const inner = settings.innerRadius ?? w / (n + 2);
    // Dividing by n + 2 leaves two distances between the last ring's centre line and the edge, so
    // its stroke stays inside the paint area.
    const distance = (w / 2 - inner) / (n + 2);
    // The remaining quarter of the distance is the gap between neighbouring rings.
    const width = 0.75 * distance;
    const first = inner + distance;
    const stacks = data.map((entry, i) =>
      CircularChartStack.fromData(
        stackRanks.get(entry.rankKey) ?? i,
        entry.entries,
        segmentRanks,
        first + i * distance,
        width,
        settings.startAngle,
      ),
    );
    return new CircularChart(stacks, settings.chartType, settings.edgeStyle);
  }
}

export class CircularChartTween implements Tween<CircularChart> {
  private readonly stacks: MergeTween<CircularChartStack>;

  constructor(
    readonly begin: CircularChart,
    readonly end: CircularChart,
  ) {
    this.stacks = new MergeTween(begin.stacks, end.stacks);
  }

  lerp(t: number): CircularChart {
    return new CircularChart(this.stacks.lerp(t));
  }
}

/** Gives every new ring and arc key the next rank; known keys keep theirs. */
export function assignRanks(
  data: readonly CircularStackEntry[],
  stackRanks: Map<string, number>,
  segmentRanks: Map<string, number>,
): void {
  for (const stack of data) {
    // The map's size before the insert is the next free rank, so ranks run 0, 1, 2 without gaps as
    // long as no key is removed.
    if (!stackRanks.has(stack.rankKey)) stackRanks.set(stack.rankKey, stackRanks.size);
    for (const entry of stack.entries) {
      // One map covers the arcs of all rings, so an arc key used in two rings has the same rank in
      // both.
      if (!segmentRanks.has(entry.rankKey)) segmentRanks.set(entry.rankKey, segmentRanks.size);
    }
  }
}
