/*
 * Drives QuestionFlow without a view, with its timer and slide replaced by queues that the tests
 * run by hand, so the states in between can be checked. The flow writes into the same answer
 * objects that makeFlow returns, and the tests read the results from them. All questions share the
 * same readings, so one helper can answer whichever is shown. That helper keeps the order the flow
 * demands: choices, press, marks drawn, time elapsed; only then is another press taken.
 */
import { QuizQuestion } from '@/class/quiz_question';
import { VyxPinYin } from '@/class/vyx_pinyin';
import { VyxWord } from '@/class/vyx_word';
import { takeLogged } from '@/helpers/testing';
import { markMs, QuestionFlow, type QuestionFlowOptions } from './question_flow';
import { genAnswerList } from './quiz_data';

const word = (wordId: number, simplePinYin: string) =>
  new VyxWord({ wordId, big5Word: `詞${wordId}`, gbWord: `词${wordId}`, simplePinYin, fullPinYin: '', pronouncePinYin: simplePinYin, quizCount: 0, correctCount: 0, wrongCount: 0 });

/**
 * Question n gets word ids 2n + 1 and 2n + 2, so 1 and 2, 3 and 4, 5 and 6. In both lists of
 * choices the first reading is the correct one.
 */
const questions = [0, 1, 2].map(
  (n) => new QuizQuestion(word(2 * n + 1, 'fou3 ze2'), word(2 * n + 2, 'fu4 ze2'), ['fou3 ze2', 'fou2 ze2'], ['fu4 ze2', 'fu1 ze2']),
);
/**
 * Built with the same option as in ChoiceBox, so the flow receives what a real tap would hand it.
 */
const reading = (pinyin: string) => new VyxPinYin(pinyin, { generateFullPinYin: true });

/** A flow whose timers and slides run when the test says. */
function makeFlow(overrides: Partial<QuestionFlowOptions> = {}) {
  const timers: { ms: number; run: () => void }[] = [];
  const slides: { to: number; done: () => void }[] = [];
  const answers = genAnswerList(questions);
  const options = {
    questions,
    answers,
    tips: -1,
    saveAnswer: jest.fn(async () => undefined),
    finishQuiz: jest.fn(),
    countTip: jest.fn(),
    slide: (to: number, done: () => void) => void slides.push({ to, done }),
    // Only records the request; the cancel it returns does nothing, so a recorded timer stays
    // queued until elapse runs it.
    after: (ms: number, run: () => void) => {
      timers.push({ ms, run });
      return () => undefined;
    },
    ...overrides,
  };
  const flow = new QuestionFlow(options);
  // The queue is emptied before its callbacks run, so none runs twice and a timer started by one
  // of them waits for the next elapse.
  const elapse = () => timers.splice(0).forEach((t) => t.run());
  /** Both words chosen, right or not, and confirmed; the marks drawn and stood. */
  const answerAndSee = (right1 = true, right2 = true) => {
    // Needs an open question: during a slide or after confirmation the flow ignores the choices.
    flow.onKeyPressed(1, reading(right1 ? 'fou3 ze2' : 'fou2 ze2'));
    flow.onKeyPressed(2, reading(right2 ? 'fu4 ze2' : 'fu1 ze2'));
    flow.press();
    flow.marksDrawn();
    elapse();
  };
  return { flow, options, answers, timers, slides, elapse, answerAndSee };
}

test('confirming needs both words and marks each; the next press waits until the marks have stood', () => {
  const { flow, options, answers, timers, elapse } = makeFlow();
  expect([flow.confirmText, flow.confirmEnabled]).toEqual(['ok', false]);
  flow.onKeyPressed(1, reading('fou2 ze2'));
  expect(flow.confirmEnabled).toBe(false);
  flow.onKeyPressed(1, reading('fou3 ze2')); // changed before confirming
  flow.onKeyPressed(2, reading('fu1 ze2'));
  expect(flow.confirmEnabled).toBe(true);
  flow.press();

  expect(answers[0]).toMatchObject({ answer1: 'fǒu zé', answer2: 'fū zé', isCorrect1: true, isCorrect2: false });
  expect(options.saveAnswer).toHaveBeenCalledWith(0, answers[0]);
  expect([flow.phase, flow.showsResult(0), flow.offersPlay(0)]).toEqual(['confirmed', true, true]);
  // The phase is confirmed by now, so the correct reading arrives too late and the wrong one stays
  // stored.
  flow.onKeyPressed(2, reading('fu4 ze2')); // locked
  expect(answers[0].answer2).toBe('fū zé');

  // The second tap of a double tap, before and while the marks stand, is not taken.
  expect([flow.confirmText, flow.confirmEnabled]).toEqual(['nextQuestion', false]);
  flow.press();
  expect(timers).toEqual([]); // nothing is timed before the marks are drawn
  flow.marksDrawn();
  // The second report finds a timer already pending and starts no other, hence the single entry
  // expected next.
  flow.marksDrawn();
  expect(timers.map((t) => t.ms)).toEqual([markMs]);
  flow.press();
  expect(flow.page).toBe(0);
  elapse();
  expect(flow.confirmEnabled).toBe(true);
  // Three presses were made, but only the first confirmed anything, so there is one save.
  expect(options.saveAnswer).toHaveBeenCalledTimes(1);
});

test('moving on slides one page; presses during the slide do nothing; the next question opens afresh', () => {
  const { flow, slides, answerAndSee } = makeFlow({ tips: 2 });
  flow.useTip();
  answerAndSee();
  flow.press();
  expect(slides.map((s) => s.to)).toEqual([1]);
  // While moving, page is still 0, yet isCurrentPage(0) is false because nothing stands still. The
  // tip is given back at the start of the slide, not at its end.
  expect([flow.phase, flow.isAnswering, flow.tipUsed, flow.confirmEnabled, flow.isCurrentPage(0)]).toEqual([
    'moving', true, false, false, false,
  ]);
  flow.press();
  flow.onKeyPressed(1, reading('fou3 ze2'));
  expect(slides).toHaveLength(1);
  // Changes only the question number; page and phase wait for the slide's done.
  flow.pageReported(1); // past the middle of the slide
  expect(flow.currentQuestion).toBe(2);
  slides[0].done();
  expect([flow.page, flow.phase, flow.isCurrentPage(1), flow.showsResult(1), flow.offersPlay(1)]).toEqual([1, 'open', true, false, false]);
  expect(flow.answer.simplePinYinAnswer1).toBe(''); // the choice during the slide was not taken
});

test('the last question reads quizViewResult and ends the quiz once, its marks kept', () => {
  const { flow, options, slides, answerAndSee } = makeFlow();
  for (let q = 0; q < 2; q++) {
    answerAndSee();
    flow.press();
    // Unlike the timers, the slides are never removed from their queue, so slide q is found at
    // index q.
    slides[q].done();
  }
  answerAndSee(false, true);
  expect(flow.confirmText).toBe('quizViewResult');
  flow.press();
  // The phase is already finished, so confirmEnabled is false and the quiz is not ended again.
  flow.press();
  expect(options.finishQuiz).toHaveBeenCalledTimes(1);
  // Three questions need two slides; the last press makes none.
  expect(slides).toHaveLength(2);
  expect([flow.phase, flow.confirmEnabled, flow.showsResult(2), flow.confirmText]).toEqual(['finished', false, true, 'quizViewResult']);
});

describe('tips', () => {
  // Bulbs go out from the left. With 4 tips and 2 used, 2 remain, and tipAvailable asks whether 4
  // - i - 1 < 2: false for i = 0 and 1, true for 2 and 3.
  test.each([
    // tips, bulbs used before, bright bulbs from the left
    [3, 0, [true, true, true]],
    [3, 1, [false, true, true]],
    [4, 2, [false, false, true, true]],
  ])('%i tips with %i used', (tips, used, bright) => {
    const { flow, slides, answerAndSee } = makeFlow({ tips });
    // A question allows one tip, so each further one needs a move to the next page; with three
    // questions, two used tips end on the last.
    for (let i = 0; i < used; i++) {
      flow.useTip();
      answerAndSee();
      flow.press();
      slides[i].done();
    }
    expect(bright.map((_, i) => flow.tipAvailable(i))).toEqual(bright);
  });

  test('one per open question, never on a confirmed one, and each counted for the medals', () => {
    const { flow, options, answerAndSee } = makeFlow({ tips: 2 });
    flow.useTip();
    // Refused because tipUsed is already set, so one of the two tips remains.
    flow.useTip();
    expect([flow.remainingTips, flow.tipUsed, flow.offersPlay(0)]).toEqual([1, true, true]);
    answerAndSee();
    flow.useTip();
    expect(flow.remainingTips).toBe(1);
    expect(options.countTip).toHaveBeenCalledTimes(1);
  });

  test('a quiz without tips has none to use', () => {
    const { flow, options } = makeFlow({ tips: -1 });
    // A count of -1 fails the same check as a count used up, so nothing is subtracted or counted.
    flow.useTip();
    expect([flow.remainingTips, flow.tipUsed]).toEqual([-1, false]);
    expect(options.countTip).not.toHaveBeenCalled();
  });
});

test('a save that fails is logged and the page goes on', async () => {
  const { flow, answerAndSee } = makeFlow({ saveAnswer: () => Promise.reject(new Error('disk full')) });
  answerAndSee();
  // The rejection is handled in a microtask after press has returned; a zero timeout lets it
  // finish before the log is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(takeLogged()).toEqual(['quiz: store an answer: disk full']);
  // The phase changes before the save starts and does not depend on its outcome.
  expect(flow.confirmEnabled).toBe(true);
});
