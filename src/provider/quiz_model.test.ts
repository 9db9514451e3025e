/**
 * @jest-environment node
 */
import { QuizAnswer } from '@/class/quiz_answer';
import { helperIn } from '@/helpers/database_helper.fixture';
import { QuizModel } from './quiz_model';
import { SimilarWordModel } from './similar_word_model';

/**
 * The clock carries seconds and milliseconds (09:05:42.123) on purpose: stored dates keep minutes
 * only, so a date held in memory and the same date read back from the file can be told apart.
 * Month 11 is December.
 */
const start = new Date(2026, 11, 21, 9, 5, 42, 123);

/**
 * Passing the database of an earlier model gives a second model with empty memory over the same
 * file, which stands for an app restart. The listener is attached before anything runs, so its
 * call count starts with the first operation of the test.
 */
function newModel(database = helperIn().helper) {
  const model = new QuizModel({ database, now: () => start });
  const notices = jest.fn();
  model.addListener(notices);
  return { model, database, notices };
}

/**
 * Mirrors the row that insertQuiz writes for each question: a dash in each text and both flags
 * false. It has no word ids, because answers read back carry none.
 */
const placeholder = new QuizAnswer({
  big5Word1: '-', big5Word2: '-', gbWord1: '-', gbWord2: '-', simplePinYin1: '-', simplePinYin2: '-',
  fullPinYin1: '-', fullPinYin2: '-', answer1: '-', answer2: '-', isCorrect1: false, isCorrect2: false,
});

/**
 * Both flags are true, which is what makes the question count as correct in the quiz totals.
 */
const rightAnswer = new QuizAnswer({
  wordId1: 1, wordId2: 2, big5Word1: '否則', big5Word2: '負責', gbWord1: '否则', gbWord2: '负责',
  simplePinYin1: 'fou3 ze2', simplePinYin2: 'fu4 ze2', fullPinYin1: 'fǒu zé', fullPinYin2: 'fù zé',
  answer1: 'fǒu zé', answer2: 'fù zé', simplePinYinAnswer1: 'fou3 ze2', simplePinYinAnswer2: 'fu4 ze2',
  isCorrect1: true, isCorrect2: true,
});

/**
 * One word right is not enough for the quiz: the question counts as wrong there, although word 1
 * on its own counts as right in the word statistics.
 */
const halfAnswer = new QuizAnswer({ ...rightAnswer, answer2: 'fǔ zé', isCorrect2: false });

test('an empty history', async () => {
  const { model, notices } = newModel();
  await model.refresh();
  expect([model.quizResults, model.lastQuizDate, model.countTotalCorrect()]).toEqual([[], null, 0]);
  // A refresh notifies even when it found no rows, so listeners learn that loading is over.
  expect(notices).toHaveBeenCalledTimes(1);
});

test('a new quiz reads the same from memory, and from the file after a restart', async () => {
  const { model, database, notices } = newModel();
  const quizId = await model.insertQuiz(10);
  expect(notices).not.toHaveBeenCalled();
  expect(model.quizResults).toEqual([{ quizId, quizDate: start, correctCount: 0, total: 10 }]);
  // Identity, not just equality: memory keeps the very Date the clock gave, with its seconds.
  expect(model.lastQuizDate).toBe(start);
  // Unanswered questions count as wrong from the start, so a new quiz of 10 is stored as 0 correct
  // and 10 wrong.
  expect(await database.queryAllQuiz()).toEqual([
    { quizId, quizDate: '2026-12-21 09:05', correctCount: 0, wrongCount: 10, total: 10 },
  ]);
  const answers = await model.getQuizAnswers(quizId);
  expect(answers).toHaveLength(10);
  // Comparing the JSON text checks every field that has a value, in order, and leaves out
  // undefined ones.
  expect(answers.every((a) => JSON.stringify(a) === JSON.stringify(placeholder))).toBe(true);

  const restarted = newModel(database).model;
  await restarted.refresh();
  // After the restart the date comes from the text '2026-12-21 09:05', so the 42.123 seconds are
  // gone.
  expect(restarted.quizResults).toEqual([{ quizId, quizDate: new Date(2026, 11, 21, 9, 5), correctCount: 0, total: 10 }]);
  expect(restarted.lastQuizDate).toEqual(new Date(2026, 11, 21, 9, 5));
});

test('each saved answer rewrites the quiz counts and that question only', async () => {
  const { model, database, notices } = newModel();
  const quizId = await model.insertQuiz(10);
  // All ten slots share one placeholder object; the test replaces whole slots and never changes
  // the object itself.
  const answers = Array.from({ length: 10 }, () => placeholder);
  answers[0] = rightAnswer;
  await model.updateQuiz(quizId, 0, answers);
  answers[1] = halfAnswer;
  await model.updateQuiz(quizId, 1, answers);
  expect(notices).toHaveBeenCalledTimes(2);
  // The counts are worked out anew over all ten answers at each save: question 1 is right,
  // question 2 only half right, so 1 correct and 9 wrong.
  expect(await database.queryAllQuiz()).toMatchObject([{ correctCount: 1, wrongCount: 9, total: 10 }]);
  expect(model.quizResults[0]).toMatchObject({ correctCount: 1, total: 10 });
  expect(model.countTotalCorrect()).toBe(1);

  const stored = await model.getQuizAnswers(quizId);
  // Takes out the fields that do not survive storing: word ids are not read back, and the two
  // simple pinyin answers are not part of the answer row.
  const { wordId1, wordId2, simplePinYinAnswer1, simplePinYinAnswer2, ...shown } = rightAnswer;
  expect(stored[0]).toEqual({ ...shown, simplePinYinAnswer1: '', simplePinYinAnswer2: '' });
  expect([stored[1].answer2, stored[1].isCorrect1, stored[1].isCorrect2]).toEqual(['fǔ zé', true, false]);
  expect(stored.slice(2).every((a) => a.big5Word1 === '-' && !a.isCorrect1)).toBe(true);
  const rows = await database.queryQuizAnswer(quizId);
  expect(rows[0]).not.toHaveProperty('wordId1');
  // Question numbers in the table start at 1 while updateQuiz takes a 0-based index, so index 0 is
  // question 1.
  expect(rows.map((r) => r.questionNum)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

  // Index 10 is one past the last of ten answers. It is refused before the transaction opens, so
  // the quiz row keeps its counts.
  await expect(model.updateQuiz(quizId, 10, answers)).rejects.toThrow(RangeError);
  expect(await database.queryAllQuiz()).toMatchObject([{ correctCount: 1, total: 10 }]);
});

test('several quizzes in id order; removing them all empties both tables and notifies once', async () => {
  const { model, database, notices } = newModel();
  const first = await model.insertQuiz(5);
  // Only the row of question 1 is written here, but the quiz counts cover the whole array passed
  // in, so this quiz has 2 correct.
  await model.updateQuiz(first, 0, [rightAnswer, rightAnswer, placeholder, placeholder, placeholder]);
  const second = await model.insertQuiz(5);
  await model.updateQuiz(second, 0, [rightAnswer, placeholder, placeholder, placeholder, placeholder]);
  // Reading again makes the next checks cover the order and counts in the file rather than those
  // already in memory.
  await model.refresh();
  expect(model.quizResults.map((r) => [r.quizId, r.correctCount])).toEqual([[first, 2], [second, 1]]);
  expect(model.countTotalCorrect()).toBe(3);
  expect(await model.getQuizAnswers(999)).toEqual([]);
  // Forgets the notices of the updates and the refresh, so that the one counted below belongs to
  // the removal.
  notices.mockClear();

  await model.removeAllQuizResults();
  expect(notices).toHaveBeenCalledTimes(1);
  expect([model.quizResults, model.lastQuizDate]).toEqual([[], null]);
  expect(await database.queryAllQuiz()).toEqual([]);
  expect(await database.queryQuizAnswer(first)).toEqual([]);
});

describe('a failing write', () => {
  // Makes the database itself refuse a write: `when` names the event, the table and an optional
  // condition of the trigger. The error arises inside the transaction, so the real rollback is
  // exercised.
  const refuse = async (database: ReturnType<typeof helperIn>['helper'], when: string) =>
    (await database.database).execute(`CREATE TRIGGER refuse ${when} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);

  test('of a placeholder leaves no quiz, in the file or in memory', async () => {
    const { model, database } = newModel();
    // Question 3 of 5 is refused, so without one shared transaction the quiz row would stay behind
    // without its answers.
    await refuse(database, 'BEFORE INSERT ON QuizAnswer WHEN NEW.questionNum = 3');
    await expect(model.insertQuiz(5)).rejects.toThrow('disk full');
    expect([model.quizResults, model.lastQuizDate]).toEqual([[], null]);
    expect(await database.queryAllQuiz()).toEqual([]);
    // Counts the table directly, since the failed insert gave no quiz id to query by.
    expect(await (await database.database).rawQuery('SELECT count(*) n FROM QuizAnswer')).toEqual([{ n: 0 }]);
  });

  test('of an answer leaves the quiz counts as they were, in the file and in memory', async () => {
    const { model, database, notices } = newModel();
    const quizId = await model.insertQuiz(5);
    // Set up after insertQuiz. updateQuiz writes the quiz row before the answer row, so the
    // refusal comes second and has to undo a count of 1 already written.
    await refuse(database, 'BEFORE UPDATE ON QuizAnswer');
    await expect(model.updateQuiz(quizId, 0, [rightAnswer, ...Array(4).fill(placeholder)])).rejects.toThrow('disk full');
    expect(await database.queryAllQuiz()).toMatchObject([{ correctCount: 0, wrongCount: 5, total: 5 }]);
    expect(model.quizResults[0]).toMatchObject({ correctCount: 0, total: 5 });
    expect(notices).not.toHaveBeenCalled();
  });

  // Both counts are refused before the clock is read or a row is built, so neither file nor memory
  // gets an entry.
  test.each([0, -1])('a quiz of %i questions is refused', async (count) => {
    const { model, database } = newModel();
    await expect(model.insertQuiz(count)).rejects.toThrow(RangeError);
    expect([model.quizResults, await database.queryAllQuiz()]).toEqual([[], []]);
  });
});

test("a quiz's answers are its own, not those of another quiz", async () => {
  const { model } = newModel();
  const first = await model.insertQuiz(5);
  await model.updateQuiz(first, 0, [rightAnswer, placeholder, placeholder, placeholder, placeholder]);
  const second = await model.insertQuiz(10);
  // Question 2 exists in both quizzes. Were rows found by question number alone, this save would
  // also change question 2 of the first quiz.
  await model.updateQuiz(second, 1, [placeholder, halfAnswer, ...Array(8).fill(placeholder)]);
  const [a, b] = [await model.getQuizAnswers(first), await model.getQuizAnswers(second)];
  expect([a.length, a[0].big5Word1, a[1].big5Word1]).toEqual([5, '否則', '-']);
  expect([b.length, b[0].big5Word1, b[1].answer2]).toEqual([10, '-', 'fǔ zé']);
});

test('a stored date that does not read gives a result without a date', async () => {
  const { model, database } = newModel();
  // Goes straight to the helper, because the model itself only writes dates it has formatted.
  await database.insertQuiz({ quizDate: 'yesterday', correctCount: 0, wrongCount: 0, total: 0 });
  await model.refresh();
  expect(model.quizResults[0].quizDate).toBeNull();
});

describe('saving an answer with its words', () => {
  // Sets up a quiz store and a word store over one database. The word listener is added after
  // `ready`, so the notice of the initial load is not counted.
  async function quizOfWords() {
    const { model, database, notices } = newModel();
    const words = new SimilarWordModel({ database, now: () => start });
    await words.ready;
    const wordNotices = jest.fn();
    words.addListener(wordNotices);
    const quizId = await model.insertQuiz(5);
    const answers = Array.from({ length: 5 }, () => placeholder);
    answers[0] = halfAnswer; // word 1 right, word 2 wrong
    // Reads the word counts from the file, past both stores' memory, with word 1 first.
    const counts = async () =>
      (await database.database).rawQuery(
        'SELECT wordId, quizCount, correctCount, wrongCount, lastRevision FROM SimilarWord WHERE wordId IN (1, 2) ORDER BY wordId',
      );
    return { model, database, notices, words, wordNotices, quizId, answers, counts };
  }

  test('the quiz row, the answer row and both words go in together; then memory follows and both notify', async () => {
    const { model, database, notices, words, wordNotices, quizId, answers, counts } = await quizOfWords();
    await model.saveAnswer(quizId, 0, answers, words);
    // The half-right answer leaves the quiz at 0 of 5, while below it gives word 1 a right and
    // word 2 a wrong answer.
    expect(await database.queryAllQuiz()).toMatchObject([{ correctCount: 0, wrongCount: 5, total: 5 }]);
    expect((await database.queryQuizAnswer(quizId))[0]).toMatchObject({ answer2: 'fǔ zé', isCorrect1: 1, isCorrect2: 0 });
    expect(await counts()).toEqual([
      { wordId: 1, quizCount: 1, correctCount: 1, wrongCount: 0, lastRevision: '2026-12-21 09:05' },
      { wordId: 2, quizCount: 1, correctCount: 0, wrongCount: 1, lastRevision: '2026-12-21 09:05' },
    ]);
    const [w1, w2] = [words.getWordById(1), words.getWordById(2)];
    // Word 1 has a right answer and word 2 has none, so one word counts as learned.
    expect([w1.quizCount, w1.correctCount, w2.quizCount, w2.wrongCount, words.learnedWordCount]).toEqual([1, 1, 1, 1, 1]);
    expect([notices.mock.calls.length, wordNotices.mock.calls.length]).toEqual([1, 1]);
  });

  test('a write that fails at the second word leaves the file and both memories as they were, and rejects', async () => {
    const { model, database, notices, words, wordNotices, quizId, answers, counts } = await quizOfWords();
    const before = await counts();
    // The trigger lets word 1 through and stops word 2, so the failure comes when part of the save
    // may already be written.
    await (await database.database).execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON SimilarWord WHEN NEW.wordId = 2 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(model.saveAnswer(quizId, 0, answers, words)).rejects.toThrow('disk full');
    expect(await counts()).toEqual(before);
    expect((await database.queryQuizAnswer(quizId))[0]).toMatchObject({ big5Word1: '-', isCorrect1: 0 });
    expect(await database.queryAllQuiz()).toMatchObject([{ correctCount: 0, wrongCount: 5 }]);
    expect([words.getWordById(1).quizCount, words.getWordById(1).correctCount, words.learnedWordCount]).toEqual([0, 0, 0]);
    expect([notices, wordNotices].map((n) => n.mock.calls.length)).toEqual([0, 0]);

    // The word store's own save keeps memory as it was, too.
    await expect(words.updateQuizStat(halfAnswer)).rejects.toThrow('disk full');
    expect([words.getWordById(1).quizCount, words.getWordById(2).quizCount]).toEqual([0, 0]);
    expect(await counts()).toEqual(before);
  });

  test('saves that overlap count every answer, in the file and in memory', async () => {
    // Both saves start before either has finished. If each wrote totals taken from the same old
    // memory, one would overwrite the other and quizCount would end at 1.
    const { model, words, quizId, answers, counts } = await quizOfWords();
    const second = [...answers];
    second[1] = rightAnswer; // the same two words again
    await Promise.all([model.saveAnswer(quizId, 0, answers, words), model.saveAnswer(quizId, 1, second, words)]);
    // Word 1 was right twice, giving 2 asked and 2 right; word 2 was wrong once and right once,
    // giving 2, 1 and 1.
    expect((await counts()).map((r) => [r.quizCount, r.correctCount, r.wrongCount])).toEqual([
      [2, 2, 0],
      [2, 1, 1],
    ]);
    expect([words.getWordById(1).quizCount, words.getWordById(2).correctCount]).toEqual([2, 1]);
  });
});
