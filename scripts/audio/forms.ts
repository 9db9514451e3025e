// How each recording name is spoken: its base syllable, its tone form and whether it is an erhua syllable,
// the tone contour imposed on it and the length of its voiced part.

/** "1".."4": the four tones; "0a": neutral after tones 1, 2 and 4; "0b": neutral after tone 3; "": plain neutral. */
export type ToneForm = '1' | '2' | '3' | '4' | '0a' | '0b' | '';

export interface Syllable {
  name: string;
  base: string;
  tone: ToneForm;
  erhua: boolean;
}

/** Names that are sound effects, not syllables. */
export const effectNames = ['fireworks', 'konami'] as const;

/**
 * Splits a recording name. A name that ends in "r" without a digit is an erhua syllable unless it is a base of
 * its own (one that also takes tone digits, as "er"): `names` is the whole list of names, to tell them apart.
 */
export function parseName(name: string, names: ReadonlySet<string>): Syllable {
  const m = /^([a-z]+?)(0a|0b|[1-4])?(r?)$/.exec(name);
  if (!m) throw new Error(`not a recording name: ${name}`);
  const [, stem, digit = '', r] = m;
  if (digit) return { name, base: stem, tone: digit as ToneForm, erhua: r === 'r' };
  const takesTones = (b: string) => ['1', '2', '3', '4'].some((d) => names.has(b + d));
  if (r === 'r' && !takesTones(name) && takesTones(stem)) return { name, base: stem, tone: '', erhua: true };
  return { name, base: name, tone: '', erhua: false };
}

/** The speaker's pitch range: level 1 of the five-level tone scale is `loHz`, level 5 is `hiHz`. */
export const speaker = { loHz: 100, hiHz: 210 };

export interface Shape {
  /** [u, level]: u from 0 to 1 over the voiced part, level 1 (low) to 5 (high). */
  points: ReadonlyArray<readonly [number, number]>;
  /** Length of the voiced part, seconds. */
  seconds: number;
}

/** Standard contours: 55 high level, 35 rising, 214 low dipping, 51 falling, and the short neutral tones. */
export const shapes: Record<ToneForm, Shape> = {
  '1': { points: [[0, 4.9], [0.5, 4.85], [1, 4.7]], seconds: 0.36 },
  '2': { points: [[0, 3.0], [0.3, 2.8], [0.65, 3.8], [1, 5.0]], seconds: 0.38 },
  '3': { points: [[0, 2.4], [0.35, 1.3], [0.6, 1.0], [0.8, 1.5], [1, 3.4]], seconds: 0.44 },
  '4': { points: [[0, 5.1], [0.15, 5.0], [1, 1.4]], seconds: 0.3 },
  '0a': { points: [[0, 2.8], [1, 1.9]], seconds: 0.17 },
  '0b': { points: [[0, 3.9], [1, 3.6]], seconds: 0.17 },
  '': { points: [[0, 3.1], [1, 2.3]], seconds: 0.19 },
};

/** Erhua syllables are a little longer: the retroflex ending follows the vowel. */
export const erhuaLength = 1.2;

export function shapeOf(s: Syllable): Shape {
  const shape = shapes[s.tone];
  return s.erhua ? { points: shape.points, seconds: shape.seconds * erhuaLength } : shape;
}

/** espeak-ng's tone digit: the neutral forms are all read as tone 5 and differ only by the imposed contour. */
export function espeakText(s: Syllable): string {
  return s.base + (s.tone.length === 1 ? s.tone : '5');
}

/** Bases that the voice reads wrongly: phonemes to use instead (the tone is added after the vowel). */
const phonemeFixes: Record<string, string[]> = {
  yai: ['j', 'ai'],
  qiong: ['tS;h', 'y', 'N'],
  qun: ['tS;h', 'y@', 'n'],
};

/** espeak-ng's tone phonemes for the tone forms (neutral as its own low tone). */
const tonePhoneme: Record<ToneForm, string> = { '1': '55', '2': '35', '3': '214', '4': '51', '0a': '11', '0b': '11', '': '11' };

/** Splits espeak-ng's phoneme listing ("-x --sep=' '") of one syllable into consonants, vowel and coda. */
export function splitPhonemes(listing: string): { onset: string[]; vowel: string; coda: string[] } {
  const tokens = listing.replace(/_\|?/g, ' ').trim().split(/\s+/).filter(Boolean);
  const at = tokens.findIndex((t) => /\d/.test(t));
  if (at < 0) throw new Error(`no vowel in phonemes: ${listing}`);
  return {
    onset: tokens.slice(0, at).map((t) => t.replace(/'/g, '')),
    vowel: tokens[at].replace(/['\d]/g, ''),
    coda: tokens.slice(at + 1).map((t) => t.replace(/'/g, '')),
  };
}

/** The vowel of an erhua syllable: codas -n, -ng and -i give way to the retroflex ending. */
function erhuaVowel(vowel: string, coda: string[]): string[] {
  if (vowel === 'iE' && coda.length > 0) return ['iA', '@r']; // -ian: the vowel opens before -r
  switch (vowel) {
    case 'i.': // zhi, chi, shi, ri
    case 'i[': // zi, ci, si
    case '@':
    case 'o-':
    case 'ei':
      return ['@r'];
    case 'ai':
      return ['a', '@r'];
    case 'uai':
      return ['ua', '@r'];
    case 'uei':
    case 'u@':
      return ['u', '@r'];
    case 'y@':
      return ['y', '@r'];
    case 'ong':
      return ['u', '@r'];
    case 'yu':
      return ['y', '@r'];
    default:
      return [vowel, '@r'];
  }
}

/**
 * espeak-ng input for a syllable. Plain syllables go as numbered pinyin; erhua syllables and the bases the voice
 * misreads go as phonemes, built from the voice's own reading of the base (`listing`, when needed).
 */
export function espeakInput(s: Syllable, listing?: string): string {
  const fix = phonemeFixes[s.base];
  if (!s.erhua && !fix) return espeakText(s);
  const tone = tonePhoneme[s.tone];
  let onset: string[];
  let vowel: string;
  let coda: string[];
  if (fix) {
    const at = fix.findIndex((p) => /[aeiouyA@&]/.test(p));
    onset = fix.slice(0, at);
    vowel = fix[at];
    coda = fix.slice(at + 1);
  } else {
    if (listing === undefined) throw new Error(`phonemes of ${s.base} are needed`);
    ({ onset, vowel, coda } = splitPhonemes(listing));
  }
  if (s.erhua) {
    const [v, ...rest] = erhuaVowel(vowel, coda);
    return `[[${onset.join('')}'${v}${tone}${rest.join('')}]]`;
  }
  return `[[${onset.join('')}'${vowel}${tone}${coda.join('')}]]`;
}
