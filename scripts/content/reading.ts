// Readings: the dictionary's pinyin brought to the app's numbered form, and the recording names they are played with.
import { VyxPinYin } from '../../src/class/vyx_pinyin';
import { pinyinSet } from '../../src/includes/all_pinyin';

/**
 * One dictionary syllable in numbered form: lower case, ü written v ("lu:e4" → "lue4", as the syllable table
 * spells it), the neutral tone 5 without a digit. Undefined when it is not a plain syllable.
 */
export function normaliseSyllable(raw: string): string | undefined {
  let s = raw.toLowerCase().replace(/^([ln])u:e/, '$1ue').replaceAll('u:', 'v');
  if (s.endsWith('5')) s = s.slice(0, -1);
  return /^[a-z]+[1-4]?$/.test(s) ? s : undefined;
}

/** A dictionary reading in numbered form, syllables joined by one blank; undefined unless every part is a syllable. */
export function normaliseReading(raw: string): string | undefined {
  const parts = raw.trim().split(/\s+/).map(normaliseSyllable);
  return parts.every((p) => p !== undefined) ? parts.join(' ') : undefined;
}

/** The tone of a numbered syllable: 1 to 4, 5 for the neutral tone. */
export function toneOf(syllable: string): number {
  const last = syllable[syllable.length - 1];
  return last >= '1' && last <= '4' ? Number(last) : 5;
}

/** The syllable without its tone digit. */
export function baseOf(syllable: string): string {
  return syllable.replace(/[1-4]$/, '');
}

/**
 * The recording names of a two-syllable reading: a neutral second syllable takes "0b" after tone 3 and "0a" after
 * the other tones; two third tones in a row make the first one a second tone.
 */
export function pronounce(simple: string): string {
  const [s1, s2] = simple.split(' ');
  const t1 = toneOf(s1);
  const t2 = toneOf(s2);
  if (t2 === 5) return `${s1} ${s2}${t1 === 3 ? '0b' : '0a'}`;
  if (t1 === 3 && t2 === 3) return `${baseOf(s1)}2 ${s2}`;
  return `${s1} ${s2}`;
}

/** The tone-marked form, as the app's pinyin engine writes it. */
export function toneMarked(simple: string): string {
  return new VyxPinYin(simple, { generateFullPinYin: true }).fullPinYin;
}

/** Whether every syllable and every recording name of the reading stands in the syllable table. */
export function inSyllableTable(simple: string, recordings: string): boolean {
  return [...simple.split(' '), ...recordings.split(' ')].every((s) => pinyinSet.has(s));
}
