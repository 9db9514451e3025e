// One quiz from the start screen to the result, without the view: the tab's state, the quiz's questions and its
// one answer list, the saves of confirmed answers in order, and the medal rules run once per finished quiz.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { fullyCorrect, type QuizAnswer } from '@/class/quiz_answer';
import type { QuizQuestion } from '@/class/quiz_question';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { logger } from '@/helpers/logger';
import { InfoType } from '@/includes/enums';
import { useModel } from '@/provider/init_value';
import type { QuizModel } from '@/provider/quiz_model';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import { countMedalEvent } from '@/widgets/medal_count';
import {
  type ChangeQuizState,
  genAnswerList,
  genQuestions,
  type PairSource,
  QuizState,
  SerialQueue,
} from '@/widgets/quiz/quiz_data';
import { showNotice } from '@/widgets/top_snackbar';

/** The home page's callbacks to the quiz tab. */
export interface QuizHome {
  toggleNavigation: (show: boolean) => void;
  /** Told every new state (0 start screen, 1 questions, 2 result, 3 finished). */
  updateQuizState: (state: number) => void;
  selectUserTab: () => void;
}

export type AnswerStore = Pick<QuizModel, 'saveAnswer'>;
export type WordStore = PairSource & Pick<SimilarWordModel, 'quizPairCount' | 'quizStatOf' | 'takeQuizStat' | 'revisionNow'>;

/** Stores a confirmed answer: the quiz's row, the question's row and the two words' counts, in one go. */
export async function storeAnswer(
  quiz: AnswerStore,
  words: Omit<WordStore, keyof PairSource | 'quizPairCount'>,
  quizId: number,
  index: number,
  answers: readonly QuizAnswer[],
): Promise<void> {
  await quiz.saveAnswer(quizId, index, answers, words);
}

/** The medal rules of a finished quiz, its three events at once; answers whether a medal was newly earned. */
export async function quizResultRules(answers: readonly QuizAnswer[]): Promise<boolean> {
  const c = answers.filter(fullyCorrect).length;
  const earned = await Promise.all([
    c === answers.length
      ? countMedalEvent((stickers) => stickers.correctQuiz())
      : countMedalEvent(async (stickers) => {
          await stickers.wrongQuiz();
          return false; // a wrong quiz earns no medal
        }),
    countMedalEvent((stickers) => stickers.correctAnswer(c)),
    countMedalEvent((stickers) => stickers.finishQuiz()),
  ]);
  return earned.some(Boolean);
}

/** What the tab draws from. */
export interface QuizSnapshot {
  readonly state: QuizState;
  /** Moves on with every change of state, so a view made for one entry is made anew for the next. */
  readonly entry: number;
  /** Moves on with every quiz started: the question pages and the result of one quiz share it. */
  readonly run: number;
  readonly quizId: number;
  /** Tips of the running quiz; -1 for none. */
  readonly tips: number;
  readonly questionList: readonly QuizQuestion[];
  /** One answer per question, in order; blank until confirmed. */
  readonly answerList: readonly QuizAnswer[];
  /** In the result state: whether the medal rules earned a medal; null while they run. */
  readonly newMedal: boolean | null;
}

export interface QuizSessionServices {
  words: WordStore;
  quiz: AnswerStore;
  /** The home page's callbacks as they are now. */
  home: () => QuizHome;
  /** The texts in force, for the notices. */
  texts: () => I18n;
  /** The medal rules of a finished quiz (`quizResultRules`). */
  rules?: (answers: readonly QuizAnswer[]) => Promise<boolean>;
  random?: () => number;
}

const idle: Omit<QuizSnapshot, 'state' | 'entry' | 'run'> = {
  quizId: 0,
  tips: -1,
  questionList: [],
  answerList: [],
  newMedal: null,
};

/** The quiz tab's state machine; `changeQuizState` is its one entry for every transition. */
export class QuizSession {
  private current: QuizSnapshot = { ...idle, state: QuizState.start, entry: 0, run: 0 };
  private readonly listeners = new Set<() => void>();
  private saves: SerialQueue;
  /** Questions drawn while the start screen stores the quiz, for the questions state to take. */
  private prepared: { count: number; questions: QuizQuestion[] | null; timer: ReturnType<typeof setTimeout> | null } | null =
    null;

  constructor(private readonly services: QuizSessionServices) {
    this.saves = this.newSaves();
  }

  get snapshot(): QuizSnapshot {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): QuizSnapshot => this.current;

  changeQuizState: ChangeQuizState = (state, args = null) => {
    const { current } = this;
    const entry = current.entry + 1;
    if (state === QuizState.questions) {
      const [quizId = 0, n = 0, tips = -1] = args ?? [];
      let questionList: QuizQuestion[];
      try {
        questionList = this.takePrepared(n) ?? genQuestions(this.services.words, n, this.services.random);
      } catch (error) {
        // The word store changed under the start screen: back to it, nothing drawn.
        logger.warn('quiz: draw the questions', error);
        showNotice(this.services.texts().quizNotEnoughWords(this.services.words.quizPairCount, n), InfoType.error);
        this.changeQuizState(QuizState.start);
        return;
      }
      this.saves = this.newSaves();
      this.set({ state, entry, run: current.run + 1, quizId, tips, questionList, answerList: genAnswerList(questionList), newMedal: null });
      void FirebaseAnalyticsHelper.instance.logEvent('quiz_start', {
        parameters: { question_total: n, question_tips: tips },
      });
    } else if (state === QuizState.result) {
      // Only the question pages end a quiz, once: its medal rules never run twice.
      if (current.state !== QuizState.questions) {
        logger.warn('quiz: result', new Error(`No quiz to end in state ${current.state}`));
        return;
      }
      this.set({ ...current, state, entry, newMedal: null });
      this.runResultRules(entry);
    } else {
      this.set({ ...idle, state, entry, run: current.run });
    }
    const home = this.services.home();
    home.toggleNavigation(state === QuizState.start || state === QuizState.finished);
    home.updateQuizState(state);
    if (state === QuizState.finished) home.selectUserTab();
  };

  /**
   * Stores the confirmed answer of question `index` (0-based). Saves run in the order of the answers; a failed one
   * is announced and the quiz goes on, its answer kept for the result. Never fails.
   */
  saveAnswer = (index: number, answer: QuizAnswer): Promise<void> => {
    const { quizId, answerList } = this.current;
    const answers = answerList as QuizAnswer[];
    answers[index] = answer;
    const { quiz, words } = this.services;
    return this.saves.run(() => storeAnswer(quiz, words, quizId, index, answers));
  };

  /**
   * Draws the questions of a quiz of `count` while the start screen stores it (the drawing waits for the current
   * task, so the storing starts first); entering the questions state takes them.
   */
  prepareQuestions = (count: number): void => {
    if (this.prepared?.timer) clearTimeout(this.prepared.timer);
    const prepared: NonNullable<QuizSession['prepared']> = { count, questions: null, timer: null };
    prepared.timer = setTimeout(() => {
      prepared.timer = null;
      try {
        prepared.questions = genQuestions(this.services.words, count, this.services.random);
      } catch (error) {
        // Entering the questions draws again, and says why it cannot.
        logger.warn('quiz: draw the questions ahead', error);
      }
    }, 0);
    this.prepared = prepared;
  };

  /** Settles once every save asked for so far has. */
  savesDone(): Promise<void> {
    return this.saves.idle();
  }

  private takePrepared(count: number): QuizQuestion[] | null {
    const prepared = this.prepared;
    this.prepared = null;
    if (!prepared) return null;
    if (prepared.timer) clearTimeout(prepared.timer);
    return prepared.count === count ? prepared.questions : null;
  }

  private runResultRules(entry: number): void {
    const answers = this.current.answerList;
    const rules = this.services.rules ?? quizResultRules;
    const show = (newMedal: boolean) => {
      if (this.current.entry !== entry) return; // left meanwhile
      this.set({ ...this.current, newMedal });
      const n = answers.length;
      const c = answers.filter(fullyCorrect).length;
      void FirebaseAnalyticsHelper.instance.logEvent('quiz_result', {
        parameters: { result_total: n, result_correct: c, result_wrong: n - c },
      });
    };
    rules(answers).then(show, (error: unknown) => {
      logger.warn('quiz: medal rules', error);
      show(false);
    });
  }

  private newSaves(): SerialQueue {
    return new SerialQueue((error) => {
      logger.error('quiz: store an answer', error);
      showNotice(this.services.texts().quizNotSaved(), InfoType.error);
    });
  }

  private set(next: QuizSnapshot): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The session of a mounted quiz tab: made with the tab, so a tab shown again starts at the start screen. */
export function useQuizSession(home: QuizHome): { session: QuizSession; snapshot: QuizSnapshot } {
  const words = useModel('similarWord');
  const quiz = useModel('quiz');
  const texts = useI18n();
  const latest = useRef({ home, texts });
  useEffect(() => {
    latest.current = { home, texts };
  });
  const [session] = useState(
    () => new QuizSession({ words, quiz, home: () => latest.current.home, texts: () => latest.current.texts }),
  );
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot);
  return { session, snapshot };
}
