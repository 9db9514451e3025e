/*
 * Checks how numbered pinyin is split into initial, final and tone, how it gets its tone marks,
 * and how similar readings are drawn from it. The tests build up in that order: the analysed parts
 * feed the candidates of one syllable, those are combined into a pool of readings, and three are
 * drawn from the pool. Many expected lists are exact, so they also pin the row order of the
 * similarity tables. Random draws use seeded generators where the result has to be repeatable.
 */
import { PinYinComponent, VyxPinYin, setPinYinRandom } from './vyx_pinyin';
import { pinyinList, pinyinSet } from '../includes/all_pinyin';
import { seededRandom as seeded } from '@/helpers/seeded_random';


// The random source is a module variable, so a seeded one set in one test would otherwise carry
// over into the next.
afterEach(() => setPinYinRandom());

describe('VyxPinYin analysis', () => {
  // Initial and final come from the start of the text but the tone from its last character, so
  // "fou3 ze2" gives f, ou and 2. A trailing letter hides the digit, hence tone 5 for "zui3r". The
  // finals have no "ue" row, so "xue2" falls through to "u", while "lve4" matches "ve" ahead of
  // "v".
  it.each([
    // input, initial, final, tone, pinyin
    ['fou3 ze2', 'f', 'ou', 2, 'fou3 ze2'],
    ['er2', '', 'er', 2, 'er2'],
    ['ai4', '', 'ai', 4, 'ai4'],
    ['wan3', 'w', 'an', 3, 'wan3'],
    ['zhi1', 'zh', 'i', 1, 'zhi1'],
    ['zi', 'z', 'i', 5, 'zi'],
    ['shui3', 'sh', 'ui', 3, 'shui3'],
    ['xue2', 'x', 'u', 2, 'xue2'],
    ['yue4', 'y', 'u', 4, 'yue4'],
    ['zui3r', 'z', 'ui', 5, 'zui3r'],
    ['ba0a', 'b', 'a', 5, 'ba0a'],
    ['ba0b', 'b', 'a', 5, 'ba0b'],
    ['ma', 'm', 'a', 5, 'ma'],
    ['jiang1', 'j', 'iang', 1, 'jiang1'],
    ['lian2', 'l', 'ian', 2, 'lian2'],
    ['huai4', 'h', 'uai', 4, 'huai4'],
    ['hua4', 'h', 'ua', 4, 'hua4'],
    ['xiong2', 'x', 'iong', 2, 'xiong2'],
    ['ge4', 'g', 'e', 4, 'ge4'],
    ['ren2', 'r', 'en', 2, 'ren2'],
    ['lv3', 'l', 'v', 3, 'lv3'],
    ['lve4', 'l', 've', 4, 'lve4'],
    ['nv3r', 'n', 'v', 5, 'nv3r'],
    ['ZHONG1 Guo2', 'zh', 'ong', 2, 'zhong1 guo2'],
    ['', '', '', 0, ''],
    ['q', 'q', '', 5, 'q'],
  ])('%j → initial %j, final %j, tone %j', (input, initial, final, tone, pinyin) => {
    const p = new VyxPinYin(input);
    expect([p.initial, p.final, p.tone, p.pinyin]).toEqual([initial, final, tone, pinyin]);
    expect(p.fullPinYin).toBe('');
  });

  it('gives fou3 ze2 with its tone-marked form when asked', () => {
    const p = new VyxPinYin('fou3 ze2', { generateFullPinYin: true });
    expect(p).toMatchObject({ initial: 'f', final: 'ou', tone: 2, pinyin: 'fou3 ze2', fullPinYin: 'fǒu zé' });
  });

  it('keeps its fields in the stated order and shares constant tables', () => {
    const a = new VyxPinYin('ma1');
    const b = new VyxPinYin('ba2');
    // Key order follows the order of the field declarations in the class, so moving a field there
    // fails this check.
    expect(Object.keys(a)).toEqual([
      'initial', 'final', 'tone', 'pinyin', 'fullPinYin', 'initialTable', 'finalTable', 'similarTones',
    ]);
    expect(a.initialTable).toHaveLength(23);
    expect(a.finalTable).toHaveLength(37);
    expect(a.similarTones).toEqual([[], [4], [3], [2], [1], [3]]);
    // Identity, not equality: instances must share one table instead of building their own.
    expect(a.initialTable).toBe(b.initialTable);
    expect(a.initialTable[0]).toBeInstanceOf(PinYinComponent);
    expect(a.initialTable[22]).toEqual(new PinYinComponent('w', ['']));
    expect(a.finalTable[7]).toEqual(new PinYinComponent('uan', ['un', 'an', 'van']));
    expect(Object.isFrozen(a.finalTable)).toBe(true);
  });

  it('finds a final for every entry of the syllable table', () => {
    // An entry without a final would yield candidates made of an initial and a digit alone.
    expect(pinyinList.filter((entry) => new VyxPinYin(entry).final === '')).toEqual([]);
  });
});

describe('tone marks', () => {
  // The conversion reads only its argument, so an empty reading serves as the receiver.
  const p = new VyxPinYin('');
  // The first matching row of the mark table decides: "gui4" hits "ui" before "u", and "xue2" hits
  // "e" before "u". Digits 5 to 9 are dropped without a mark, as is a digit after a syllable with
  // no markable letter, such as "m2". When the last character is no digit from 1 to 9, digits
  // inside stay and only v changes.
  it.each([
    ['hao3', 'hǎo'],
    ['liu2', 'liú'],
    ['gui4', 'guì'],
    ['xue2', 'xué'],
    ['lve4', 'lüè'],
    ['lv3', 'lǚ'],
    ['nü3', 'nǚ'],
    ['ma1', 'mā'],
    ['er4', 'èr'],
    ['ou1', 'ōu'],
    ['yi1', 'yī'],
    ['xiong2', 'xióng'],
    ['zhuang4', 'zhuàng'],
    ['ê1', 'ê\u0304'],
    ['ê2', '\u1EBF'],
    ['ê3', 'ê\u030C'],
    ['ê4', '\u1EC1'],
    ['aa3', 'ǎǎ'],
    ['m2', 'm'],
    ['ma5', 'ma'],
    ['lv7', 'lü'],
    ['zi', 'zi'],
    ['ba0a', 'ba0a'],
    ['zui3r', 'zui3r'],
    ['nv3r', 'nü3r'],
    ['nv', 'nü'],
    [' Ma-1 ', 'mā'],
    ['-', ''],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(p._getSingleFullPinYin(input)).toBe(expected);
  });

  it.each([
    ['fou3 ze2', 'fǒu zé'],
    ['ma1 ma', 'mā ma'],
    ['LV4 se4', 'lǜ sè'],
    ['nv3 er2', 'nǚ ér'],
  ])('reading %j → %j', (input, expected) => {
    expect(new VyxPinYin(input, { generateFullPinYin: true }).fullPinYin).toBe(expected);
  });
});

describe('generateSingleSimilarPinYin', () => {
  const single = (s: string) => new VyxPinYin('').generateSingleSimilarPinYin(new VyxPinYin(s));

  it('lists initial, final and tone candidates in order, repeats included', () => {
    // The finals "ao" and "o" give "fao3" and "fo3", which the syllable table filters out; tone 3
    // then adds "fou2". The syllable itself closes each of the three lists, hence its repeats.
    expect(single('fou3')).toEqual(['fou3', 'fou3', 'fou2', 'fou3']);
    expect(single('ze2')).toEqual(['zhe2', 'ze2', 'za2', 'ze2', 'ze2']);
    expect(single('ma')).toEqual(['ma', 'mai', 'me', 'ma', 'ma3', 'ma']);
  });

  it('builds on the analysed parts only', () => {
    // Since "xue2" is analysed as x and u, its candidates grow from "xu2" and the e is lost.
    expect(single('xue2')).toEqual(['shu2', 'su2', 'xu2', 'xu2', 'xu3', 'xu2']);
  });

  it('offers the empty initial for w', () => {
    expect(single('wan3')).toEqual(['an3', 'wan3', 'wen3', 'wang3', 'wan3', 'wan2', 'wan3']);
  });

  it('keeps only entries of the syllable table', () => {
    for (const s of ['er2', 'yu2', 'zhua3', 'lv4', 'e']) for (const c of single(s)) expect(pinyinSet.has(c)).toBe(true);
    expect(single('er2')).toEqual(['er2', 'er2', 'er3', 'er2']);
  });
});

describe('_generateAllTones', () => {
  it('gives the 16 tone combinations, first syllable outer, letters after a final dropped', () => {
    const all = new VyxPinYin('mei4 li4')._generateAllTones();
    expect(all).toHaveLength(16);
    expect(all.slice(0, 5)).toEqual(['mei1 li1', 'mei1 li2', 'mei1 li3', 'mei1 li4', 'mei2 li1']);
    expect(all[15]).toBe('mei4 li4');
    // These combinations skip the syllable table, so "xu1 zui1" comes out of the analysed parts
    // alone.
    expect(new VyxPinYin('xue2 zui3r')._generateAllTones()[0]).toBe('xu1 zui1');
  });
});

describe('generateSimilarPinYin', () => {
  /** The readings of step 2 and 3, before any top-up: combinations without the reading itself, repeats removed. */
  function combinations(reading: string): string[] {
    const p = new VyxPinYin(reading);
    const [a, b] = reading.split(' ');
    const c1 = p.generateSingleSimilarPinYin(new VyxPinYin(a));
    const c2 = p.generateSingleSimilarPinYin(new VyxPinYin(b));
    // A set keeps first insertions in order, so the result can be compared with the pool position
    // by position.
    return [...new Set(c1.flatMap((x) => c2.map((y) => `${x} ${y}`)))].filter((r) => r !== reading);
  }

  it('draws fou3 ze2 from its five candidate readings', () => {
    // Two distinct forms of the first syllable times three of the second make six, less the
    // reading itself.
    const candidates = ['fou3 zhe2', 'fou3 za2', 'fou2 zhe2', 'fou2 ze2', 'fou2 za2'];
    expect(new VyxPinYin('fou3 ze2')._similarReadings()).toEqual(candidates);
    const random = seeded(1);
    const seen = new Map<string, number>();
    for (let i = 0; i < 3000; i++) {
      const got = new VyxPinYin('fou3 ze2').generateSimilarPinYin(random);
      expect(got).toHaveLength(3);
      expect(new Set(got).size).toBe(3);
      for (const r of got) {
        expect(candidates).toContain(r);
        seen.set(r, (seen.get(r) ?? 0) + 1);
      }
    }
    // Each reading is among the three drawn in 3 of 5 draws.
    for (const r of candidates) expect(Math.abs((seen.get(r) ?? 0) / 3000 - 0.6)).toBeLessThan(0.05);
  });

  it('returns the first three candidates when the random source never swaps', () => {
    // A source of 0 makes every swap index equal to its own place, so the pool order survives.
    expect(new VyxPinYin('fou3 ze2').generateSimilarPinYin(() => 0)).toEqual(['fou3 zhe2', 'fou3 za2', 'fou2 zhe2']);
  });

  it('uses the random source set for the module, and the same seed gives the same readings', () => {
    setPinYinRandom(seeded(42));
    const first = [1, 2, 3].map(() => new VyxPinYin('ma1 ma').generateSimilarPinYin());
    // Seeding again restarts the sequence; three calls in a row show that later draws repeat too.
    setPinYinRandom(seeded(42));
    const again = [1, 2, 3].map(() => new VyxPinYin('ma1 ma').generateSimilarPinYin());
    expect(again).toEqual(first);
  });

  it('never returns ma1 ma for ma1 ma', () => {
    const candidates = new VyxPinYin('ma1 ma')._similarReadings();
    expect(candidates).toEqual(['ma1 mai', 'ma1 me', 'ma1 ma3', 'ma4 ma', 'ma4 mai', 'ma4 me', 'ma4 ma3']);
    const random = seeded(7);
    for (let i = 0; i < 500; i++) expect(new VyxPinYin('ma1 ma').generateSimilarPinYin(random)).not.toContain('ma1 ma');
  });

  it('tops up with the tone combinations when fewer than three readings remain', () => {
    expect(combinations('mei4 li4')).toEqual(['mei4 ni4', 'mei4 li1']);
    const pool = new VyxPinYin('mei4 li4')._similarReadings();
    // Two combinations plus 16 tone readings make 18; the reading itself and the repeated "mei4
    // li1" drop out.
    expect(pool).toHaveLength(16);
    expect(pool).not.toContain('mei4 li4');
    expect(pool.slice(0, 3)).toEqual(['mei4 ni4', 'mei4 li1', 'mei1 li1']);
    for (const reading of ['yu2 mei4', 'xiong2 zhua3', 'mu4 du3']) {
      expect(combinations(reading).length).toBeLessThan(3);
      const readings = new VyxPinYin(reading)._similarReadings();
      // The 16 tone combinations less the reading itself already give 15.
      expect(readings.length).toBeGreaterThanOrEqual(15);
      for (const t of new VyxPinYin(reading)._generateAllTones()) if (t !== reading) expect(readings).toContain(t);
    }
  });

  it('gives three distinct, valid readings other than its own for readings made of table entries', () => {
    const random = seeded(2024);
    const tonal = pinyinList.filter((e) => /^[a-z]+[1-4]$/.test(e));
    const neutral = pinyinList.filter((e) => /^[a-z]+$/.test(e) && e !== 'fireworks' && e !== 'konami');
    for (let i = 0; i < 3000; i++) {
      const first = tonal[Math.floor(random() * tonal.length)];
      // Every fifth reading ends in a neutral syllable, which carries no digit.
      const second = i % 5 === 0 ? neutral[Math.floor(random() * neutral.length)] : tonal[Math.floor(random() * tonal.length)];
      const reading = `${first} ${second}`;
      // Worked out apart from the drawn result, so the loop below can tell when syllables outside
      // the table are allowed.
      const topUp = combinations(reading).length < 3;
      const tones = new Set(new VyxPinYin(reading)._generateAllTones());
      const got = new VyxPinYin(reading).generateSimilarPinYin(random);
      expect(got).toHaveLength(3);
      expect(new Set(got).size).toBe(3);
      expect(got).not.toContain(reading);
      for (const r of got) {
        const [a, b, rest] = r.split(' ');
        expect(rest).toBeUndefined();
        // Combinations of table entries; tone combinations only when the reading needed topping up.
        if (!(pinyinSet.has(a) && pinyinSet.has(b))) {
          expect(topUp).toBe(true);
          expect(tones.has(r)).toBe(true);
        }
      }
    }
  });

  it('gives two words with the same reading three readings other than their own each', () => {
    const random = seeded(3);
    // Drawing shuffles a pool built afresh for each call, so the first word's draw cannot disturb
    // the second's.
    for (const w of [new VyxPinYin('shi4 li4'), new VyxPinYin('shi4 li4')]) {
      const got = w.generateSimilarPinYin(random);
      expect(new Set(got).size).toBe(3);
      expect(got).not.toContain('shi4 li4');
    }
  });

  it('handles readings of fewer than two syllables without failing', () => {
    expect(new VyxPinYin('').generateSimilarPinYin()).toEqual([]);
    const got = new VyxPinYin('ma1').generateSimilarPinYin(seeded(5));
    // Similar syllables leave only "ma4", and the four tones add "ma2" and "ma3", so the pool
    // holds exactly three.
    expect(got).toHaveLength(3);
    expect(new Set(got).size).toBe(3);
    expect(got).not.toContain('ma1');
    for (const r of got) expect(pinyinSet.has(r)).toBe(true);
  });
});
