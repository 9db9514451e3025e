import { RewardStickerType, rewardStickerText, rewardStickerTypes } from '@/includes/enums';
import type { Box } from './box/box';
import { boxStore } from './box/store';
import { logger } from './logger';

/** The four boxes, in the order they are opened. */
export const boxNames = ['preferences', 'rewards', 'cards', 'activities'] as const;
export type BoxName = (typeof boxNames)[number];

export type RewardStickerEventKey = 'last_used_app' | 'last_finish_quiz';

type Kind = 'boolean' | 'number' | 'string' | 'date';

interface KindOf {
  boolean: boolean;
  number: number;
  string: string;
  date: Date;
}

/** One stored key: its box, its name, the type of its value and the default read when nothing (valid) is stored. */
export interface StoredKey<K extends Kind = Kind> {
  box: BoxName;
  key: string;
  kind: K;
  fallback: KindOf[K];
}

const storedKey = <K extends Kind>(box: BoxName, key: string, kind: K, fallback: KindOf[K]): StoredKey<K> => ({
  box,
  key,
  kind,
  fallback,
});

/** Every fixed key of the store with its type and default; the only place a default is written down. */
export const storedKeys = {
  firstLaunch: storedKey('preferences', 'first_launch', 'boolean', true),
  fontSize: storedKey('preferences', 'font_size', 'number', 1),
  theme: storedKey('preferences', 'theme', 'number', 0),
  position: storedKey('preferences', 'position', 'number', 0),
  localeCode: storedKey('preferences', 'locale_code', 'string', 'zh_HK'),
  agreed: storedKey('preferences', 'agreed', 'boolean', false),
  dataVersion: storedKey('preferences', 'data_version', 'string', '220701'),
  lastViewedCardId: storedKey('cards', 'last_viewed_card_id', 'number', 0),
  listViewBookmark: storedKey('activities', 'list_view_bookmark', 'boolean', false),
  quizQuestionNum: storedKey('activities', 'quiz_question_num', 'number', 10),
} as const;

/** The keys of the "rewards" box: one counter per medal, the two event times and the opened flags. */
export const rewardKeys = {
  counter: (type: RewardStickerType) => storedKey('rewards', rewardStickerText(type), 'number', 0),
  eventTime: (key: RewardStickerEventKey) => storedKey('rewards', key, 'date', new Date(1900, 0, 1)),
  openedSticker: (index: number) => storedKey('rewards', `opened_sticker_${index}`, 'boolean', false),
};

const reportedWrongTypes = new Set<string>();

// Nobody waits for these writes: a failure is logged, and the store has taken the value back.
const noWait = (write: Promise<void>): void => {
  write.catch(logger.caught('store: write')); // nobody waits for this write
};

/** The key-value store's access object: one typed getter with its default per key, and the writers. */
export class BoxHelper {
  private static boxes: Partial<Record<BoxName, Box>> = {};

  /**
   * Opens the four boxes in `path`, each after the one before and each on its own: a box that cannot be opened is
   * kept in memory, the others open from their files. Fails afterwards when any box had a problem.
   */
  static async init(path: string): Promise<void> {
    BoxHelper.boxes = {};
    boxStore.init(path);
    // Side by side: each box has files of its own.
    const opened = await Promise.allSettled(boxNames.map((name) => boxStore.openBox(name)));
    const problems: unknown[] = [];
    opened.forEach((result, i) => {
      if (result.status === 'rejected') {
        problems.push(result.reason);
        return;
      }
      BoxHelper.boxes[boxNames[i]] = result.value;
      if (result.value.problem) problems.push(result.value.problem);
    });
    BoxHelper.openInMemory();
    if (problems.length === 1) throw problems[0];
    if (problems.length > 1) throw new Error(problems.map(String).join('; '));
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

  /** The stored value under `slot`, or its default when none is stored or the stored one is of another type. */
  static read<K extends Kind>(slot: StoredKey<K>): KindOf[K] {
    const value = BoxHelper.box(slot.box).get(slot.key);
    if (value === undefined) return slot.fallback;
    const ok = slot.kind === 'date' ? value instanceof Date : typeof value === slot.kind;
    if (ok) return value as KindOf[K];
    const where = `${slot.box}/${slot.key}`;
    if (!reportedWrongTypes.has(where)) {
      reportedWrongTypes.add(where);
      console.warn(`"${slot.key}" in box "${slot.box}" holds a ${typeof value}, not a ${slot.kind}: reading the default`);
    }
    return slot.fallback;
  }

  private static write<K extends Kind>(slot: StoredKey<K>, value: KindOf[K]): Promise<void> {
    return BoxHelper.box(slot.box).put(slot.key, value);
  }

  // "preferences"

  static getFirstLaunch(): boolean {
    return BoxHelper.read(storedKeys.firstLaunch);
  }

  static writeFirstLaunch(value: boolean): void {
    noWait(BoxHelper.write(storedKeys.firstLaunch, value));
  }

  static getFontSize(): number {
    return BoxHelper.read(storedKeys.fontSize);
  }

  /** Waits for the file write: a size that could not be stored is rolled back, and the caller says so. */
  static writeFontSize(size: number): Promise<void> {
    return BoxHelper.write(storedKeys.fontSize, size);
  }

  static getTheme(): number {
    return BoxHelper.read(storedKeys.theme);
  }

  static getPosition(): number {
    return BoxHelper.read(storedKeys.position);
  }

  static getLocaleCode(): string {
    return BoxHelper.read(storedKeys.localeCode);
  }

  /** `country` is "HK" or "CN". Waits for the file write: a code that could not be stored is rolled back. */
  static writeLocaleCode(country: string): Promise<void> {
    return BoxHelper.write(storedKeys.localeCode, `zh_${country}`);
  }

  static getAgreed(): boolean {
    return BoxHelper.read(storedKeys.agreed);
  }

  static writeAgreed(value: boolean): Promise<void> {
    return BoxHelper.write(storedKeys.agreed, value);
  }

  static getDataVersion(): string {
    return BoxHelper.read(storedKeys.dataVersion);
  }

  /** Waits for the file write: the update counts as applied only once its version is stored. */
  static writeDataVersion(version: string): Promise<void> {
    return BoxHelper.write(storedKeys.dataVersion, version);
  }

  // "rewards"

  /** Each medal's counter, in `RewardStickerType` order. */
  static getRewardStickers(): number[] {
    return rewardStickerTypes().map((type) => BoxHelper.rewardSticker(type));
  }

  private static rewardSticker(type: RewardStickerType): number {
    return BoxHelper.read(rewardKeys.counter(type));
  }

  static incrementRewardSticker(type: RewardStickerType, count: number): Promise<void> {
    return BoxHelper.write(rewardKeys.counter(type), BoxHelper.rewardSticker(type) + count);
  }

  static resetRewardSticker(type: RewardStickerType, value: number): Promise<void> {
    return BoxHelper.write(rewardKeys.counter(type), value);
  }

  /** The stored date-time, or 1 January 1900 00:00 local time. */
  static getRewardStickerEventTime(key: RewardStickerEventKey): Date {
    return BoxHelper.read(rewardKeys.eventTime(key));
  }

  static logRewardStickerEventTime(key: RewardStickerEventKey, time: Date): Promise<void> {
    return BoxHelper.write(rewardKeys.eventTime(key), time);
  }

  /** Whether the medal page has shown medal `index` (0 to 11) once earned. */
  static getOpenedSticker(index: number): boolean {
    return BoxHelper.read(rewardKeys.openedSticker(index));
  }

  static writeOpenedSticker(index: number): void {
    noWait(BoxHelper.write(rewardKeys.openedSticker(index), true));
  }

  static getAppReviewed(): boolean {
    return BoxHelper.rewardSticker(RewardStickerType.reviewApp1) >= 1;
  }

  // "cards"

  static getLastViewedCardId(): number {
    return BoxHelper.read(storedKeys.lastViewedCardId);
  }

  static writeLastViewedCardId(groupId: number): Promise<void> {
    return BoxHelper.write(storedKeys.lastViewedCardId, groupId);
  }

  // "activities"

  static getListViewBookmark(): boolean {
    return BoxHelper.read(storedKeys.listViewBookmark);
  }

  static writeListViewBookmark(value: boolean): Promise<void> {
    return BoxHelper.write(storedKeys.listViewBookmark, value);
  }

  static getQuizQuestionNum(): number {
    return BoxHelper.read(storedKeys.quizQuestionNum);
  }

  static writeQuizQuestionNum(count: number): Promise<void> {
    return BoxHelper.write(storedKeys.quizQuestionNum, count);
  }

  /** Restores the first-launch flag, the last viewed card, the bookmark filter and the question count; waits for the writes. */
  static async resetUserData(): Promise<void> {
    await Promise.all(
      [storedKeys.firstLaunch, storedKeys.lastViewedCardId, storedKeys.listViewBookmark, storedKeys.quizQuestionNum].map(
        (slot) => BoxHelper.write(slot, slot.fallback),
      ),
    );
  }
}
