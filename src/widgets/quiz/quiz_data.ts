import { QuizAnswer } from '@/class/quiz_answer';
import { QuizQuestion } from '@/class/quiz_question';
import { VyxPinYin } from '@/class/vyx_pinyin';
import type { VyxWord } from '@/class/vyx_word';

/** The quiz tab's states; the numbers are the ones the home page is told through `updateQuizState`. */
export enum QuizState {
  /** The start screen. */
  start = 0,
  /** The question pages. */
  questions = 1,
  /** The result screen (once the medal rules have run). */
  result = 2,
  /** Done: the home page moves on to the user tab. */
  finished = 3,
}

/** The quiz tab's transition: the new state and its arguments ([quizId, questions, tips] for the questions). */
export type ChangeQuizState = (state: QuizState, args?: readonly number[] | null) => void;

/** What the questions are drawn from: the word store's pair drawing. */
export interface PairSource {
  getQuizList(n: number): VyxWord[][];
}

/** Shuffles `list` in place, uniformly (Fisher–Yates). */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** The word's own reading among three similar ones, in random order. */
export function choicesFor(word: VyxWord, random: () => number = Math.random): string[] {
  const choices = new VyxPinYin(word.simplePinYin).generateSimilarPinYin(random);
  choices.push(word.simplePinYin);
  return shuffle(choices, random);
}

/** `count` new questions: drawn word pairs with four choices per word. */
export function genQuestions(source: PairSource, count: number, random: () => number = Math.random): QuizQuestion[] {
  return source
    .getQuizList(count)
    .map(([word1, word2]) => new QuizQuestion(word1, word2, choicesFor(word1, random), choicesFor(word2, random)));
}

/** A blank answer for a question: the words copied, nothing chosen, nothing correct. */
export function blankAnswer(question: QuizQuestion): QuizAnswer {
  const { word1, word2 } = question;
  return new QuizAnswer({
    wordId1: word1.wordId,
    big5Word1: word1.big5Word,
    gbWord1: word1.gbWord,
    simplePinYin1: word1.simplePinYin,
    fullPinYin1: word1.fullPinYin,
    wordId2: word2.wordId,
    big5Word2: word2.big5Word,
    gbWord2: word2.gbWord,
    simplePinYin2: word2.simplePinYin,
    fullPinYin2: word2.fullPinYin,
    answer1: '',
    answer2: '',
    isCorrect1: false,
    isCorrect2: false,
  });
}

/** One blank answer per question, in order. */
export function genAnswerList(questions: readonly QuizQuestion[]): QuizAnswer[] {
  return questions.map(blankAnswer);
}

/** Tips for a quiz of `questionCount` questions after the reward: one per five questions. */
export const tipsFor = (questionCount: number) => Math.floor(questionCount / 5);

/**
 * Runs tasks one after another, each started when the one before has settled, so a later task never
 * finishes before an earlier one. A failed task is handed to `onError` and the queue goes on.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly onError: (error: unknown) => void) {}

  run(task: () => Promise<unknown>): Promise<void> {
    const next = this.tail.then(task).then(
      () => undefined,
      (error: unknown) => this.onError(error),
    );
    this.tail = next;
    return next;
  }

  /** Settles once every task queued so far has. */
  idle(): Promise<void> {
    return this.tail;
  }
}
