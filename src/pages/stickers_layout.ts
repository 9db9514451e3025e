// How the medal page lays out its twelve tiles: on a portrait phone as the page was drawn for it (three to a row,
// pictures a quarter of the window wide, cells of 5 : 7, scrolling where they do not fit); on any other window as
// many to a row as lets all twelve fit the card at the largest size, without blank rows.

import { titleLineHeight, titleLines } from '@/widgets/sticker_progress';

const gapAboveTitle = 3;
/** The room under the title: the bar's gap and its track, and a little space below. */
const barBlock = 4 + 6 + 6;
/** Above the first row and below the last. */
export const gridPadding = 12;
const columnGap = 3;
/** Tiles no larger than this on a large window, nor smaller than this before the grid scrolls instead. */
const largestTile = 200;
const smallestTile = 56;

export interface StickerGrid {
  columns: number;
  /** The side of a tile's picture. */
  tileSize: number;
  cellWidth: number;
  cellHeight: number;
}

/** The height of a tile's title, bar and the gaps between them, for a title font of `titleSize`. */
export function textBlock(titleSize: number): number {
  return gapAboveTitle + Math.ceil(titleLines * titleSize * titleLineHeight) + barBlock;
}

/** A portrait window of a phone's width: the page keeps the lengths it was drawn with. */
export const isPortraitPhone = (window: { width: number; height: number }) =>
  window.height >= window.width && window.width < 600;

/** The grid for a window and the card that holds the grid, with titles of `titleSize`. */
export function stickerGrid(
  window: { width: number; height: number },
  card: { width: number; height: number },
  titleSize: number,
): StickerGrid {
  const block = textBlock(titleSize);
  const cellWidthFor = (columns: number) => (card.width - columnGap * (columns - 1)) / columns;
  if (isPortraitPhone(window)) {
    const cellWidth = cellWidthFor(3);
    const tileSize = window.width / 4;
    return { columns: 3, tileSize, cellWidth, cellHeight: Math.max((cellWidth * 7) / 5, tileSize + block) };
  }
  let best: StickerGrid | null = null;
  for (const columns of [3, 4, 6]) {
    const rows = 12 / columns;
    const cellWidth = cellWidthFor(columns);
    const rowHeight = (card.height - 2 * gridPadding) / rows;
    const tileSize = Math.floor(Math.min(cellWidth - 12, rowHeight - block, largestTile));
    if (!best || tileSize > best.tileSize) best = { columns, tileSize, cellWidth, cellHeight: tileSize + block };
  }
  const grid = best!;
  if (grid.tileSize >= smallestTile) return grid;
  // Too small a card for all twelve: tiles of a readable size, and the grid scrolls.
  const tileSize = Math.min(smallestTile, Math.floor(grid.cellWidth - 12));
  return { ...grid, tileSize, cellHeight: tileSize + block };
}
