import { RewardStickerType, rewardStickerText, rewardStickerTypes } from '@/includes/enums';
import type { Box } from './box/box';
import type { BoxValue } from './box/frame';
import { boxStore } from './box/store';

/** The four boxes, in the order they are opened. */
export const boxNames = ['preferences', 'rewards', 'cards', 'activities'] as const;
export type BoxName = (typeof boxNames)[number];

export type RewardStickerEventKey = 'last_used_app' | 'last_finish_quiz';

type Kind = 'boolean' | 'number' | 'string' | 'date';

const noWait = (write: Promise<void>): void => {
  write.catch(() => undefined); // nobody waits for this write, so its failure goes unnoticed
};

/** The key-value store's access object: one typed getter with its default per key, and the writers. */
export class BoxHelper {
  private static boxes: Partial<Record<BoxName, Box>> = {};

  /** Opens the four boxes in `path`, each after the one before. Boxes left unopened by a failure are kept in memory. */
  static async init(path: string): Promise<void> {
    BoxHelper.boxes = {};
    boxStore.init(path);
    try {
      for (const name of boxNames) BoxHelper.boxes[name] = await boxStore.openBox(name);
    } finally {
      BoxHelper.openInMemory();
    }
  }

  /** Gives every box that is not open an empty in-memory box, so that the getters answer their defaults. */
  static openInMemory(): void {
    for (const name of boxNames) BoxHelper.boxes[name] ??= boxStore.memoryBox(name);
  }

  /** The box `name`; its listeners are told after every store. */
  static box(name: BoxName): Box {
    const box = BoxHelper.boxes[name];
    if (!box) throw new Error('BoxHelper.init has not run');
    return box;
  }

  /** Closes all boxes, each after its pending writes. */
  static async close(): Promise<void> {
    BoxHelper.boxes = {};
    await boxStore.closeAll();
  }

  private static read<T extends BoxValue>(name: BoxName, key: string, kind: Kind, fallback: T): T {
    const value = BoxHelper.box(name).get(key);
    if (value === undefined) return fallback;
    const ok = kind === 'date' ? value instanceof Date : typeof value === kind;
    if (!ok) throw new TypeError(`"${key}" in box "${name}" holds ${String(value)}, not a ${kind}`);
    return value as T;
  }

  private static write(name: BoxName, key: string, value: BoxValue): Promise<void> {
    return BoxHelper.box(name).put(key, value);
  }

  // "preferences"

  static getFirstLaunch(): boolean {
    return BoxHelper.read('preferences', 'first_launch', 'boolean', true);
  }

  static writeFirstLaunch(value: boolean): void {
    noWait(BoxHelper.write('preferences', 'first_launch', value));
  }

  static getFontSize(): number {
    return BoxHelper.read('preferences', 'font_size', 'number', 1);
  }

  static writeFontSize(size: number): void {
    noWait(BoxHelper.write('preferences', 'font_size', size));
  }

  static getTheme(): number {
    return BoxHelper.read('preferences', 'theme', 'number', 0);
  }

  static getPosition(): number {
    return BoxHelper.read('preferences', 'position', 'number', 0);
  }

  static getLocaleCode(): string {
    return BoxHelper.read('preferences', 'locale_code', 'string', 'zh_HK');
  }

  /** `country` is "HK" or "CN". */
  static writeLocaleCode(country: string): void {
    noWait(BoxHelper.write('preferences', 'locale_code', `zh_${country}`));
  }

  static getAgreed(): boolean {
    return BoxHelper.read('preferences', 'agreed', 'boolean', false);
  }

  static writeAgreed(value: boolean): Promise<void> {
    return BoxHelper.write('preferences', 'agreed', value);
  }

  static getDataVersion(): string {
    return BoxHelper.read('preferences', 'data_version', 'string', '220701');
  }

  static writeDataVersion(version: string): void {
    noWait(BoxHelper.write('preferences', 'data_version', version));
  }

  // "rewards"

  /** Each medal's counter, in `RewardStickerType` order. */
  static getRewardStickers(): number[] {
    return rewardStickerTypes().map((type) => BoxHelper.rewardSticker(type));
  }

  private static rewardSticker(type: RewardStickerType): number {
    return BoxHelper.read('rewards', rewardStickerText(type), 'number', 0);
  }

  static incrementRewardSticker(type: RewardStickerType, count: number): Promise<void> {
    return BoxHelper.write('rewards', rewardStickerText(type), BoxHelper.rewardSticker(type) + count);
  }

  static resetRewardSticker(type: RewardStickerType, value: number): Promise<void> {
    return BoxHelper.write('rewards', rewardStickerText(type), value);
  }

  /** The stored date-time, or 1 January 1900 00:00 local time. */
  static getRewardStickerEventTime(key: RewardStickerEventKey): Date {
    return BoxHelper.read('rewards', key, 'date', new Date(1900, 0, 1));
  }

  static logRewardStickerEventTime(key: RewardStickerEventKey, time: Date): Promise<void> {
    return BoxHelper.write('rewards', key, time);
  }

  /** Whether the medal page has shown medal `index` (0 to 11) once earned. */
  static getOpenedSticker(index: number): boolean {
    return BoxHelper.read('rewards', `opened_sticker_${index}`, 'boolean', false);
  }

  static writeOpenedSticker(index: number): void {
    noWait(BoxHelper.write('rewards', `opened_sticker_${index}`, true));
  }

  static getAppReviewed(): boolean {
    return BoxHelper.rewardSticker(RewardStickerType.reviewApp1) >= 1;
  }

  // "cards"

  static getLastViewedCardId(): number {
    return BoxHelper.read('cards', 'last_viewed_card_id', 'number', 0);
  }

  static writeLastViewedCardId(groupId: number): Promise<void> {
    return BoxHelper.write('cards', 'last_viewed_card_id', groupId);
  }

  // "activities"

  static getListViewBookmark(): boolean {
    return BoxHelper.read('activities', 'list_view_bookmark', 'boolean', false);
  }

  static writeListViewBookmark(value: boolean): Promise<void> {
    return BoxHelper.write('activities', 'list_view_bookmark', value);
  }

  static getQuizQuestionNum(): number {
    return BoxHelper.read('activities', 'quiz_question_num', 'number', 10);
  }

  static writeQuizQuestionNum(count: number): Promise<void> {
    return BoxHelper.write('activities', 'quiz_question_num', count);
  }

  /** Restores the first-launch flag, the last viewed card, the bookmark filter and the question count; waits for the writes. */
  static async resetUserData(): Promise<void> {
    await Promise.all([
      BoxHelper.write('preferences', 'first_launch', true),
      BoxHelper.writeLastViewedCardId(0),
      BoxHelper.writeListViewBookmark(false),
      BoxHelper.writeQuizQuestionNum(10),
    ]);
  }
}
