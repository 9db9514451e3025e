// The fixed frame of the content: group numbers, group sizes, the rows that are given, and the totals to meet.

/** Numbers between 1 and 554 that no group takes. */
export const MISSING_GROUP_IDS: readonly number[] = [
  38, 70, 83, 103, 104, 105, 130, 142, 148, 151, 152, 186, 220, 221, 254, 259, 289, 304, 305, 322, 326, 342, 343, 344,
  348, 368, 372, 403, 412, 413, 415, 416, 418, 438,
];

export const LAST_GROUP_ID = 554;

export const GROUP_IDS: readonly number[] = Array.from({ length: LAST_GROUP_ID }, (_, i) => i + 1).filter(
  (id) => !MISSING_GROUP_IDS.includes(id),
);

/** How many groups have each number of words. */
export const GROUP_SIZES: ReadonlyMap<number, number> = new Map([
  [2, 339],
  [3, 107],
  [4, 35],
  [5, 24],
  [6, 9],
  [7, 3],
  [8, 1],
  [13, 2],
]);

/** Groups whose size is given; their words are free. */
export const SIZED_GROUPS: ReadonlyMap<number, number> = new Map([
  [35, 7],
  [208, 7],
  [513, 7],
  [524, 8],
  [86, 13],
  [223, 13],
]);

export interface GivenWord {
  big5Word: string;
  gbWord: string;
  simplePinYin: string;
  /** Set where the word is played otherwise than the reading rule says. */
  pronouncePinYin?: string;
  phraseId?: number;
}

export interface GivenGroup {
  groupId: number;
  /** The group's first words, in this order. */
  words: GivenWord[];
  /** When true the group holds exactly these words; otherwise the search adds similar ones after them. */
  complete: boolean;
}

const FOU_ZE: GivenWord = { big5Word: '否則', gbWord: '否则', simplePinYin: 'fou3 ze2', phraseId: 8846 };
const FU_ZE: GivenWord = { big5Word: '負責', gbWord: '负责', simplePinYin: 'fu4 ze2', phraseId: 9186 };
const FU_ZA: GivenWord = { big5Word: '複雜', gbWord: '复杂', simplePinYin: 'fu4 za2', phraseId: 9181 };

export const GIVEN_GROUPS: readonly GivenGroup[] = [
  { groupId: 1, words: [FOU_ZE, FU_ZE, FU_ZA], complete: true },
  {
    groupId: 75,
    words: [{ big5Word: '保險', gbWord: '保险', simplePinYin: 'bao3 xian3', phraseId: 1643 }],
    complete: false,
  },
  {
    groupId: 328,
    words: [
      { big5Word: '驢子', gbWord: '驴子', simplePinYin: 'lv2 zi', phraseId: 17544 },
      // The dictionary reads the suffix 子 with the third tone here; as a suffix it is neutral.
      { big5Word: '女子', gbWord: '女子', simplePinYin: 'nv3 zi', phraseId: 19867 },
    ],
    complete: false,
  },
  {
    groupId: 332,
    words: [
      // 一 takes the fourth tone before the second tone and the second tone before the fourth.
      { big5Word: '一直', gbWord: '一直', simplePinYin: 'yi1 zhi2', pronouncePinYin: 'yi4 zhi2', phraseId: 30846 },
      { big5Word: '一致', gbWord: '一致', simplePinYin: 'yi1 zhi4', pronouncePinYin: 'yi2 zhi4', phraseId: 30847 },
    ],
    complete: false,
  },
  { groupId: 505, words: [FU_ZA], complete: false },
  {
    groupId: 506,
    words: [
      { big5Word: '胸罩', gbWord: '胸罩', simplePinYin: 'xiong1 zhao4' },
      { big5Word: '凶兆', gbWord: '凶兆', simplePinYin: 'xiong1 zhao4' },
    ],
    complete: true,
  },
  {
    groupId: 554,
    words: [
      { big5Word: '修飾', gbWord: '修饰', simplePinYin: 'xiu1 shi4', phraseId: 29536 },
      { big5Word: '修士', gbWord: '修士', simplePinYin: 'xiu1 shi4', phraseId: 40119 },
      { big5Word: '壽司', gbWord: '寿司', simplePinYin: 'shou4 si1', phraseId: 76530 },
    ],
    complete: true,
  },
];

/** Words ending in 一, which keeps its first tone there; each stands in some group. */
export const REQUIRED_WORDS: readonly GivenWord[] = [
  { big5Word: '之一', gbWord: '之一', simplePinYin: 'zhi1 yi1' },
  { big5Word: '十一', gbWord: '十一', simplePinYin: 'shi2 yi1' },
];

export const FIRST_PHRASE_ID = 606;

/** The totals over all word rows (a word in two groups counts twice). */
export const TARGETS = {
  /** Syllables with tone 1, 2, 3, 4 and the neutral tone. */
  tones: [639, 597, 412, 979, 109] as const,
  /** Neutral second syllables after tones 1, 2 and 4 ("0a") and after tone 3 ("0b"). */
  neutralAfterOther: 92,
  neutralAfterThird: 17,
  /** Two third tones, the first played as a second tone. */
  thirdThird: 37,
  /** Rows whose traditional and simplified forms are the same text. */
  sameForm: 559,
  /** Pairs of words of one group with the same reading, and the groups that hold such pairs. */
  sameReadingPairs: 39,
  sameReadingGroups: 35,
  /** Words that stand in two groups. */
  repeated: 16,
};
