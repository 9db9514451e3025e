// The first draft of the groups: the given groups first, then every other group number gets its size and each group,
// largest first, the cheapest set of free words that all sound alike (a clique of the pool's graph): frequent words,
// close readings, at most one pair of the same reading, none thrice, and never only words of the same sound.
import { GIVEN_GROUPS, GROUP_IDS, GROUP_SIZES, REQUIRED_WORDS, SIZED_GROUPS } from './layout';
import type { Pool } from './pool';
import { shuffle } from './random';
import { allAlike, sameReadingPairs, type Group } from './tally';

/** Weight of how far apart a group's readings are, against the words' frequency. */
export const TIGHTNESS = 0.6;
/** Extra cost of two words with the same reading: the content allows few such pairs. */
const SAME_READING = 8;
/** The distance counted for words that do not sound alike, which only the given groups hold. */
const FAR = 6;
/** Cost of a second pair of the same reading in one group. */
const EXTRA_PAIR = 1000;

/** What a word adds to a group of the given size that holds the other words. */
export function placementCost(pool: Pool, word: number, others: readonly number[], size: number): number {
  let spread = 0;
  for (const o of others) {
    // Given groups may hold words that do not sound alike; they count as far apart.
    const d = Math.min(pool.distance(word, o), FAR);
    spread += d === 0 ? SAME_READING : d;
  }
  return pool.words[word].cost + (TIGHTNESS * spread) / Math.max(1, size - 1);
}

/** The placement costs of a group's words, each against the words before it. */
export function groupCost(pool: Pool, members: readonly number[]): number {
  let cost = 0;
  for (let i = 0; i < members.length; i++) cost += placementCost(pool, members[i], members.slice(0, i), members.length);
  return cost;
}

interface Clique {
  members: number[];
  cost: number;
}

/**
 * Grows `start` to `size` words, one at a time: each time the cheapest free word (after `after` in pool order) that
 * sounds like every word chosen and leaves enough candidates for the rest. In large groups, where running out of
 * candidates is the risk, words with the most candidates left go first.
 */
function grow(pool: Pool, size: number, start: readonly number[], free: (i: number) => boolean, after: number) {
  const clique = [...start];
  let candidates = pool.neighbours[clique[0]].filter(
    (j) => j > after && free(j) && clique.every((c) => pool.alike(c, j)),
  );
  let cost = start.length === 1 && after >= 0 ? pool.words[start[0]].cost : 0;
  let pairs = sameReadingPairs(pool, clique);
  const sameAs = (u: number) => clique.filter((c) => pool.words[c].readingId === pool.words[u].readingId).length;
  while (clique.length < size) {
    const need = size - clique.length;
    let pick = -1;
    let pickKey = Infinity;
    for (const u of candidates) {
      let reach = 0;
      if (need > 1) for (const v of candidates) if (v !== u && pool.alike(u, v)) reach++;
      const same = sameAs(u);
      if (reach < need - 1 || same >= 2 || (need === 1 && allAlike(pool, [...clique, u]))) continue;
      // A group may hold one pair of words with the same reading; more are a last resort.
      const key =
        placementCost(pool, u, clique, size) - (size >= 7 ? 10 * reach : 0) + (pairs + same > 1 ? EXTRA_PAIR : 0);
      if (key < pickKey) {
        pickKey = key;
        pick = u;
      }
    }
    if (pick < 0) return undefined;
    pairs += sameAs(pick);
    cost += placementCost(pool, pick, clique, size) + (pairs > 1 ? EXTRA_PAIR : 0);
    clique.push(pick);
    candidates = candidates.filter((v) => v !== pick && pool.alike(pick, v));
  }
  return { members: clique, cost };
}

/** The cheapest clique of `size` words holding `must`, or grown from the best free seed when `must` is empty. */
export function findClique(pool: Pool, size: number, must: readonly number[], free: (i: number) => boolean) {
  if (must.length > 0) return grow(pool, size, must, free, -1)?.members;
  let best: Clique | undefined;
  for (let seed = 0; seed < pool.words.length; seed++) {
    // Seeds come most frequent first and a clique only takes later words: one of later words cannot win.
    if (best && size * pool.words[seed].cost >= best.cost) break;
    if (!free(seed) || pool.neighbours[seed].length < size - 1) continue;
    const c = grow(pool, size, [seed], free, seed);
    if (c && (!best || c.cost < best.cost)) best = c;
  }
  return best?.members;
}

/** A binary min-heap of cliques by cost, ties by seed. */
class CliqueQueue {
  private readonly items: (Clique & { seed: number })[] = [];

  private less(a: number, b: number): boolean {
    const x = this.items[a];
    const y = this.items[b];
    return x.cost < y.cost || (x.cost === y.cost && x.seed < y.seed);
  }

  private swap(a: number, b: number): void {
    [this.items[a], this.items[b]] = [this.items[b], this.items[a]];
  }

  push(item: Clique & { seed: number }): void {
    this.items.push(item);
    for (let i = this.items.length - 1; i > 0 && this.less(i, (i - 1) >> 1); i = (i - 1) >> 1) {
      this.swap(i, (i - 1) >> 1);
    }
  }

  pop(): (Clique & { seed: number }) | undefined {
    const top = this.items[0];
    const last = this.items.pop();
    if (this.items.length > 0 && last) {
      this.items[0] = last;
      for (let i = 0; ; ) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < this.items.length && this.less(l, m)) m = l;
        if (r < this.items.length && this.less(r, m)) m = r;
        if (m === i) break;
        this.swap(i, m);
        i = m;
      }
    }
    return top;
  }
}

/**
 * Cliques for `count` groups of one size, cheapest first: each seed's clique waits in a queue and is grown anew
 * when one of its words has been taken meanwhile.
 */
function fillBatch(pool: Pool, size: number, count: number, free: (i: number) => boolean): number[][] {
  const queue = new CliqueQueue();
  for (let seed = 0; seed < pool.words.length; seed++) {
    if (!free(seed) || pool.neighbours[seed].length < size - 1) continue;
    const c = grow(pool, size, [seed], free, seed);
    if (c) queue.push({ ...c, seed });
  }
  const result: number[][] = [];
  const taken = new Set<number>();
  const open = (i: number) => free(i) && !taken.has(i);
  while (result.length < count) {
    const next = queue.pop();
    if (!next) break;
    if (next.members.every(open)) {
      result.push(next.members);
      for (const m of next.members) taken.add(m);
    } else if (open(next.seed)) {
      const c = grow(pool, size, [next.seed], open, next.seed);
      if (c) queue.push({ ...c, seed: next.seed });
    }
  }
  return result;
}

/** Takes one group of the size from those still to place. */
function takeSize(sizes: Map<number, number>, size: number): void {
  sizes.set(size, (sizes.get(size) ?? 0) - 1);
}

export function draftGroups(pool: Pool, random: () => number): Group[] {
  const used = new Uint8Array(pool.words.length);
  const free = (i: number) => used[i] === 0 && !pool.words[i].pinned && !pool.words[i].partner;
  const freeOrPartner = (i: number) => used[i] === 0 && !pool.words[i].pinned;
  const sizes = new Map(GROUP_SIZES);
  const groups = new Map<number, Group>();
  const place = (groupId: number, members: number[], locked: number) => {
    for (const m of members) used[m] = 1;
    groups.set(groupId, { groupId, members, locked: members.map((_, i) => i < locked) });
  };
  const fail = (what: string): never => {
    throw new Error(`no group of alike words found for ${what}`);
  };

  for (const [, size] of SIZED_GROUPS) takeSize(sizes, size);
  const partial: { groupId: number; must: number[] }[] = [];
  for (const given of GIVEN_GROUPS) {
    const must = given.words.map((w) => pool.indexOf(w.big5Word));
    if (given.complete) {
      takeSize(sizes, must.length);
      place(given.groupId, must, must.length);
    } else {
      partial.push({ groupId: given.groupId, must });
    }
  }
  // Groups that start with given words, then the required words: three words where they can, else two.
  const open = shuffle(
    GROUP_IDS.filter((id) => !SIZED_GROUPS.has(id) && !GIVEN_GROUPS.some((g) => g.groupId === id)),
    random,
  );
  for (const w of REQUIRED_WORDS) partial.push({ groupId: open.pop()!, must: [pool.indexOf(w.big5Word)] });
  for (const { groupId, must } of partial) {
    const members =
      [3, 2, 4].map((s) => (sizes.get(s) ? findClique(pool, s, must, freeOrPartner) : undefined)).find((c) => c) ??
      fail(pool.words[must[0]].big5Word);
    takeSize(sizes, members.length);
    place(groupId, members, must.length);
  }

  // Sized groups one by one, then each size of the rest in one batch; sizes fall to the group numbers at random.
  for (const [groupId, size] of [...SIZED_GROUPS].sort((a, b) => b[1] - a[1] || a[0] - b[0])) {
    place(groupId, findClique(pool, size, [], free) ?? fail(`group ${groupId} of ${size}`), 0);
  }
  const rest = shuffle(
    [...sizes].flatMap(([size, count]) => Array<number>(count).fill(size)),
    random,
  );
  const ids = open.sort((a, b) => a - b);
  for (const size of [...sizes.keys()].sort((a, b) => b - a)) {
    const batchIds = ids.filter((_, i) => rest[i] === size);
    const cliques = fillBatch(pool, size, batchIds.length, free);
    if (cliques.length < batchIds.length) fail(`${batchIds.length} groups of ${size}`);
    batchIds.forEach((id, i) => place(id, cliques[i], 0));
  }
  return GROUP_IDS.map((id) => groups.get(id)!);
}
