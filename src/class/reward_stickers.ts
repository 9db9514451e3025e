import { BoxHelper, type RewardStickerEventKey } from '@/helpers/box_helper';
import { RewardStickerType } from '@/includes/enums';

/** Each medal's target, in `RewardStickerType` order: the number that ends its name. */
export const rewardStickerTargets: readonly number[] = [1, 1, 10, 10, 10, 100, 100, 100, 100, 100, 1000, 1000];

const never = () => new Date(1900, 0, 1);

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** One medal: the count it needs and its stored counter. */
export class RewardSticker {
  constructor(
    readonly target: number,
    readonly count: number,
  ) {}

  get achieved(): boolean {
    return this.count >= this.target;
  }
}

/**
 * The medal rules over the counters in the "rewards" box. Make a fresh object, `refresh` it, then call one
 * event method; each answers whether that event newly earned a medal.
 */
export class RewardStickers {
  stickers: RewardSticker[] = rewardStickerTargets.map((target) => new RewardSticker(target, 0));
  lastUsedApp: Date = never();
  lastFinishQuiz: Date = never();

  /** `now` gives the current local time (a fixed clock in tests). */
  constructor(private readonly now: () => Date = () => new Date()) {}

  refresh(): void {
    const counts = BoxHelper.getRewardStickers();
    this.stickers = rewardStickerTargets.map((target, i) => new RewardSticker(target, counts[i] ?? 0));
    this.lastUsedApp = BoxHelper.getRewardStickerEventTime('last_used_app');
    this.lastFinishQuiz = BoxHelper.getRewardStickerEventTime('last_finish_quiz');
  }

  reviewApp(): Promise<boolean> {
    return this.countOne(RewardStickerType.reviewApp1);
  }

  socialSharing(): Promise<boolean> {
    return this.countOne(RewardStickerType.socialSharing1);
  }

  addBookmark(): Promise<boolean> {
    return this.countOne(RewardStickerType.addBookmark10);
  }

  viewFlipCard(): Promise<boolean> {
    return this.countOne(RewardStickerType.viewFlipCard100);
  }

  listenPronunciation(): Promise<boolean> {
    return this.countOne(RewardStickerType.listenPronunciation1000);
  }

  useTips(): Promise<boolean> {
    return this.countOne(RewardStickerType.useTips100);
  }

  /** Counts today as a day of use when it was not counted yet; the start time is stored in every case. */
  async useApp(): Promise<boolean> {
    const now = this.now();
    let earned = false;
    if (!sameLocalDay(this.lastUsedApp, now)) earned = await this._increment(RewardStickerType.useDays100);
    await this._logEventTime('last_used_app', now);
    this.refresh();
    return earned;
  }

  /** Counts a finished quiz, for the day's count and for the total. */
  async finishQuiz(): Promise<boolean> {
    const now = this.now();
    const day = RewardStickerType.finishQuizADay10;
    let dayEarned = false;
    if (sameLocalDay(this.lastFinishQuiz, now)) {
      dayEarned = await this._increment(day);
    } else if (!this.storedAchieved(day)) {
      // The first quiz of a new day starts the count again, unless the medal is already earned.
      await this._reset(day, { resetValue: 1 });
    }
    const totalEarned = await this._increment(RewardStickerType.finishQuiz100);
    await this._logEventTime('last_finish_quiz', now);
    this.refresh();
    return dayEarned || totalEarned;
  }

  /** A quiz with every question fully correct. */
  async correctQuiz(): Promise<boolean> {
    const inARow = await this._increment(RewardStickerType.consecutiveAllCorrect10);
    const total = await this._increment(RewardStickerType.allCorrect100);
    this.refresh();
    return inARow || total;
  }

  /** A quiz with a mistake breaks the run of fully correct quizzes, unless that medal is earned. */
  async wrongQuiz(): Promise<void> {
    const type = RewardStickerType.consecutiveAllCorrect10;
    if (!this.storedAchieved(type)) await this._reset(type);
    this.refresh();
  }

  /** `n` fully correct questions. */
  async correctAnswer(n: number): Promise<boolean> {
    if (n < 1) return false;
    const earned = await this._increment(RewardStickerType.correctAnswer1000, { count: n });
    this.refresh();
    return earned;
  }

  private async countOne(type: RewardStickerType): Promise<boolean> {
    const earned = await this._increment(type);
    this.refresh();
    return earned;
  }

  // Judged on the stored counter right now, so events that overlap never both claim the same medal.
  private storedAchieved(type: RewardStickerType): boolean {
    return (BoxHelper.getRewardStickers()[type] ?? 0) >= rewardStickerTargets[type];
  }

  /** Adds `count` to the counter; answers whether this very increment crossed the target. */
  private async _increment(type: RewardStickerType, { count = 1 }: { count?: number } = {}): Promise<boolean> {
    const before = BoxHelper.getRewardStickers()[type] ?? 0;
    // The read above and the store inside happen in one step: no other event can come between them.
    const write = BoxHelper.incrementRewardSticker(type, count);
    const target = rewardStickerTargets[type];
    await write;
    return before < target && before + count >= target;
  }

  private _reset(type: RewardStickerType, { resetValue = 0 }: { resetValue?: number } = {}): Promise<void> {
    return BoxHelper.resetRewardSticker(type, resetValue);
  }

  private _logEventTime(key: RewardStickerEventKey, time: Date): Promise<void> {
    return BoxHelper.logRewardStickerEventTime(key, time);
  }
}
