// The question pages' flow without the view: choices, confirmation, marks, tips and moving on. The page draws
// what it holds and hands it the taps; `useQuestionFlow` ties one to a mounted page.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { QuizAnswer } from '@/class/quiz_answer';
import type { QuizQuestion } from '@/class/quiz_question';
import type { VyxPinYin } from '@/class/vyx_pinyin';
import { logger } from '@/helpers/logger';

/**
 * Where the current question stands: open (choices may change), confirmed (marks shown), moving (sliding to the
 * next page) or finished (the last answer confirmed and the quiz ended).
 */
export type QuestionPhase = 'open' | 'confirmed' | 'moving' | 'finished';

/** What the confirm button says, by the name of its text. */
export type ConfirmText = 'ok' | 'nextQuestion' | 'quizViewResult';

/** How long the marks of a confirmed answer stand before the next press is taken. */
export const markMs = 300;

export interface QuestionFlowOptions {
  questions: readonly QuizQuestion[];
  /** The quiz's one answer list: the flow fills in the answer of each question as it is chosen and confirmed. */
  answers: readonly QuizAnswer[];
  /** Tips of this quiz; -1 for a quiz without tips. */
  tips: number;
  saveAnswer: (index: number, answer: QuizAnswer) => Promise<void>;
  /** Ends the quiz after the last question. */
  finishQuiz: () => void;
  /** Counts a used tip for the medals. */
  countTip: () => void;
  /** Moves the page view to page `to`; `done` once it stands there. Without it the move is at once. */
  slide?: (to: number, done: () => void) => void;
  /** Runs `run` after `ms`; answers a cancel. */
  after?: (ms: number, run: () => void) => () => void;
}

const timeout = (ms: number, run: () => void) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

export class QuestionFlow {
  readonly questionTotal: number;
  /** The 1-based number of the question shown; follows the page the view reports. */
  currentQuestion = 1;
  /** The page standing, or the one a slide started from. */
  page = 0;
  phase: QuestionPhase = 'open';
  remainingTips: number;
  tipUsed = false;
  /** The marks of the confirmed answer have stood `markMs` since they were drawn. */
  marksSeen = false;
  /** Moves on with every change, for the view to redraw. */
  version = 0;

  private readonly listeners = new Set<() => void>();
  private cancelMarks: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly options: QuestionFlowOptions) {
    this.questionTotal = options.questions.length;
    this.remainingTips = options.tips;
  }

  /** The answer of the question shown. */
  get answer(): QuizAnswer {
    return this.options.answers[this.currentQuestion - 1];
  }

  /** The answer of question `index` (0-based). */
  answerAt(index: number): QuizAnswer {
    return this.options.answers[index];
  }

  get tips(): number {
    return this.options.tips;
  }

  /** The current question is not confirmed yet (it is also while the next page slides in). */
  get isAnswering(): boolean {
    return this.phase === 'open' || this.phase === 'moving';
  }

  get onLastPage(): boolean {
    return this.page >= this.questionTotal - 1;
  }

  get confirmText(): ConfirmText {
    if (this.isAnswering) return 'ok';
    return this.onLastPage ? 'quizViewResult' : 'nextQuestion';
  }

  /** The answer is confirmed and its marks have not stood long enough yet: presses are held back. */
  get marksStanding(): boolean {
    return this.phase === 'confirmed' && !this.marksSeen;
  }

  /** The confirm button takes a press now. */
  get confirmEnabled(): boolean {
    if (this.phase === 'open') return !!this.answer.simplePinYinAnswer1 && !!this.answer.simplePinYinAnswer2;
    return this.phase === 'confirmed' && this.marksSeen;
  }

  /** The page view stands still on page `index`. */
  isCurrentPage(index: number): boolean {
    return this.phase !== 'moving' && this.page === index;
  }

  /** Page `index` shows its answer's marks. */
  showsResult(index: number): boolean {
    return index === this.currentQuestion - 1 && (this.phase === 'confirmed' || this.phase === 'finished');
  }

  /** Page `index` offers both words' recordings: after a tip or once confirmed. */
  offersPlay(index: number): boolean {
    return this.isCurrentPage(index) && (this.tipUsed || this.showsResult(index));
  }

  /** The i-th bulb from the left (from 0) is still to be used: the tips left are the rightmost ones. */
  tipAvailable(i: number): boolean {
    return this.options.tips - i - 1 < this.remainingTips;
  }

  /** A tap on a reading of word 1 or 2 of the question shown; locked once it is confirmed. */
  onKeyPressed(wordIndex: number, pinyin: VyxPinYin): void {
    if (this.phase !== 'open') return;
    const answer = this.answer;
    if (wordIndex === 1) {
      answer.simplePinYinAnswer1 = pinyin.pinyin;
      answer.answer1 = pinyin.fullPinYin;
    } else {
      answer.simplePinYinAnswer2 = pinyin.pinyin;
      answer.answer2 = pinyin.fullPinYin;
    }
    this.changed();
  }

  /** A press of the confirm button: confirms the open question, or moves on once its marks were seen. */
  press(): void {
    if (!this.confirmEnabled) return;
    if (this.phase === 'open') this.confirm();
    else this.goNextPage();
  }

  /** The view has drawn the marks of the confirmed answer: the next press is taken `markMs` from now. */
  marksDrawn(): void {
    if (this.phase !== 'confirmed' || this.marksSeen || this.cancelMarks) return;
    const after = this.options.after ?? timeout;
    this.cancelMarks = after(markMs, () => {
      this.cancelMarks = null;
      if (this.phase !== 'confirmed') return;
      this.marksSeen = true;
      this.changed();
    });
  }

  /** A tap on a bright bulb: one tip per open question. */
  useTip(): void {
    if (this.tipUsed || this.phase !== 'open' || this.remainingTips <= 0) return;
    this.remainingTips -= 1;
    this.tipUsed = true;
    this.changed();
    this.options.countTip();
  }

  /** The page view reports the page it stands nearest to. */
  pageReported(page: number): void {
    if (page + 1 === this.currentQuestion || page < 0 || page >= this.questionTotal) return;
    this.currentQuestion = page + 1;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.cancelMarks?.();
    this.cancelMarks = null;
  }

  private confirm(): void {
    const answer = this.answer;
    const index = this.currentQuestion - 1;
    answer.isCorrect1 = answer.simplePinYin1 === answer.simplePinYinAnswer1;
    answer.isCorrect2 = answer.simplePinYin2 === answer.simplePinYinAnswer2;
    this.phase = 'confirmed';
    this.marksSeen = false;
    this.changed();
    this.options.saveAnswer(index, answer).catch(logger.caught('quiz: store an answer'));
  }

  private goNextPage(): void {
    if (this.onLastPage) {
      // The last marks stay on screen while the quiz's medal rules run.
      this.phase = 'finished';
      this.changed();
      this.options.finishQuiz();
      return;
    }
    const to = this.page + 1;
    this.phase = 'moving';
    this.tipUsed = false;
    this.changed();
    const arrive = () => {
      if (this.disposed || this.phase !== 'moving') return;
      this.page = to;
      this.currentQuestion = to + 1;
      this.phase = 'open';
      this.changed();
    };
    if (this.options.slide) this.options.slide(to, arrive);
    else arrive();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The flow of a mounted question page: made once, redrawn at each change, its marks timed from the frame that
 * draws them, and stopped with the page.
 */
export function useQuestionFlow(options: QuestionFlowOptions): QuestionFlow {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [flow] = useState(
    () =>
      new QuestionFlow({
        ...options,
        saveAnswer: (index, answer) => latest.current.saveAnswer(index, answer),
        finishQuiz: () => latest.current.finishQuiz(),
        countTip: () => latest.current.countTip(),
      }),
  );
  useSyncExternalStore(flow.subscribe, () => flow.version);
  useEffect(() => () => flow.dispose(), [flow]);

  const waitingForMarks = flow.marksStanding;
  useEffect(() => {
    if (!waitingForMarks) return undefined;
    // The frame after this commit is the one that draws the marks.
    const frame = requestAnimationFrame(() => flow.marksDrawn());
    return () => cancelAnimationFrame(frame);
  }, [flow, waitingForMarks]);
  return flow;
}
