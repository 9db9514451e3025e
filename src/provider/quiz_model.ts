import { fullyCorrect, QuizAnswer } from '@/class/quiz_answer';
import { QuizResult } from '@/class/quiz_result';
import { DatabaseHelper, requireId } from '@/helpers/database_helper';
import { formatDateTime, parseDateTime } from '@/helpers/date_format';
import type { SqlRow } from '@/platform/sql';
import { ChangeNotifier } from '@/helpers/change_notifier';
import type { SimilarWordModel } from './similar_word_model';

export interface QuizModelOptions {
  database?: DatabaseHelper;
  /** The clock for quiz dates. */
  now?: () => Date;
}

/** A stored flag: 1 or more is true. */
const flag = (value: unknown) => typeof value === 'number' && value >= 1;
const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));
const int = (value: unknown) => (typeof value === 'number' ? value : Number(value));

/** The app-wide store of the quiz history. */
export class QuizModel extends ChangeNotifier {
  /** One entry per stored quiz, by ascending quizId. */
  quizResults: QuizResult[] = [];
  /** When the newest quiz started; null until known. */
  lastQuizDate: Date | null = null;

  private readonly _db: DatabaseHelper;
  private readonly _now: () => Date;

  constructor(options: QuizModelOptions = {}) {
    super();
    this._db = options.database ?? DatabaseHelper.instance;
    this._now = options.now ?? (() => new Date());
  }

  /** Reloads the history from the database; notifies. */
  async refresh(): Promise<void> {
    const rows = await this._db.queryAllQuiz();
    this.quizResults = rows.map(
      (row) =>
        new QuizResult(int(row.quizId), parseDateTime(text(row.quizDate)), int(row.correctCount), int(row.total)),
    );
    const last = this.quizResults[this.quizResults.length - 1];
    if (last) this.lastQuizDate = last.quizDate;
    this.notifyListeners();
  }

  /**
   * Stores a new quiz of `questionCount` (1 or more) questions with one placeholder answer per question, all in one
   * transaction; gives its id. Memory takes the quiz once it is stored. Until an answer is saved every question
   * counts as wrong. Does not notify.
   */
  async insertQuiz(questionCount: number): Promise<number> {
    requireId(questionCount, 'questionCount');
    if (questionCount < 1) throw new RangeError(`A quiz has at least one question, not ${questionCount}`);
    const now = this._now();
    const placeholders: SqlRow[] = [];
    for (let questionNum = 1; questionNum <= questionCount; questionNum++) {
      placeholders.push({
        quizId: 0,
        questionNum,
        wordId1: 0,
        wordId2: 0,
        big5Word1: '-',
        big5Word2: '-',
        gbWord1: '-',
        gbWord2: '-',
        simplePinYin1: '-',
        simplePinYin2: '-',
        fullPinYin1: '-',
        fullPinYin2: '-',
        answer1: '-',
        answer2: '-',
        isCorrect1: 0,
        isCorrect2: 0,
      });
    }
    // The quiz row and its placeholders in one transaction: one trip to the engine, never half a quiz.
    const quizId = await this._db.insertQuizWithAnswers(
      { quizDate: formatDateTime(now), correctCount: 0, wrongCount: questionCount, total: questionCount },
      placeholders,
    );
    this.lastQuizDate = now;
    this.quizResults.push(new QuizResult(quizId, now, 0, questionCount));
    return quizId;
  }

  /**
   * Stores the answer at `index` (0-based) of the quiz's `answers` (one per question) and the quiz's counts over
   * all of them, both in one transaction; notifies.
   */
  async updateQuiz(quizId: number, index: number, answers: readonly QuizAnswer[]): Promise<void> {
    const { quiz, answer, correct } = quizRows(quizId, index, answers);
    await this._db.transaction(async (db) => {
      await db.updateQuiz(quiz);
      await db.updateQuizAnswer(answer);
    });
    this._takeCounts(quizId, correct, answers.length);
  }

  /**
   * Saves one confirmed answer whole: the answer at `index` of the quiz's `answers`, the quiz's counts over all of
   * them and the counts of the question's two words in `words`, in one transaction. Only once it is written do this
   * history and the word store take the new counts (each notifies); a failed write rejects and changes neither.
   */
  async saveAnswer(
    quizId: number,
    index: number,
    answers: readonly QuizAnswer[],
    words: Pick<SimilarWordModel, 'quizStatOf' | 'takeQuizStat' | 'revisionNow'>,
  ): Promise<void> {
    const { quiz, answer, correct } = quizRows(quizId, index, answers);
    const counted = words.quizStatOf(answers[index]);
    await this._db.saveQuizAnswer(quiz, answer, counted, words.revisionNow());
    this._takeCounts(quizId, correct, answers.length);
    words.takeQuizStat(counted);
  }

  private _takeCounts(quizId: number, correct: number, total: number): void {
    const result = this.quizResults.find((r) => r.quizId === quizId);
    if (result) {
      result.correctCount = correct;
      result.total = total;
    }
    this.notifyListeners();
  }

  /** The stored answers of one quiz, by question; they carry no word ids. */
  async getQuizAnswers(quizId: number): Promise<QuizAnswer[]> {
    const rows = await this._db.queryQuizAnswer(quizId);
    return rows.map(answerFromRow);
  }

  /** Sum of correct questions over the history. */
  countTotalCorrect(): number {
    return this.quizResults.reduce((sum, r) => sum + r.correctCount, 0);
  }

  /** Deletes every quiz; once the history is empty (also when it was already), memory follows and is notified. */
  async removeAllQuizResults(): Promise<void> {
    await this._db.resetQuizData();
    this.lastQuizDate = null;
    this.quizResults = [];
    this.notifyListeners();
  }
}

/** The quiz row's counts over all `answers` and the answer row of question `index` (0-based). */
function quizRows(quizId: number, index: number, answers: readonly QuizAnswer[]) {
  const answer = answers[index];
  if (!Number.isInteger(index) || !answer) {
    throw new RangeError(`No answer ${index} among ${answers.length}`);
  }
  const correct = answers.filter(fullyCorrect).length;
  const wrong = answers.length - correct;
  const quiz: SqlRow = { quizId, correctCount: correct, wrongCount: wrong, total: correct + wrong };
  const answerRow: SqlRow = {
    quizId,
    questionNum: index + 1,
    wordId1: answer.wordId1 ?? 0,
    wordId2: answer.wordId2 ?? 0,
    big5Word1: answer.big5Word1,
    big5Word2: answer.big5Word2,
    gbWord1: answer.gbWord1,
    gbWord2: answer.gbWord2,
    simplePinYin1: answer.simplePinYin1,
    simplePinYin2: answer.simplePinYin2,
    fullPinYin1: answer.fullPinYin1,
    fullPinYin2: answer.fullPinYin2,
    answer1: answer.answer1,
    answer2: answer.answer2,
    isCorrect1: answer.isCorrect1 ? 1 : 0,
    isCorrect2: answer.isCorrect2 ? 1 : 0,
  };
  return { quiz, answer: answerRow, correct };
}

function answerFromRow(row: SqlRow): QuizAnswer {
  return new QuizAnswer({
    big5Word1: text(row.big5Word1),
    big5Word2: text(row.big5Word2),
    gbWord1: text(row.gbWord1),
    gbWord2: text(row.gbWord2),
    simplePinYin1: text(row.simplePinYin1),
    simplePinYin2: text(row.simplePinYin2),
    fullPinYin1: text(row.fullPinYin1),
    fullPinYin2: text(row.fullPinYin2),
    answer1: text(row.answer1),
    answer2: text(row.answer2),
    isCorrect1: flag(row.isCorrect1),
    isCorrect2: flag(row.isCorrect2),
  });
}
