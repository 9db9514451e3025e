/*
 * Checks which slide a stopped swipe settles on, with and without a known starting slide.
 */
import { settledSlide } from './tour_carousel';

describe('settledSlide', () => {
  // Slides 300 wide; a sixth of a slide is 50.
  test.each([
    ['a short push forward springs back', 340, 1, 1],
    ['past a sixth forward goes on', 360, 1, 2],
    ['past a sixth backward goes back', 240, 1, 0],
    ['a short pull backward springs back', 260, 1, 1],
    ['a long swipe lands on the slide it reached', 950, 1, 4],
    ['no start known: the nearest slide', 470, null, 2],
  ])('%s', (_, x, from, slide) => {
    // For 360 from slide 1, 1.2 - 1 is over a sixth, so it rounds up to 2.
    expect(settledSlide(x, 300, from)).toBe(slide);
  });
});
