/*
 * Drives a quiz session through its states with faked stores and a faked home page, and checks
 * what each step leaves in the snapshot, the home callbacks, the log and the recorded analytics
 * events. Most tests build a session, enter the questions state with a quiz id, a count and tips,
 * then confirm answers or end the quiz. Promises settled by hand hold the medal rules or a save
 * open, so that the moment in between can be examined. The last group runs the real medal rules
 * against an in-memory store that is opened anew before every test, since its counters must start
 * from zero.
 */
import { QuizAnswer } from '@/class/quiz_answer';
import { VyxWord } from '@/class/vyx_word';
import { _I18n_zh_HK } from '@/generated/i18n';
import { BoxHelper } from '@/helpers/box_helper';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { takeLogged } from '@/helpers/testing';
import { InfoType, RewardStickerType } from '@/includes/enums';
import { analytics } from '@/platform/analytics';
import { QuizDrawError } from '@/provider/similar_word_model';
import { QuizState } from '@/widgets/quiz/quiz_data';
import * as snackbar from '@/widgets/top_snackbar';
import { recordedEvents } from '../platform/analytics.node';
import { quizResultRules, QuizSession, type QuizSessionServices } from './quiz_session';

const texts = new _I18n_zh_HK();

const word = (wordId: number, simplePinYin: string) =>
  new VyxWord({
    wordId,
    big5Word: `詞${wordId}`,
    gbWord: `词${wordId}`,
    simplePinYin,
    fullPinYin: simplePinYin,
    pronouncePinYin: simplePinYin,
    quizCount: 0,
    correctCount: 0,
    wrongCount: 0,
  });

/**
 * Three pairs are the whole supply: asking for up to three succeeds and asking for five fails,
 * which the test of too few pairs relies on. The word ids run from 1 to 6 so that a question can
 * be recognised by its ids alone.
 */
const pairs = [
  [word(1, 'fou3 ze2'), word(2, 'fu4 ze2')],
  [word(3, 'ma1 ma5'), word(4, 'ma3 ma5')],
  [word(5, 'shi4 jie4'), word(6, 'shi2 jie1')],
];

/** A promise settled from outside. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are assigned
  // before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a session on fakes and hands the fakes back for inspection. Overrides are spread last and
 * win, so a test that passes its own `rules` must not look at the returned `rules`, which that
 * session does not call.
 */
function makeSession(overrides: Partial<QuizSessionServices> = {}) {
  const home = { toggleNavigation: jest.fn(), updateQuizState: jest.fn(), selectUserTab: jest.fn() };
  const words = {
    quizPairCount: pairs.length,
    getQuizList: jest.fn((n: number) => {
      // The error's two numbers end up in the logged message, "Only 3 different word pairs can be
      // drawn, 5 asked".
      if (n > pairs.length) throw new QuizDrawError(n, pairs.length);
      return pairs.slice(0, n);
    }),
    quizStatOf: jest.fn(() => []),
    takeQuizStat: jest.fn(),
    revisionNow: jest.fn(() => '2026-12-21'),
  };
  const quiz = {
    saveAnswer: jest.fn(async (_id: number, _index: number, _answers: readonly QuizAnswer[], _words: unknown) => undefined),
  };
  const rules = jest.fn(async (_answers: readonly QuizAnswer[]) => false);
  const session = new QuizSession({ words, quiz, home: () => home, texts: () => texts, rules, ...overrides });
  return { session, home, words, quiz, rules };
}

/** The answer of `session`'s question `index` confirmed, right or wrong for each word. */
function confirmed(session: QuizSession, index: number, right1: boolean, right2: boolean): QuizAnswer {
  // Changes the session's own entry in place and returns that same object, so the flags are in the
  // answer list even before `saveAnswer` is called.
  const answer = session.snapshot.answerList[index];
  answer.isCorrect1 = right1;
  answer.isCorrect2 = right2;
  return answer;
}

const events = (name: string) => recordedEvents.filter((e) => e.name === name).map((e) => e.parameters);

beforeEach(async () => {
  await BoxHelper.close();
  BoxHelper.openInMemory();
  FirebaseAnalyticsHelper.analytics = analytics.instance;
  // Emptied in place, because the array belongs to the analytics module and an imported binding
  // cannot be reassigned.
  recordedEvents.length = 0;
});
afterEach(() => jest.restoreAllMocks());

test('one quiz through its states: what the home page is told, one answer list, the rules once per finished quiz', async () => {
  const { session, home, quiz, rules } = makeSession();
  expect(session.snapshot.state).toBe(QuizState.start);

  // The arguments are the quiz id, the number of questions and the tips, -1 meaning none.
  session.changeQuizState(QuizState.questions, [7, 2, -1]);
  // Taken while the quiz runs, for the identity checks below: the saves and the medal rules must
  // both receive this very array, not a copy.
  const { answerList, questionList } = session.snapshot;
  expect(session.snapshot).toMatchObject({ state: QuizState.questions, quizId: 7, tips: -1, newMedal: null });
  expect(questionList.map((q) => [q.word1.wordId, q.word2.wordId])).toEqual([[1, 2], [3, 4]]);
  expect(answerList.map((a) => [a.wordId1, a.wordId2, a.answer1, a.isCorrect1])).toEqual([[1, 2, '', false], [3, 4, '', false]]);
  expect(events('quiz_start')).toEqual([{ app_question_total: 2, app_question_tips: -1 }]);

  // The page's confirmed answer is the list's own entry; the store is handed that list.
  await session.saveAnswer(0, confirmed(session, 0, true, true));
  await session.saveAnswer(1, confirmed(session, 1, true, false));
  expect(quiz.saveAnswer.mock.calls.map(([id, index, answers]) => [id, index, answers === answerList])).toEqual([
    [7, 0, true],
    [7, 1, true],
  ]);

  const rulesDone = deferred<boolean>();
  rules.mockReturnValueOnce(rulesDone.promise);
  session.changeQuizState(QuizState.result);
  expect(session.snapshot).toMatchObject({ state: QuizState.result, newMedal: null }); // the page stays meanwhile
  session.changeQuizState(QuizState.result); // a second end of the same quiz
  rulesDone.resolve(true);
  // The session attached its handler to this promise earlier than this `await` does, so the
  // snapshot is already updated when the test goes on.
  await rulesDone.promise;
  expect(session.snapshot.newMedal).toBe(true);
  expect(rules).toHaveBeenCalledTimes(1);
  expect(rules.mock.calls[0][0]).toBe(answerList);
  expect(takeLogged()).toEqual(['quiz: result: No quiz to end in state 2']);
  // Only a question with both words right counts as correct: the first does, the second has one
  // wrong word, hence 1 and 1 of 2.
  expect(events('quiz_result')).toEqual([{ app_result_total: 2, app_result_correct: 1, app_result_wrong: 1 }]);

  session.changeQuizState(QuizState.finished);
  expect(session.snapshot).toMatchObject({ state: QuizState.finished, answerList: [], questionList: [] });
  // Three calls for four changes after the start: the refused second end returns before the home
  // page is told anything.
  expect(home.toggleNavigation.mock.calls).toEqual([[false], [false], [true]]);
  expect(home.updateQuizState.mock.calls).toEqual([[1], [2], [3]]);
  expect(home.selectUserTab).toHaveBeenCalledTimes(1);
});

test('leaving while the medal rules run shows no result and logs none', async () => {
  const { session, rules } = makeSession();
  const rulesDone = deferred<boolean>();
  rules.mockReturnValueOnce(rulesDone.promise);
  session.changeQuizState(QuizState.questions, [1, 1, 1]);
  session.changeQuizState(QuizState.result);
  // Leaving moves `entry` from 2 to 3, while the pending rules still hold 2; the mismatch makes
  // their late answer be dropped.
  session.changeQuizState(QuizState.start);
  rulesDone.resolve(true);
  await rulesDone.promise;
  expect(session.snapshot).toMatchObject({ state: QuizState.start, newMedal: null });
  expect(events('quiz_result')).toEqual([]);
});

test('failed medal rules still show the result, without a new medal', async () => {
  const { session } = makeSession({ rules: () => Promise.reject(new Error('box closed')) });
  session.changeQuizState(QuizState.questions, [1, 1, -1]);
  session.changeQuizState(QuizState.result);
  // A timer fires after the pending promise callbacks, so the rejection has been handled by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(session.snapshot).toMatchObject({ state: QuizState.result, newMedal: false });
  expect(takeLogged()).toEqual(['quiz: medal rules: box closed']);
});

test('too few pairs for the questions: told, and back at the start without the questions ever shown', () => {
  const notice = jest.spyOn(snackbar, 'showNotice');
  const { session, home } = makeSession();
  session.changeQuizState(QuizState.questions, [1, 5, -1]);
  expect(session.snapshot.state).toBe(QuizState.start);
  expect(notice).toHaveBeenCalledWith(texts.quizNotEnoughWords(3, 5), InfoType.error);
  // One call, not two: the failed change goes back to the start by a nested change, which tells
  // the home page 0, and then returns without reporting the questions state.
  expect(home.updateQuizState.mock.calls).toEqual([[0]]);
  expect(events('quiz_start')).toEqual([]);
  expect(takeLogged()).toEqual(['quiz: draw the questions: Only 3 different word pairs can be drawn, 5 asked']);
});

test('questions drawn while the quiz is stored are the quiz\'s; drawn for another count, they are drawn again', async () => {
  const { session, words } = makeSession();
  session.prepareQuestions(2);
  expect(words.getQuizList).not.toHaveBeenCalled(); // the storing goes first
  // This timer is set after the session's own with the same delay, so the drawing has run once it
  // fires.
  await new Promise((resolve) => setTimeout(resolve, 0));
  session.changeQuizState(QuizState.questions, [1, 2, -1]);
  // A single call shows that entering the questions took the prepared ones instead of drawing
  // again.
  expect(words.getQuizList.mock.calls).toEqual([[2]]);
  expect(session.snapshot.questionList).toHaveLength(2);

  session.changeQuizState(QuizState.start);
  session.prepareQuestions(3);
  session.changeQuizState(QuizState.questions, [2, 1, -1]); // before the drawing ran, and another count
  // Gives a drawing for 3 that was not cancelled the time to run; it would appear as an extra call
  // below.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(words.getQuizList.mock.calls).toEqual([[2], [1]]);
  expect(session.snapshot.questionList).toHaveLength(1);
});

describe('saves', () => {
  test('run in the order of the answers, so an earlier save never lands after a later one', async () => {
    const stored: number[][] = [];
    const first = deferred<void>();
    const { session, quiz } = makeSession();
    // The first save hangs until released and the second would finish at once, so without the
    // queue the order stored would be 1, 0.
    quiz.saveAnswer
      .mockImplementationOnce(async (_id, index) => {
        await first.promise;
        stored.push([index]);
      })
      .mockImplementationOnce(async (_id, index) => void stored.push([index]));
    session.changeQuizState(QuizState.questions, [1, 2, -1]);
    const saved = [session.saveAnswer(0, confirmed(session, 0, true, true)), session.saveAnswer(1, confirmed(session, 1, true, true))];
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(stored).toEqual([]); // the second waits for the first
    first.resolve();
    await Promise.all(saved);
    expect(stored).toEqual([[0], [1]]);
  });

  test('a failed save is announced and logged, never fails the caller, and the next answer is still stored', async () => {
    const notice = jest.spyOn(snackbar, 'showNotice');
    const { session, quiz } = makeSession();
    // Rejects the first save only; the second falls back to the fake's default, which succeeds.
    quiz.saveAnswer.mockRejectedValueOnce(new Error('disk full'));
    session.changeQuizState(QuizState.questions, [1, 2, -1]);
    await expect(session.saveAnswer(0, confirmed(session, 0, true, true))).resolves.toBeUndefined();
    await session.saveAnswer(1, confirmed(session, 1, false, true));
    expect(notice).toHaveBeenCalledWith(texts.quizNotSaved(), InfoType.error);
    expect(takeLogged()).toEqual(['quiz: store an answer: disk full']);
    expect(quiz.saveAnswer.mock.calls.map(([, index]) => index)).toEqual([0, 1]);
    // The answer enters the list before its save is queued, so a failed save does not remove it.
    expect(session.snapshot.answerList[0].isCorrect1).toBe(true); // kept for the result
  });
});

describe('the medal rules of a finished quiz', () => {
  const answerOf = (right1: boolean, right2: boolean) =>
    new QuizAnswer({
      wordId1: 1, wordId2: 2, big5Word1: 'a', big5Word2: 'b', gbWord1: 'a', gbWord2: 'b', simplePinYin1: '', simplePinYin2: '',
      fullPinYin1: '', fullPinYin2: '', answer1: '', answer2: '', isCorrect1: right1, isCorrect2: right2,
    });

  // Each inner pair is one question's two words. In the second row 1 of 2 questions is fully
  // right, so the quiz counts as wrong but still adds 1 correct answer; in the third, a half-right
  // question adds nothing.
  test.each([
    ['every question fully right', [[true, true], [true, true]], { allCorrect: 1, correctAnswers: 2 }],
    ['one word wrong', [[true, true], [true, false]], { allCorrect: 0, correctAnswers: 1 }],
    ['nothing right', [[false, false], [false, true]], { allCorrect: 0, correctAnswers: 0 }],
  ] as const)('%s', async (_name, rights, { allCorrect, correctAnswers }) => {
    await quizResultRules(rights.map(([a, b]) => answerOf(a, b)));
    const counters = BoxHelper.getRewardStickers();
    expect(counters[RewardStickerType.allCorrect100]).toBe(allCorrect);
    expect(counters[RewardStickerType.correctAnswer1000]).toBe(correctAnswers);
    // Finishing counts whatever the result was, so this is 1 in every row.
    expect(counters[RewardStickerType.finishQuiz100]).toBe(1);
  });

  test('a medal earned by any of the three events is reported', async () => {
    // Starting at 99, the next finished quiz reaches 100 and earns the medal; the one after passes
    // the mark and reports nothing new. The all-wrong answer keeps the event for a fully right
    // quiz out of it.
    await BoxHelper.resetRewardSticker(RewardStickerType.finishQuiz100, 99);
    expect(await quizResultRules([answerOf(false, false)])).toBe(true);
    expect(await quizResultRules([answerOf(false, false)])).toBe(false);
  });
});
