import { entriesBetween, entryOffsets } from './quiz_history_window';

// Five entries: 48 high each but the third, opened to 200.
const offsets = entryOffsets(5, (i) => (i === 2 ? 200 : 48));

test('offsets add the heights before each entry; the last is the total', () => {
  expect(offsets).toEqual([0, 48, 96, 296, 344, 392]);
  expect(entryOffsets(0, () => 48)).toEqual([0]);
});

test.each([
  ['the top of the column', 0, 50, 0, 1],
  ['a band inside the tall entry', 100, 290, 2, 2],
  ['a band ending exactly where an entry starts leaves it out', 0, 96, 0, 1],
  ['a band starting exactly where an entry ends leaves it out', 48, 60, 1, 1],
  ['above the column reaches into it', -500, 10, 0, 0],
  ['past the end reaches back into it', 300, 5000, 3, 4],
  ['the whole column', -1, 393, 0, 4],
])('%s', (_, top, bottom, first, last) => {
  expect(entriesBetween(offsets, top, bottom)).toEqual({ first, last });
});

test.each([
  ['wholly above', -100, 0],
  ['wholly below', 392, 500],
  ['an empty band', 100, 100],
])('nothing to draw: %s', (_, top, bottom) => {
  const range = entriesBetween(offsets, top, bottom);
  expect(range.last).toBeLessThan(range.first);
});

test('an empty column draws nothing', () => {
  const range = entriesBetween([0], 0, 800);
  expect(range.last).toBeLessThan(range.first);
});
