/*
 * Pins down where each key takes the value; a page here is round(519 / 10) = 52, so 5 becomes 57.
 */
import { sliderKeyValue } from './slider_keys';

test.each([
  ['ArrowRight', 5, 6],
  ['ArrowUp', 5, 6],
  ['ArrowLeft', 5, 4],
  ['ArrowDown', 1, 1],
  ['ArrowRight', 520, 520],
  ['PageUp', 5, 57],
  ['PageDown', 40, 1],
  ['Home', 300, 1],
  ['End', 3, 520],
  ['Enter', 3, null],
])('%s from %i on a slider of 1 to 520 goes to %p', (key, from, to) => {
  expect(sliderKeyValue(key, from, 1, 520, 1)).toBe(to);
});
