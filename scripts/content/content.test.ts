/*
 * Pins down the rules the content generator rests on: how dictionary readings are normalised,
 * played and compared, how words get catalogue numbers, and how ranks come from word counts.
 * Nearly all cases use small hand-made inputs, so the expected values can be worked out on paper.
 * The last case also reads the shipped word data and the real counts, so regenerating that data
 * can change its outcome.
 */
import { similarWordData } from '../../src/includes/data';
import { makeWord, MAX_RANK, rankOf, type Word } from './candidates';
import { numberWords } from './catalogue';
import { Pool } from './pool';
import { normaliseReading, pronounce } from './reading';
import { soundAlike, splitSyllable } from './similarity';
import { loadWordCounts, type CedictEntry, type WordCounts } from './sources';
import { allAlike } from './tally';

const sounds = (reading: string) => reading.split(' ').map(splitSyllable);

// "lu:e4" must lose its colon before the general rule writes ü as v, or it would come out as
// "lve4". "3D" starts with a digit, and one such part makes the whole reading undefined.
test.each([
  ['nu:3 zi3', 'nv3 zi3'],
  ['lu:e4 guo4', 'lue4 guo4'],
  ['Shi2 Yi1', 'shi2 yi1'],
  ['xi3 huan5', 'xi3 huan'],
  ['3D da3 yin4', undefined],
])('dictionary reading %s becomes %s', (raw, expected) => {
  expect(normaliseReading(raw)).toBe(expected);
});

test.each([
  ['fou3 ze2', 'fou3 ze2'],
  ['lv2 zi', 'lv2 zi0a'],
  ['nv3 zi', 'nv3 zi0b'],
  ['bao3 xian3', 'bao2 xian3'],
  ['yuan3 yuan3', 'yuan2 yuan3'],
])('%s is played as %s', (simple, played) => {
  expect(pronounce(simple)).toBe(played);
});

test.each([
  ['zhi3 shi4', 'ji2 shi2', true], // one similar initial, any tones
  ['lv2 zi', 'nv3 zi', true],
  ['xue2 xi2', 'xie2 xi2', false], // üe and ie are not similar finals
  ['fu4 za2', 'fu4 zhai4', false], // two changes
  ['fou3 ze2', 'fu4 ze2', false], // ou and u are not similar
])('%s and %s sound alike: %s', (a, b, alike) => {
  expect(soundAlike(sounds(a), sounds(b))).toBe(alike);
  // Being alike has to hold both ways, since the pool looks up neighbours from either word.
  expect(soundAlike(sounds(b), sounds(a))).toBe(alike);
});

test('catalogue numbers follow the reading order between the given ones, out-of-order given numbers kept', () => {
  const entry = (trad: string, pinyin: string): CedictEntry => ({ trad, simp: trad, pinyin, definitions: [] });
  const entries = ['a1 a1', 'b1 b1', 'c1 c1', 'd1 d1', 'e1 e1', 'f1 f1', 'g1 g1', 'h1 h1'].map((p, i) =>
    entry(`詞${String.fromCharCode(0x4e00 + i)}`, p),
  );
  // c1 c1 lies two of the three places from 100 to 500, so it takes round(100 + 2 × 400 / 3) =
  // 367. The ordered chain is 500, 9000, which leaves 600 outside it. h1 h1 goes on from 9000 at
  // (9000 − 100) / 4 = 2225 a place: 15675.
  const words = [
    { big5Word: entries[0].trad, simplePinYin: 'a1 a1' },
    { big5Word: entries[2].trad, simplePinYin: 'c1 c1' },
    { big5Word: entries[3].trad, simplePinYin: 'd1 d1', phraseId: 500 },
    { big5Word: entries[4].trad, simplePinYin: 'e1 e1', phraseId: 9000 },
    { big5Word: entries[5].trad, simplePinYin: 'f1 f1', phraseId: 600 },
    { big5Word: entries[7].trad, simplePinYin: 'h1 h1' },
  ];
  const ids = words.map((w) => numberWords(entries, words, 100).get(w.big5Word)!);
  expect(ids[0]).toBe(100);
  expect(ids.slice(2, 5)).toEqual([500, 9000, 600]);
  expect(ids[1]).toBeGreaterThan(100);
  expect(ids[1]).toBeLessThan(500);
  expect(ids[5]).toBeGreaterThan(600);
  expect(new Set(ids).size).toBe(ids.length);
});

test('words of other readings that play the same recordings are no alike words, nor are words of one sound a group', () => {
  const word = (form: string, reading: string): Word => makeWord(form, form, reading, 1)!;
  // qi3 ma3 is played as qi2 ma3; qi1 ma3 and the second qi2 ma3 are heard apart or read the same.
  const pool = new Pool([], [], [word('起碼', 'qi3 ma3'), word('騎馬', 'qi2 ma3'), word('棋馬', 'qi2 ma3'), word('欺馬', 'qi1 ma3')]);
  const [qima3, qima2, same, qima1] = ['起碼', '騎馬', '棋馬', '欺馬'].map((w) => pool.indexOf(w));
  expect(pool.alike(qima3, qima2)).toBe(false);
  expect(pool.alike(qima3, qima1)).toBe(true);
  expect(pool.alike(qima2, same)).toBe(true);
  expect(allAlike(pool, [qima2, same])).toBe(true);
  // The repair turns down groups for which allAlike holds; one word that is heard apart lifts
  // that.
  expect(allAlike(pool, [qima2, same, qima1])).toBe(false);
});

test('ranks: the better place in either count, rare words left out of the shipped list but for group 506', () => {
  const counts: WordCounts = {
    movie: new Map([['甲', 9], ['乙', 5], ['丙', 1]]),
    book: new Map([['丙', 7], ['甲', 3]]),
  };
  const rank = rankOf(counts);
  // 甲 is first and second in the two counts, 乙 second in the only one that has it, 丙 third and
  // first; 丁 is in neither, hence Infinity.
  expect(['甲', '乙', '丙', '丁'].map(rank)).toEqual([1, 2, 1, Infinity]);

  const shipped = rankOf(loadWordCounts());
  const rare = [...new Set(similarWordData.filter((w) => shipped(w.gbWord) > MAX_RANK).map((w) => `${w.groupId} ${w.big5Word}`))];
  // Both words of group 506 read xiong1 zhao4, and the dictionary has no word of that reading but these two.
  expect(rare).toEqual(['506 凶兆']);
});
