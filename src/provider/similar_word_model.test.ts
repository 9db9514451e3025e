/**
 * @jest-environment node
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { QuizAnswer } from '@/class/quiz_answer';
import type { VyxWord } from '@/class/vyx_word';
import { DatabaseHelper } from '@/helpers/database_helper';
import { describeWithBuiltInContent, helperIn, tempFolder } from '@/helpers/database_helper.fixture';
import { QuizDrawError, SimilarWordModel, type OnlineWordItem } from './similar_word_model';
import { seededRandom as seeded } from '@/helpers/seeded_random';
import { takeLogged } from '@/helpers/testing';


/**
 * The 30 seconds do not reach the file: revisions are stored to the minute, as '2026-12-21 09:05'.
 */
const now = new Date(2026, 11, 21, 9, 5, 30);

/**
 * Gives a model whose first load is done and whose listener has heard nothing yet. Passing an
 * earlier test database loads the same file into a new model, which shows what was really written;
 * the fixed seed keeps draws repeatable.
 */
async function loaded(database: DatabaseHelper = helperIn().helper, random = seeded(1)) {
  const model = new SimilarWordModel({ database, random, now: () => now });
  await model.ready;
  const notices = jest.fn();
  model.addListener(notices);
  return { model, database, notices };
}

/**
 * Keeps the order of the list, so comparing the result checks the order of the groups as well.
 */
const ids = (groups: { groupId: number }[]) => groups.map((g) => g.groupId);
const forms = (words: VyxWord[]) => words.map((w) => w.big5Word);

/**
 * Builds a valid item. The overrides are spread last, so a test states only the fields it is
 * about; `sw` repeats `hw` unless it is given.
 */
function item(pid: number, gid: number, hw: string, overrides: Partial<OnlineWordItem> = {}): OnlineWordItem {
  return { pid, gid, hw, sw: hw, sp: 'ce4 shi4', fp: 'cè shì', pp: 'ce4 shi4', sq: 1, s: 'A', ...overrides };
}

/**
 * The answer texts are the right ones whatever the flags say, so the tests that use this show that
 * the counts follow the flags and not a comparison of texts.
 */
function answer(word1: VyxWord, word2: VyxWord, isCorrect1: boolean, isCorrect2: boolean): QuizAnswer {
  return new QuizAnswer({
    wordId1: word1.wordId,
    wordId2: word2.wordId,
    big5Word1: word1.big5Word,
    big5Word2: word2.big5Word,
    gbWord1: word1.gbWord,
    gbWord2: word2.gbWord,
    simplePinYin1: word1.simplePinYin,
    simplePinYin2: word2.simplePinYin,
    fullPinYin1: word1.fullPinYin,
    fullPinYin2: word2.fullPinYin,
    answer1: word1.fullPinYin,
    answer2: word2.fullPinYin,
    isCorrect1,
    isCorrect2,
  });
}

describe('loading', () => {
  test('groups by number with their words in order, the same objects as the word list', async () => {
    const database = helperIn().helper;
    // Does not use loaded(), because the listener has to be there before the load ends to hear its
    // notice. The constructor starts that load by itself.
    const model = new SimilarWordModel({ database });
    const notices = jest.fn();
    model.addListener(notices);
    await model.ready;
    expect(notices).toHaveBeenCalledTimes(1);
    // Group numbers may have gaps: there is no group 4 in the list, so a number must not be used
    // as a position.
    expect(ids(model.similarWordGroupList)).toEqual([1, 2, 3, 5]);
    const [g1] = model.similarWordGroupList;
    expect(forms(g1.words)).toEqual(['否則', '負責', '複雜']);
    // Each word is followed by a comma, the last one too. Keyword search relies on this joined
    // form, so a keyword such as '則,負' can run across two neighbouring words.
    expect(g1.concatBig5WordList).toBe('否則,負責,複雜,');
    expect(g1.concatGbWordList).toBe('否则,负责,复杂,');
    // The label shows the first two words and '...' when there are more; group 2 below has just
    // two and gets no dots.
    expect(g1.getLabel('sc')).toBe('否则／负责／...');
    expect(model.similarWordGroupList[1].getLabel('hk')).toBe('保險／報銷');
    expect(model.similarWordList.map((w) => w.wordId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Groups and the word list share their word objects, so a count changed through one shows in
    // the other.
    expect(model.similarWordList[0]).toBe(g1.words[0]);
    // Nine words but a total of 8, because words 1 and 8 have the same traditional form, 否則, and a
    // form counts once.
    expect([model.totalWordCount, model.learnedWordCount]).toEqual([8, 0]);
  });

  test('no words at all: 0 of 0 learned is 0 %', async () => {
    // Replaces the fixture's words and groups with empty lists, so the totals are computed over
    // nothing.
    const empty = helperIn(tempFolder(), { content: () => ({ similarWordGroupData: [], similarWordData: [] }) }).helper;
    const { model } = await loaded(empty);
    expect([model.totalWordCount, model.learnedWordCount]).toEqual([0, 0]);
  });

  test('overlapping loads never hold a group or word twice', async () => {
    const { model, notices } = await loaded();
    // Three loads run at once. Each has to replace the lists rather than add to them, or group 1
    // would end up with more than its 3 words; each also notifies.
    await Promise.all([model.init(), model.init(), model.init()]);
    expect(ids(model.similarWordGroupList)).toEqual([1, 2, 3, 5]);
    expect(model.similarWordList).toHaveLength(9);
    expect(model.similarWordGroupList[0].words).toHaveLength(3);
    expect(notices).toHaveBeenCalledTimes(3);
  });

  test('lookups find the first match or give the empty word / null', async () => {
    const { model } = await loaded();
    expect(model.getWordById(8).big5Word).toBe('否則');
    // Words 1 and 8 both match this form; the earlier one in the list wins.
    expect(model.getWordByWord('否則').wordId).toBe(1);
    // An unknown word id gives an empty word with id 0 instead of null, so callers tell a miss by
    // the id. Group lookups give null.
    expect(model.getWordById(99)).toMatchObject({ wordId: 0, big5Word: '', quizCount: 0 });
    // The lookup compares traditional forms only, so the simplified 否则 finds nothing although word
    // 1 has it.
    expect(model.getWordByWord('否则').wordId).toBe(0);
    expect(model.getSimilarWordGroupById(5)?.groupId).toBe(5);
    expect(model.getSimilarWordGroupById(4)).toBeNull();
    expect(model.getFirstSimilarWord()?.groupId).toBe(1);
  });
});

describe('list filters and search', () => {
  // 'hk' searches the traditional forms and 'sc' the simplified ones, so 報 finds group 2 only
  // under 'hk'. The keyword is not trimmed: ' 否' matches nothing. With groups 2 and 5 bookmarked,
  // the filter narrows 否 to group 5, and skipFavourite turns that filter off, giving 1 and 5
  // again.
  test.each([
    ['hk', '', false, false, [1, 2, 3, 5]],
    ['hk', '否', false, false, [1, 5]],
    ['hk', '報', false, false, [2]],
    ['sc', '報', false, false, []],
    ['sc', '报', false, false, [2]],
    ['hk', '报', false, false, []],
    ['hk', '則,負', false, false, [1]],
    ['hk', ' 否', false, false, []],
    ['hk', '', true, false, [2, 5]],
    ['sc', '否', true, false, [5]],
    ['hk', '否', true, true, [1, 5]],
  ])('lang %s, keyword %j, bookmarks only %s, skipFavourite %s', async (lang, keyword, favourite, skip, expected) => {
    const { model } = await loaded();
    // The bookmarks are set for each row, so the rows without the filter also show that bookmarks
    // alone change nothing in the result.
    await model.setFavourite(2, true);
    await model.setFavourite(5, true);
    model.filterKeyword = keyword;
    model.filterFavourite = favourite;
    expect(ids(model.getSimilarWordList(lang, { skipFavourite: skip }))).toEqual(expected);
  });

  test('filters notify at once; the list returned is a copy', async () => {
    const { model, notices } = await loaded();
    model.filterKeyword = '否';
    model.filterFavourite = true;
    // Each setter notifies on its own: two assignments, two notices.
    expect(notices).toHaveBeenCalledTimes(2);
    // Callers may change the list they get, even without any filter set; the store must still hold
    // its four groups.
    model.getSimilarWordList('hk').pop();
    expect(model.similarWordGroupList).toHaveLength(4);
  });

  test('setFavourite writes and notifies; a group that is not loaded changes nothing', async () => {
    const { model, database, notices } = await loaded();
    await model.setFavourite(3, true);
    expect(notices).toHaveBeenCalledTimes(1);
    // Group 4 is not loaded, so there is nothing to show and the notice count stays at 1.
    await model.setFavourite(4, true);
    expect(notices).toHaveBeenCalledTimes(1);
    // A second model over the same database proves that the bookmark reached the file; group 3 is
    // the third entry.
    const again = await loaded(database);
    expect(again.model.similarWordGroupList.map((g) => g.isFavourite)).toEqual([false, false, true, false]);
  });
});

describe('quiz drawing', () => {
  // Names a pair independent of its order: words 2 and 1 give '1+2', just as 1 and 2 do. The sort
  // works on the mapped copy, so the pair itself keeps its order.
  const pairKey = (pair: VyxWord[]) => pair.map((w) => w.wordId).sort((a, b) => a - b).join('+');

  // Group 1 has three words and so 3 pairs; groups 2, 3 and 5 have two words and 1 pair each, 6 in
  // total. Asking for all six leaves the draw no room to miss or repeat one.
  test.each([1, 2, 3, 4, 5])('seed %i: all six pairs, none twice in either order, each from one group', async (seed) => {
    const { model } = await loaded(undefined, seeded(seed));
    const pairs = model.getQuizList(6);
    expect(pairs).toHaveLength(6);
    expect(new Set(pairs.map(pairKey)).size).toBe(6);
    for (const [a, b] of pairs) {
      // `includes` compares by identity, so this also checks that the drawn words are the store's
      // own objects and not copies.
      expect(model.similarWordGroupList.some((g) => g.words.includes(a) && g.words.includes(b))).toBe(true);
      expect(a).not.toBe(b);
    }
  });

  test('the same seed draws the same quiz, another seed another', async () => {
    // Each draw gets a fresh database and model, so the seed is all that differs. The pairs are
    // compared in the order drawn.
    const draw = async (seed: number) => (await loaded(undefined, seeded(seed))).model.getQuizList(4).map(pairKey);
    expect(await draw(7)).toEqual(await draw(7));
    expect(await draw(7)).not.toEqual(await draw(8));
  });

  test('a source that always repeats still ends, with every pair', async () => {
    // With a source stuck at 0, a draw that simply tried again until it met a new pair would never
    // end.
    const { model } = await loaded(undefined, () => 0);
    expect(new Set(model.getQuizList(6).map(pairKey)).size).toBe(6);
  });

  test('no questions, too many questions, groups with one word', async () => {
    const { model } = await loaded();
    expect(model.getQuizList(0)).toEqual([]);
    // Seven is one more than the six pairs there are. A negative count is a different mistake and
    // gives a RangeError instead.
    expect(() => model.getQuizList(7)).toThrow(QuizDrawError);
    expect(() => model.getQuizList(-1)).toThrow(RangeError);
    // Leaves group 3 with its two words and a new group 9 with a single word, which can form no
    // pair. Both updates write the file only; memory follows with init().
    await model.onlineUpdateWordList([item(900, 9, '獨字')]);
    await model.onlineUpdateInactivateSimilarWordGroup([1, 2, 5]);
    await model.init();
    expect(ids(model.similarWordGroupList)).toEqual([3, 9]);
    expect(model.quizPairCount).toBe(1);
    // Repeated because a draw that could land on the one-word group would do so only now and then.
    // The forms are sorted, since either word may come first.
    for (let i = 0; i < 20; i++) expect(forms(model.getQuizList(1)[0]).sort()).toEqual(['現在', '西安']);
    expect(() => model.getQuizList(2)).toThrow('Only 1 different word pairs can be drawn, 2 asked');
  });
});

describe('answers and counts', () => {
  test('updateQuizStat counts one right and one wrong answer in memory and in the file', async () => {
    const { model, database, notices } = await loaded();
    // These are the store's live objects: the save changes their counts in place, which is why
    // they can be read again below without a new lookup.
    const [w1, w2] = model.similarWordGroupList[0].words;
    await model.updateQuizStat(answer(w1, w2, true, false));
    expect(notices).toHaveBeenCalledTimes(1);
    expect([w1.quizCount, w1.correctCount, w1.wrongCount]).toEqual([1, 1, 0]);
    expect([w2.quizCount, w2.correctCount, w2.wrongCount]).toEqual([1, 0, 1]);
    // Only the word with a right answer counts as learned; the other was asked but answered
    // wrongly.
    expect(model.learnedWordCount).toBe(1);
    const rows = (await database.queryAllSimilarWord()).slice(0, 2);
    expect(rows.map((r) => [r.quizCount, r.correctCount, r.wrongCount, r.lastRevision])).toEqual([
      [1, 1, 0, '2026-12-21 09:05'],
      [1, 0, 1, '2026-12-21 09:05'],
    ]);
  });

  // The mixed cases matter most: using one word's flag for both words would still pass when the
  // two flags are equal.
  test.each([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])('each word of the pair gets its own answer (word 1 right: %s, word 2 right: %s)', async (right1, right2) => {
    const { model, database } = await loaded();
    const [w1, w2] = model.similarWordGroupList[0].words;
    await model.updateQuizStat(answer(w1, w2, right1, right2));
    // quiz count, right, wrong
    const counts = (right: boolean) => [1, right ? 1 : 0, right ? 0 : 1];
    expect([w1, w2].map((w) => [w.quizCount, w.correctCount, w.wrongCount])).toEqual([counts(right1), counts(right2)]);
    const rows = (await database.queryAllSimilarWord()).slice(0, 2);
    expect(rows.map((r) => [r.quizCount, r.correctCount, r.wrongCount])).toEqual([counts(right1), counts(right2)]);
  });

  test('both totals count traditional forms of loaded groups, so progress stays within 100 %', async () => {
    const { model } = await loaded();
    // Two words, 1 and 8, from different groups but with the same form. Both are marked right, yet
    // learned goes to 1 of 8 and not 2.
    const [first, second] = model.similarWordList.filter((w) => w.big5Word === '否則');
    await model.setCorrect(first.wordId);
    await model.setCorrect(second.wordId);
    await model.updateQuizStat(answer(first, second, true, true));
    expect([model.learnedWordCount, model.totalWordCount]).toEqual([1, 8]);
    for (const w of model.similarWordList) await model.setCorrect(w.wordId);
    await model.updateQuizStat(answer(first, second, true, true));
    // All nine words are now right, but both totals count forms, so this is 8 of 8. Counting words
    // on one side only would give 9 of 8.
    expect(model.learnedWordCount).toBe(model.totalWordCount);
    // Words of a retired group stay in the word list but count in neither total.
    await model.onlineUpdateInactivateSimilarWordGroup([1]);
    await model.init();
    expect(model.similarWordList).toHaveLength(9);
    // Without group 1, 負責 and 複雜 drop out of both totals, while 否則 still counts through group 5: 8
    // less 2 is 6.
    expect([model.learnedWordCount, model.totalWordCount]).toEqual([6, 6]);
  });

  test('resets: bookmarks, quiz records, or nothing', async () => {
    const { model, database, notices } = await loaded();
    await model.setFavourite(1, true);
    const [w1, w2] = model.similarWordGroupList[0].words;
    await model.updateQuizStat(answer(w1, w2, true, false));
    // Drops the notices of the bookmark and of the answer, so the count starts with the resets.
    notices.mockClear();

    await model.resetAllUserData(false, false);
    // With neither part asked for, nothing changes and listeners are left alone.
    expect(notices).not.toHaveBeenCalled();

    await model.resetAllUserData(true, false);
    expect(model.similarWordGroupList[0].isFavourite).toBe(false);
    expect([w1.correctCount, model.learnedWordCount]).toEqual([1, 1]);

    await model.setFavourite(1, true);
    await model.resetAllUserData(false, true);
    expect(model.similarWordGroupList[0].isFavourite).toBe(true);
    // w1 and w2 were taken before the reset and now read 0, so the reset changes the loaded words
    // in place instead of replacing them.
    expect([w1.quizCount, w1.correctCount, w2.wrongCount, model.learnedWordCount, model.totalWordCount]).toEqual([0, 0, 0, 0, 8]);
    // The bookmark reset, the new bookmark and the record reset give one notice each; the reset of
    // nothing gave none.
    expect(notices).toHaveBeenCalledTimes(3);
    const reloaded = await loaded(database);
    expect(reloaded.model.similarWordList.every((w) => w.quizCount === 0)).toBe(true);
    expect(reloaded.model.similarWordGroupList[0].isFavourite).toBe(true);
  });
});

describe('online content update', () => {
  test('a new group and a word sent twice: inserted once, then updated keeping its counts', async () => {
    const { model, database } = await loaded();
    // The first item comes again at the end of the same update, so the second copy has to find a
    // row that this very update has just inserted.
    await model.onlineUpdateWordList([item(800, 700, '新詞'), item(801, 700, '新字'), item(800, 700, '新詞')]);
    await model.init();
    const group = model.getSimilarWordGroupById(700)!;
    expect(forms(group.words)).toEqual(['新詞', '新字']);
    expect(group.isFavourite).toBe(false);
    const word = group.words[0];
    // Gives the word a record, which a later content update must not wipe.
    await model.setCorrect(word.wordId);

    await model.onlineUpdateWordList([item(800, 700, '新詞', { sw: '新词', sq: 2 })]);
    await model.init();
    // Looking it up by the old id shows that the row was updated in place: the simplified form is
    // new, while the id and the counts are kept.
    const updated = model.getWordById(word.wordId);
    expect([updated.gbWord, updated.correctCount, updated.quizCount]).toEqual(['新词', 1, 1]);
    // The changed word now has `sq` 2 and 新字 still has 1, so the two swap places.
    expect(forms(model.getSimilarWordGroupById(700)!.words)).toEqual(['新字', '新詞']);
    // Nine words from the fixture and two new ones; neither the repeated item nor the later update
    // added a row.
    expect(await database.queryAllSimilarWord()).toHaveLength(11);
  });

  test('a retired group stays retired when a word arrives for it; status "I" drops a word', async () => {
    const { model } = await loaded();
    await model.onlineUpdateInactivateSimilarWordGroup([3]);
    await model.onlineUpdateWordList([item(802, 3, '另詞'), item(9186, 1, '負責', { s: 'I' })]);
    await model.init();
    expect(ids(model.similarWordGroupList)).toEqual([1, 2, 5]);
    expect(forms(model.similarWordGroupList[0].words)).toEqual(['否則', '複雜']);
    // The word is stored and listed although its group stays hidden, so being in the word list
    // does not mean that the group is active.
    expect(model.getWordByWord('另詞').wordId).toBeGreaterThan(0);
  });

  test.each([
    ['a text group number', { gid: '700' }],
    ['a fractional phrase number', { pid: 1.5 }],
    ['a missing text', { fp: undefined }],
    ['a number for a text', { s: 1 }],
  ])('an item with %s fails before anything is written', async (_what, bad) => {
    const { model, database } = await loaded();
    // The bad item comes second, after a valid one. If items were checked while writing, 新詞 and
    // its group 700 would already be in the file when the error came.
    const items = [item(800, 700, '新詞'), { ...item(801, 701, '新字'), ...bad }];
    await expect(model.onlineUpdateWordList(items)).rejects.toThrow(TypeError);
    await expect(model.onlineUpdateWordList([null])).rejects.toThrow(TypeError);
    expect(await database.queryAllSimilarWord()).toHaveLength(9);
    expect(await database.queryAllSimilarWordGroup()).toHaveLength(4);
  });

  // The database refuses one write part-way through, after the new group and the first words went in.
  test.each([
    ['a new word', 'BEFORE INSERT ON SimilarWord WHEN NEW.phraseId = 803'],
    ['a changed word', 'BEFORE UPDATE ON SimilarWord WHEN NEW.phraseId = 9181'],
  ])('a failure at %s part-way leaves nothing of the update', async (_what, when) => {
    const { model, database } = await loaded();
    // Keeps the rows of both tables as they were, so the comparison below would notice a changed
    // column as well as an added row.
    const before = await Promise.all([database.queryAllSimilarWordGroup(), database.queryAllSimilarWord()]);
    await (await database.database).execute(`CREATE TRIGGER refuse ${when} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    // A mix of inserts and updates, so that either trigger strikes while other writes of the same
    // update are around it, including the new group 700.
    const items = [item(800, 700, '新詞'), item(8846, 1, '否則', { sw: '变则' }), item(803, 700, '新字'), item(9181, 1, '複雜', { sq: 5 })];
    await expect(model.onlineUpdateWordList(items)).rejects.toThrow('disk full');
    expect(await Promise.all([database.queryAllSimilarWordGroup(), database.queryAllSimilarWord()])).toEqual(before);
  });

  test('words and retired groups go in one transaction: a failed retirement leaves no word', async () => {
    const { model, database } = await loaded();
    const before = await Promise.all([database.queryAllSimilarWordGroup(), database.queryAllSimilarWord()]);
    // `UPDATE OF status` fires only for updates that set that column, so the words and the new
    // group go in and the retirement alone is refused.
    await (await database.database).execute(
      "CREATE TRIGGER refuse BEFORE UPDATE OF status ON SimilarWordGroup BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(model.applyOnlineUpdate([item(800, 700, '新詞'), item(8846, 1, '否則', { sq: 4 })], [2])).rejects.toThrow('disk full');
    expect(await Promise.all([database.queryAllSimilarWordGroup(), database.queryAllSimilarWord()])).toEqual(before);
  });

  test('a group that a word adds and the update retires ends retired; progress after the words, then the groups', async () => {
    const { model } = await loaded();
    const progress: number[] = [];
    // Group 700 does not exist until its word is written, so the words have to go first: retiring
    // it earlier would find no row to change.
    await model.applyOnlineUpdate([item(800, 700, '新詞')], [700, 2], { onProgress: (v) => progress.push(v) });
    await model.init();
    expect(ids(model.similarWordGroupList)).toEqual([1, 3, 5]);
    // Two reports for this small update: 0.15 when the words are in and 0.2 when the groups are
    // retired.
    expect(progress).toEqual([0.15, 0.2]);
  });

  test('an update given up part-way writes nothing', async () => {
    const { model, database } = await loaded();
    const before = await Promise.all([database.queryAllSimilarWordGroup(), database.queryAllSimilarWord()]);
    // 5000 different phrase numbers over seven groups, enough for the write to look at the signal
    // again between its steps.
    const items = Array.from({ length: 5000 }, (_, i) => item(10_000 + i, 700 + (i % 7), '新詞'));
    // Aborted once the first rows are written: at the third look.
    let looks = 0;
    // Only `aborted` is needed, so a getter stands in for a real signal. It answers false twice
    // and true from the third look on, which puts the abort at a fixed point without any timing.
    const signal = { get aborted() { return ++looks >= 3; } } as AbortSignal;
    await expect(model.applyOnlineUpdate(items, [1], { signal })).rejects.toThrow(/given up/);
    // Exactly three looks: the update stops at the first one that says aborted.
    expect(looks).toBe(3);
    expect(await Promise.all([database.queryAllSimilarWordGroup(), database.queryAllSimilarWord()])).toEqual(before);
  });

  test('writing many words at once gives the rows that writing them one by one gives', async () => {
    // New and known pairs, pairs sent twice (also far apart), a pair of two rows, more rows than one statement
    // or one step between abort checks holds.
    const items: OnlineWordItem[] = [];
    for (let i = 0; i < 2600; i++) {
      // 2600 items over 2300 numbers: the first 300 come again 2300 places later, so i = 0 and i =
      // 2300 both give 20000. The group is derived from the number, so the pair repeats too, with
      // another `sq`; the later item has to win.
      const pid = 20_000 + (i % 2300);
      items.push(item(pid, 800 + (pid % 13), i % 3 ? '新詞' : '新字', { sq: i }));
    }
    items.push(item(8846, 1, '否則', { sw: '变则' }), item(9100, 5, '夫妻', { s: 'I' }), item(9181, 1, '複雜', { sq: 5 }));
    const batched = helperIn().helper;
    const single = helperIn().helper;
    // Two rows with the same pair: both are changed.
    for (const helper of [batched, single]) await (await helper.database).execute("UPDATE SimilarWord SET phraseId = 9181 WHERE wordId = 2");
    const model = (await loaded(batched)).model;
    await model.onlineUpdateWordList(items);
    // The reference run: each group number is added once, then the items are written one at a time
    // in the order sent.
    await single.addWordGroupList([...new Set(items.map((w) => w.gid))]);
    for (const w of items) await single.updateWordData(w.pid, w.gid, w.hw, w.sw, w.sp, w.fp, w.pp, w.sq, w.s);
    // Reads whole tables instead of using the helper's queries, so each column is compared, word
    // ids included: new rows must also be numbered in the same order.
    const all = (h: DatabaseHelper) => h.database.then((db) => db.rawQuery('SELECT * FROM SimilarWord ORDER BY wordId'));
    const groups = (h: DatabaseHelper) => h.database.then((db) => db.rawQuery('SELECT * FROM SimilarWordGroup ORDER BY groupId'));
    const rows = await all(batched);
    // The nine known rows plus 2300 new ones; the 300 repeats and the three changes to known words
    // add none.
    expect(rows).toHaveLength(9 + 2300);
    expect(rows).toEqual(await all(single));
    expect(await groups(batched)).toEqual(await groups(single));
  });

  test('retiring refuses ids that are not whole numbers before any write', async () => {
    const { model, database } = await loaded();
    // The valid id 1 comes first, yet its group must still be listed afterwards: the whole list is
    // checked before the first group is retired.
    await expect(model.onlineUpdateInactivateSimilarWordGroup([1, '2) OR (1=1'])).rejects.toThrow(TypeError);
    expect(await database.queryAllSimilarWordGroup()).toHaveLength(4);
  });
});

describeWithBuiltInContent('over the built-in content', () => {
  // Overrides the fixture's small content with undefined, so the helper falls back to the content
  // built into the app.
  const builtIn = () => helperIn(tempFolder(), { content: undefined }).helper;

  test('a damaged file: the store loads the built-in content, and tells once that the records were lost', async () => {
    const first = helperIn(tempFolder(), { content: undefined });
    // This bookmark is the user record whose loss is checked below.
    await first.helper.updateWordGroup({ groupId: 1, isFavourite: 1 });
    // The file has to be closed before its bytes are changed, so that no open connection still
    // holds or writes it.
    await (await first.helper.database).close();
    const path = join(first.directory, DatabaseHelper.databaseName);
    // 'not a database' is 14 bytes long and replaces the first 14 bytes, so the file keeps its
    // length and only the start of its header is spoiled.
    writeFileSync(path, Buffer.concat([Buffer.from('not a database'), readFileSync(path).subarray(14)]));

    const { model } = await loaded(helperIn(first.directory, { content: undefined }).helper);
    expect(model.similarWordGroupList).toHaveLength(520);
    expect(model.similarWordGroupList[0].isFavourite).toBe(false);
    // Two callers ask at the same time and only the first is told, so the user sees the notice
    // once.
    expect(await Promise.all([model.takeDatabaseRecoveredNotice(), model.takeDatabaseRecoveredNotice()])).toEqual([true, false]);
    expect(takeLogged()).toEqual(['word database: damaged file set aside: The file cannot be read: file is not a database']);
    // The next start opens the replacement file, which is sound, so there is nothing to report.
    const next = await loaded(helperIn(first.directory, { content: undefined }).helper);
    expect(await next.model.takeDatabaseRecoveredNotice()).toBe(false);
  });

  test('loads 520 groups and 1,368 words; every group can be drawn from', async () => {
    const { model } = await loaded(builtIn());
    expect(model.similarWordGroupList).toHaveLength(520);
    expect(model.similarWordList).toHaveLength(1368);
    expect(model.similarWordGroupList.every((g) => g.words.length >= 2)).toBe(true);
    expect(model.quizPairCount).toBe(1492);
    // Sixteen fewer than the 1368 words, because some traditional forms occur more than once. The
    // figures here belong to the built-in content and change with it.
    expect(model.totalWordCount).toBe(1352);
  });

  test('twenty questions, no pair twice, over many seeds', async () => {
    // One database serves all fifty models: drawing writes nothing, so the seeds cannot influence
    // each other.
    const database = builtIn();
    for (let seed = 1; seed <= 50; seed++) {
      const { model } = await loaded(database, seeded(seed));
      const pairs = model.getQuizList(20);
      // Sorted ids again, so a pair drawn once in each order would count as a repeat and leave
      // fewer than 20 keys.
      const keys = pairs.map((p) => p.map((w) => w.wordId).sort((a, b) => a - b).join('+'));
      expect(new Set(keys).size).toBe(20);
    }
  });
});
