/** A drawn pair: the group's index in the word store and the two words' indexes in the group. */
export class QuizQuestionId {
  constructor(
    public groupIdx: number,
    public wordIdx1: number,
    public wordIdx2: number,
  ) {}

  /** 0 when both name the same two words of the same group (in either order), else 1. */
  compareTo(other: QuizQuestionId): number {
    if (this.groupIdx !== other.groupIdx) return 1;
    const same =
      (this.wordIdx1 === other.wordIdx1 && this.wordIdx2 === other.wordIdx2) ||
      (this.wordIdx1 === other.wordIdx2 && this.wordIdx2 === other.wordIdx1);
    return same ? 0 : 1;
  }
}
