// The candidate words: common two-character dictionary words with one reading, one traditional and one simplified
// form, whose reading the app's reading rule gives truly.
import type { Cedict, CedictEntry, ScriptCheck, WordCounts } from './sources';
import { baseOf, inSyllableTable, normaliseReading, pronounce, toneMarked, toneOf } from './reading';

export interface Word {
  big5Word: string;
  gbWord: string;
  /** Numbered pinyin, "fou3 ze2". */
  simplePinYin: string;
  fullPinYin: string;
  pronouncePinYin: string;
  /** Occurrences per million words: the geometric mean of subtitles and books (0 when either lacks the word). */
  frequency: number;
}

const TWO_CHARACTERS = /^[\u4e00-\u9fff]{2}$/;

// Definitions that mark a form as no word of its own, or as not Putonghua of today: when every sense is such.
const UNFIT = /\b(variant of|vulgar|derog\.|offensive|obscene|slang|surname|dialect|archaic|Cantonese|classical)\b/i;
// Senses that keep a word out of a learner's word list whatever its other senses.
const UNSUITABLE_WORDS = [
  'sex', 'sexual', 'semen', 'lewd', 'lascivious', 'licentious', 'obscene', 'brothel', 'prostitutes?', 'erotic',
  'porn\\w*', 'genitals?', 'penis', 'vagina',
];
const UNSUITABLE = new RegExp(`\\b(${UNSUITABLE_WORDS.join('|')})\\b`, 'i');

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}

/** Readings, other forms and entries of every form in the dictionary, proper nouns included. */
function indexForms(entries: CedictEntry[]) {
  const readings = new Map<string, Set<string>>();
  const tradOfSimp = new Map<string, Set<string>>();
  const simpOfTrad = new Map<string, Set<string>>();
  for (const e of entries) {
    const reading = normaliseReading(e.pinyin) ?? `?${e.pinyin}`;
    addTo(readings, `t:${e.trad}`, reading);
    addTo(readings, `s:${e.simp}`, reading);
    addTo(tradOfSimp, e.simp, e.trad);
    addTo(simpOfTrad, e.trad, e.simp);
  }
  return { readings, tradOfSimp, simpOfTrad };
}

/** The single-character readings of every character, for the neutral-tone check. */
function characterReadings(entries: CedictEntry[]): Map<string, Set<string>> {
  const result = new Map<string, Set<string>>();
  for (const e of entries) {
    if ([...e.trad].length !== 1) continue;
    const reading = normaliseReading(e.pinyin);
    if (!reading) continue;
    addTo(result, e.trad, reading);
    addTo(result, e.simp, reading);
  }
  return result;
}

/**
 * Why a word's dictionary reading is not how the app's reading rule would play it, or undefined when it is:
 * 一 and 不 change their tones by what follows, a neutral syllable that is a weakened third tone turns a third
 * tone before it into a second one (小姐, 哪裡), and the first syllable never has the neutral tone.
 */
function toneChange(trad: string, simple: string, chars: Map<string, Set<string>>): string | undefined {
  const [s1, s2] = simple.split(' ');
  const t1 = toneOf(s1);
  const t2 = toneOf(s2);
  if (t1 === 5) return 'neutral first syllable';
  if (trad.includes('一')) return '一';
  if (trad.includes('不')) return '不';
  if (t1 === 3 && t2 === 5 && trad[1] !== '子') {
    if (chars.get(trad[1])?.has(`${baseOf(s2)}3`)) return 'weakened third tone';
  }
  if (t2 === 5 && s2.includes('v')) return 'neutral ü';
  return undefined;
}

export interface CandidateOptions {
  /** The words kept, most frequent first. */
  limit: number;
}

/** Words past this rank in both film subtitles and books are too rare for the content. */
export const MAX_RANK = 20_000;

/**
 * A word's rank by frequency (1 for the most frequent): its better place in the subtitle and in the book counts,
 * by simplified form; Infinity for a word that neither knows.
 */
export function rankOf(counts: WordCounts): (simp: string) => number {
  const places = (table: Map<string, number>) =>
    new Map([...table].sort((a, b) => b[1] - a[1]).map(([word], i) => [word, i + 1]));
  const movie = places(counts.movie);
  const book = places(counts.book);
  return (simp) => Math.min(movie.get(simp) ?? Infinity, book.get(simp) ?? Infinity);
}

/** Builds a word from its forms and numbered reading; undefined when a syllable or recording is not in the table. */
export function makeWord(big5Word: string, gbWord: string, simplePinYin: string, frequency: number): Word | undefined {
  const pronouncePinYin = pronounce(simplePinYin);
  if (!inSyllableTable(simplePinYin, pronouncePinYin)) return undefined;
  return { big5Word, gbWord, simplePinYin, fullPinYin: toneMarked(simplePinYin), pronouncePinYin, frequency };
}

export function frequencyOf(counts: WordCounts, simp: string): number {
  const movie = counts.movie.get(simp) ?? 0;
  const book = counts.book.get(simp) ?? 0;
  // Both sources must know the word: subtitles alone are full of names, books alone of set phrases.
  return movie > 0 && book > 0 ? Math.sqrt(movie * book) : 0;
}

export function selectCandidates(cedict: Cedict, counts: WordCounts, scripts: ScriptCheck, options: CandidateOptions) {
  const { readings, tradOfSimp, simpOfTrad } = indexForms(cedict.entries);
  const chars = characterReadings(cedict.entries);
  const rank = rankOf(counts);
  const byForm = new Map<string, CedictEntry[]>();
  for (const e of cedict.entries) {
    if (!TWO_CHARACTERS.test(e.trad) || !TWO_CHARACTERS.test(e.simp)) continue;
    byForm.set(e.trad, [...(byForm.get(e.trad) ?? []), e]);
  }

  /** The word of a traditional form's entries, or why it is left out. */
  const judge = (trad: string, entries: CedictEntry[]): Word | string => {
    const simp = entries[0].simp;
    const common = entries.filter((e) => e.pinyin === e.pinyin.toLowerCase());
    if (common.length === 0) return 'proper noun only';
    if (readings.get(`t:${trad}`)!.size !== 1 || readings.get(`s:${simp}`)!.size !== 1) return 'several readings';
    if (tradOfSimp.get(simp)!.size !== 1 || simpOfTrad.get(trad)!.size !== 1) return 'several forms';
    if (common.every((e) => e.definitions.every((d) => UNFIT.test(d)))) return 'unfit definition';
    if (entries.some((e) => e.definitions.some((d) => UNSUITABLE.test(d)))) return 'unsuitable sense';
    const simple = normaliseReading(common[0].pinyin);
    if (!simple || simple.split(' ').length !== 2) return 'not two syllables';
    const change = toneChange(trad, simple, chars);
    if (change) return change;
    const frequency = frequencyOf(counts, simp);
    if (frequency === 0) return 'no frequency';
    if (rank(simp) > MAX_RANK) return 'rare';
    if (scripts.traditional(simp) !== trad || scripts.simplified(trad) !== simp) return 'script disagreement';
    return makeWord(trad, simp, simple, frequency) ?? 'not in the syllable table';
  };

  const words: Word[] = [];
  const rejected = new Map<string, number>();
  for (const [trad, entries] of byForm) {
    const verdict = judge(trad, entries);
    if (typeof verdict === 'string') rejected.set(verdict, (rejected.get(verdict) ?? 0) + 1);
    else words.push(verdict);
  }
  words.sort((a, b) => b.frequency - a.frequency || (a.big5Word < b.big5Word ? -1 : a.big5Word > b.big5Word ? 1 : 0));
  return { words: words.slice(0, options.limit), all: words, rejected };
}
