/*
 * Checks ring geometry, the merging of two charts, colour blending and SVG arc strings without
 * rendering a component. Charts are built for a 180 by 180 square. Where two charts are compared,
 * both are built with the same rank maps, so a key stands for the same ring or arc on either side.
 */
import {
  arcPath,
  assignRanks,
  CircularChart,
  CircularChartStack,
  CircularChartTween,
  CircularSegmentEntry,
  CircularStackEntry,
} from './index';
import { lerpColor } from './segment';

const ring = (key: string, ...parts: [number, string][]) =>
  new CircularStackEntry(parts.map(([v, k]) => new CircularSegmentEntry(v, 0xff000000, k)), key);

/**
 * The default maps are created anew on each call, so ranks carry over only when a test passes its
 * own.
 */
function chartOf(data: CircularStackEntry[], stackRanks = new Map<string, number>(), segmentRanks = new Map<string, number>()) {
  assignRanks(data, stackRanks, segmentRanks);
  return CircularChart.fromData(data, { width: 180, height: 180 }, stackRanks, segmentRanks);
}

test('one ring in a square of side d: inner radius d/3, stroke d/24, radius 7d/18; arcs longest first', () => {
  // With d = 180 the inner radius is 60 and the ring distance (90 - 60) / 3 = 10, hence radius 70
  // and stroke 7.5. Sweeps are running totals: 120° for the first arc, 120 + 240 = 360° for the
  // second.
  const chart = chartOf([ring('progress', [100 / 3, 'completed'], [200 / 3, 'remaining'])]);
  const [stack] = chart.stacks;
  expect(stack.radius).toBeCloseTo(70);
  expect(stack.width).toBeCloseTo(7.5);
  expect(stack.startAngle).toBe(-90);
  expect(stack.segments.map((s) => [s.rank, Math.round(s.sweepAngle)])).toEqual([
    [1, 360],
    [0, 120],
  ]);
});

test('merge: equal keys interpolate, a key missing on one side shrinks away or grows in', () => {
  const stackRanks = new Map<string, number>();
  const segmentRanks = new Map<string, number>();
  const before = chartOf([ring('a', [50, 'x'], [50, 'y'])], stackRanks, segmentRanks);
  const after = chartOf([ring('a', [25, 'x'], [75, 'y']), ring('b', [25, 'z'])], stackRanks, segmentRanks);
  expect([...stackRanks]).toEqual([
    ['a', 0],
    ['b', 1],
  ]);
  const tween = new CircularChartTween(before, after);
  const [a, b] = tween.lerp(0.5).stacks;
  // y stays a full circle over which x moves from 180° to 90°; ring b grows in
  expect(a.segments.map((s) => [s.rank, s.sweepAngle])).toEqual([
    [1, 360],
    [0, 135],
  ]);
  // Ring b is missing from `before`, so it starts with width 0 and sweep 0; halfway, its 25% arc
  // of 90° has reached 45°.
  expect(b.width).toBeCloseTo(after.stacks[1].width / 2);
  expect(b.segments.map((s) => s.sweepAngle)).toEqual([45]);
  // and shrinks away again when its key is gone
  const gone = new CircularChartTween(after, chartOf([ring('a', [25, 'x'], [75, 'y'])], stackRanks, segmentRanks)).lerp(1);
  expect(gone.stacks.map((s) => s.width)).toEqual([7.5, 0]); // one ring alone is wider
  // from nothing, everything grows in
  const grown = new CircularChartTween(CircularChart.empty(), after).lerp(0);
  expect(grown.stacks.map((s) => s.width)).toEqual([0, 0]);
});

test('colours interpolate channel by channel', () => {
  // Alpha falls from 255 to 0 and red rises from 0 to 255, both meeting at 127.5, rounded to 0x80;
  // green goes halfway to 0x80, blue halfway to 0x40.
  expect(lerpColor(0xff000000, 0x00ff8040, 0.5)).toBe(0x80804020);
  expect(CircularChartStack.fromData(0, [], new Map(), 10, 2, -90).segments).toEqual([]);
});

test.each([
  [0, ''],
  [-10, ''],
  [90, 'M0.000 -10.000 A10 10 0 0 1 10.000 0.000'],
  [270, 'M0.000 -10.000 A10 10 0 1 1 -10.000 0.000'],
  [360, 'M0.000 -10.000 A10 10 0 0 1 0.000 10.000 A10 10 0 0 1 0.000 -10.000'],
  [360 - 1e-9, 'M0.000 -10.000 A10 10 0 0 1 0.000 10.000 A10 10 0 0 1 0.000 -10.000'], // a sum just under 360
])('an arc of %s degrees from the top: %s', (sweep, path) => {
  // Above 180° the large-arc flag turns 1. A full circle is split into two halves, since an SVG
  // arc that ends where it starts draws nothing.
  expect(arcPath(0, 0, 10, -90, sweep)).toBe(path);
});
