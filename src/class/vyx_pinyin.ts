import { pinyinSet } from '../includes/all_pinyin';

/** One row of a similarity table: an initial or a final and the ones that sound close to it, in a fixed order. */
export class PinYinComponent {
  constructor(
    readonly component: string,
    readonly similarComponents: readonly string[],
  ) {}
}

function table(rows: [string, string[]][]): readonly PinYinComponent[] {
  return Object.freeze(rows.map(([c, similar]) => Object.freeze(new PinYinComponent(c, Object.freeze(similar)))));
}

/** The 23 initials; the first row that is a prefix of a syllable is its initial. */
const INITIAL_TABLE = table([
  ['zh', ['z', 'j']],
  ['ch', ['c', 'q']],
  ['sh', ['s', 'x']],
  ['r', ['y']],
  ['z', ['zh', 'j']],
  ['c', ['ch', 'q']],
  ['s', ['sh', 'x']],
  ['b', ['p']],
  ['p', ['b']],
  ['m', []],
  ['f', []],
  ['d', ['t']],
  ['t', ['d']],
  ['n', ['l']],
  ['l', ['n']],
  ['g', ['k']],
  ['k', ['g']],
  ['h', []],
  ['j', ['zh', 'z']],
  ['q', ['ch', 'c']],
  ['x', ['sh', 's']],
  ['y', ['r']],
  ['w', ['']],
]);

/** The 37 finals (v stands for ü); the first row that is a prefix of the rest of a syllable is its final. */
const FINAL_TABLE = table([
  ['iang', ['ang', 'uang']],
  ['uang', ['ang', 'iang']],
  ['ueng', ['eng']],
  ['iong', ['ong']],
  ['iao', ['ao', 'ia']],
  ['uai', ['ui']],
  ['ian', ['an']],
  ['uan', ['un', 'an', 'van']],
  ['van', ['un', 'an', 'uan']],
  ['ang', ['an', 'eng', 'iang']],
  ['eng', ['en', 'ang']],
  ['ing', ['in']],
  ['ong', ['iong']],
  ['er', []],
  ['ai', ['a']],
  ['ei', ['e']],
  ['ao', ['ou', 'o']],
  ['ou', ['ao', 'o']],
  ['ia', ['a']],
  ['ie', []],
  ['ua', []],
  ['uo', ['o']],
  ['ve', ['ue', 'e']],
  ['iu', []],
  ['ui', ['uai']],
  ['an', ['en', 'ang']],
  ['en', ['an', 'eng']],
  ['in', ['ing']],
  ['vn', ['un']],
  ['un', ['vn']],
  ['a', ['ai', 'e']],
  ['o', ['uo', 'ou', 'ao']],
  ['e', ['a']],
  ['i', []],
  ['u', []],
  ['v', ['u']],
  ['ê', []],
]);

/** Similar tones, indexed by tone (0 = none, 5 = neutral). */
const SIMILAR_TONES: readonly (readonly number[])[] = Object.freeze(
  [[], [4], [3], [2], [1], [3]].map((t) => Object.freeze(t)),
);

const NO_SIMILAR: readonly string[] = Object.freeze([]);
// Row lookups by component; the tables never change, so every instance reads the same rows.
const INITIAL_ROWS = new Map(INITIAL_TABLE.map((row) => [row.component, row.similarComponents]));
const FINAL_ROWS = new Map(FINAL_TABLE.map((row) => [row.component, row.similarComponents]));

/**
 * Tone marks: for tone d the first of these letters that a syllable contains is replaced, at every occurrence,
 * by its form for tone d (index d - 1).
 */
const TONE_MARKS: readonly (readonly [string, readonly [string, string, string, string]])[] = [
  ['a', ['ā', 'á', 'ǎ', 'à']],
  ['o', ['ō', 'ó', 'ǒ', 'ò']],
  ['e', ['ē', 'é', 'ě', 'è']],
  ['ê', ['ê\u0304', '\u1EBF', 'ê\u030C', '\u1EC1']],
  ['ui', ['uī', 'uí', 'uǐ', 'uì']],
  ['u', ['ū', 'ú', 'ǔ', 'ù']],
  ['v', ['ǖ', 'ǘ', 'ǚ', 'ǜ']],
  ['ü', ['ǖ', 'ǘ', 'ǚ', 'ǜ']],
  ['i', ['ī', 'í', 'ǐ', 'ì']],
];

/** The tone digit of a tone: "1" to "4", nothing for the neutral tone. */
function toneDigit(tone: number): string {
  return tone >= 1 && tone <= 4 ? String(tone) : '';
}

let randomSource: () => number = Math.random;

/**
 * Sets the random source (values in [0, 1)) that `generateSimilarPinYin` shuffles with; without an argument it goes
 * back to the unseeded `Math.random`. For tests.
 */
export function setPinYinRandom(random?: () => number): void {
  randomSource = random ?? Math.random;
}

/** The list without repeats, first occurrences kept. */
function distinct(list: string[]): string[] {
  return [...new Set(list)];
}

/** One analysed reading in numbered pinyin ("fou3 ze2"): initial, final, tone and optionally its tone-marked form. */
export class VyxPinYin {
  /** The syllable's initial; empty when none was found. */
  initial = '';
  /** The syllable's final; empty when none was found. */
  final = '';
  /** 1 to 4; 5 for the neutral tone; 0 only when the input was empty. */
  tone = 0;
  /** The input, lower-cased. */
  readonly pinyin: string = '';
  /** The tone-marked form; empty unless asked for at construction. */
  fullPinYin = '';
  readonly initialTable: readonly PinYinComponent[] = INITIAL_TABLE;
  readonly finalTable: readonly PinYinComponent[] = FINAL_TABLE;
  readonly similarTones: readonly (readonly number[])[] = SIMILAR_TONES;

  constructor(pinyin: string, { generateFullPinYin = false }: { generateFullPinYin?: boolean } = {}) {
    this.pinyin = pinyin.toLowerCase();
    this._generatePinYinComponents();
    if (generateFullPinYin) this.fullPinYin = this._getFullPinYin(this.pinyin);
  }

  /** Fills initial, final and tone; a reading of several syllables is analysed as one text. */
  _generatePinYinComponents(): void {
    const pinyin = this.pinyin;
    if (pinyin === '') return;
    this.initial = this.initialTable.find((row) => pinyin.startsWith(row.component))?.component ?? '';
    const rest = pinyin.slice(this.initial.length);
    this.final = this.finalTable.find((row) => rest.startsWith(row.component))?.component ?? '';
    const last = pinyin[pinyin.length - 1];
    this.tone = last >= '1' && last <= '4' ? Number(last) : 5;
  }

  /** The tone-marked form of a reading: each part between single blanks converted on its own. */
  _getFullPinYin(text: string): string {
    return text
      .split(' ')
      .map((part) => this._getSingleFullPinYin(part))
      .join(' ');
  }

  /** The tone-marked form of one numbered syllable: hao3 → hǎo, lve4 → lüè; neutral forms only get ü for v. */
  _getSingleFullPinYin(syllable: string): string {
    if (syllable === '') return '';
    const text = syllable.replaceAll('-', '').trim().toLowerCase();
    if (text === '') return '';
    const last = text[text.length - 1];
    if (!(last >= '1' && last <= '9')) return text.replaceAll('v', 'ü');
    const d = Number(last);
    let body = text.slice(0, -1);
    if (d <= 4) {
      const mark = TONE_MARKS.find(([letter]) => body.includes(letter));
      if (mark) body = body.replaceAll(mark[0], mark[1][d - 1]);
    }
    return body.replaceAll('v', 'ü');
  }

  /**
   * The valid syllables close to an analysed syllable, in candidate order, repeats included: similar initials,
   * then similar finals, then similar tones, each list ending with the syllable's own part.
   */
  generateSingleSimilarPinYin(s: VyxPinYin): string[] {
    const { initial, final, tone } = s;
    const digit = toneDigit(tone);
    const result: string[] = [];
    const keep = (candidate: string) => {
      if (pinyinSet.has(candidate)) result.push(candidate);
    };
    if (initial === '') {
      keep(final + digit);
    } else {
      for (const c of INITIAL_ROWS.get(initial) ?? NO_SIMILAR) keep(c + final + digit);
      keep(initial + final + digit);
    }
    for (const c of FINAL_ROWS.get(final) ?? NO_SIMILAR) keep(initial + c + digit);
    keep(initial + final + digit);
    for (const t of this.similarTones[tone] ?? []) keep(initial + final + toneDigit(t));
    keep(initial + final + digit);
    return result;
  }

  /** The two-syllable reading with every combination of tones 1 to 4 (16 readings, unfiltered). */
  _generateAllTones(): string[] {
    const [first = '', second = ''] = this.pinyin.split(' ');
    const a = new VyxPinYin(first);
    const b = new VyxPinYin(second);
    const result: string[] = [];
    for (let i = 1; i <= 4; i++) {
      for (let j = 1; j <= 4; j++) result.push(`${a.initial}${a.final}${i} ${b.initial}${b.final}${j}`);
    }
    return result;
  }

  /**
   * The distinct readings that `generateSimilarPinYin` draws from, before shuffling: the combinations of both
   * syllables' similar syllables without the reading itself, topped up with the 16 tone combinations when fewer
   * than 3 remain. A single syllable gets its own similar syllables, topped up with its four tones.
   */
  _similarReadings(): string[] {
    if (this.pinyin === '') return [];
    const own = this.pinyin;
    const parts = own.split(' ');
    if (parts.length < 2) {
      let readings = distinct(this.generateSingleSimilarPinYin(this).filter((r) => r !== own));
      if (readings.length < 3) {
        const base = this.initial + this.final;
        readings = distinct([...readings, `${base}1`, `${base}2`, `${base}3`, `${base}4`].filter((r) => r !== own));
      }
      return readings;
    }
    const c1 = this.generateSingleSimilarPinYin(new VyxPinYin(parts[0]));
    const c2 = this.generateSingleSimilarPinYin(new VyxPinYin(parts[1]));
    const combined: string[] = [];
    for (const a of c1) for (const b of c2) combined.push(`${a} ${b}`);
    let readings = distinct(combined.filter((r) => r !== own));
    if (readings.length < 3) {
      readings = distinct([...readings, ...this._generateAllTones()].filter((r) => r !== own));
    }
    return readings;
  }

  /**
   * Three distinct readings in numbered pinyin that sound like this two-syllable reading but are not it, in random
   * order (an unseeded generator unless `random` or `setPinYinRandom` gives another).
   */
  generateSimilarPinYin(random: () => number = randomSource): string[] {
    const readings = this._similarReadings();
    // Fisher–Yates, stopped after the first three places: the same draw as shuffling all and taking three.
    const n = Math.min(3, readings.length);
    for (let i = 0; i < n; i++) {
      const j = i + Math.floor(random() * (readings.length - i));
      [readings[i], readings[j]] = [readings[j], readings[i]];
    }
    return readings.slice(0, n);
  }
}
