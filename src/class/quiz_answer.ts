/** One question's answers. */
export class QuizAnswer {
  /** Absent in answers read back from the history. */
  wordId1?: number;
  wordId2?: number;
  big5Word1: string;
  big5Word2: string;
  gbWord1: string;
  gbWord2: string;
  simplePinYin1: string;
  simplePinYin2: string;
  fullPinYin1: string;
  fullPinYin2: string;
  /** The chosen readings as stored (tone-marked). */
  answer1: string;
  answer2: string;
  /** The same choices in numbered form; kept in memory only. */
  simplePinYinAnswer1: string;
  simplePinYinAnswer2: string;
  isCorrect1: boolean;
  isCorrect2: boolean;

  constructor(fields: QuizAnswerFields) {
    this.wordId1 = fields.wordId1;
    this.wordId2 = fields.wordId2;
    this.big5Word1 = fields.big5Word1;
    this.big5Word2 = fields.big5Word2;
    this.gbWord1 = fields.gbWord1;
    this.gbWord2 = fields.gbWord2;
    this.simplePinYin1 = fields.simplePinYin1;
    this.simplePinYin2 = fields.simplePinYin2;
    this.fullPinYin1 = fields.fullPinYin1;
    this.fullPinYin2 = fields.fullPinYin2;
    this.answer1 = fields.answer1;
    this.answer2 = fields.answer2;
    this.simplePinYinAnswer1 = fields.simplePinYinAnswer1 ?? '';
    this.simplePinYinAnswer2 = fields.simplePinYinAnswer2 ?? '';
    this.isCorrect1 = fields.isCorrect1;
    this.isCorrect2 = fields.isCorrect2;
  }
}

export type QuizAnswerFields = Omit<QuizAnswer, 'simplePinYinAnswer1' | 'simplePinYinAnswer2'> &
  Partial<Pick<QuizAnswer, 'simplePinYinAnswer1' | 'simplePinYinAnswer2'>>;

/** A question counts as right only when both of its words were answered right. */
export const fullyCorrect = (answer: Pick<QuizAnswer, 'isCorrect1' | 'isCorrect2'>): boolean =>
  answer.isCorrect1 && answer.isCorrect2;
