// The word list's measures, exact so that the list can place any card without drawing the ones before it. The
// styles of a card's parts are made once per screen width: a style sheet's entries cost nothing to apply again,
// which matters for a list that builds cards as fast as they scroll into view.
import { StyleSheet } from 'react-native';
import type { SimilarWordGroup } from '@/class/similar_word_group';
import { topBarHeight } from '@/helpers/size_config';

export const tilesPerRow = 3;
export const cardOuterX = 10;
export const cardOuterY = 5;
const minHeight = 80;
/** Space around a tile, on every side. */
export const tileGap = 8;
const tileBorder = 1;
const tileInsetLeft = 1.5;
const lineHeightRatio = 1.2;
const gridColor = 'rgba(48,48,48,0.125)';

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

export type TileStyles = ReturnType<typeof makeTileStyles>;

function makeTileStyles(screenWidth: number) {
  const height = tileHeight(screenWidth) - 2 * tileGap;
  const { side, fontSize, left, top } = tileSquare(screenWidth);
  const open = cardMeasure(screenWidth) / 12;
  return StyleSheet.create({
    tile: { width: 2 * height, height, margin: tileGap },
    frame: { borderWidth: tileBorder, borderRadius: 6 },
    // The faint practice grid: each square halved down and across; the squares' common edge is the first
    // character's border.
    gridDown: {
      position: 'absolute',
      left: left + side / 2,
      top,
      width: side,
      height: side,
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderRightWidth: StyleSheet.hairlineWidth,
      borderColor: gridColor,
    },
    gridAcross: {
      position: 'absolute',
      left,
      top: top + side / 2,
      width: 2 * side,
      height: 0,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderColor: gridColor,
    },
    char: {
      position: 'absolute',
      top,
      width: side,
      height: side,
      fontSize,
      lineHeight: side,
      textAlign: 'center',
    },
    firstChar: { left, borderRightWidth: StyleSheet.hairlineWidth, borderColor: gridColor },
    secondChar: { left: left + side },
    openColumn: { width: open },
    open: { width: open, height: open },
  });
}

const tileStyleCache = new Map<number, TileStyles>();

/** The card parts' styles for a screen width, made once for each width. */
export function tileStyles(screenWidth: number): TileStyles {
  const width = cardMeasure(screenWidth);
  let styles = tileStyleCache.get(width);
  if (!styles) {
    styles = makeTileStyles(width);
    tileStyleCache.set(width, styles);
  }
  return styles;
}
