// Where the question pages' parts go in a window: the page view's height, the two word cards one above the
// other or side by side, and whether the page has to scroll to show them and the confirm button.

/** The confirm button's height. */
export const confirmHeight = 46;
/** The page's margins above and below its cards, together. */
const pagePadding = 8;
/** The least free space between two stacked cards. */
export const cardGap = 8;

/** Height of the question pages for a window `height` high: 500, growing to 550 on tall screens. */
export function pageHeightFor(height: number): number {
  return 500 + (height <= 900 ? 0 : Math.min(50, (height - 900) / 1.25));
}

/** A word card's height before it is measured: the word row and two rows of choices. */
export function estimatedCardHeight(textScale: number): number {
  return 16 + 48 * textScale * 1.4 + 16 + 5 + 2 * 60 + 8;
}

export interface QuestionLayoutInput {
  /** The window's size. */
  width: number;
  height: number;
  /** The height the page has below the progress line. */
  body: number;
  /** The taller word card's height. */
  card: number;
}

export interface QuestionLayout {
  /** The two cards side by side instead of one above the other. */
  columns: boolean;
  pageHeight: number;
  /** The page view and the button do not fit: the page scrolls. */
  scrolls: boolean;
  /** The space kept under the confirm button. */
  bottomGap: number;
}

/**
 * The page view keeps its phone height (500, or more on tall screens) where that leaves room for the button. A
 * shorter window gives it the height left above the button, as long as both cards fit one above the other; a
 * window wider than tall then sets them side by side; only what fits in no way scrolls.
 */
export function questionLayout({ width, height, body, card }: QuestionLayoutInput): QuestionLayout {
  const base = pageHeightFor(height);
  const stacked = pagePadding + 2 * card + cardGap;
  const side = pagePadding + card;
  const room = body - confirmHeight;
  const wide = width > height;
  let columns = false;
  let pageHeight: number;
  if (Math.max(base, stacked) <= room) pageHeight = Math.max(base, stacked);
  else if (stacked <= room) pageHeight = room;
  else if (wide) {
    columns = true;
    pageHeight = side;
  } else pageHeight = stacked;
  const area = body - pageHeight;
  const scrolls = area < confirmHeight - 0.5;
  const bottomGap = scrolls ? 0 : Math.min(36, Math.max(0, (area - confirmHeight) / 2));
  return { columns, pageHeight, scrolls, bottomGap };
}
