import { numberWords } from './catalogue';
import { normaliseReading, pronounce } from './reading';
import { soundAlike, splitSyllable } from './similarity';
import type { CedictEntry } from './sources';

const sounds = (reading: string) => reading.split(' ').map(splitSyllable);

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
  expect(soundAlike(sounds(b), sounds(a))).toBe(alike);
});

test('catalogue numbers follow the reading order between the given ones, out-of-order given numbers kept', () => {
  const entry = (trad: string, pinyin: string): CedictEntry => ({ trad, simp: trad, pinyin, definitions: [] });
  const entries = ['a1 a1', 'b1 b1', 'c1 c1', 'd1 d1', 'e1 e1', 'f1 f1', 'g1 g1', 'h1 h1'].map((p, i) =>
    entry(`詞${String.fromCharCode(0x4e00 + i)}`, p),
  );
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
