import type { VyxWord } from './vyx_word';

/** One quiz question: two words of one group and four numbered-pinyin choices for each. */
export class QuizQuestion {
  constructor(
    public word1: VyxWord,
    public word2: VyxWord,
    public choices1: string[],
    public choices2: string[],
  ) {}
}
