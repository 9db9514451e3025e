/*
 * Checks the size calculation alone, without rendering: side 80 would allow 66.5 and is capped at
 * 48, side 10 allows 8 and is raised to 12.
 */
import { fittingSize } from '@/widgets/fit_text';

test('a character keeps 48 where it fits and shrinks to fit its square, never below 12', () => {
  const measure = { width: 100, height: 120 }; // at 100 units
  const cases: [number, number][] = [
    [80, 48], // room for 66
    [48, 40], // the height decides: 48 / 1.2
    [36, 30],
    [10, 12],
  ];
  for (const [side, size] of cases) expect([side, fittingSize(measure, side, side, 48, 12)]).toEqual([side, size]);
});
