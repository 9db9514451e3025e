/*
 * Drives the quiz tab by test ids the way a user would, over a fixture database, an in-memory
 * settings box and a recorded list of analytics events. A test that depends on the question count
 * writes it to the box, renders the tab, then presses through start, answers and result. The
 * outcome is checked in several places: the screen, the mocked home callbacks, the recorded
 * events, the medal counters and the Quiz and QuizAnswer tables. Timers are real, so the helpers
 * wait out the delays between presses. The last group swaps in a test advertisement network to
 * cover the rewarded start.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { VyxPinYin } from '@/class/vyx_pinyin';
import { _I18n_zh_HK } from '@/generated/i18n';
import { BoxHelper } from '@/helpers/box_helper';
import { fixtureContent, helperIn } from '@/helpers/database_helper.fixture';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { RewardStickerType } from '@/includes/enums';
import { analytics } from '@/platform/analytics';
import { ads, type AdOverlayProps, type AdsApi } from '@/platform/ads';
import { createOverlayHost, TestAdNetwork } from '../platform/ads.shared';
import { AdModel } from '@/provider/ad_model';
import { AppModels, InitValue, ModelsProvider } from '@/provider/init_value';
import { QuizModel } from '@/provider/quiz_model';
import { SimilarWordModel } from '@/provider/similar_word_model';
import * as snackbar from '@/widgets/top_snackbar';
import { recordedEvents } from '../platform/analytics.node';
import { QuizTab } from './quiz_tab';
import { takeLogged } from '@/helpers/testing';

const texts = new _I18n_zh_HK();
// The readings as the choices show them: tone-marked from the numbered form.
const fullOf = new Map<string, string>(
  fixtureContent.similarWordData.map((w) => [
    String(w.big5Word),
    new VyxPinYin(String(w.simplePinYin), { generateFullPinYin: true }).fullPinYin,
  ]),
);

/**
 * Waits for the word model before rendering, so the start screen already has its pairs to count.
 * The models are built here and handed to AppModels, which lets a test spy on or refresh the same
 * instances the tab uses. Host draws nothing unless a test passes an advertisement overlay.
 */
async function renderTab(network: AdsApi = ads, Host: (props: AdOverlayProps) => React.ReactElement | null = () => null) {
  const { helper } = helperIn();
  const words = new SimilarWordModel({ database: helper });
  await words.ready;
  const quiz = new QuizModel({ database: helper });
  const models = new AppModels(() => new InitValue(true, 0, 0, 1), { similarWord: words, quiz, ad: new AdModel({ ads: network }) });
  const home = { toggleNavigation: jest.fn(), updateQuizState: jest.fn(), selectUserTab: jest.fn() };
  render(
    <ModelsProvider models={models}>
      <QuizTab {...home} />
      <Host lang="hk" closeText="關閉" />
    </ModelsProvider>,
  );
  await screen.findByTestId('quiz-start');
  return { helper, words, quiz, home };
}

/**
 * The async act also flushes the promise work a press sets off, so a test can check the screen
 * straight after awaiting it.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * Half a second of real time for the page change, after which the next question's page can be
 * queried and pressed.
 */
const slide = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));
/** The marks of a confirmed answer stand before the next press is taken. */
const marksStood = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

/** Chooses both words' readings on the question shown: the right one, or any other. */
async function answer(question: number, right1: boolean, right2: boolean) {
  // The word and choice ids carry no question number, so the lookups are limited to the page of
  // the question asked for.
  const shown = within(screen.getByTestId(`question-page-${question}`));
  for (const [word, right] of [[1, right1], [2, right2]] as const) {
    const own = fullOf.get(String(shown.getByTestId(`word-${word}`).props.children));
    // Finds the first choice whose "is the own reading" equals the wanted outcome. With the own
    // reading at index 2, right gives 2 and wrong gives 0; with it at index 0, wrong gives 1. The
    // non-null assertion relies on the own reading standing among four different choices.
    const index = [0, 1, 2, 3].find((i) => (shown.getByTestId(`choice-${word}-${i}-text`).props.children === own) === right)!;
    await act(async () => void fireEvent.press(shown.getByTestId(`choice-${word}-${index}`)));
  }
}

// The box is closed before a new one is opened in memory, so that settings and medal counters do
// not carry over between tests. The event array is shared with the analytics module, hence it is
// emptied in place and not replaced.
beforeEach(async () => {
  await BoxHelper.close();
  BoxHelper.openInMemory();
  FirebaseAnalyticsHelper.analytics = analytics.instance;
  recordedEvents.length = 0;
});
// Some tests spy on SimilarWordModel.prototype, which the whole file shares; without the restore,
// their pair count and quiz list would leak into later tests.
afterEach(() => {
  jest.restoreAllMocks();
  snackbar.hideTopSnackBar();
});

const events = (name: string) => recordedEvents.filter((e) => e.name === name).map((e) => e.parameters);

test('a five-question quiz: drawn, answered, stored, counted for the medals, then the user tab', async () => {
  await BoxHelper.writeQuizQuestionNum(5);
  const { helper, words, home } = await renderTab();
  await press('quiz-start-button');
  await screen.findByTestId('quiz-questions');
  // Comparing the whole call list also proves that the callback ran just once up to here: the
  // navigation is hidden and the state is 1.
  expect(home.toggleNavigation.mock.calls).toEqual([[false]]);
  expect(home.updateQuizState.mock.calls).toEqual([[1]]);
  // A start without an advertisement reports -1 tips, which keeps it apart from a rewarded start
  // with its tip count.
  expect(events('quiz_start')).toEqual([{ app_question_total: 5, app_question_tips: -1 }]);

  for (let q = 1; q <= 5; q++) {
    expect(screen.getByTestId('question-counter')).toHaveTextContent(`${q} / 5`);
    // Every word's own reading once among four different ones.
    const shown = within(screen.getByTestId(`question-page-${q}`));
    for (const word of [1, 2]) {
      const choices = [0, 1, 2, 3].map((i) => shown.getByTestId(`choice-${word}-${i}-text`).props.children);
      const own = fullOf.get(String(shown.getByTestId(`word-${word}`).props.children));
      // Four choices in a set of size four means no duplicates; the next check then finds the
      // word's own reading exactly once.
      expect(new Set(choices).size).toBe(4);
      expect(choices.filter((c) => c === own)).toHaveLength(1);
    }
    await answer(q, true, q !== 2); // question 2: the second word wrong
    // The first press confirms the answer and shows its marks. The second, after the wait, goes on
    // to the next question, or to the result after question 5, which is why no slide is awaited
    // there.
    await press('quiz-confirm');
    await marksStood();
    await press('quiz-confirm');
    if (q < 5) await slide();
  }

  await screen.findByTestId('quiz-result');
  // One wrong word makes the whole question wrong: question 2 has its first word right and still
  // counts as the single wrong answer, so 5 - 1 = 4 are correct.
  expect(screen.getByTestId('result-summary')).toHaveTextContent('總共答對：4題，答錯：1題');
  expect(events('quiz_result')).toEqual([{ app_result_total: 5, app_result_correct: 4, app_result_wrong: 1 }]);
  const counters = BoxHelper.getRewardStickers();
  // The finished quiz adds 1, the correct answers add 4, and the all-correct counter stays at 0
  // because of question 2.
  expect(counters[RewardStickerType.finishQuiz100]).toBe(1);
  expect(counters[RewardStickerType.correctAnswer1000]).toBe(4);
  expect(counters[RewardStickerType.allCorrect100]).toBe(0); // wrongQuiz ran, not correctQuiz

  // Polled, so the check does not depend on the last write being finished when the result appears.
  await waitFor(async () => {
    const db = await helper.database;
    expect(await db.rawQuery('SELECT correctCount, wrongCount, total FROM Quiz')).toEqual([{ correctCount: 4, wrongCount: 1, total: 5 }]);
  });
  const db = await helper.database;
  expect(await db.rawQuery('SELECT isCorrect1, isCorrect2 FROM QuizAnswer ORDER BY questionNum')).toEqual(
    [1, 2, 3, 4, 5].map((q) => ({ isCorrect1: 1, isCorrect2: q === 2 ? 0 : 1 })),
  );
  // Five questions with two words each raise the quiz counts by 5 x 2 = 10 in total.
  expect(words.similarWordList.reduce((sum, w) => sum + w.quizCount, 0)).toBe(10);

  await press('quiz-done');
  expect(home.toggleNavigation).toHaveBeenLastCalledWith(true);
  expect(home.updateQuizState).toHaveBeenLastCalledWith(3);
  expect(home.selectUserTab).toHaveBeenCalledTimes(1);
  expect(events('quiz_result')).toHaveLength(1); // the rules ran once
});

test('a fully correct quiz runs correctQuiz; the new-medal flag comes from the rules', async () => {
  // One more fully correct quiz earns consecutiveAllCorrect10.
  await BoxHelper.resetRewardSticker(RewardStickerType.consecutiveAllCorrect10, 9);
  // The counter was set to 9 above, so this quiz brings it to exactly 10, the value at which the
  // medal is earned.
  await BoxHelper.writeQuizQuestionNum(5);
  const notice = jest.spyOn(snackbar, 'showNotice');
  await renderTab();
  await press('quiz-start-button');
  await screen.findByTestId('quiz-questions');
  for (let q = 1; q <= 5; q++) {
    await answer(q, true, true);
    await press('quiz-confirm');
    await marksStood();
    await press('quiz-confirm');
    if (q < 5) await slide();
  }
  await screen.findByTestId('quiz-result');
  expect(BoxHelper.getRewardStickers()[RewardStickerType.consecutiveAllCorrect10]).toBe(10);
  // The notice waits for the result's layout event, which the test renderer does not send by
  // itself; the test fires it by hand below.
  expect(notice).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('quiz-result'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 760 } } });
  await waitFor(() => expect(notice).toHaveBeenCalledWith(texts.gotNewMedal, 2));
});

test('leaving before the first answer keeps the stored totals: the quiz counts as not done, never as correct', async () => {
  await BoxHelper.writeQuizQuestionNum(5);
  const { helper, quiz, home } = await renderTab();
  await press('quiz-start-button');
  await screen.findByTestId('quiz-questions');
  await answer(1, true, true); // chosen, not confirmed
  // Leaving asks for confirmation first, so it takes two presses to get back to the start screen.
  await press('quiz-leave');
  await press('leave-ok');
  await screen.findByTestId('quiz-start');
  expect(home.toggleNavigation).toHaveBeenLastCalledWith(true);
  expect(home.updateQuizState).toHaveBeenLastCalledWith(0);
  expect(events('quiz_result')).toEqual([]);

  const db = await helper.database;
  // The row stored at the start already counts all five questions as wrong. The choices made on
  // question 1 were not confirmed, so nothing has replaced those totals.
  expect(await db.rawQuery('SELECT correctCount, wrongCount, total FROM Quiz')).toEqual([{ correctCount: 0, wrongCount: 5, total: 5 }]);
  // DISTINCT folds the quiz's answer rows into one, which proves that none of them differs from
  // the placeholder with word id 0 and answer "-".
  expect(await db.rawQuery('SELECT DISTINCT wordId1, answer1, isCorrect1 FROM QuizAnswer')).toEqual([{ wordId1: 0, answer1: '-', isCorrect1: 0 }]);
  await quiz.refresh();
  expect(quiz.quizResults.map((r) => [r.correctCount, r.total])).toEqual([[0, 5]]);
});

test('the start screen says when the word store has too few pairs, and stores nothing', async () => {
  await BoxHelper.writeQuizQuestionNum(10); // the fixture holds 6 different pairs
  const { helper } = await renderTab();
  expect(screen.getByTestId('quiz-not-enough-words')).toHaveTextContent(texts.quizNotEnoughWords(6, 10));
  expect(screen.getByTestId('quiz-start-button')).toBeDisabled();
  // Pressing the disabled button must leave the start screen in place and the Quiz table empty.
  await press('quiz-start-button');
  expect(screen.getByTestId('quiz-start')).toBeTruthy();
  const db = await helper.database;
  expect(await db.rawQuery('SELECT COUNT(*) AS n FROM Quiz')).toEqual([{ n: 0 }]);

  // Five fit: the text goes and the start is offered again.
  fireEvent(screen.getByTestId('question-count-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  // One decrement takes the count from 10 to 5, which the 6 pairs can fill. The new count is also
  // written to the box, as the last check shows.
  expect(screen.queryByTestId('quiz-not-enough-words')).toBeNull();
  expect(screen.getByTestId('quiz-start-button')).toBeEnabled();
  expect(BoxHelper.getQuizQuestionNum()).toBe(5);
});

test('a double tap on the start stores one quiz', async () => {
  await BoxHelper.writeQuizQuestionNum(5);
  const { helper } = await renderTab();
  // Both presses share one act, so no redraw comes between them. The second press therefore meets
  // the same button as the first, and a disabled state drawn later could not stop it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('quiz-start-button'));
    fireEvent.press(screen.getByTestId('quiz-start-button'));
  });
  await screen.findByTestId('quiz-questions');
  const db = await helper.database;
  expect(await db.rawQuery('SELECT COUNT(*) AS n FROM Quiz')).toEqual([{ n: 1 }]);
  expect(events('quiz_start')).toHaveLength(1);
});

describe('saving answers', () => {
  test('in the tab, a failed save shows the error notice and the quiz goes on', async () => {
    await BoxHelper.writeQuizQuestionNum(5);
    const notice = jest.spyOn(snackbar, 'showNotice');
    const { quiz } = await renderTab();
    // Set before the quiz starts, and for one call: the first save is rejected and later ones
    // would reach the real method.
    jest.spyOn(quiz, 'saveAnswer').mockRejectedValueOnce(new Error('disk full'));
    await press('quiz-start-button');
    await screen.findByTestId('quiz-questions');
    await answer(1, true, true);
    await press('quiz-confirm');
    await waitFor(() => expect(notice).toHaveBeenCalledWith(texts.quizNotSaved(), 1));
    expect(takeLogged()).toEqual(['quiz: store an answer: disk full']);
    // Matched from the start of the text, since the button may show more after the label. It
    // already offers the next question although the save failed.
    expect(screen.getByTestId('quiz-confirm')).toHaveTextContent(new RegExp(`^${texts.nextQuestion}`));
  });
});

describe('the rewarded start', () => {
  // Loads take 20 ms, which leaves time to see the waiting state, and the reward comes one second
  // after the show.
  const network = (failRewardedLoads: number) =>
    new TestAdNetwork({ loadDelayMs: 20, failInterstitialLoads: 0, failRewardedLoads, closeAfterSeconds: 1, rewardAfterSeconds: 1 });

  test('waits for an advertisement, offers it, and its reward starts 15 questions with 3 tips', async () => {
    await BoxHelper.writeQuizQuestionNum(15);
    // A store with enough pairs for 15 questions.
    jest.spyOn(SimilarWordModel.prototype, 'quizPairCount', 'get').mockReturnValue(100);
    // Fifteen questions need more pairs than the fixture holds, so both the count and the list are
    // replaced. A plain function is used because it needs the model as "this"; each question gets
    // the first two words of the first group.
    jest
      .spyOn(SimilarWordModel.prototype, 'getQuizList')
      .mockImplementation(function (this: SimilarWordModel, n: number) {
        return Array.from({ length: n }, () => this.similarWordGroupList[0].words.slice(0, 2));
      });
    const ready = network(0);
    // The ad model and the overlay host must share one network, or the advertisement shown by the
    // tab would not appear in the overlay.
    await renderTab(ready, createOverlayHost(ready));
    expect(screen.getByTestId('quiz-tips-waiting')).toBeDisabled();
    const tips = await screen.findByTestId('quiz-start-tips');
    expect(within(tips).getByText(texts.startWithTips.replace('{0}', '3'))).toBeTruthy();
    expect(tips).toBeEnabled();
    await press('quiz-start-tips');
    expect(screen.getByTestId('ad-overlay')).toBeTruthy();
    // The reward alone takes a second, which uses up the default waiting time of findBy queries,
    // so a longer limit is given.
    await screen.findByTestId('quiz-questions', {}, { timeout: 3000 });
    expect(events('quiz_start')).toEqual([{ app_question_total: 15, app_question_tips: 3 }]);
    expect(screen.getAllByTestId(/^tip-/)).toHaveLength(3);
    // The quiz has started while the overlay is still open; closing it is a separate step.
    await press('ad-close');
    expect(screen.queryByTestId('ad-overlay')).toBeNull();
  });

  test('an advertisement that cannot be shown is announced; no quiz starts and the next one loads', async () => {
    await BoxHelper.writeQuizQuestionNum(5);
    const notice = jest.spyOn(snackbar, 'showNotice');
    const failing = network(0);
    // Loading works and one show fails, so the offer appears, the press is answered by a notice,
    // and a later load can bring the offer back.
    failing.configure({ failShows: 1 });
    const { helper } = await renderTab(failing, createOverlayHost(failing));
    await screen.findByTestId('quiz-start-tips');
    await press('quiz-start-tips');
    await waitFor(() => expect(notice).toHaveBeenCalledWith(texts.quizAdNotShown(), 1));
    expect(screen.queryByTestId('ad-overlay')).toBeNull();
    await screen.findByTestId('quiz-start-tips');
    const db = await helper.database;
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM Quiz')).toEqual([{ n: 0 }]);
  });

  test.each([
    [5, 1],
    [10, 2],
    [15, 3],
    [20, 4],
  ])('at %i questions the offer gives %i tips, one per five questions', async (questions, tips) => {
    await BoxHelper.writeQuizQuestionNum(questions);
    // At 10 questions and more the fixture has too few pairs to start a quiz, but the offer is
    // still drawn, and its text is all that is read here.
    await renderTab(network(0));
    const offer = await screen.findByTestId('quiz-start-tips');
    expect(within(offer).getByText(texts.startWithTips.replace('{0}', String(tips)))).toBeTruthy();
  });

  test('after four failed loads the area is empty and the screen asks for no more', async () => {
    const failing = network(-1);
    await renderTab(failing);
    await screen.findByTestId('tips-gave-up');
    const asked = failing.requests.length;
    expect(asked).toBe(4);
    // Changing the count redraws the start screen, which could tempt it to load again. The 100 ms
    // that follow are five times the load delay, and the request count must still be 4.
    fireEvent(screen.getByTestId('question-count-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(failing.requests).toHaveLength(asked);
    expect(screen.getByTestId('quiz-start-button')).toBeEnabled();
  });
});
