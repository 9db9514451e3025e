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
  points: readonly (readonly [number, number])[];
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

/**
 * The vowel and ending of an erhua syllable, from the voice's reading of the base: codas -n and -i give way to the
 * retroflex ending, so that ban and bai, ben and bei, jin and ji sound alike; -ng keeps its nasal (beng, jing, tong
 * stay apart from bei, jin, tu); e keeps its own vowel (ge, zhe, she apart from gen, zhen, shi); a plain u takes the
 * ending without the schwa of ui and un (du apart from dun).
 */
export function erhuaVowel(vowel: string, coda: string[]): string[] {
  if (coda.includes('N')) return [vowel, 'N', '@r'];
  if (vowel === 'iE' && coda.length > 0) return ['iA', '@r']; // -ian: the vowel opens before -r
  switch (vowel) {
    case 'i.': // zhi, chi, shi, ri
    case 'i[': // zi, ci, si
    case '@':
    case 'ei':
      return ['@r'];
    case 'o-': // e
      return ['o-', '@r'];
    case 'ai':
      return ['a', '@r'];
    case 'uai':
      return ['ua', '@r'];
    case 'uei':
    case 'u@':
      return ['u', '@r'];
    case 'u':
      return ['u', 'r'];
    case 'y@':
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

/** The initial of a base as pinyin writes it ("zh", "b", "y"); "" for a base that starts with its vowel. */
export function initialOf(base: string): string {
  return /^([zcs]h|[bpmfdtnlgkhjqxrzcsyw])/.exec(base)?.[1] ?? '';
}

export type ConsonantKind = 'stop' | 'affricate' | 'aspiratedStop' | 'aspiratedAffricate';

/**
 * The initials told apart by aspiration, with the time from the onset of the consonant to the voice that the build
 * gives them (seconds): short for the plain stops and affricates, long for their aspirated partners.
 */
export const consonants: Readonly<Record<string, { kind: ConsonantKind; seconds: number }>> = {
  b: { kind: 'stop', seconds: 0.015 },
  d: { kind: 'stop', seconds: 0.015 },
  g: { kind: 'stop', seconds: 0.02 },
  z: { kind: 'affricate', seconds: 0.04 },
  zh: { kind: 'affricate', seconds: 0.04 },
  j: { kind: 'affricate', seconds: 0.04 },
  p: { kind: 'aspiratedStop', seconds: 0.09 },
  t: { kind: 'aspiratedStop', seconds: 0.09 },
  k: { kind: 'aspiratedStop', seconds: 0.09 },
  c: { kind: 'aspiratedAffricate', seconds: 0.125 },
  ch: { kind: 'aspiratedAffricate', seconds: 0.125 },
  q: { kind: 'aspiratedAffricate', seconds: 0.125 },
};

/** Initial and final of a base in one spelling: y and w as vowels, ü as v wherever it sounds, iu, ui, un in full. */
function soundsOf(base: string): { initial: string; final: string } {
  let initial = initialOf(base);
  let final = base.slice(initial.length);
  if (initial === 'y') {
    initial = '';
    final = ({ i: 'i', in: 'in', ing: 'ing', u: 'v', ue: 've', uan: 'van', un: 'vn', ou: 'iou' } as Record<string, string>)[
      final
    ] ?? `i${final}`;
  } else if (initial === 'w') {
    initial = '';
    final = ({ u: 'u', ei: 'uei', en: 'uen', eng: 'ueng' } as Record<string, string>)[final] ?? `u${final}`;
  } else if ('jqx'.includes(initial) && initial !== '' && final.startsWith('u')) {
    final = `v${final.slice(1)}`;
  } else if ((initial === 'l' || initial === 'n') && final === 'ue') {
    final = 've';
  }
  if (final === 'iu') final = 'iou';
  else if (final === 'ui') final = 'uei';
  else if (final === 'un') final = 'uen';
  else if (final === 'i' && /^([zcs]h?|r)$/.test(initial)) final = '-i';
  return { initial, final };
}

/** Rhymes of erhua syllables: the finals in one group sound alike before the retroflex ending. */
const erhuaRhymes: readonly (readonly string[])[] = [
  ['a', 'ai', 'an'],
  ['ia', 'ian'],
  ['ua', 'uai', 'uan'],
  ['ei', 'en', '-i'],
  ['uei', 'uen'],
  ['i', 'in'],
  ['v', 'vn'],
];

/**
 * What a recording sounds like: names with the same key are homophones (lue and lve; erhua syllables whose finals
 * merge before the ending, as bai4r and ban4r) and may share their audio; names with different keys may not.
 */
export function soundKey(name: string, names: ReadonlySet<string>): string {
  if ((effectNames as readonly string[]).includes(name)) return name;
  const s = parseName(name, names);
  const { initial, final } = soundsOf(s.base);
  const rhyme = s.erhua ? `${erhuaRhymes.find((group) => group.includes(final))?.[0] ?? final}r` : final;
  return `${initial}|${rhyme}|${s.tone}`;
}

/**
 * Sets of recordings with the same bytes (`key` gives each file's bytes as a text, a hash), and those of them that
 * are not all homophones: only homophones may share their audio.
 */
export function sharedAudio(files: readonly { name: string; key: string }[], names: ReadonlySet<string>) {
  const byKey = new Map<string, string[]>();
  for (const f of files) byKey.set(f.key, [...(byKey.get(f.key) ?? []), f.name]);
  const sets = [...byKey.values()].filter((set) => set.length > 1);
  const wrong = sets.filter((set) => new Set(set.map((n) => soundKey(n, names))).size > 1);
  return { sets, wrong };
}
