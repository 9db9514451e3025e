// Repairs the draft until every total meets its target: simulated annealing whose moves replace one word of a group
// by another that sounds like the rest of it, or make a whole unlocked group anew, with the deviation from the
// targets as the main cost and the words' frequency and closeness as a small one.
import { groupCost, placementCost } from './build';
import type { Pool, PoolWord } from './pool';
import { shuffle } from './random';
import { allAlike, Tally, thrice, type Group } from './tally';

export interface RepairOptions {
  /** Moves per round; a round cools from the start to the end temperature. */
  iterations: number;
  /** Rounds at most; rounds stop once a round has met every target. */
  rounds: number;
  /** Cost of one unit of deviation, against the placement costs of the words. */
  deviationWeight: number;
  startTemperature: number;
  endTemperature: number;
  /** Share of the moves that make a whole group anew. */
  regroupShare: number;
  /** Share of the moves that give a word a partner of the same reading. */
  pairShare: number;
}

export const DEFAULT_REPAIR: RepairOptions = {
  iterations: 500_000,
  rounds: 4,
  deviationWeight: 10,
  startTemperature: 2,
  endTemperature: 0.02,
  regroupShare: 0.3,
  pairShare: 0.1,
};

export interface RepairResult {
  groups: Group[];
  tally: Tally;
  deviation: number;
  iterations: number;
}

interface Move {
  group: Group;
  members: number[];
  /** Change of the placement costs. */
  delta: number;
}

export function repair(
  pool: Pool,
  draft: readonly Group[],
  random: () => number,
  options = DEFAULT_REPAIR,
): RepairResult {
  const groups = draft.map((g) => ({ ...g, members: [...g.members] }));
  const tally = new Tally(pool);
  for (const g of groups) tally.add(g);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // The groups that each word stands in.
  const homes: Group[][] = pool.words.map(() => []);
  for (const g of groups) for (const m of g.members) homes[m].push(g);
  /** Whether the word may join the group; partners of the given words only join groups that hold given words. */
  const open = (w: number, g: Group) =>
    !pool.words[w].pinned &&
    tally.uses[w] < 2 &&
    !g.members.includes(w) &&
    (!pool.words[w].partner || g.locked.some((l) => l));
  /** Whether two of the words stand together in another group: two groups share one word at most. */
  const together = (members: readonly number[], except: Group) =>
    members.some((m, i) =>
      homes[m].some((h) => h !== except && members.some((o, j) => j !== i && h.members.includes(o))),
    );
  // Seeds for new groups of each size: words with enough neighbours.
  const seeds = new Map<number, number[]>();
  for (const g of groups) {
    const size = g.members.length;
    if (!seeds.has(size)) {
      const enough = (w: PoolWord, i: number) => pool.neighbours[i].length >= size - 1 && !w.pinned && !w.partner;
      seeds.set(size, pool.words.flatMap((w, i) => (enough(w, i) ? [i] : [])));
    }
  }
  const unlocked = groups.filter((g) => g.locked.every((l) => !l));
  const movable = groups.filter((g) => g.locked.some((l) => !l));

  /** One word of the group replaced by a free word that sounds like the others (of the same reading as one). */
  const replaceOne = (g: Group, samePair: boolean): Move | undefined => {
    const positions = g.locked.flatMap((locked, i) => (locked ? [] : [i]));
    const p = pick(positions);
    const old = g.members[p];
    const others = g.members.filter((_, i) => i !== p);
    let narrowest = pool.neighbours[others[0]];
    for (const o of others) if (pool.neighbours[o].length < narrowest.length) narrowest = pool.neighbours[o];
    const readings = samePair ? new Set(others.map((o) => pool.words[o].readingId)) : undefined;
    const choices = narrowest.filter(
      (w) =>
        open(w, g) &&
        (!readings || readings.has(pool.words[w].readingId)) &&
        others.every((o) => pool.alike(o, w)) &&
        !thrice(pool, [...others, w]) &&
        !allAlike(pool, [...others, w]) &&
        !homes[w].some((h) => h !== g && others.some((o) => h.members.includes(o))),
    );
    if (choices.length === 0) return undefined;
    const next = pick(choices);
    const members = [...g.members];
    members[p] = next;
    const delta = placementCost(pool, next, others, members.length) - placementCost(pool, old, others, members.length);
    return { group: g, members, delta };
  };

  /** The whole group made anew: a random word and, in random order, alike words until the group is full. */
  const regroup = (g: Group): Move | undefined => {
    const seed = pick(seeds.get(g.members.length)!);
    if (!open(seed, g)) return undefined;
    const members = [seed];
    for (const w of shuffle(pool.neighbours[seed].filter((w) => open(w, g)), random)) {
      if (members.length === g.members.length) break;
      if (members.every((m) => pool.alike(m, w))) members.push(w);
    }
    if (members.length < g.members.length || thrice(pool, members) || allAlike(pool, members) || together(members, g)) {
      return undefined;
    }
    return { group: g, members, delta: groupCost(pool, members) - groupCost(pool, g.members) };
  };

  const apply = (g: Group, from: readonly number[], to: number[]) => {
    tally.group(from, -1);
    for (const m of from) tally.row(m, -1);
    for (const m of to) tally.row(m, 1);
    tally.group(to, 1);
    for (const m of from) homes[m].splice(homes[m].indexOf(g), 1);
    for (const m of to) homes[m].push(g);
    g.members = to;
  };

  let quality = groups.reduce((sum, g) => sum + groupCost(pool, g.members), 0);
  let deviation = tally.deviation();
  let energy = options.deviationWeight * deviation + quality;
  let best: number[][] | undefined;
  let bestEnergy = Infinity;
  let iterations = 0;
  const ratio = options.endTemperature / options.startTemperature;

  for (let round = 0; round < options.rounds && !best; round++) {
    for (let i = 0; i < options.iterations; i++, iterations++) {
      const temperature = options.startTemperature * ratio ** (i / options.iterations);
      const r = random();
      const move =
        r < options.regroupShare
          ? regroup(pick(unlocked))
          : replaceOne(pick(movable), r < options.regroupShare + options.pairShare);
      if (!move) continue;
      const old = move.group.members;
      apply(move.group, old, move.members);
      const nextDeviation = tally.deviation();
      const nextEnergy = options.deviationWeight * nextDeviation + quality + move.delta;
      if (nextEnergy <= energy || random() < Math.exp((energy - nextEnergy) / temperature)) {
        energy = nextEnergy;
        quality += move.delta;
        deviation = nextDeviation;
        if (deviation === 0 && energy < bestEnergy - 1e-9) {
          bestEnergy = energy;
          best = groups.map((g) => [...g.members]);
        }
      } else {
        apply(move.group, move.members, old);
      }
    }
  }

  const kept = best;
  const result = kept ? groups.map((g, i) => ({ ...g, members: kept[i] })) : groups;
  const final = new Tally(pool);
  for (const g of result) final.add(g);
  return { groups: result, tally: final, deviation: final.deviation(), iterations };
}
