import type { QuizAnswer } from '@/class/quiz_answer';
import { QuizQuestionId } from '@/class/quiz_question_id';
import { SimilarWordGroup } from '@/class/similar_word_group';
import { VyxWord } from '@/class/vyx_word';
import { DatabaseHelper, type WordAnswer, type WordData } from '@/helpers/database_helper';
import { formatDateTime } from '@/helpers/date_format';
import type { SqlRow } from '@/platform/sql';
import type { OnlineWordItem } from '@/class/online_word_item';
import { readGroupIds, readWordItems, type ApplyUpdateOptions } from '@/helpers/content_update';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { logger } from '@/helpers/logger';

export interface SimilarWordModelOptions {
  database?: DatabaseHelper;
  /** Random numbers in [0, 1) for the quiz drawing; Math.random by default. */
  random?: () => number;
  /** The clock for revision dates. */
  now?: () => Date;
}

export type { OnlineWordItem };

/** The quiz asked for more different word pairs than the loaded groups hold. */
export class QuizDrawError extends Error {
  constructor(
    readonly asked: number,
    readonly available: number,
  ) {
    super(`Only ${available} different word pairs can be drawn, ${asked} asked`);
    this.name = 'QuizDrawError';
  }
}

/** Consecutive repeated draws after which the drawing picks among the pairs still free. */
const maxRepeatedDraws = 1000;

function intOf(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Column ${column} holds ${JSON.stringify(value)}, not a whole number`);
  }
  return value;
}

function textOf(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`Column ${column} holds ${JSON.stringify(value)}, not a text`);
  return value;
}

function groupFromRow(row: SqlRow): SimilarWordGroup {
  for (const column of ['difficulty', 'quizCount', 'wrongCount']) intOf(row, column);
  textOf(row, 'lastRevision');
  return new SimilarWordGroup(intOf(row, 'groupId'), intOf(row, 'isFavourite') >= 1, intOf(row, 'correctCount'));
}

function wordFromRow(row: SqlRow): VyxWord {
  return new VyxWord({
    wordId: intOf(row, 'wordId'),
    big5Word: textOf(row, 'big5Word'),
    gbWord: textOf(row, 'gbWord'),
    simplePinYin: textOf(row, 'simplePinYin'),
    fullPinYin: textOf(row, 'fullPinYin'),
    pronouncePinYin: textOf(row, 'pronouncePinYin'),
    quizCount: intOf(row, 'quizCount'),
    correctCount: intOf(row, 'correctCount'),
    wrongCount: intOf(row, 'wrongCount'),
  });
}

/** The app-wide store of the active word groups and their words. */
export class SimilarWordModel extends ChangeNotifier {
  /** Every active group, by ascending group number. */
  similarWordGroupList: SimilarWordGroup[] = [];
  /** Every active word, by group, then position, then id; the same objects as in the groups. */
  similarWordList: VyxWord[] = [];
  /** Distinct traditional forms among the words of the loaded groups. */
  totalWordCount = 0;
  /** Those of them with a correct answer for at least one of their entries. */
  learnedWordCount = 0;
  /** The first load, started by the constructor. */
  readonly ready: Promise<void>;

  private _filterKeyword = '';
  private _filterFavourite = false;
  private readonly _db: DatabaseHelper;
  private readonly _random: () => number;
  private readonly _now: () => Date;
  private _loadsStarted = 0;
  private _loadShown = 0;
  private _recoveryTold = false;

  constructor(options: SimilarWordModelOptions = {}) {
    super();
    this._db = options.database ?? DatabaseHelper.instance;
    this._random = options.random ?? Math.random;
    this._now = options.now ?? (() => new Date());
    this.ready = this.init();
    // The list stays empty; whoever awaits `ready` sees the failure too.
    this.ready.catch(logger.caught('words: load', 'error'));
  }

  get filterKeyword(): string {
    return this._filterKeyword;
  }

  set filterKeyword(value: string) {
    this._filterKeyword = value;
    this.notifyListeners();
  }

  get filterFavourite(): boolean {
    return this._filterFavourite;
  }

  set filterFavourite(value: boolean) {
    this._filterFavourite = value;
    this.notifyListeners();
  }

  /**
   * Whether the user is still to be told that the word database was built anew at this start, its bookmarks and
   * quiz history unreadable: true once, when the first load has ended; false on every later call.
   */
  async takeDatabaseRecoveredNotice(): Promise<boolean> {
    await Promise.allSettled([this.ready]);
    if (this._recoveryTold || !this._db.recovery) return false;
    this._recoveryTold = true;
    return true;
  }

  /**
   * Loads the active groups and words; notifies once they are in. The lists are built aside and
   * swapped in, so loads that overlap never mix; an older load finishing last is dropped.
   */
  async init(): Promise<void> {
    const load = ++this._loadsStarted;
    // Both asked for at once, the groups first.
    const [groupRows, wordRows] = await Promise.all([this._db.queryAllSimilarWordGroup(), this._db.queryAllSimilarWord()]);
    const groups = groupRows.map(groupFromRow);
    const byId = new Map<number, SimilarWordGroup>();
    for (const group of groups) if (!byId.has(group.groupId)) byId.set(group.groupId, group);
    const words: VyxWord[] = [];
    for (const row of wordRows) {
      const word = wordFromRow(row);
      words.push(word);
      const group = byId.get(intOf(row, 'groupId'));
      if (!group) continue; // its group is retired
      group.words.push(word);
      group.concatBig5WordList += `${word.big5Word},`;
      group.concatGbWordList += `${word.gbWord},`;
    }
    if (load < this._loadShown) return;
    this._loadShown = load;
    this.similarWordGroupList = groups;
    this.similarWordList = words;
    this._recount();
    this.notifyListeners();
  }

  private _recount(): void {
    const all = new Set<string>();
    const learned = new Set<string>();
    for (const group of this.similarWordGroupList) {
      for (const word of group.words) {
        all.add(word.big5Word);
        if (word.correctCount >= 1) learned.add(word.big5Word);
      }
    }
    this.totalWordCount = all.size;
    this.learnedWordCount = learned.size;
  }

  /** The groups the word list shows: the search text (in the forms of `lang`), then the bookmark filter. */
  getSimilarWordList(lang: string, { skipFavourite = false }: { skipFavourite?: boolean } = {}): SimilarWordGroup[] {
    let list = [...this.similarWordGroupList];
    const keyword = this._filterKeyword;
    if (keyword !== '') {
      list = list.filter((g) => (lang === 'sc' ? g.concatGbWordList : g.concatBig5WordList).includes(keyword));
    }
    if (this._filterFavourite && !skipFavourite) list = list.filter((g) => g.isFavourite);
    return list;
  }

  /** Bookmarks a loaded group (or not); a number that no loaded group has does nothing. */
  async setFavourite(groupId: number, isFavourite: boolean): Promise<void> {
    const group = this.getSimilarWordGroupById(groupId);
    if (!group) return;
    group.isFavourite = isFavourite;
    await this._db.updateWordGroup({ groupId, isFavourite: isFavourite ? 1 : 0 });
    this.notifyListeners();
  }

  getSimilarWordGroupById(groupId: number): SimilarWordGroup | null {
    return this.similarWordGroupList.find((g) => g.groupId === groupId) ?? null;
  }

  getWordById(wordId: number): VyxWord {
    return this._findWord(wordId) ?? VyxWord.empty();
  }

  getWordByWord(big5Word: string): VyxWord {
    return this.similarWordList.find((w) => w.big5Word === big5Word) ?? VyxWord.empty();
  }

  /** The first loaded group, whatever the filters; null before the first load. */
  getFirstSimilarWord(): SimilarWordGroup | null {
    return this.similarWordGroupList[0] ?? null;
  }

  /** How many different word pairs a quiz can draw from (groups with at least two words). */
  get quizPairCount(): number {
    return this.similarWordGroupList.reduce((sum, g) => sum + (g.words.length * (g.words.length - 1)) / 2, 0);
  }

  /**
   * Draws `n` word pairs, each two words of one group, no pair twice (in either order). Throws
   * QuizDrawError when fewer than `n` different pairs exist; check `quizPairCount` before
   * storing a new quiz.
   */
  getQuizList(n: number): VyxWord[][] {
    if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`Bad number of questions: ${n}`);
    if (n === 0) return [];
    const available = this.quizPairCount;
    if (n > available) throw new QuizDrawError(n, available);

    const groups = this.similarWordGroupList;
    const drawable = groups.flatMap((g, i) => (g.words.length >= 2 ? [i] : []));
    const pick = (count: number) => Math.min(count - 1, Math.floor(this._random() * count));
    const drawn: QuizQuestionId[] = [];
    let repeats = 0;
    while (drawn.length < n) {
      let id: QuizQuestionId;
      if (repeats < maxRepeatedDraws) {
        const groupIdx = drawable[pick(drawable.length)];
        const size = groups[groupIdx].words.length;
        // The first two of a shuffled list of the group's word positions.
        const first = pick(size);
        let second = pick(size - 1);
        if (second >= first) second += 1;
        id = new QuizQuestionId(groupIdx, first, second);
        if (drawn.some((d) => d.compareTo(id) === 0)) {
          repeats += 1;
          continue;
        }
      } else {
        id = this._pickFreePair(drawable, drawn, pick);
      }
      repeats = 0;
      drawn.push(id);
    }
    return drawn.map((d) => [groups[d.groupIdx].words[d.wordIdx1], groups[d.groupIdx].words[d.wordIdx2]]);
  }

  /** One of the pairs not drawn yet, all equally likely, in a random order. */
  private _pickFreePair(
    drawable: number[],
    drawn: QuizQuestionId[],
    pick: (count: number) => number,
  ): QuizQuestionId {
    const free: QuizQuestionId[] = [];
    for (const groupIdx of drawable) {
      const size = this.similarWordGroupList[groupIdx].words.length;
      for (let a = 0; a < size; a++) {
        for (let b = a + 1; b < size; b++) {
          const id = new QuizQuestionId(groupIdx, a, b);
          if (!drawn.some((d) => d.compareTo(id) === 0)) free.push(id);
        }
      }
    }
    const id = free[pick(free.length)];
    return pick(2) === 0 ? id : new QuizQuestionId(id.groupIdx, id.wordIdx2, id.wordIdx1);
  }

  /** Records one answered question in both words' counts, in one transaction; memory follows once it is written. */
  async updateQuizStat(answer: QuizAnswer): Promise<void> {
    const counted = this.quizStatOf(answer);
    await this._db.transaction((db) => db.countWordAnswers(counted, this.revisionNow()));
    this.takeQuizStat(counted);
  }

  /** The two counts one answered question adds: one per word, right or wrong (ids of no loaded word are left out). */
  quizStatOf(answer: QuizAnswer): WordAnswer[] {
    const counted: WordAnswer[] = [];
    for (const [wordId, correct] of [
      [answer.wordId1 ?? 0, answer.isCorrect1],
      [answer.wordId2 ?? 0, answer.isCorrect2],
    ] as const) {
      if (this._findWord(wordId)) counted.push({ wordId, correct });
    }
    return counted;
  }

  /** Takes written counts into memory; recounts the learned words and notifies. */
  takeQuizStat(counted: readonly WordAnswer[]): void {
    for (const answer of counted) this._add(answer);
    this._recount();
    this.notifyListeners();
  }

  private _add({ wordId, correct }: WordAnswer): void {
    const word = this._findWord(wordId);
    if (!word) return;
    if (correct) word.correctCount += 1;
    else word.wrongCount += 1;
    word.quizCount += 1;
  }

  /** The revision date of an answer given now. */
  revisionNow(): string {
    return formatDateTime(this._now());
  }

  setCorrect(wordId: number): Promise<void> {
    return this._count({ wordId, correct: true });
  }

  setWrong(wordId: number): Promise<void> {
    return this._count({ wordId, correct: false });
  }

  // One word's count: written, then taken into memory (no notice).
  private async _count(answer: WordAnswer): Promise<void> {
    if (!this._findWord(answer.wordId)) return;
    await this._db.countWordAnswers([answer], this.revisionNow());
    this._add(answer);
  }

  private _findWord(wordId: number): VyxWord | undefined {
    return this.similarWordList.find((w) => w.wordId === wordId);
  }

  /** Resets bookmarks and/or quiz records in the database and here; notifies when anything was reset. */
  async resetAllUserData(resetFavourite: boolean, resetQuiz: boolean): Promise<void> {
    if ((await this._db.resetAllUserData(resetFavourite, resetQuiz)) === 0) return;
    for (const group of this.similarWordGroupList) {
      if (resetFavourite) group.isFavourite = false;
      if (resetQuiz) group.correctCount = 0;
    }
    if (resetQuiz) {
      for (const word of this.similarWordList) {
        word.quizCount = 0;
        word.correctCount = 0;
        word.wrongCount = 0;
      }
    }
    this._recount();
    this.notifyListeners();
  }

  /**
   * Writes the changed words of the online update (adding missing groups first), all in one transaction. Every item
   * is checked before anything is written. Memory stays as it is: reload with `init`.
   */
  async onlineUpdateWordList(items: readonly unknown[]): Promise<void> {
    await this.applyOnlineUpdate(items, []);
  }

  /** Retires the listed groups in the database; reload with `init`. */
  async onlineUpdateInactivateSimilarWordGroup(groupIds: readonly unknown[]): Promise<void> {
    await this.applyOnlineUpdate([], groupIds);
  }

  /**
   * The whole online update in one transaction: the missing groups, the changed words, then the retired groups (so
   * a group that a word adds and the update retires ends retired). Every item is checked first; a failure or an
   * abort leaves the database as it was. Memory stays as it is: reload with `init`.
   */
  async applyOnlineUpdate(
    items: readonly unknown[],
    groupIds: readonly unknown[],
    { signal, onProgress = () => undefined }: ApplyUpdateOptions = {},
  ): Promise<void> {
    const words = readWordItems(items);
    const retired = readGroupIds(groupIds);
    const stopIfAborted = () => {
      if (signal?.aborted) throw new Error('The online update was given up');
    };
    stopIfAborted();
    await this._db.transaction(async (db) => {
      if (words.length > 0) {
        await db.addWordGroupList([...new Set(words.map((w) => w.gid))]);
        await db.updateWordDataList(words.map(wordData), { signal });
      }
      onProgress(0.15);
      if (retired.length > 0) await db.inactivateSimilarWordGroup(retired);
      stopIfAborted();
      onProgress(0.2);
    });
  }
}

function wordData(w: OnlineWordItem): WordData {
  return {
    phraseId: w.pid,
    groupId: w.gid,
    big5Word: w.hw,
    gbWord: w.sw,
    simplePinYin: w.sp,
    fullPinYin: w.fp,
    pronouncePinYin: w.pp,
    sequence: w.sq,
    status: w.s,
  };
}
