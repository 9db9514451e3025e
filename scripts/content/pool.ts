// The pool of words that groups are built from, with the graph of words that sound alike.
import type { Word } from './candidates';
import { toneOf } from './reading';
import { readingDistance, segmentKey, segmentVariants, soundAlike, splitSyllable, type Syllable } from './similarity';

export interface PoolWord extends Word {
  syllables: Syllable[];
  tones: [number, number];
  /** Lower is better: minus the log of the frequency (0 for words placed by hand). */
  cost: number;
  /** Words with the same reading share this number. */
  readingId: number;
  /** Placed by hand only: never chosen by the search. */
  pinned: boolean;
  /** Less common than the candidates, in the pool only as a partner for a word placed by hand. */
  partner: boolean;
}

/** Two words of different readings that play the same recordings. */
function playedAlike(a: Word, b: Word): boolean {
  return a.pronouncePinYin === b.pronouncePinYin && a.simplePinYin !== b.simplePinYin;
}

export class Pool {
  readonly words: PoolWord[];
  /** For each word, the other words that sound alike, in pool order (most frequent first). */
  readonly neighbours: number[][];
  /** For each word, the distance to each of its neighbours. */
  private readonly neighbourDistances: Map<number, number>[];

  /**
   * The pool: the candidates, any further eligible words that sound like a word placed by hand (so that the groups
   * given a word have partners for it), and the words placed by hand, last.
   */
  constructor(candidates: readonly Word[], eligible: readonly Word[], pinned: readonly Word[]) {
    const forms = new Set(pinned.flatMap((w) => [w.big5Word, w.gbWord]));
    const pinnedSounds = pinned.map((w) => w.simplePinYin.split(' ').map(splitSyllable));
    const taken = new Set(candidates.map((w) => w.big5Word));
    const partners = eligible.filter(
      (w) =>
        !taken.has(w.big5Word) &&
        pinnedSounds.some((s) => soundAlike(s, w.simplePinYin.split(' ').map(splitSyllable))),
    );
    const unplaced = (w: Word) => !forms.has(w.big5Word) && !forms.has(w.gbWord);
    const kept = candidates.filter(unplaced);
    const all = [...kept, ...partners.filter(unplaced), ...pinned];
    const readingIds = new Map<string, number>();
    this.words = all.map((w, i) => {
      const [s1, s2] = w.simplePinYin.split(' ');
      if (!readingIds.has(w.simplePinYin)) readingIds.set(w.simplePinYin, readingIds.size);
      return {
        ...w,
        syllables: [splitSyllable(s1), splitSyllable(s2)],
        tones: [toneOf(s1), toneOf(s2)],
        cost: w.frequency > 0 ? -Math.log10(w.frequency) : 0,
        readingId: readingIds.get(w.simplePinYin)!,
        pinned: i >= all.length - pinned.length,
        partner: i >= kept.length && i < all.length - pinned.length,
      };
    });
    this.neighbours = this.findNeighbours();
    this.neighbourDistances = this.neighbours.map(
      (list, i) => new Map(list.map((j) => [j, readingDistance(this.words[i].syllables, this.words[j].syllables)])),
    );
  }

  /**
   * Words are looked up by the sounds of both syllables; alike words differ in at most one initial or final. Words
   * of other readings that play the same recordings (qi3 ma3 and qi2 ma3, after the third-tone rule) are not alike
   * but the same to the ear.
   */
  private findNeighbours(): number[][] {
    const bySounds = new Map<string, number[]>();
    const keyOf = (a: string, b: string) => `${a}#${b}`;
    this.words.forEach((w, i) => {
      const key = keyOf(segmentKey(w.syllables[0]), segmentKey(w.syllables[1]));
      const list = bySounds.get(key) ?? [];
      list.push(i);
      bySounds.set(key, list);
    });
    return this.words.map((w, i) => {
      const found = new Set<number>();
      for (const first of segmentVariants(w.syllables[0])) {
        for (const second of segmentVariants(w.syllables[1])) {
          if (first.changes + second.changes > 1) continue;
          for (const j of bySounds.get(keyOf(first.key, second.key)) ?? []) {
            if (j !== i && soundAlike(w.syllables, this.words[j].syllables) && !playedAlike(w, this.words[j])) {
              found.add(j);
            }
          }
        }
      }
      return [...found].sort((a, b) => a - b);
    });
  }

  alike(a: number, b: number): boolean {
    return this.neighbourDistances[a].has(b);
  }

  /** How far apart the readings are (see `readingDistance`); Infinity for words that do not sound alike. */
  distance(a: number, b: number): number {
    return this.neighbourDistances[a].get(b) ?? Infinity;
  }

  indexOf(big5Word: string): number {
    return this.words.findIndex((w) => w.big5Word === big5Word);
  }
}
