// How alike two readings sound, by the app's own tables of similar initials, finals and tones.
import { VyxPinYin } from '../../src/class/vyx_pinyin';
import { baseOf, toneOf } from './reading';

const engine = new VyxPinYin('');

type Row = { component: string; similarComponents: readonly string[] };

function symmetric(rows: readonly Row[]): Map<string, Set<string>> {
  const result = new Map<string, Set<string>>();
  const add = (a: string, b: string) => {
    if (!result.has(a)) result.set(a, new Set());
    result.get(a)!.add(b);
  };
  for (const row of rows) {
    for (const other of row.similarComponents) {
      add(row.component, other);
      add(other, row.component);
    }
  }
  return result;
}

const SIMILAR_INITIALS = symmetric(engine.initialTable);
const SIMILAR_FINALS = symmetric(engine.finalTable);
const INITIALS = engine.initialTable.map((row) => row.component);

export interface Syllable {
  initial: string;
  /** The whole final, ü written v also where pinyin writes u (ju → j + v, xue → x + ve, lue → l + ve). */
  final: string;
  tone: number;
}

export function splitSyllable(syllable: string): Syllable {
  const base = baseOf(syllable);
  const initial = INITIALS.find((i) => base.startsWith(i)) ?? '';
  let final = base.slice(initial.length);
  if ('jqxy'.includes(initial) && initial !== '' && final.startsWith('u')) final = `v${final.slice(1)}`;
  if (final === 'ue') final = 've';
  return { initial, final, tone: toneOf(syllable) };
}

function change(table: Map<string, Set<string>>, a: string, b: string): number {
  if (a === b) return 0;
  return table.get(a)?.has(b) ? 1 : Infinity;
}

/** Tones the app takes as similar (1 and 4, 2 and 3, neutral and 3) differ by 1, other tones by 2. */
function toneDistance(a: number, b: number): number {
  if (a === b) return 0;
  return engine.similarTones[a]?.includes(b) || engine.similarTones[b]?.includes(a) ? 1 : 2;
}

/** How many initials and finals of the readings differ (each for a similar one); Infinity when one is not similar. */
export function segmentChanges(a: readonly Syllable[], b: readonly Syllable[]): number {
  let changes = 0;
  for (let k = 0; k < 2; k++) {
    changes += change(SIMILAR_INITIALS, a[k].initial, b[k].initial) + change(SIMILAR_FINALS, a[k].final, b[k].final);
  }
  return changes;
}

/**
 * Readings a learner confuses: the same syllables in any tones, except that one initial or final may be a similar
 * one (zhi3 shi4 and ji2 shi2, lv2 zi and nv3 zi).
 */
export function soundAlike(a: readonly Syllable[], b: readonly Syllable[]): boolean {
  return segmentChanges(a, b) <= 1;
}

/** How far apart two alike readings are: 1 per changed initial or final, 1 per near tone and 2 per other tone. */
export function readingDistance(a: readonly Syllable[], b: readonly Syllable[]): number {
  return segmentChanges(a, b) + toneDistance(a[0].tone, b[0].tone) + toneDistance(a[1].tone, b[1].tone);
}

/** The key of a syllable's sounds without its tone. */
export function segmentKey(s: Syllable): string {
  return `${s.initial}|${s.final}`;
}

/** The sounds of a syllable and those one similar initial or final away, its own first. */
export function segmentVariants(s: Syllable): { key: string; changes: number }[] {
  const result = [{ key: segmentKey(s), changes: 0 }];
  for (const i of SIMILAR_INITIALS.get(s.initial) ?? []) result.push({ key: `${i}|${s.final}`, changes: 1 });
  for (const f of SIMILAR_FINALS.get(s.final) ?? []) result.push({ key: `${s.initial}|${f}`, changes: 1 });
  return result;
}
