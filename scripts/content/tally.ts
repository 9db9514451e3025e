// The totals of a set of groups, kept up to date word by word, and how far they are from the targets.
import { TARGETS } from './layout';
import type { Pool } from './pool';

export interface Group {
  groupId: number;
  /** Pool indexes of the group's words, in order. */
  members: number[];
  /** Positions that the search must not change. */
  locked: boolean[];
}

// Row totals: syllables of tones 1 to 4 and neutral, the three reading-rule cases, same forms.
const TONE = 0;
const AFTER_OTHER = 5;
const AFTER_THIRD = 6;
const THIRD_THIRD = 7;
const SAME_FORM = 8;
// The pair rules pull against each other (a pair added to one group must leave another), so they weigh more.
const PAIR_WEIGHT = 3;
const ROW_TARGETS = [
  ...TARGETS.tones,
  TARGETS.neutralAfterOther,
  TARGETS.neutralAfterThird,
  TARGETS.thirdThird,
  TARGETS.sameForm,
];

/** Pairs of words with the same reading among the members. */
export function sameReadingPairs(pool: Pool, members: readonly number[]): number {
  let pairs = 0;
  for (let i = 0; i < members.length; i++) {
    for (let j = i + 1; j < members.length; j++) {
      if (pool.words[members[i]].readingId === pool.words[members[j]].readingId) pairs++;
    }
  }
  return pairs;
}

/** Whether every member plays the same recordings: a group that the ear has nothing to tell apart in. */
export function allAlike(pool: Pool, members: readonly number[]): boolean {
  return members.every((m) => pool.words[m].pronouncePinYin === pool.words[members[0]].pronouncePinYin);
}

/** Whether three of the members have the same reading, which no group may hold. */
export function thrice(pool: Pool, members: readonly number[]): boolean {
  const seen = new Map<number, number>();
  for (const m of members) {
    const id = pool.words[m].readingId;
    const n = (seen.get(id) ?? 0) + 1;
    if (n === 3) return true;
    seen.set(id, n);
  }
  return false;
}

export class Tally {
  readonly rows = new Array<number>(ROW_TARGETS.length).fill(0);
  /** How many groups each pool word stands in. */
  readonly uses: Uint8Array;
  repeated = 0;
  pairs = 0;
  pairGroups = 0;

  constructor(private readonly pool: Pool) {
    this.uses = new Uint8Array(pool.words.length);
  }

  /** Counts (sign 1) or uncounts (sign -1) one row of the word. */
  row(index: number, sign: 1 | -1): void {
    const w = this.pool.words[index];
    const [t1, t2] = w.tones;
    this.rows[TONE + t1 - 1] += sign;
    this.rows[TONE + t2 - 1] += sign;
    if (t2 === 5) this.rows[t1 === 3 ? AFTER_THIRD : AFTER_OTHER] += sign;
    else if (t1 === 3 && t2 === 3) this.rows[THIRD_THIRD] += sign;
    if (w.big5Word === w.gbWord) this.rows[SAME_FORM] += sign;
    const before = this.uses[index];
    this.uses[index] += sign;
    if (before === 2 || this.uses[index] === 2) this.repeated += sign;
  }

  /** Counts or uncounts the same-reading pairs of one group. */
  group(members: readonly number[], sign: 1 | -1): void {
    const pairs = sameReadingPairs(this.pool, members);
    this.pairs += sign * pairs;
    if (pairs > 0) this.pairGroups += sign;
  }

  add(group: Group): void {
    for (const m of group.members) this.row(m, 1);
    this.group(group.members, 1);
  }

  /** The weighted distance from every target; 0 when all are met. */
  deviation(): number {
    let d = 0;
    for (let i = 0; i < ROW_TARGETS.length; i++) d += Math.abs(this.rows[i] - ROW_TARGETS[i]);
    d += PAIR_WEIGHT * Math.abs(this.pairs - TARGETS.sameReadingPairs);
    d += PAIR_WEIGHT * Math.abs(this.pairGroups - TARGETS.sameReadingGroups);
    d += PAIR_WEIGHT * Math.abs(this.repeated - TARGETS.repeated);
    return d;
  }

  describe(): string {
    const names = ['tone 1', 'tone 2', 'tone 3', 'tone 4', 'neutral', '0a', '0b', '3-3', 'same form'];
    const parts = names.map((n, i) => `${n} ${this.rows[i]}/${ROW_TARGETS[i]}`);
    parts.push(`pairs ${this.pairs}/${TARGETS.sameReadingPairs}`);
    parts.push(`pair groups ${this.pairGroups}/${TARGETS.sameReadingGroups}`);
    parts.push(`repeated ${this.repeated}/${TARGETS.repeated}`);
    return parts.join(', ');
  }
}
