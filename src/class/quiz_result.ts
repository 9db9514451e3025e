/** One quiz of the history. */
export class QuizResult {
  constructor(
    public quizId: number,
    /** Local start time; null when the stored text is not a date. */
    public quizDate: Date | null,
    /** Questions with both words right. */
    public correctCount: number,
    /** Number of questions. */
    public total: number,
  ) {}
}
