/*
 * Pins the built-in similar-word content: row counts, key order, fixed values, written forms,
 * readings and recording names. Both lists are copied once into plain arrays, from which the
 * indexes and helpers at the top are derived. The checks stand in a table of named rules that the
 * last line turns into one test each. They only read the shared copies, so their order doesn't
 * matter; the closing rules go back to the exported lists to test freezing and row identity.
 */
import { VyxPinYin } from '@/class/vyx_pinyin';
import { pinyinSet } from '@/includes/all_pinyin';
import { similarWordData, similarWordGroupData, type SimilarWordRecord } from '@/includes/data';

/**
 * The 34 numbers from 1 to 554 that have no group row, which leaves 554 - 34 = 520 groups.
 */
const MISSING = [
  38, 70, 83, 103, 104, 105, 130, 142, 148, 151, 152, 186, 220, 221, 254, 259, 289, 304, 305, 322, 326, 342, 343, 344,
  348, 368, 372, 403, 412, 413, 415, 416, 418, 438,
];
/**
 * The order counts here and in WORD_KEYS: the rules compare the joined key names, so a moved
 * column fails just as a missing one does.
 */
const GROUP_KEYS = [
  'groupId', 'difficulty', 'isFavourite', 'quizCount', 'correctCount', 'wrongCount', 'lastRevision', 'status',
];
const WORD_KEYS = [
  'phraseId', 'groupId', 'big5Word', 'gbWord', 'simplePinYin', 'fullPinYin', 'pronouncePinYin',
  'sequence', 'quizCount', 'correctCount', 'wrongCount', 'lastRevision', 'status',
];
/**
 * The text columns: they must agree wherever a phraseId is repeated, and none may hold an
 * apostrophe.
 */
const TEXT_KEYS = ['big5Word', 'gbWord', 'simplePinYin', 'fullPinYin', 'pronouncePinYin'] as const;

// Plain copies, read once: the rules below then walk ordinary arrays.
const groups = [...similarWordGroupData];
const words = [...similarWordData];
/**
 * A syllable without a closing digit 1 to 4 is in the neutral tone and counts as 5: 'ze2' gives 2,
 * 'zi' gives 5.
 */
const tone = (syllable: string) => (/[1-4]$/.test(syllable) ? Number(syllable.slice(-1)) : 5);
const syllables = words.flatMap((w) => w.simplePinYin.split(' '));
const count = <T>(list: readonly T[], keep: (x: T) => boolean) => list.filter(keep).length;
const byGroup = new Map<number, SimilarWordRecord[]>();
// A Map keeps its keys in the order first seen and each list keeps the row order; the rules on
// group order and on the rows of group 1 rely on both.
for (const w of words) byGroup.set(w.groupId, [...(byGroup.get(w.groupId) ?? []), w]);
const sizeOf = (groupId: number) => byGroup.get(groupId)?.length ?? 0;
/**
 * Gives one entry per row, so a word listed twice in the same group would show that group twice.
 */
const groupsOf = (phraseId: number) => words.filter((w) => w.phraseId === phraseId).map((w) => w.groupId);

/** The recording names that the reading rule gives for a numbered reading. */
function readingRule(simple: string): string {
  const [s1, s2] = simple.split(' ');
  // A neutral second syllable is recorded under a name ending in 0a, or 0b after a third tone:
  // 'lv2 zi' gives 'lv2 zi0a', 'nv3 zi' gives 'nv3 zi0b'.
  if (tone(s2) === 5) return `${s1} ${s2}${tone(s1) === 3 ? '0b' : '0a'}`;
  // Of two third tones the first is played as a second: 'bao3 xian3' gives 'bao2 xian3'.
  if (tone(s1) === 3 && tone(s2) === 3) return `${s1.slice(0, -1)}2 ${s2}`;
  return simple;
}
/**
 * Looked up before the reading rule, which would leave both words at their written 'yi1'.
 */
const PLAYED_OTHERWISE: Record<string, string> = { 一直: 'yi4 zhi2', 一致: 'yi2 zhi4' };

function sameReadingPairs(): { pairs: number; groups: number[] } {
  let pairs = 0;
  const found: number[] = [];
  for (const [groupId, list] of byGroup) {
    let here = 0;
    // Slicing from i + 1 meets each pair once. Three words read alike count as three pairs, so
    // there can be more pairs than groups.
    list.forEach((a, i) => list.slice(i + 1).forEach((b) => (here += a.simplePinYin === b.simplePinYin ? 1 : 0)));
    pairs += here;
    if (here > 0) found.push(groupId);
  }
  return { pairs, groups: found };
}

/**
 * Keep this key order: the word rows are compared with it as JSON text, where order matters.
 */
const FIXED = { sequence: 1, quizCount: 0, correctCount: 0, wrongCount: 0, lastRevision: '1900-01-01', status: 'A' };
const row = (
  phraseId: number, groupId: number, big5Word: string, gbWord: string,
  simplePinYin: string, fullPinYin: string, pronouncePinYin: string,
) => ({ phraseId, groupId, big5Word, gbWord, simplePinYin, fullPinYin, pronouncePinYin, ...FIXED });
/**
 * Samples of the special cases: v in the numbered form for ü, neutral second syllables, a pair of
 * third tones, the two words played otherwise, and two words of one group that read alike.
 */
const TELLING_ROWS = [
  row(8846, 1, '否則', '否则', 'fou3 ze2', 'fǒu zé', 'fou3 ze2'),
  row(9186, 1, '負責', '负责', 'fu4 ze2', 'fù zé', 'fu4 ze2'),
  row(9181, 1, '複雜', '复杂', 'fu4 za2', 'fù zá', 'fu4 za2'),
  row(1643, 75, '保險', '保险', 'bao3 xian3', 'bǎo xiǎn', 'bao2 xian3'),
  row(17544, 328, '驢子', '驴子', 'lv2 zi', 'lǘ zi', 'lv2 zi0a'),
  row(19867, 328, '女子', '女子', 'nv3 zi', 'nǚ zi', 'nv3 zi0b'),
  row(30846, 332, '一直', '一直', 'yi1 zhi2', 'yī zhí', 'yi4 zhi2'),
  row(30847, 332, '一致', '一致', 'yi1 zhi4', 'yī zhì', 'yi2 zhi4'),
  row(29536, 554, '修飾', '修饰', 'xiu1 shi4', 'xiū shì', 'xiu1 shi4'),
  row(40119, 554, '修士', '修士', 'xiu1 shi4', 'xiū shì', 'xiu1 shi4'),
];

const rules: [string, () => void][] = [
  ['group rows: 520, the eight keys in column order and the seeded values', () => {
    expect(groups).toHaveLength(520);
    const seeded = JSON.stringify({
      difficulty: 1, isFavourite: 0, quizCount: 0, correctCount: 0, wrongCount: 0, lastRevision: '1900-01-01', status: 'A',
    });
    expect(groups.filter((g) => Object.keys(g).join() !== GROUP_KEYS.join())).toEqual([]);
    // Taking groupId out leaves the other keys in their own order, so the JSON text matches only
    // when both the values and the column order are right.
    const unseeded = ({ groupId, ...rest }: (typeof groups)[number]) =>
      !Number.isInteger(groupId) || JSON.stringify(rest) !== seeded;
    expect(groups.filter(unseeded)).toEqual([]);
  }],
  ['group numbers: 1 to 554 ascending without the 34 missing ones', () => {
    const expected = Array.from({ length: 554 }, (_, i) => i + 1).filter((id) => !MISSING.includes(id));
    expect(groups.map((g) => g.groupId)).toEqual(expected);
  }],
  ['word rows: 1,368, the thirteen keys in column order and the fixed values', () => {
    expect(words).toHaveLength(1368);
    expect(words.filter((w) => Object.keys(w).join() !== WORD_KEYS.join())).toEqual([]);
    const fixedPart = ({ sequence, quizCount, correctCount, wrongCount, lastRevision, status }: SimilarWordRecord) =>
      JSON.stringify({ sequence, quizCount, correctCount, wrongCount, lastRevision, status });
    expect(words.filter((w) => fixedPart(w) !== JSON.stringify(FIXED))).toEqual([]);
    expect(words.filter((w) => !Number.isInteger(w.phraseId) || !Number.isInteger(w.groupId))).toEqual([]);
  }],
  ['words stand in ascending group order and use exactly the group rows', () => {
    const ids = words.map((w) => w.groupId);
    // Sorts a copy, because sort works in place and would otherwise leave the list compared with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Equality in both directions: no group is without words, no word names an unknown group, and
    // the two lists run in the same order.
    expect([...byGroup.keys()]).toEqual(groups.map((g) => g.groupId));
  }],
  ['group sizes and the groups of 7, 8 and 13 words', () => {
    const sizes = new Map<number, number>();
    for (const list of byGroup.values()) sizes.set(list.length, (sizes.get(list.length) ?? 0) + 1);
    // The sizes tie in with the totals: the counts add up to 520 groups, and size times count adds
    // up to 1,368 words.
    expect(Object.fromEntries(sizes)).toEqual({ 2: 339, 3: 107, 4: 35, 5: 24, 6: 9, 7: 3, 8: 1, 13: 2 });
    expect([35, 208, 513, 524, 86, 223].map(sizeOf)).toEqual([7, 7, 7, 8, 13, 13]);
  }],
  ['a phraseId stands for one word; 16 words stand in two groups; 1,352 distinct words', () => {
    // The first row of each phraseId is the pattern that its later rows must match in every text
    // column.
    const first = new Map<number, SimilarWordRecord>();
    for (const w of words) if (!first.has(w.phraseId)) first.set(w.phraseId, w);
    const texts = (w: SimilarWordRecord) => TEXT_KEYS.map((k) => w[k]).join();
    expect(words.filter((w) => texts(w) !== texts(first.get(w.phraseId)!))).toEqual([]);
    const twice = [...first.keys()].filter((id) => groupsOf(id).length > 1);
    expect(twice).toHaveLength(16);
    // Two different groups, not one group twice. The 16 repeats are exactly the gap between 1,368
    // rows and 1,352 words.
    for (const id of twice) expect(new Set(groupsOf(id)).size).toBe(2);
    expect(first.size).toBe(1352);
    // With as many distinct texts as phraseIds, no two words share a form in either script.
    expect(new Set(words.map((w) => w.big5Word)).size).toBe(1352);
    expect(new Set(words.map((w) => w.gbWord)).size).toBe(1352);
  }],
  ['phraseId runs from 606 to 76,530', () => {
    const ids = words.map((w) => w.phraseId);
    expect(Math.min(...ids)).toBe(606);
    expect(Math.max(...ids)).toBe(76530);
  }],
  ['forms: two CJK characters of the BMP each; the same text in 559 rows', () => {
    // As many UTF-16 units as characters: nothing outside the BMP.
    const cjk = (form: string) =>
      form.length === 2 && [...form].length === 2 && [...form].every((c) => c.charCodeAt(0) >= 0x4e00);
    expect(words.filter((w) => !cjk(w.big5Word) || !cjk(w.gbWord))).toEqual([]);
    expect(count(words, (w) => w.big5Word === w.gbWord)).toBe(559);
  }],
  ['numbered pinyin: two syllables, tone totals, the neutral tone only second', () => {
    // The first syllable must carry a tone digit; only the second may go without.
    expect(words.filter((w) => !/^[a-z]+[1-4] [a-z]+[1-4]?$/.test(w.simplePinYin))).toEqual([]);
    expect(syllables).toHaveLength(2736);
    // The five totals add up to the 2,736 syllables. The 109 neutral ones return below as 92 names
    // in 0a and 17 in 0b.
    expect([1, 2, 3, 4, 5].map((t) => count(syllables, (s) => tone(s) === t))).toEqual([639, 597, 412, 979, 109]);
  }],
  ['tone marks: the pinyin engine\'s form, precomposed letters only', () => {
    // Works the marked form out again from the numbered one, so the two columns cannot drift
    // apart.
    const marked = (simple: string) => new VyxPinYin(simple, { generateFullPinYin: true }).fullPinYin;
    expect(words.filter((w) => w.fullPinYin !== marked(w.simplePinYin))).toEqual([]);
    // Each accented letter is a single character here; a plain vowel followed by a combining mark
    // would not match.
    const letters = /^[a-zāáǎàēéěèīíǐìōóǒòūúǔùǘǚǜ]+ [a-zāáǎàēéěèīíǐìōóǒòūúǔùǘǚǜ]+$/;
    expect(words.filter((w) => !letters.test(w.fullPinYin))).toEqual([]);
  }],
  ['every syllable and recording name is an entry of the syllable table', () => {
    expect(words.filter((w) => w.pronouncePinYin.split(' ').length !== 2)).toEqual([]);
    const names = words.flatMap((w) => [...w.simplePinYin.split(' '), ...w.pronouncePinYin.split(' ')]);
    expect(names.filter((s) => !pinyinSet.has(s))).toEqual([]);
  }],
  ['recordings follow the reading rule, 一直 and 一致 aside; the counts of each case', () => {
    const played = (w: SimilarWordRecord) => PLAYED_OTHERWISE[w.big5Word] ?? readingRule(w.simplePinYin);
    expect(words.filter((w) => w.pronouncePinYin !== played(w))).toEqual([]);
    expect(count(words, (w) => w.pronouncePinYin.endsWith('0a'))).toBe(92);
    expect(count(words, (w) => w.pronouncePinYin.endsWith('0b'))).toBe(17);
    expect(count(words, (w) => /^[a-z]+3 [a-z]+3$/.test(w.simplePinYin))).toBe(37);
    // The sum of the cases: 92 + 17 neutral endings, 37 pairs of third tones and the 2 exceptions
    // make 148.
    expect(count(words, (w) => w.pronouncePinYin !== w.simplePinYin)).toBe(148);
    const startingWithYi = words.filter((w) => w.big5Word.startsWith('一')).map((w) => w.big5Word);
    // No other word begins with 一, so the exceptions cover every such word.
    expect(startingWithYi.sort()).toEqual(['一直', '一致']);
    const endingInYi = words.filter((w) => w.big5Word.endsWith('一')).map((w) => [w.big5Word, w.pronouncePinYin]);
    // In second place 一 keeps its first tone in the recording; other words with this ending may
    // stand beside these two.
    expect(endingInYi).toEqual(expect.arrayContaining([['之一', 'zhi1 yi1'], ['十一', 'shi2 yi1']]));
  }],
  ['same readings: 39 pairs in 35 groups, group 506 among them', () => {
    const { pairs, groups: found } = sameReadingPairs();
    expect([pairs, found.length]).toEqual([39, 35]);
    expect(byGroup.get(506)!.map((w) => w.simplePinYin)).toEqual(['xiong1 zhao4', 'xiong1 zhao4']);
  }],
  ['recordings: two words of a group play alike only where they read alike, and only group 506 plays alike throughout', () => {
    const sameAudioOtherReading: string[] = [];
    const alikeThroughout: number[] = [];
    for (const [groupId, list] of byGroup) {
      list.forEach((a, i) =>
        list.slice(i + 1).forEach((b) => {
          // Words that read alike may share a recording. What must not happen is that the tone
          // change makes two readings meet, as 'bao3 xian3' would with a word read 'bao2 xian3' in
          // its group.
          if (a.pronouncePinYin === b.pronouncePinYin && a.simplePinYin !== b.simplePinYin) {
            sameAudioOtherReading.push(`${groupId}: ${a.big5Word} ${b.big5Word}`);
          }
        }),
      );
      // A single distinct recording name means that no word of the group can be told from another
      // by ear.
      if (new Set(list.map((w) => w.pronouncePinYin)).size === 1) alikeThroughout.push(groupId);
    }
    expect(sameAudioOtherReading).toEqual([]);
    expect(alikeThroughout).toEqual([506]);
  }],
  ['telling rows: group 1 first, 複雜 also in 505, 壽司 last in group 554', () => {
    for (const expected of TELLING_ROWS) {
      // Matches on both numbers, since a word in two groups has two rows: 9181 stands in groups 1
      // and 505.
      const found = words.filter((w) => w.phraseId === expected.phraseId && w.groupId === expected.groupId);
      expect(found).toEqual([expected]);
    }
    expect(words[0]).toEqual(TELLING_ROWS[0]);
    expect(byGroup.get(1)).toEqual(TELLING_ROWS.slice(0, 3));
    expect(groupsOf(9181)).toEqual([1, 505]);
    const last = words[words.length - 1];
    // The phraseId is set to 0 on both sides, so the last row is checked in everything but that
    // number.
    expect({ ...last, phraseId: 0 }).toEqual(row(0, 554, '壽司', '寿司', 'shou4 si1', 'shòu sī', 'shou4 si1'));
  }],
  ['no text holds an apostrophe', () => {
    expect(words.filter((w) => TEXT_KEYS.some((k) => w[k].includes("'")))).toEqual([]);
  }],
  ['the lists are read-only arrays', () => {
    expect(Array.isArray(similarWordData) && Array.isArray(similarWordGroupData)).toBe(true);
    expect([similarWordData, similarWordData[0], similarWordGroupData[0]].every(Object.isFrozen)).toBe(true);
    expect(() => {
      // The cast only gets the push past the read-only type; at run time the frozen array must
      // refuse it.
      (similarWordData as SimilarWordRecord[]).push(words[0]);
    }).toThrow(TypeError);
  }],
  ['the lists are built once and kept: a later read gives the rows of the first', () => {
    for (const [first, list] of [[words, similarWordData], [groups, similarWordGroupData]] as const) {
      const again = [...list];
      expect(again).toHaveLength(first.length);
      // Compares by identity: rows built afresh on a later read would fail even with equal values.
      expect(again.every((row, i) => row === first[i])).toBe(true);
    }
  }],
];

test.each(rules)('built-in content: %s', (_rule, check) => check());
