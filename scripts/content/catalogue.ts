// Catalogue numbers (`phraseId`): a word's place in the dictionary's two-character words sorted by reading, spread
// between the numbers that are given, so that numbers grow with the reading ("bao3 xian3" 1643, "fou3 ze2" 8846).
// Given numbers that break that order (later additions) stay as given; words that find no free number between
// their neighbours join the additions after the last number of the run.
import type { CedictEntry } from './sources';
import { normaliseReading } from './reading';

export interface Numbered {
  big5Word: string;
  simplePinYin: string;
  phraseId?: number;
}

const key = (reading: string, trad: string) => `${reading}\t${trad}`;

function lowerBound(sorted: readonly string[], value: string): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Numbers every word: given numbers stay; the others follow their place in `entries` sorted by reading, the first
 * word taking `first`. Returns the numbers by traditional form.
 */
export function numberWords(
  entries: readonly CedictEntry[],
  words: readonly Numbered[],
  first: number,
): Map<string, number> {
  const sorted = [
    ...new Set(
      entries.filter((e) => [...e.trad].length === 2).map((e) => key(normaliseReading(e.pinyin) ?? e.pinyin, e.trad)),
    ),
  ].sort();
  const placed = words
    .map((w) => ({ word: w, rank: lowerBound(sorted, key(w.simplePinYin, w.big5Word)) + 0.5 }))
    .sort((a, b) => a.rank - b.rank || (a.word.big5Word < b.word.big5Word ? -1 : 1));

  // Anchors: the first word, then the longest chain of given numbers that keeps the reading order.
  const given = placed.flatMap(({ word }, index) =>
    word.phraseId === undefined ? [] : [{ index, id: word.phraseId }],
  );
  const chain = given.map(() => 1);
  const back = given.map(() => -1);
  given.forEach((g, i) => {
    for (let j = 0; j < i; j++) {
      if (given[j].id < g.id && chain[j] + 1 > chain[i]) {
        chain[i] = chain[j] + 1;
        back[i] = j;
      }
    }
  });
  const anchors: { index: number; id: number }[] = [];
  for (let i = chain.indexOf(Math.max(...chain)); i >= 0; i = back[i]) anchors.unshift(given[i]);
  if (placed[0].word.phraseId !== undefined) throw new Error('the first word in reading order has a given number');
  anchors.unshift({ index: 0, id: first });

  const result = new Map<string, number>();
  for (const g of given) result.set(placed[g.index].word.big5Word, g.id);
  const a0 = anchors[0];
  const aN = anchors[anchors.length - 1];
  // Past the last anchor the numbers go on at the run's mean rate.
  const rate = (aN.id - a0.id) / (placed[aN.index].rank - placed[a0.index].rank);
  const additions: Numbered[] = [];
  let runEnd = first;
  for (let k = 0; k < anchors.length; k++) {
    const from = anchors[k];
    const to = anchors[k + 1];
    const rankOf = (index: number) => placed[index].rank - placed[from.index].rank;
    const ideal = (index: number) =>
      to ? from.id + (rankOf(index) * (to.id - from.id)) / rankOf(to.index) : from.id + rankOf(index) * rate;
    result.set(placed[from.index].word.big5Word, from.id);
    let previous = from.id;
    const inner: number[] = [];
    for (let i = from.index + 1; i < (to ? to.index : placed.length); i++) {
      if (placed[i].word.phraseId === undefined) inner.push(i);
    }
    inner.forEach((index, i) => {
      // Leave room for the words still to come before the next anchor.
      const room = to ? to.id - (inner.length - i) : Infinity;
      const id = Math.min(Math.max(Math.round(ideal(index)), previous + 1), room);
      if (id <= previous) additions.push(placed[index].word);
      else {
        result.set(placed[index].word.big5Word, id);
        previous = id;
      }
    });
    runEnd = Math.max(runEnd, previous);
  }
  const taken = new Set(result.values());
  let next = runEnd;
  for (const word of additions) {
    while (taken.has(++next));
    result.set(word.big5Word, next);
  }
  return result;
}
