/*
 * Checks the shake curve at its turning points, halfway along some segments and at both ends.
 */
import { ShakeCurve } from './animated_logo';

test.each([
  [0, 0],
  [0.0325, -0.03],
  [0.065, -0.06],
  [0.185, 0.045],
  [0.315, -0.03],
  [0.435, 0.015],
  [0.4675, 0.0075],
  [0.5, 0],
  [0.99, 0],
  [1, 1],
])('the shake curve at %f is %f', (t, value) => {
  expect(new ShakeCurve().transform(t)).toBeCloseTo(value, 10);
});
