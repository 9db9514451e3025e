import type { VyxWord } from './vyx_word';

/** One group of similar words. */
export class SimilarWordGroup {
  groupId: number;
  /** In the order the word store loaded them. */
  words: VyxWord[] = [];
  isFavourite: boolean;
  correctCount: number;
  /** Every word's traditional form followed by ","; what the list search matches. */
  concatBig5WordList = '';
  /** Every word's simplified form followed by ",". */
  concatGbWordList = '';

  constructor(groupId: number, isFavourite: boolean, correctCount: number) {
    this.groupId = groupId;
    this.isFavourite = isFavourite;
    this.correctCount = correctCount;
  }

  /** The first two words ("sc": simplified forms) joined by "／", then "／..." when there are more. */
  getLabel(lang: string): string {
    const label = this.words
      .slice(0, 2)
      .map((w) => (lang === 'sc' ? w.gbWord : w.big5Word))
      .join('／');
    return this.words.length >= 3 ? `${label}／...` : label;
  }
}
