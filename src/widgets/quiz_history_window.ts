// Which entries of a long column of known heights to draw for a scroll position: the quiz history draws only
// those near the window, each placed at its offset, so that scrolling mounts a few entries at a time.

/** `offsets[i]` is where entry i starts (the sum of the heights before it); the last element is the total. */
export function entryOffsets(count: number, heightOf: (index: number) => number): number[] {
  const offsets = new Array<number>(count + 1);
  offsets[0] = 0;
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + heightOf(i);
  return offsets;
}

/** The first entry whose box reaches past `y` (the last one when `y` is past the end). */
function entryAt(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export interface EntryRange {
  first: number;
  /** Inclusive; below `first` when there is nothing to draw. */
  last: number;
}

/** The entries whose boxes meet the band from `top` to `bottom`. */
export function entriesBetween(offsets: readonly number[], top: number, bottom: number): EntryRange {
  const count = offsets.length - 1;
  const total = offsets[count] ?? 0;
  if (count <= 0 || bottom <= 0 || top >= total || bottom <= top) return { first: 0, last: -1 };
  return { first: entryAt(offsets, Math.max(0, top)), last: entryAt(offsets, Math.min(total, bottom) - 1e-6) };
}

export const sameRange = (a: EntryRange, b: EntryRange) => a.first === b.first && a.last === b.last;

/**
 * Keys for the drawn entries (their ids in column order, `previous` the keys drawn before) that let the page reuse
 * the elements of entries that left: an entry coming in after every entry that stays takes the key of one that left,
 * so its elements are filled again rather than made anew (and none become garbage); one coming in before or between
 * the staying entries takes a key not drawn before, since reusing one there would move the staying entries' elements
 * (and the focus with them).
 */
export function entryKeys(previous: ReadonlyMap<number, number>, ids: readonly number[]): Map<number, number> {
  const drawn = new Set(ids);
  const left: number[] = [];
  for (const [id, key] of previous) if (!drawn.has(id)) left.push(key);
  let lastStaying = -1;
  ids.forEach((id, i) => {
    if (previous.has(id)) lastStaying = i;
  });
  const taken = new Set(previous.values());
  let unused = 0;
  const next = new Map<number, number>();
  ids.forEach((id, i) => {
    const kept = previous.get(id);
    if (kept !== undefined) next.set(id, kept);
    else if (i > lastStaying && left.length > 0) next.set(id, left.shift()!);
    else {
      while (taken.has(unused)) unused++;
      taken.add(unused);
      next.set(id, unused);
    }
  });
  return next;
}
