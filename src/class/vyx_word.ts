/** One word of a group, with its quiz counts. */
export class VyxWord {
  /** 0 means no word. */
  wordId: number;
  /** Traditional form. */
  big5Word: string;
  /** Simplified form. */
  gbWord: string;
  /** Numbered pinyin, as "fou3 ze2". */
  simplePinYin: string;
  /** Tone-marked pinyin, as "fǒu zé". */
  fullPinYin: string;
  /** The recordings to play, separated by one space. */
  pronouncePinYin: string;
  quizCount: number;
  correctCount: number;
  wrongCount: number;

  constructor(fields: VyxWordFields) {
    this.wordId = fields.wordId;
    this.big5Word = fields.big5Word;
    this.gbWord = fields.gbWord;
    this.simplePinYin = fields.simplePinYin;
    this.fullPinYin = fields.fullPinYin;
    this.pronouncePinYin = fields.pronouncePinYin;
    this.quizCount = fields.quizCount;
    this.correctCount = fields.correctCount;
    this.wrongCount = fields.wrongCount;
  }

  /** The empty word that lookups give when nothing matches. */
  static empty(): VyxWord {
    return new VyxWord({
      wordId: 0,
      big5Word: '',
      gbWord: '',
      simplePinYin: '',
      fullPinYin: '',
      pronouncePinYin: '',
      quizCount: 0,
      correctCount: 0,
      wrongCount: 0,
    });
  }
}

export type VyxWordFields = Pick<
  VyxWord,
  | 'wordId'
  | 'big5Word'
  | 'gbWord'
  | 'simplePinYin'
  | 'fullPinYin'
  | 'pronouncePinYin'
  | 'quizCount'
  | 'correctCount'
  | 'wrongCount'
>;
