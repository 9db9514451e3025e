/*
 * Checks how the medal counters grow in the store and when a call answers true, which it does just
 * for the step that brings a counter to its target. Each test puts a starting count into an
 * in-memory box, makes a sticker object that reads it, calls one event method and compares the
 * answer with the stored count. Time comes from a shared variable that the tests move by hand, so
 * day changes need no waiting.
 */
import { RewardStickers } from '@/class/reward_stickers';
import { BoxHelper } from '@/helpers/box_helper';
import { RewardStickerType as T } from '@/includes/enums';

/**
 * Read through a closure, so a new value also reaches sticker objects made earlier. Month 4 is
 * May.
 */
let clock = new Date(2026, 4, 10, 12, 0);
const at = (d: number, h = 12, min = 0) => new Date(2026, 4, d, h, min);

/** A fresh, refreshed object, as every caller makes one. */
function stickers(): RewardStickers {
  const s = new RewardStickers(() => clock);
  s.refresh();
  return s;
}

const count = (type: T) => BoxHelper.getRewardStickers()[type];
/**
 * Await this before calling stickers(), whose refresh reads the stored counts.
 */
const setCount = (type: T, value: number) => BoxHelper.resetRewardSticker(type, value);

// A new in-memory box and the clock back at noon on 10 May keep the tests independent of their
// order.
beforeEach(async () => {
  await BoxHelper.close();
  BoxHelper.openInMemory();
  clock = at(10);
});

test('a fresh store: every medal at 0 with its target, both dates 1 January 1900', () => {
  const s = stickers();
  // A medal's position here is its RewardStickerType value, since the tests below index stickers
  // by type.
  expect(s.stickers.map((x) => x.target)).toEqual([1, 1, 10, 10, 10, 100, 100, 100, 100, 100, 1000, 1000]);
  expect(s.stickers.every((x) => x.count === 0 && !x.achieved)).toBe(true);
  expect(s.lastUsedApp).toEqual(new Date(1900, 0, 1));
  expect(s.lastFinishQuiz).toEqual(new Date(1900, 0, 1));
});

describe.each([
  ['reviewApp', T.reviewApp1, 1],
  ['socialSharing', T.socialSharing1, 1],
  ['addBookmark', T.addBookmark10, 10],
  ['viewFlipCard', T.viewFlipCard100, 100],
  ['listenPronunciation', T.listenPronunciation1000, 1000],
  ['useTips', T.useTips100, 100],
] as const)('%s', (method, type, target) => {
  // For target 10 the starts are 8, 9, 10 and 15, and 9 alone earns the medal. For target 1 the
  // first start would be -1, so the filter drops it.
  test.each([
    [target - 2, false],
    [target - 1, true],
    [target, false],
    [target + 5, false],
  ].filter(([from]) => (from as number) >= 0))('from %i answers %s', async (from, earned) => {
    await setCount(type, from as number);
    const s = stickers();
    await expect(s[method]()).resolves.toBe(earned);
    expect(count(type)).toBe((from as number) + 1);
    expect(s.stickers[type].count).toBe((from as number) + 1);
  });
});

test('two overlapping plays at 999 announce the medal once', async () => {
  await setCount(T.listenPronunciation1000, 999);
  const first = stickers();
  // Both objects have read 999 before either adds, so the result holds only if each addition
  // builds on the stored count, giving 1000 and then 1001.
  const second = stickers();
  const answers = await Promise.all([first.listenPronunciation(), second.listenPronunciation()]);
  // Sorted because either call may be the one that reaches 1000.
  expect(answers.sort()).toEqual([false, true]);
  expect(count(T.listenPronunciation1000)).toBe(1001);
});

describe('useApp', () => {
  test('the first start ever counts the day; a second start that day stores the later time only', async () => {
    await expect(stickers().useApp()).resolves.toBe(false);
    expect(count(T.useDays100)).toBe(1);
    clock = at(10, 18, 30);
    await stickers().useApp();
    expect(count(T.useDays100)).toBe(1);
    expect(BoxHelper.getRewardStickerEventTime('last_used_app')).toEqual(at(10, 18, 30));
  });

  // Two minutes apart, yet two days: the calendar date decides, not the hours passed.
  test('23:59 and 00:01 of the next day are two days', async () => {
    clock = at(10, 23, 59);
    await stickers().useApp();
    clock = at(11, 0, 1);
    await stickers().useApp();
    expect(count(T.useDays100)).toBe(2);
  });

  test('the hundredth day answers true', async () => {
    await setCount(T.useDays100, 99);
    await expect(stickers().useApp()).resolves.toBe(true);
  });
});

describe('finishQuiz', () => {
  test('the first quiz ever sets the day count to 1 and the total to 1', async () => {
    await expect(stickers().finishQuiz()).resolves.toBe(false);
    expect(count(T.finishQuizADay10)).toBe(1);
    expect(count(T.finishQuiz100)).toBe(1);
    expect(BoxHelper.getRewardStickerEventTime('last_finish_quiz')).toEqual(clock);
  });

  test('the tenth quiz of a day answers true, the eleventh false; once earned the medal stays on later days', async () => {
    const answers: boolean[] = [];
    for (let i = 0; i < 11; i++) {
      clock = at(10, 9, i);
      answers.push(await stickers().finishQuiz());
    }
    // Index 9 is the tenth quiz, the step from 9 to 10.
    expect(answers.indexOf(true)).toBe(9);
    expect(answers.filter(Boolean)).toHaveLength(1);
    expect(count(T.finishQuizADay10)).toBe(11);

    // Earned once, it stays earned on later days.
    clock = at(11, 9);
    await expect(stickers().finishQuiz()).resolves.toBe(false);
    // Neither 1 nor 12: after the target is reached, a new day no longer restarts the count, and
    // this quiz adds nothing to it.
    expect(count(T.finishQuizADay10)).toBe(11);
    expect(stickers().stickers[T.finishQuizADay10].achieved).toBe(true);
  });

  test('a new day below the target starts the day count at 1', async () => {
    for (let i = 0; i < 9; i++) await stickers().finishQuiz();
    clock = at(11, 0, 1);
    await stickers().finishQuiz();
    // Nine quizzes on the 10th and one after midnight give 1, not 10.
    expect(count(T.finishQuizADay10)).toBe(1);
  });

  test('the hundredth quiz answers true', async () => {
    await setCount(T.finishQuiz100, 99);
    await expect(stickers().finishQuiz()).resolves.toBe(true);
  });
});

describe('correctQuiz and wrongQuiz', () => {
  test('both medals crossing at once answer true once', async () => {
    await setCount(T.consecutiveAllCorrect10, 9);
    await setCount(T.allCorrect100, 99);
    await expect(stickers().correctQuiz()).resolves.toBe(true);
    expect([count(T.consecutiveAllCorrect10), count(T.allCorrect100)]).toEqual([10, 100]);
  });

  test('either crossing answers true', async () => {
    await setCount(T.allCorrect100, 99);
    // The run only goes from 0 to 1 here, so the true comes from the total reaching 100.
    await expect(stickers().correctQuiz()).resolves.toBe(true);
    await expect(stickers().correctQuiz()).resolves.toBe(false);
  });

  test('a wrong quiz after nine correct ones clears the run; after ten it changes nothing', async () => {
    await setCount(T.consecutiveAllCorrect10, 9);
    await stickers().wrongQuiz();
    // Below its target the run is lost, while a run of 10 has earned the medal and is kept.
    expect(count(T.consecutiveAllCorrect10)).toBe(0);

    await setCount(T.consecutiveAllCorrect10, 10);
    await stickers().wrongQuiz();
    expect(count(T.consecutiveAllCorrect10)).toBe(10);
  });
});

describe('correctAnswer', () => {
  test('0 answers false and writes nothing', async () => {
    await expect(stickers().correctAnswer(0)).resolves.toBe(false);
    expect(count(T.correctAnswer1000)).toBe(0);
  });

  test('5 at 997 answers true and stores 1002; more later answers false', async () => {
    await setCount(T.correctAnswer1000, 997);
    // 997 + 5 jumps over 1000 without landing on it, so a check for exactly 1000 would miss the
    // medal.
    await expect(stickers().correctAnswer(5)).resolves.toBe(true);
    expect(count(T.correctAnswer1000)).toBe(1002);
    await expect(stickers().correctAnswer(3)).resolves.toBe(false);
  });
});
