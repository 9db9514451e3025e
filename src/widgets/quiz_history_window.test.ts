/*
 * Checks the windowing arithmetic on one small column, then the keys that let drawn entries reuse
 * elements. The offsets built once below feed the band tests, so their expected indices follow
 * from the heights 48, 48, 200, 48, 48. The key tests stand apart and pass in the previous keys by
 * hand.
 */
import { entriesBetween, entryKeys, entryOffsets } from './quiz_history_window';

// Five entries: 48 high each but the third, opened to 200.
const offsets = entryOffsets(5, (i) => (i === 2 ? 200 : 48));

test('offsets add the heights before each entry; the last is the total', () => {
  expect(offsets).toEqual([0, 48, 96, 296, 344, 392]);
  expect(entryOffsets(0, () => 48)).toEqual([0]);
});

// Edges are half-open: a bottom of 96 is looked up just below 96, so entry 2, starting there,
// stays out; a top of 48 moves past entry 0, which ends there.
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
  // An empty result is recognised by `last` below `first`, so the exact pair returned is left
  // open.
  const range = entriesBetween(offsets, top, bottom);
  expect(range.last).toBeLessThan(range.first);
});

test('an empty column draws nothing', () => {
  const range = entriesBetween([0], 0, 800);
  expect(range.last).toBeLessThan(range.first);
});

describe('entry keys', () => {
  const keys = (entries: [number, number][]) => new Map(entries);
  test.each([
    ['first drawn: new keys in order', keys([]), [7, 8, 9], [[7, 0], [8, 1], [9, 2]]],
    ['scrolled down: the entries coming in at the end take the keys of those that left at the top', keys([[1, 0], [2, 1], [3, 2], [4, 3]]), [3, 4, 5, 6], [[3, 2], [4, 3], [5, 0], [6, 1]]],
    ['scrolled up: the entries coming in at the top take keys not drawn before', keys([[3, 2], [4, 3], [5, 0], [6, 1]]), [1, 2, 3, 4], [[1, 4], [2, 5], [3, 2], [4, 3]]],
    ['jumped: every key is reused', keys([[1, 0], [2, 1]]), [50, 51, 52], [[50, 0], [51, 1], [52, 2]]],
    ['an entry kept drawn above the window keeps its key; those between it and the window take new ones', keys([[1, 0], [40, 1], [41, 2]]), [1, 30, 31, 40], [[1, 0], [30, 3], [31, 4], [40, 1]]],
  ])('%s', (_, previous, ids, expected) => {
    const next = entryKeys(previous, ids);
    // Spreading the map compares insertion order too, so entries must come out in column order.
    expect([...next]).toEqual(expected);
    // Fails if two drawn entries share a key.
    expect(new Set(next.values()).size).toBe(ids.length);
  });
});
