// The word list's measures, exact so that the list can place any card without drawing the ones before it.
import type { SimilarWordGroup } from '@/class/similar_word_group';
import { topBarHeight } from '@/helpers/size_config';

export const tilesPerRow = 3;
export const cardOuterX = 10;
export const cardOuterY = 5;
const minHeight = 80;
/** Space around a tile, on every side. */
export const tileGap = 8;
export const tileBorder = 1;
const tileInsetLeft = 1.5;
const lineHeightRatio = 1.2;

/** The width the card measures follow: the screen's, up to a phone's on a wide window. */
export const cardMeasure = (windowWidth: number) => Math.min(windowWidth, 600);

/** The outer height of a tile (its 8 px of space on every side included). */
export const tileHeight = (screenWidth: number) => cardMeasure(screenWidth) / 7;

/** The exact height of a group's card in the list, its outer spacing included. */
export function listCardHeight(wordCount: number, screenWidth: number): number {
  const rows = Math.max(1, Math.ceil(wordCount / tilesPerRow));
  return Math.max(minHeight, rows * tileHeight(screenWidth) + 2 * cardOuterY);
}

export interface CardLayouts {
  heights: number[];
  offsets: number[];
}

/** Each card's exact height and its offset in the list (below the space for the top bar). */
export function cardLayouts(groups: readonly SimilarWordGroup[], screenWidth: number): CardLayouts {
  const heights = groups.map((g) => listCardHeight(g.words.length, screenWidth));
  const offsets: number[] = [];
  let at = topBarHeight;
  for (const h of heights) {
    offsets.push(at);
    at += h;
  }
  return { heights, offsets };
}

/** A character's square inside a tile of this screen width, and the size at which one ideograph fills it. */
export function tileSquare(screenWidth: number): { side: number; fontSize: number; left: number; top: number } {
  const height = tileHeight(screenWidth) - 2 * tileGap;
  const innerWidth = 2 * height - 2 * tileBorder - tileInsetLeft;
  const innerHeight = height - 2 * tileBorder;
  const side = Math.min(innerWidth / 2, innerHeight);
  return {
    side,
    fontSize: charFontSize(side),
    left: tileInsetLeft + (innerWidth - 2 * side) / 2,
    top: (innerHeight - side) / 2,
  };
}

/** The size, from 48 down to 12, at which a character fits a square of `side`: one em wide, its line 1.2 em high. */
export const charFontSize = (side: number) => Math.max(12, Math.min(48, Math.floor((side / lineHeightRatio) * 2) / 2));
