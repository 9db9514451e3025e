/*
 * Checks the burst without rendering anything: frames are painted at fixed progress and seed, and
 * the recorded figures are counted or compared. A probe particle reads the canvas transform to
 * learn which way it faces, and a hand-driven clock steps the controller.
 */
import { seededRandom } from '@/helpers/seeded_random';
import { BurstController, type FrameClock } from './burst_controller';
import { ParticleCanvas, type Shape } from './particle_canvas';
import { BurstSeed } from './pimped_button';
import { CustomRectangleDemoParticle, paintBurst, type Particle, PoppingCircle, RectangleMirror } from './particles';

const box = { width: 140, height: 40 };
const demo = new CustomRectangleDemoParticle();
/**
 * Figures carry no name, so they are told apart by width: 5 for the edge rectangles, 2 for a
 * popped circle's fragments. Changing either width in the particles empties its count here.
 */
const kinds = (shapes: Shape[]) => ({
  rects: shapes.filter((s) => s.kind === 'rect' && s.width === 5).length,
  fragments: shapes.filter((s) => s.kind === 'rect' && s.width === 2).length,
  triangles: shapes.filter((s) => s.kind === 'polygon').length,
  rings: shapes.filter((s) => s.kind === 'ring').length,
});

test('one frame of the burst: 13 edge rectangles, 6 triangles, and the firework by its intervals', () => {
  expect(kinds(paintBurst(demo, box, 0.05, 42))).toEqual({ rects: 13, fragments: 0, triangles: 6, rings: 1 });
  // At 0.35 the four circles of the first wave are on, each a ring or four fragments; at 0.9 the triangles are over.
  const mid = kinds(paintBurst(demo, box, 0.35, 42));
  // By now two circles have burst into eight fragments and two are still rings: 2 + 8 / 4 = 4. The
  // second wave starts at 0.4, so it adds nothing yet.
  expect(mid.rings + mid.fragments / 4).toBe(4);
  expect(kinds(paintBurst(demo, box, 0.9, 42))).toMatchObject({ rects: 13, triangles: 0 });
});

test('the same seed paints the same picture, another seed another one', () => {
  expect(paintBurst(demo, box, 0.4, 7)).toEqual(paintBurst(demo, box, 0.4, 7));
  expect(paintBurst(demo, box, 0.4, 8)).not.toEqual(paintBurst(demo, box, 0.4, 7));
});

test('rectangles on the edge face away from the centre: straight up at the top middle, right at the right middle', () => {
  const directions: [number, number][] = [];
  const probe: Particle = {
    paint(canvas) {
      const [x0, y0] = canvas.map(0, 0);
      const [x1, y1] = canvas.map(0, -1);
      // Adding 0 turns a rounded -0 into 0, which toEqual would otherwise tell apart.
      directions.push([Math.round(x1 - x0) + 0, Math.round(y1 - y0) + 0]);
    },
  };
  const { width: w, height: h } = box;
  for (const start of [w / 2, w + h / 2]) new RectangleMirror(() => probe, start, 1).paint(new ParticleCanvas(), box, 0, 1);
  expect(directions).toEqual([
    [0, -1],
    [1, 0],
  ]);
});

test('a popping circle is a ring until half-way, then four fragments', () => {
  const at = (t: number) => {
    const canvas = new ParticleCanvas();
    new PoppingCircle('#000').paint(canvas, box, t, 1);
    return canvas.shapes.map((s) => s.kind);
  };
  expect(at(0.2)).toEqual(['ring']);
  expect(at(0.6)).toEqual(['rect', 'rect', 'rect', 'rect']);
});

test('the first seed is below 100,000,000, each later one below 10,000,000', () => {
  // A source just below 1 drives both ranges to their largest whole number.
  const seed = new BurstSeed(() => 1 - 1e-12);
  expect(seed.value).toBe(99_999_999);
  seed.next();
  expect(seed.value).toBe(9_999_999);
  const random = seededRandom(3);
  const seeds = new BurstSeed(random);
  for (let i = 0; i < 100; i++) {
    seeds.next();
    expect(seeds.value).toBeLessThan(10_000_000);
  }
});

test('the controller runs from 0 to 1 over its duration and then paints nothing', () => {
  let now = 0;
  const frames: (() => void)[] = [];
  // Queued frames run only when the test shifts them off, after moving `now`. The first step
  // happens inside forward itself, so one frame is already waiting at time 0.
  const clock: FrameClock = { now: () => now, nextFrame: (run) => (frames.push(run), () => undefined) };
  const controller = new BurstController(500, clock);
  const statuses: string[] = [];
  controller.addStatusListener((s) => statuses.push(s));
  controller.forward({ from: 0 });
  expect(controller.isAnimating).toBe(true);
  now = 250;
  frames.shift()?.();
  expect(controller.value).toBe(0.5);
  now = 600;
  frames.shift()?.();
  expect(controller.value).toBe(1);
  expect(controller.isAnimating).toBe(false);
  expect(statuses).toEqual(['forward', 'completed']);
});
