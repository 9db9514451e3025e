// The word list's measures, exact so that the list can place any card without drawing the ones before it.
import type { SimilarWordGroup } from '@/class/similar_word_group';
import { topBarHeight } from '@/helpers/size_config';

export const tilesPerRow = 3;
const outerY = 5;
const minHeight = 80;

/** The width the card measures follow: the screen's, up to a phone's on a wide window. */
export const cardMeasure = (windowWidth: number) => Math.min(windowWidth, 600);

/** The outer height of a tile (its 8 px of space on every side included). */
export const tileHeight = (screenWidth: number) => cardMeasure(screenWidth) / 7;

/** The exact height of a group's card in the list, its outer spacing included. */
export function listCardHeight(wordCount: number, screenWidth: number): number {
  const rows = Math.max(1, Math.ceil(wordCount / tilesPerRow));
  return Math.max(minHeight, rows * tileHeight(screenWidth) + 2 * outerY);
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
