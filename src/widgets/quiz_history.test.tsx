/*
 * Tests the list of past quizzes: the width of its word box, and how it draws, loads and places
 * only the entries near the window. setUp stores 200 quizzes and supplies the sizes through layout
 * events, since the test renderer measures nothing. The helpers it returns scroll the list and
 * read back which entries are drawn and where. The expected numbers rest on a closed entry 48 high
 * and a column starting at 320, the header's 300 and the card's 20.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio } from 'react-native';
import { QuizAnswer } from '@/class/quiz_answer';
import { zhHK } from '@/generated/locale';
import { LocalizationsProvider } from '@/generated/localizations';
import { BoxHelper } from '@/helpers/box_helper';
import { helperIn } from '@/helpers/database_helper.fixture';
import { AppModels, InitValue, ModelsProvider } from '@/provider/init_value';
import { QuizModel } from '@/provider/quiz_model';
import { answerWordWidth, QuizHistory } from '@/widgets/quiz_history';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const answer = (big5: string, gb: string) =>
  new QuizAnswer({
    big5Word1: big5, big5Word2: '負責', gbWord1: gb, gbWord2: '负责', simplePinYin1: '', simplePinYin2: '',
    fullPinYin1: '', fullPinYin2: '', answer1: '', answer2: '', isCorrect1: false, isCorrect2: false,
  });

// The width is the characters times the font size plus 6, but at least 50: two at 20 need 46 and
// get 50, two at 24 need 54, three at 20 need 66 and three at 24 need 78.
test.each([
  ['two characters at the normal size keep the 50 of a phone', [answer('否則', '否则')], 20, 50],
  ['two characters at the large size widen it a little', [answer('否則', '否则')], 24, 54],
  ['three characters at the normal size widen it', [answer('一點兒', '一点儿')], 20, 66],
  ['the longest word of the quiz sets it', [answer('否則', '否则'), answer('一點兒', '一点儿')], 24, 78],
])('the word box: %s', (_, answers, fontSize, width) => {
  expect(answerWordWidth(answers, false, fontSize)).toBe(width);
});

describe('a long history', () => {
  beforeEach(() => {
    BoxHelper.openInMemory();
    // The font scale enters the title's height; at 1 that height stays at its minimum of 48, on
    // which the offsets below are built.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
  });
  afterEach(() => jest.restoreAllMocks());

  /** 200 one-question quizzes, the history in a window 480 high under a header 300 high. */
  async function setUp() {
    const { helper } = helperIn();
    const quiz = new QuizModel({ database: helper });
    const ids: number[] = [];
    // Awaited one by one, so the ids follow the order of storing; newestFirst reverses them into
    // the order on the screen.
    for (let i = 0; i < 200; i++) ids.push(await quiz.insertQuiz(1));
    const models = new AppModels(() => new InitValue(true, 0, 0, 1), { quiz });
    render(
      <LocalizationsProvider locale={zhHK}>
        <ModelsProvider models={models}>
          <QuizHistory />
        </ModelsProvider>
      </LocalizationsProvider>,
    );
    const layout = (testID: string, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    // Until this height is known the list draws its first 12 entries, wherever it is scrolled to.
    layout('quiz-history', 480);
    layout('quiz-history-header', 300);
    // The anchored pattern leaves out ids such as 'history-3-title'; slice(8) cuts off 'history-'.
    const drawn = () => screen.queryAllByTestId(/^history-\d+$/).map((e) => Number(String(e.props.testID).slice(8)));
    const top = (id: number) => (screen.getByTestId(`history-${id}`).props.style as object[]).find((s) => 'top' in s) as { top: number };
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('quiz-history'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 10_000 }, layoutMeasurement: { width: 390, height: 480 } },
      });
    return { quiz, newestFirst: ids.reverse(), drawn, top, scrollTo };
  }

  test('only the entries near the window are drawn, each at its offset in a column as tall as all of them', async () => {
    const { newestFirst, drawn, top, scrollTo } = await setUp();
    // The visible part and half a window's height above and below it; the column starts 320 down: 400 of it, 9 entries.
    expect(drawn()).toEqual(newestFirst.slice(0, 9));
    expect(top(newestFirst[5]!).top).toBe(5 * 48);
    scrollTo(320 + 100 * 48); // entries 100 to 109 in view
    // The visible part starts at 4800 in the column, so entries are drawn from 4800 - 240 = 4560
    // to 4800 + 720 = 5520: 95 up to, but not including, 115.
    expect(drawn()).toEqual(newestFirst.slice(95, 115));
    expect(top(newestFirst[100]!).top).toBe(100 * 48);
  });

  test('drawn entries ask for their answers once after the first frame, and after a scroll once it rests: none it passed', async () => {
    const { quiz, newestFirst, scrollTo } = await setUp();
    // The first load waits for a frame, so the spy is in place in time although the list is
    // already drawn.
    const loads = jest.spyOn(quiz, 'getQuizAnswers').mockResolvedValue([answer('否則', '否则')]);
    const asked = () => loads.mock.calls.map(([id]) => id);
    await waitFor(() => expect(asked()).toEqual(newestFirst.slice(0, 9)));
    // Followed at once by another scroll, which cancels the pending load: the entries around 50
    // are never asked for.
    scrollTo(320 + 50 * 48);
    scrollTo(320 + 100 * 48);
    expect(asked()).toHaveLength(9);
    await waitFor(() => expect(asked()).toHaveLength(9 + 20));
    expect(asked().slice(9)).toEqual(newestFirst.slice(95, 115));
    scrollTo(0); // back: answers already asked for are not asked again
    // Longer than the 200 ms a scroll has to rest, so a repeated request would have shown by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(asked()).toHaveLength(9 + 20);
  });

  test('an opened entry pushes the ones below it down by its height; the focused one stays drawn', async () => {
    const { quiz, newestFirst, top, drawn, scrollTo } = await setUp();
    const [first, second] = newestFirst as [number, number];
    jest.spyOn(quiz, 'getQuizAnswers').mockResolvedValue([answer('否則', '否则'), answer('否則', '否则')]);
    fireEvent.press(screen.getByTestId(`history-${first}-title`));
    await screen.findByTestId(`history-${first}-answer-2`);
    expect(top(second).top).toBe(48 + 2 * 88); // the title and two answer rows, before it is measured
    // Its answers measure 202 under the 48 of its title.
    fireEvent(screen.getByTestId(`history-${first}-answers`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 202 } } });
    // The measured 48 + 202 replaces the estimate of 224.
    expect(top(second).top).toBe(250);

    // Scrolled away and back, the entries drawn in its elements' place show only their own state.
    scrollTo(320 + 100 * 48);
    // Fails if the open state stayed with the reused elements instead of the quiz.
    expect(screen.queryAllByTestId(/-answer-1$/)).toHaveLength(0);
    expect(screen.getByTestId(`history-${newestFirst[100]}-title`)).toBeCollapsed();
    scrollTo(0);
    expect(screen.getByTestId(`history-${first}-title`)).toBeExpanded();
    expect(screen.getByTestId(`history-${first}-answer-2`)).toBeTruthy();
    expect(top(second).top).toBe(250);

    fireEvent(screen.getByTestId(`history-${second}-title`), 'focus');
    // Draws entries 145 to 164, so the second one remains only because it holds the focus.
    scrollTo(320 + 150 * 48);
    expect(drawn()).toContain(second);
    expect(drawn()).not.toContain(first);
    await act(async () => undefined);
  });
});
