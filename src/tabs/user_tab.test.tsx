/*
 * Checks the user's record in two ways: cheerMessage is called directly with ratios and dates, and
 * the whole tab is rendered over three quizzes stored through the quiz model. setUp returns the
 * models, the quiz ids and spies on answer loading and sound, so the tests can follow a tap on a
 * history entry down to the query or the reading it causes. Medal progress is driven through the
 * rewards box, and navigation through a spy on AppNavigator.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { QuizAnswer } from '@/class/quiz_answer';
import { _I18n_zh_HK, I18n } from '@/generated/i18n';
import { zhCN, zhHK } from '@/generated/locale';
import { LocalizationsProvider } from '@/generated/localizations';
import { AppNavigator } from '@/helpers/app_navigator';
import { BoxHelper } from '@/helpers/box_helper';
import { helperIn } from '@/helpers/database_helper.fixture';
import { RewardStickerType, rewardStickerTypes } from '@/includes/enums';
import { AppModels, InitValue, ModelsProvider } from '@/provider/init_value';
import { QuizModel } from '@/provider/quiz_model';
import { SimilarWordModel } from '@/provider/similar_word_model';
import { UserTab } from '@/tabs/user_tab';
import { loadErrorText } from '@/widgets/quiz_history';
import { cheerMessage } from '@/widgets/report_card';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const texts = new _I18n_zh_HK();
/**
 * One text entry holds several variants joined by "//", and cheerMessage returns one of them.
 */
const variants = (text: string) => text.split('//');

// The cases pin the borders: 0 has its own message, 0.8 belongs to the third, and 1 and above to
// the last. NaN, which 0 / 0 gives, also ends up in the last. The variant depends on the clock, so
// the test just asks that the result is among the key's variants.
test.each([
  [0, 'cheerMessage0'],
  [0.5, 'cheerMessage1'],
  [0.8, 'cheerMessage2'],
  [0.99, 'cheerMessage2'],
  [1, 'cheerMessage3'],
  [1.2, 'cheerMessage3'],
  [NaN, 'cheerMessage3'],
] as const)('a ratio of %s gives a variant of %s', (ratio, key) => {
  expect(variants(texts[key])).toContain(cheerMessage(texts, ratio));
});

test('the variant follows the date and hour: 2026 + 12 + 16 + 11 = 2065, mod 6 = 1', () => {
  expect(cheerMessage(texts, 0, new Date(2026, 11, 16, 11, 30))).toBe(variants(texts.cheerMessage0)[1]);
  // Months count from 0, so 11 is December. An hour later the sum is 2066, and 2066 mod 6 = 2; the
  // minutes do not enter the sum.
  expect(cheerMessage(texts, 0, new Date(2026, 11, 16, 12, 30))).toBe(variants(texts.cheerMessage0)[2]);
});

const right = new QuizAnswer({
  big5Word1: '否則', big5Word2: '負責', gbWord1: '否则', gbWord2: '负责',
  simplePinYin1: 'fou3 ze2', simplePinYin2: 'fu4 ze2', fullPinYin1: 'fǒu zé', fullPinYin2: 'fù zé',
  answer1: 'fǒu zé', answer2: 'fù zé', isCorrect1: true, isCorrect2: true,
});
/**
 * Copies the right answer and changes its first word; the second word stays correct, yet the
 * answer as a whole counts as wrong.
 */
const half = new QuizAnswer({
  ...right, big5Word1: '保險', gbWord1: '保险', fullPinYin1: 'bǎo xiǎn', answer1: 'bào xiǎn', isCorrect1: false,
});

/** Three quizzes stored through the quiz model: 2 of 2 right, 1 of 2, and one left before its first answer. */
async function setUp(locale = zhHK) {
  const { helper } = helperIn();
  const quiz = new QuizModel({ database: helper, now: () => new Date() });
  const words = new SimilarWordModel({ database: helper });
  await words.ready;
  // Question indexes passed to updateQuiz start at 0, and each call hands over the answer list
  // along with the index just answered. Quiz b stores one half-right and one right answer.
  const a = await quiz.insertQuiz(2);
  await quiz.updateQuiz(a, 0, [right, right]);
  await quiz.updateQuiz(a, 1, [right, right]);
  const b = await quiz.insertQuiz(2);
  await quiz.updateQuiz(b, 0, [half, right]);
  await quiz.updateQuiz(b, 1, [half, right]);
  // Three questions and no update, so the totals written at insertion remain.
  const c = await quiz.insertQuiz(3);
  const models = new AppModels(() => new InitValue(true, 0, 0, 1), { quiz, similarWord: words });
  // Both spies are in place before the render, so that loads started by the first frames are
  // counted and no sound is played.
  const loads = jest.spyOn(quiz, 'getQuizAnswers');
  const play = jest.spyOn(models.get('mp3'), 'play').mockResolvedValue(1);
  render(
    <LocalizationsProvider locale={locale}>
      <ModelsProvider models={models}>
        <UserTab />
      </ModelsProvider>
    </LocalizationsProvider>,
  );
  return { quiz, words, models, ids: [a, b, c], loads, play };
}

beforeEach(() => BoxHelper.openInMemory());
// Resetting the texts keeps the language loaded by one test from showing up in the next.
afterEach(() => {
  jest.restoreAllMocks();
  I18n._resetForTest();
});

test('totals, last quiz and the history newest first; each drawn entry loads its answers once, after the first frame', async () => {
  const { ids, loads, play, words } = await setUp();
  expect(screen.getByTestId('total-quiz').props.children).toBe('3');
  // Correct answers over all quizzes: 2 + 1 + 0 = 3.
  expect(screen.getByTestId('total-correct').props.children).toBe('3');
  expect(screen.getByTestId('last-quiz').props.children).toBe(texts.today);
  const history = screen.getByTestId('quiz-history');
  // The pattern ends after the digits, so it matches the entries and leaves out their parts, such
  // as the title or the answers.
  const order = within(history)
    .getAllByTestId(/^history-\d+$/)
    .map((e) => e.props.testID);
  expect(order).toEqual(ids.map((id) => `history-${id}`).reverse());
  const [a, b, c] = ids;
  expect(screen.getByTestId(`history-${c}-wrong`).props.children).toBe(3); // left before its first answer
  expect(screen.getByTestId(`history-${b}-right`).props.children).toBe(1);
  expect(loads).not.toHaveBeenCalled(); // nothing is queried before the history is drawn
  await waitFor(() => expect(loads).toHaveBeenCalledTimes(3));
  // Lets the state updates of the finished loads settle, so the tap below finds the answers in
  // place.
  await act(async () => undefined);

  fireEvent.press(screen.getByTestId(`history-${b}-title`));
  expect(screen.getByTestId(`history-${b}-answer-2`)).toBeTruthy(); // loaded before the tap: no spinner
  const wrong = `history-${b}-answer-1-word1`;
  expect(screen.getByTestId(`${wrong}-answer`).props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]),
  );
  expect(screen.queryByTestId(`history-${b}-answer-1-word2-reading`)).toBeNull(); // right: nothing to play
  fireEvent.press(screen.getByTestId(`${wrong}-reading`));
  const word = words.getWordByWord('保險');
  // Of two third tones in a row the first is spoken as a second tone, so bǎo xiǎn is played as
  // bao2 xian3.
  expect(play).toHaveBeenCalledWith(word.wordId, ['bao2', 'xian3'], expect.any(Number));

  // closed and opened again: no second query
  fireEvent.press(screen.getByTestId(`history-${b}-title`));
  fireEvent.press(screen.getByTestId(`history-${b}-title`));
  await screen.findByTestId(`history-${b}-answer-2`);
  // Both sides are sorted because the order of loading does not matter; each id must appear once,
  // even for the entry opened twice.
  expect(loads.mock.calls.map(([id]) => id).sort()).toEqual([a, b, c].sort());

  // the unanswered quiz: "-" words, no answer, wrong marks, and a reading that plays nothing
  fireEvent.press(screen.getByTestId(`history-${c}-title`));
  const line = await screen.findByTestId(`history-${c}-answer-3-word2`);
  expect(within(line).getByText(texts.didNotAnswer)).toBeTruthy();
  fireEvent.press(within(line).getByTestId(`history-${c}-answer-3-word2-reading`));
  // The one call is the earlier reading of quiz b; the press on a "-" word has added none.
  expect(play).toHaveBeenCalledTimes(1);
  expect(a).toBeLessThan(b);
});

test('an entry whose answers fail to load shows the error line; the others are not affected', async () => {
  const { quiz, ids } = await setUp();
  const [a, b] = ids;
  // Replaces the spy from setUp after rendering, which is early enough because the answers are not
  // queried before the history is drawn.
  jest.spyOn(quiz, 'getQuizAnswers').mockImplementation(async (id) => {
    if (id === a) throw new Error('disk');
    return [right];
  });
  fireEvent.press(screen.getByTestId(`history-${a}-title`));
  fireEvent.press(screen.getByTestId(`history-${b}-title`));
  expect(await screen.findByText(loadErrorText)).toBeTruthy();
  expect(await screen.findByTestId(`history-${b}-answer-1`)).toBeTruthy();
  expect(screen.getAllByText(loadErrorText)).toHaveLength(1);
});

test('simplified script: simplified word forms; the medal line follows the rewards box; the settings button', async () => {
  const { ids } = await setUp(zhCN);
  // Read after setUp has rendered with zhCN, so the expected texts are those of the simplified
  // script.
  const sc = I18n.of(null);
  expect(screen.getByTestId('user-title').props.children).toBe(sc.userRecord);
  fireEvent.press(screen.getByTestId(`history-${ids[0]}-title`));
  expect((await screen.findAllByText('负责')).length).toBeGreaterThan(0);
  expect(screen.queryByText('負責')).toBeNull();

  const line = () => screen.getByTestId('medal-line');
  expect(line().props.children).toBe(sc.gotNoMedal);
  const types = rewardStickerTypes();
  // A counter of 1000 is high enough for each of the twelve medals, as the checks on 5, 11 and all
  // of them confirm.
  const reach = (type: RewardStickerType) => BoxHelper.resetRewardSticker(type, 1000);
  await act(async () => {
    for (const type of types.slice(0, 5)) await reach(type);
  });
  // Between none and all, the line has three children: the text before, a nested text with the
  // number, and the text after.
  expect(line().props.children).toEqual([sc.gotMedalBefore, expect.anything(), sc.gotMedalAfter]);
  expect(within(line()).getByText(' 5 ')).toBeTruthy();
  await act(async () => {
    // Six more types on top of the first five make 11, the highest count that still shows a
    // number.
    for (const type of types.slice(5, 11)) await reach(type);
  });
  expect(within(line()).getByText(' 11 ')).toBeTruthy(); // one short of all
  expect(types).toHaveLength(12);
  await act(async () => {
    for (const type of types) await reach(type);
  });
  expect(line().props.children).toBe(sc.gotAllMedals);

  const push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
  fireEvent.press(screen.getByTestId('user-settings-button'));
  fireEvent.press(screen.getByTestId('medal-check-it-out'));
  // The calls come in the order of the presses, with the settings first.
  expect(push.mock.calls).toEqual([['/settings'], ['/stickers']]);
});

test('the first layout turns the ring animation off for later showings', async () => {
  const { models } = await setUp();
  expect(models.get('app').progressUpdated).toBe(true);
  // Layout events have to be fired by hand in the test renderer; until this one the flag keeps its
  // starting value of true.
  fireEvent(screen.getByTestId('user-tab'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  await waitFor(() => expect(models.get('app').progressUpdated).toBe(false));
});
