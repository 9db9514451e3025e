/*
 * Checks the syllable table as plain data: its size, order, spelling, the number of entries of
 * each kind and the bases they are built on. One helper sorts an entry by its ending, and the
 * counts rest on it. Another check runs the generator again on its source, so a table edited by
 * hand, or a source changed without a new run, fails.
 */
import { pinyinList, pinyinSet } from './all_pinyin';
import { SOURCE, buildTable, parseBases } from '../../scripts/pinyin_table';

const NEUTRAL_ERHUA = ['fur', 'guor', 'huar', 'huor', 'lanr', 'menr', 'naor', 'panr', 'qur', 'sher', 'tour', 'xiar'];

/**
 * A final r without a digit counts as a suffix only for the names in NEUTRAL_ERHUA; any other such
 * entry is bare. So "ba0b" gives "0b", "ba4r" gives "digit+r" and "fur" gives "r".
 */
function form(entry: string): string {
  if (/0a$/.test(entry)) return '0a';
  if (/0b$/.test(entry)) return '0b';
  if (/[1-4]r$/.test(entry)) return 'digit+r';
  if (/[1-4]$/.test(entry)) return 'digit';
  if (NEUTRAL_ERHUA.includes(entry)) return 'r';
  return 'bare';
}

describe('pinyinList', () => {
  it('holds 2,349 distinct entries of lower-case letters and digits', () => {
    expect(pinyinList).toHaveLength(2349);
    expect(new Set(pinyinList).size).toBe(2349);
    for (const e of pinyinList) expect(e).toMatch(/^[a-z0-9]+$/);
  });

  it('is sorted ascending by character code', () => {
    for (let i = 1; i < pinyinList.length; i++) {
      // Strictly less, so a repeated entry fails here too.
      expect(pinyinList[i - 1] < pinyinList[i]).toBe(true);
    }
    expect(pinyinList[0]).toBe('a');
    expect(pinyinList[pinyinList.length - 1]).toBe('zuo4r');
    const ba = pinyinList.indexOf('ba');
    expect(pinyinList.slice(ba, ba + 9)).toEqual(['ba', 'ba0a', 'ba0b', 'ba1', 'ba2', 'ba3', 'ba4', 'ba4r', 'bai']);
  });

  it('has the stated number of entries of each form', () => {
    const counts: Record<string, number> = {};
    for (const e of pinyinList) counts[form(e)] = (counts[form(e)] ?? 0) + 1;
    // The six counts add up to 2,349; the 417 bare entries are the 418 bases less "ru".
    expect(counts).toEqual({ bare: 417, digit: 1437, 'digit+r': 243, r: 12, '0a': 163, '0b': 77 });
  });

  it('is built from 418 bases, the two names among them, and every base but "ru" stands alone', () => {
    // Cutting the ending leaves the base: "ba4r" gives "ba", and "fur" gives "fu" only because it
    // is listed.
    const bases = new Set(
      pinyinList.map((e) => (NEUTRAL_ERHUA.includes(e) ? e.slice(0, -1) : e.replace(/(0a|0b|[1-4]r?)$/, ''))),
    );
    expect(bases.size).toBe(418);
    expect(bases.has('fireworks')).toBe(true);
    expect(bases.has('konami')).toBe(true);
    for (const b of bases) expect(pinyinSet.has(b)).toBe(b !== 'ru');
    expect(pinyinSet.has('ru4')).toBe(true);
    for (const e of NEUTRAL_ERHUA) expect(pinyinSet.has(e)).toBe(true);
  });

  it('writes ü as v and also keeps lue and nue', () => {
    for (const e of ['lv3', 'nv3r', 'lve4', 'lue4', 'nue4', 'nv0a']) expect(pinyinSet.has(e)).toBe(true);
    expect(pinyinList.some((e) => e.includes('ü'))).toBe(false);
  });

  it('matches a fresh run of its generator', () => {
    expect(buildTable(parseBases(SOURCE))).toEqual([...pinyinList]);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(pinyinList)).toBe(true);
    expect(pinyinSet.size).toBe(2349);
  });
});
