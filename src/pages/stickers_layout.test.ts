/*
 * Checks the grid for twelve tiles in both modes: the fixed three columns of an upright phone, and
 * elsewhere the choice among 3, 4 and 6 columns. Each test derives the card from the window, then
 * compares the grid with that arithmetic.
 */
import { gridPadding, stickerGrid, textBlock } from './stickers_layout';

/** The card of the medal page in a window without insets: 10 in at the sides, under the 56 bar, 10 above and below. */
const cardOf = (w: { width: number; height: number }) => ({ width: w.width - 20, height: w.height - 56 - 20 });

test.each([
  [390, 844],
  [360, 640],
])('a portrait phone of %s x %s keeps three to a row, pictures a quarter of the width, cells of 5 : 7', (width, height) => {
  const grid = stickerGrid({ width, height }, cardOf({ width, height }), 12);
  expect(grid.columns).toBe(3);
  expect(grid.tileSize).toBe(width / 4);
  expect(grid.cellWidth).toBeCloseTo((width - 20 - 6) / 3);
  expect(grid.cellHeight).toBeCloseTo((grid.cellWidth * 7) / 5);
});

// The 5 : 7 height here is about 156 and the picture is 90, so the sum below wins only while the
// text block is above 66.
test('a large font on a small phone: the cell grows to hold the picture and two lines of title', () => {
  const grid = stickerGrid({ width: 360, height: 640 }, cardOf({ width: 360, height: 640 }), 40);
  expect(grid.cellHeight).toBe(grid.tileSize + textBlock(40));
});

test.each([
  [1280, 800, 6],
  [1366, 560, 6],
  [844, 390, 6],
])('at %s x %s all twelve fit the card, %s to a row, each cell as tall as its content', (width, height, columns) => {
  const card = cardOf({ width, height });
  const grid = stickerGrid({ width, height }, card, 12);
  // At 1280 x 800 a cell is 207.5 wide, which limits the picture to 195, just under the cap of
  // 200.
  expect(grid.columns).toBe(columns);
  const rows = 12 / grid.columns;
  expect(rows * grid.cellHeight + 2 * gridPadding).toBeLessThanOrEqual(card.height);
  expect(grid.columns * grid.cellWidth + 3 * (grid.columns - 1)).toBeCloseTo(card.width);
  expect(grid.tileSize).toBeLessThanOrEqual(grid.cellWidth - 12);
  expect(grid.cellHeight).toBe(grid.tileSize + textBlock(12));
  expect(grid.tileSize).toBeGreaterThan(80);
});

test('a card too small for all twelve keeps readable tiles, and the grid scrolls', () => {
  // The card is 680 x 124: even in two rows each row gets 50, less than a picture of 56 alone, so
  // the minimum size applies.
  const grid = stickerGrid({ width: 700, height: 200 }, cardOf({ width: 700, height: 200 }), 12);
  expect(grid.tileSize).toBe(56);
  expect((12 / grid.columns) * grid.cellHeight).toBeGreaterThan(200 - 76);
});
