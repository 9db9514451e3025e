/*
 * Tests the question pages, the look of a choice, the drawing of questions and the result screen,
 * mostly by rendering the widgets and pressing them through their test ids. The word and question
 * helpers build quizzes whose right readings are known in advance, and renderQuestions mounts them
 * with mocked callbacks that the tests then inspect. The store is reopened in memory before each
 * test, so counts kept there start afresh. Waits in real time stand wherever a confirmed answer
 * holds the button or a page changes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { QuizQuestion } from '@/class/quiz_question';
import { VyxPinYin } from '@/class/vyx_pinyin';
import { VyxWord } from '@/class/vyx_word';
import { _I18n_zh_HK, I18n } from '@/generated/i18n';
import { zhCN } from '@/generated/locale';
import { LocalizationsProvider } from '@/generated/localizations';
import { BoxHelper } from '@/helpers/box_helper';
import { ThemeHelper } from '@/helpers/theme_helper';
import { RewardStickerType } from '@/includes/enums';
import { AppModels, InitValue, ModelsProvider } from '@/provider/init_value';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import { choiceLook, green400, rightIcon, wrongIcon } from './choice_box';
import { blankAnswer, genAnswerList, genQuestions } from './quiz_data';
import { QuizQuestions } from './quiz_questions';
import { QuizResultWidget } from './quiz_result';

/**
 * Screens rendered without a LocalizationsProvider are checked against these texts, and colours
 * against this theme.
 */
const texts = new _I18n_zh_HK();
const theme = ThemeHelper.getLightTheme(1);

/**
 * The full reading is derived from the numbered one: 'fou3 ze2' gives 'fǒu zé', the form in which
 * answers are saved. Both scripts get the same word, so a test about the script has to set gbWord
 * itself.
 */
const word = (wordId: number, big5Word: string, simplePinYin: string) =>
  new VyxWord({ wordId, big5Word, gbWord: big5Word, simplePinYin, fullPinYin: new VyxPinYin(simplePinYin, { generateFullPinYin: true }).fullPinYin, pronouncePinYin: simplePinYin, quizCount: 0, correctCount: 0, wrongCount: 0 });

// The right reading of each word stands first among its choices.
const question = (n: number) =>
  new QuizQuestion(word(2 * n + 1, `甲${n}`, 'fou3 ze2'), word(2 * n + 2, `乙${n}`, 'fu4 ze2'), ['fou3 ze2', 'fou2 ze2', 'fou3 zhe2', 'fou3 za2'], ['fu4 ze2', 'fu1 ze2', 'fu4 zhe2', 'fu4 za2']);

/**
 * With tips at -1 the pages have no tips row; with 3 they show three bulbs.
 */
function renderQuestions(tips: number, count = 3) {
  const changeQuizState = jest.fn();
  // Resolves at once without storing anything; the tests look at the recorded calls.
  const saveAnswer = jest.fn(async () => undefined);
  const models = new AppModels(() => new InitValue(true, 0, 0, 1));
  // Question 0 holds the words 1 and 2, question 1 the words 3 and 4, so no id occurs twice in a
  // quiz. The pages, unlike these indexes, count from 1.
  const questions = Array.from({ length: count }, (_, i) => question(i));
  render(
    <ModelsProvider models={models}>
      <QuizQuestions
        tips={tips}
        questions={questions}
        answerList={genAnswerList(questions)}
        changeQuizState={changeQuizState}
        saveAnswer={saveAnswer}
      />
    </ModelsProvider>,
  );
  return { changeQuizState, saveAnswer };
}

/**
 * The async act lets promise work started by the press settle, so that the next expectation sees
 * the finished screen.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * Looks inside one page, because the ids of choices and play buttons repeat from page to page. In
 * 'choice-2-0' the 2 is the word, counted from 1, and the 0 the choice, counted from 0: the right
 * reading.
 */
const page = (n: number) => within(screen.getByTestId(`question-page-${n}`));
const confirm = () => screen.getByTestId('quiz-confirm');
/** Long enough for the marks of a confirmed answer to have stood before the next press. */
const marksStood = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

beforeEach(async () => {
  // Closing comes first, so that the next line opens an empty store. The tips test relies on it
  // when it expects a count of exactly 1.
  await BoxHelper.close();
  BoxHelper.openInMemory();
});

test('confirming needs both words; a wrong choice is marked, the right one shown green, and the choices lock', async () => {
  const { saveAnswer, changeQuizState } = renderQuestions(-1, 2);
  expect(screen.queryByTestId('tips-row')).toBeNull();
  expect(confirm()).toBeDisabled();
  // 'fou2 ze2', a wrong reading. One word answered is not enough to confirm.
  await act(async () => void fireEvent.press(page(1).getByTestId('choice-1-1')));
  expect(confirm()).toBeDisabled();
  await act(async () => void fireEvent.press(page(1).getByTestId('choice-1-0'))); // changed before confirming
  // 'fu4 zhe2' is wrong on purpose, so that the question ends with one right and one wrong word.
  await act(async () => void fireEvent.press(page(1).getByTestId('choice-2-2')));
  expect(confirm()).toBeEnabled();
  // The play button is missing while the question is open and appears once it is confirmed.
  expect(page(1).queryByTestId('play-1')).toBeNull();
  await press('quiz-confirm');

  expect(saveAnswer).toHaveBeenCalledTimes(1);
  // The mock is declared without parameters, hence the cast: it receives the question's index,
  // then the answer.
  const [index, saved] = saveAnswer.mock.calls[0] as unknown as [number, ReturnType<typeof blankAnswer>];
  // Index 0 belongs to page 1. The first word counts as right because its last choice before
  // confirming is what is saved, and readings are saved with tone marks, not digits.
  expect([index, saved.isCorrect1, saved.isCorrect2, saved.answer1, saved.answer2]).toEqual([0, true, false, 'fǒu zé', 'fù zhé']);
  expect(page(1).getByTestId('choice-1-0-right')).toBeTruthy();
  expect(page(1).getByTestId('choice-2-2-wrong')).toBeTruthy();
  expect(page(1).queryByTestId('choice-2-0-right')).toBeNull(); // green without an icon
  expect(page(1).getByTestId('play-1')).toBeTruthy();
  await act(async () => void fireEvent.press(page(1).getByTestId('choice-2-0')));
  expect(page(1).getByTestId('choice-2-2-wrong')).toBeTruthy(); // locked
  // Anchored at the start only, so the button may hold more after its label.
  expect(confirm()).toHaveTextContent(new RegExp(`^${texts.nextQuestion}`));
  // A press at once, as the second tap of a double tap, is not taken: the marks stand first, the button held.
  expect(screen.getByTestId('quiz-confirm-held')).toBeTruthy();
  await press('quiz-confirm');
  expect(screen.getByTestId('question-counter')).toHaveTextContent('1 / 2');
  await marksStood();
  expect(screen.queryByTestId('quiz-confirm-held')).toBeNull();
  expect(confirm()).toBeEnabled();

  await press('quiz-confirm');
  // Gives the change of page time to finish before page 2 is read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(screen.getByTestId('question-counter')).toHaveTextContent('2 / 2');
  // The second page starts without choices of its own, so confirming is closed again.
  expect(confirm()).toBeDisabled();
  await act(async () => void fireEvent.press(page(2).getByTestId('choice-1-0')));
  await act(async () => void fireEvent.press(page(2).getByTestId('choice-2-0')));
  await press('quiz-confirm');
  expect(confirm()).toHaveTextContent(texts.quizViewResult);
  await marksStood();
  // Both presses share one act, so the second arrives before the screen is drawn again. A guard
  // resting on drawn state alone would let it through.
  await act(async () => {
    fireEvent.press(confirm());
    fireEvent.press(confirm()); // a double tap ends the quiz once and confirms nothing again
  });
  // Comparing the whole list of calls catches a second call as well as a different argument.
  expect(changeQuizState.mock.calls).toEqual([[2]]);
  expect(saveAnswer).toHaveBeenCalledTimes(2);
  expect(confirm()).toBeDisabled();
});

test('three tips: each used on an open question greys the leftmost bright bulb, once per question, and counts for the medals', async () => {
  renderQuestions(3);
  // Read from left to right; true is a greyed bulb.
  const bulbs = () => [0, 1, 2].map((i) => screen.getByTestId(`tip-${i}`).props.accessibilityState.disabled);
  expect(bulbs()).toEqual([false, false, false]);
  // The rightmost bulb is pressed and the leftmost greys: it does not matter which bright one is
  // tapped.
  await press('tip-2');
  expect(bulbs()).toEqual([true, false, false]);
  expect(page(1).getByTestId('play-1')).toBeTruthy();
  expect(page(1).getByTestId('play-2')).toBeTruthy();
  await press('tip-2'); // a second tip on the same question does nothing
  expect(bulbs()).toEqual([true, false, false]);
  // One tip counted, although the bulb was pressed twice.
  expect(BoxHelper.getRewardStickers()[RewardStickerType.useTips100]).toBe(1);

  await act(async () => void fireEvent.press(page(1).getByTestId('choice-1-0')));
  await act(async () => void fireEvent.press(page(1).getByTestId('choice-2-0')));
  await press('quiz-confirm');
  await marksStood();
  await press('quiz-confirm');
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(page(2).queryByTestId('play-1')).toBeNull(); // the next question opens without the tip
  await act(async () => void fireEvent.press(page(2).getByTestId('choice-1-0')));
  await act(async () => void fireEvent.press(page(2).getByTestId('choice-2-0')));
  await press('quiz-confirm');
  // The second question has used no tip yet, so it is the confirming alone that refuses this one.
  await press('tip-2'); // not on a confirmed question
  expect(bulbs()).toEqual([true, false, false]);
});

test('the leave dialog: cancel stays, ok goes back to the start', async () => {
  const { changeQuizState } = renderQuestions(-1);
  await press('quiz-leave');
  await press('leave-cancel');
  expect(changeQuizState).not.toHaveBeenCalled();
  await press('quiz-leave');
  await press('leave-ok');
  // The start state is 0 and comes without further arguments.
  expect(changeQuizState).toHaveBeenCalledWith(0);
});

// The reading drawn is 'a' in each row; the columns after the name are the chosen reading, the
// right one and whether the answer is confirmed. Only the listed fields of the look are compared.
// In the last row 'a' is wrong but not yet confirmed, so it has no icon and no error colour.
test.each([
  ['chosen and right', 'a', 'a', true, { background: green400, icon: rightIcon }],
  ['chosen and wrong', 'a', 'b', true, { background: theme.scaffoldBackgroundColor, border: theme.colorScheme.error, icon: wrongIcon }],
  ['right, not chosen', 'b', 'a', true, { background: green400, icon: null }],
  ['chosen before confirming', 'a', 'b', false, { border: theme.primaryColor, text: theme.primaryColor, icon: null }],
])('the look of a reading %s', (_name, chosen, correct, result, look) => {
  expect(choiceLook(theme, 'a', chosen, correct, result)).toMatchObject(look);
});

test('questions drawn from pairs: each word gets its own reading once among four', () => {
  const pairs = [[word(1, '否則', 'fou3 ze2'), word(2, '負責', 'fu4 ze2')]];
  // genQuestions gets an object with getQuizList alone, which fixes the pair it draws from.
  const [q] = genQuestions({ getQuizList: () => pairs }, 1);
  for (const [choices, own] of [[q.choices1, 'fou3 ze2'], [q.choices2, 'fu4 ze2']] as const) {
    // These checks hold whichever false readings are drawn: four choices, none of them twice, and
    // the word's own reading among them once.
    expect(choices).toHaveLength(4);
    expect(new Set(choices).size).toBe(4);
    expect(choices.filter((c) => c === own)).toHaveLength(1);
  }
});

describe('result screen', () => {
  // `wrong` lists question numbers from 1, while question(i) counts from 0. For [2] the second
  // answer gets 'fú zé' for its second word; first words are always right.
  function renderResult(n: number, wrong: number[]) {
    const answers = Array.from({ length: n }, (_, i) => {
      const a = blankAnswer(question(i));
      a.answer1 = 'fǒu zé';
      a.answer2 = wrong.includes(i + 1) ? 'fú zé' : 'fù zé';
      a.isCorrect1 = true;
      a.isCorrect2 = !wrong.includes(i + 1);
      return a;
    });
    // Each id returns a word read 'fu4 ze2', the source of the correct reading 'fù zé'. The
    // listener methods do nothing but have to exist for whoever subscribes.
    const words = { getWordById: (id: number) => word(id, '', 'fu4 ze2'), addListener: () => undefined, removeListener: () => undefined, dispose: () => undefined };
    const models = new AppModels(() => new InitValue(true, 0, 0, 1), { similarWord: words as unknown as SimilarWordModel });
    const changeQuizState = jest.fn();
    render(
      <ModelsProvider models={models}>
        <QuizResultWidget answerList={answers} changeQuizState={changeQuizState} newMedal={false} />
      </ModelsProvider>,
    );
    return changeQuizState;
  }

  test.each([
    [20, 2, 10],
    [15, 3, 5],
    [5, 1, 5],
  ])('%i questions make %i rows of %i', (n, rows, perRow) => {
    renderResult(n, []);
    const found = screen.getAllByTestId(/^result-row-/);
    expect(found).toHaveLength(rows);
    // Compared as a list, [10, 10] for 20 questions, so an uneven split fails even when the total
    // is right.
    expect(found.map((row) => within(row).getAllByTestId(/^result-cell-/).length)).toEqual(Array(rows).fill(perRow));
  });

  test('a question with one wrong word: its cell in the error colour, the wrong reading struck through beside the correct one', async () => {
    const changeQuizState = renderResult(5, [2]);
    // Nine of the ten words are right, yet the summary counts questions: one wrong word makes the
    // whole question wrong.
    expect(screen.getByTestId('result-summary')).toHaveTextContent('總共答對：4題，答錯：1題');
    expect(screen.getByTestId('result-cell-2')).toHaveStyle({ backgroundColor: theme.colorScheme.error });
    expect(screen.getByTestId('result-cell-1')).toHaveStyle({ backgroundColor: green400 });
    // In these ids the first number is the question and the second the word, both from 1.
    expect(screen.getByTestId('result-2-2-chosen')).toHaveStyle({ textDecorationLine: 'line-through', color: theme.hintColor });
    expect(screen.getByTestId('result-2-2-correct')).toHaveTextContent('fù zé');
    // The first word of the same question was right, so it gets no correction beside it.
    expect(screen.queryByTestId('result-2-1-correct')).toBeNull();
    expect(screen.getByTestId('result-2-1-right')).toBeTruthy();
    await press('quiz-done');
    expect(changeQuizState).toHaveBeenCalledWith(3);
  });
});

describe('in the simplified script', () => {
  beforeEach(() => I18n._resetForTest());
  // Resets afterwards too, so that the simplified locale mounted here does not carry over into
  // later tests.
  afterEach(() => I18n._resetForTest());

  test('the question pages show the simplified forms', () => {
    const models = new AppModels(() => new InitValue(true, 0, 0, 1));
    // word() gives both scripts the same text; replacing gbWord alone makes the two differ, so the
    // expected words can only come from the simplified field.
    const q = new QuizQuestion(
      new VyxWord({ ...word(1, '負責', 'fu4 ze2'), gbWord: '负责' }),
      new VyxWord({ ...word(2, '複雜', 'fu4 za2'), gbWord: '复杂' }),
      ['fu4 ze2', 'fu1 ze2', 'fu4 zhe2', 'fu4 za2'],
      ['fu4 za2', 'fu1 za2', 'fu4 zha2', 'fu4 ze2'],
    );
    render(
      <LocalizationsProvider locale={zhCN}>
        <ModelsProvider models={models}>
          <QuizQuestions
            tips={-1}
            questions={[q]}
            answerList={genAnswerList([q])}
            changeQuizState={jest.fn()}
            saveAnswer={jest.fn(async () => undefined)}
          />
        </ModelsProvider>
      </LocalizationsProvider>,
    );
    expect([screen.getByTestId('word-1'), screen.getByTestId('word-2')].map((w) => w.props.children)).toEqual(['负责', '复杂']);
  });
});

test('a correct reading on the result plays the word, highlighted while it plays; a second tap stops it', async () => {
  // A blank answer is not marked right, so the result draws the correct reading that this test
  // taps.
  const answers = [blankAnswer(question(0))];
  answers[0].answer1 = 'fǒu zhé';
  // Word 1 reads 'fou3 ze2' and other ids 'fu4 ze2'; the syllables expected from play come from
  // here.
  const words = { getWordById: (id: number) => word(id, '', id === 1 ? 'fou3 ze2' : 'fu4 ze2'), addListener: () => undefined, removeListener: () => undefined, dispose: () => undefined };
  const models = new AppModels(() => new InitValue(true, 0, 0, 1), { similarWord: words as unknown as SimilarWordModel });
  const mp3 = models.get('mp3');
  // Plays no sound, but sets the two fields that tell what is playing and sends the notice.
  // Without the notice the screen would not draw the highlight.
  const play = jest.spyOn(mp3, 'play').mockImplementation(async (id, _syllables, key) => {
    mp3.playingId = id;
    mp3.playKey = key;
    mp3.notifyListeners();
    return 1;
  });
  // Spied on without a replacement: the real stop runs and has to clear the playing state for the
  // last expectation to hold.
  const stop = jest.spyOn(mp3, 'stop');
  render(
    <ModelsProvider models={models}>
      <QuizResultWidget answerList={answers} changeQuizState={jest.fn()} newMedal={false} />
    </ModelsProvider>,
  );
  const reading = () => screen.getByTestId('result-1-1-correct');
  expect(reading().props.accessibilityState.selected).toBe(false);
  await press('result-1-1-correct');
  // The third argument is a key that differs from run to run, so only its type is checked.
  expect(play).toHaveBeenCalledWith(1, ['fou3', 'ze2'], expect.any(Number));
  expect(reading().props.accessibilityState.selected).toBe(true);
  await press('result-1-1-correct');
  expect(stop).toHaveBeenCalledTimes(1);
  expect(reading().props.accessibilityState.selected).toBe(false);
});
