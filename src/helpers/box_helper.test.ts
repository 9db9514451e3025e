/*
 * Checks `BoxHelper` against real box files in a temporary folder: defaults, round trips, rollback
 * of failed writes, the reset, and what is left when a box file is damaged or refused. A typical
 * test writes through the helper, reads back from memory, then closes and reopens so that the
 * second read comes from disk. Damage is made by putting raw frames into a closed box's file, and
 * I/O failures by mocking `files`. `BoxHelper` and the store behind it are static and shared by
 * the tests, so a box must be closed before its file is edited or the next test opens its folder.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { RewardStickerType, rewardStickerTypes } from '@/includes/enums';
import { encodeFrame } from './box/frame';
import { tempFolderPerTest, withKeyType, withNaNInteger } from './box/testing';
import { files } from '@/platform/files';
import { BoxHelper } from './box_helper';

/**
 * Registered before the hook that calls `init`, because `beforeEach` hooks run in the order they
 * are defined: `folder()` answers an empty string until its own hook has run.
 */
const folder = tempFolderPerTest();

beforeEach(() => BoxHelper.init(folder()));
// The store finds open boxes by name alone, not by folder. Without this close, the next `init`
// would be handed the boxes of the previous test's folder.
afterEach(() => BoxHelper.close());

/**
 * `close` waits for pending writes and forgets the boxes, so the `init` after it has to load the
 * files again. It rejects when a box reports a problem, which makes each restart also a check that
 * the files open without one.
 */
async function restart() {
  await BoxHelper.close();
  await BoxHelper.init(folder());
}

const never = new Date(1900, 0, 1, 0, 0, 0, 0);

test('a new installation reads every default', () => {
  expect({
    firstLaunch: BoxHelper.getFirstLaunch(),
    fontSize: BoxHelper.getFontSize(),
    theme: BoxHelper.getTheme(),
    position: BoxHelper.getPosition(),
    localeCode: BoxHelper.getLocaleCode(),
    agreed: BoxHelper.getAgreed(),
    dataVersion: BoxHelper.getDataVersion(),
    stickers: BoxHelper.getRewardStickers(),
    lastUsedApp: BoxHelper.getRewardStickerEventTime('last_used_app'),
    lastFinishQuiz: BoxHelper.getRewardStickerEventTime('last_finish_quiz'),
    opened: [...Array(12).keys()].map((i) => BoxHelper.getOpenedSticker(i)),
    appReviewed: BoxHelper.getAppReviewed(),
    lastViewedCard: BoxHelper.getLastViewedCardId(),
    listViewBookmark: BoxHelper.getListViewBookmark(),
    quizQuestionNum: BoxHelper.getQuizQuestionNum(),
  }).toEqual({
    firstLaunch: true,
    fontSize: 1,
    theme: 0,
    position: 0,
    localeCode: 'zh_HK',
    agreed: false,
    dataVersion: '220701',
    stickers: Array(12).fill(0),
    lastUsedApp: never,
    lastFinishQuiz: never,
    opened: Array(12).fill(false),
    appReviewed: false,
    lastViewedCard: 0,
    listViewBookmark: false,
    quizQuestionNum: 10,
  });
});

/**
 * The 250 milliseconds are there on purpose: a stored form that kept whole seconds only would fail
 * the comparison after the restart.
 */
const when = new Date(2026, 11, 21, 9, 45, 0, 250);

// Each row holds a title, a write, a read, the expected value and the box that must tell its
// listeners. The calls are wrapped in functions because the table is built while the file loads,
// before `init` has run. Expected values differ from the defaults, so a lost write can't pass as a
// stored one.
test.each<[string, () => unknown, () => unknown, unknown, string]>([
  ['writeFirstLaunch', () => BoxHelper.writeFirstLaunch(false), () => BoxHelper.getFirstLaunch(), false, 'preferences'],
  ['writeFontSize', () => BoxHelper.writeFontSize(2), () => BoxHelper.getFontSize(), 2, 'preferences'],
  ['writeLocaleCode', () => BoxHelper.writeLocaleCode('CN'), () => BoxHelper.getLocaleCode(), 'zh_CN', 'preferences'],
  ['writeAgreed', () => BoxHelper.writeAgreed(true), () => BoxHelper.getAgreed(), true, 'preferences'],
  ['writeDataVersion', () => BoxHelper.writeDataVersion('230115'), () => BoxHelper.getDataVersion(), '230115', 'preferences'],
  ['writeOpenedSticker', () => BoxHelper.writeOpenedSticker(7), () => BoxHelper.getOpenedSticker(7), true, 'rewards'],
  [
    'logRewardStickerEventTime',
    () => BoxHelper.logRewardStickerEventTime('last_finish_quiz', when),
    () => BoxHelper.getRewardStickerEventTime('last_finish_quiz'),
    when,
    'rewards',
  ],
  ['writeLastViewedCardId', () => BoxHelper.writeLastViewedCardId(321), () => BoxHelper.getLastViewedCardId(), 321, 'cards'],
  ['writeListViewBookmark', () => BoxHelper.writeListViewBookmark(true), () => BoxHelper.getListViewBookmark(), true, 'activities'],
  ['writeQuizQuestionNum', () => BoxHelper.writeQuizQuestionNum(20), () => BoxHelper.getQuizQuestionNum(), 20, 'activities'],
])('%s is read back at once and after a restart, and tells its box', async (_, write, read, expected, box) => {
  let told = 0;
  BoxHelper.box(box as 'preferences').addListener(() => told++);
  await write();
  expect(read()).toEqual(expected);
  expect(told).toBe(1);
  // `writeFirstLaunch` and `writeOpenedSticker` return nothing to wait for; their values reach the
  // file because the close in here waits for pending writes.
  await restart();
  expect(read()).toEqual(expected);
});

test.each<[string, () => Promise<void>, () => unknown]>([
  ['writeLocaleCode', () => BoxHelper.writeLocaleCode('CN'), () => BoxHelper.getLocaleCode()],
  ['writeFontSize', () => BoxHelper.writeFontSize(2), () => BoxHelper.getFontSize()],
  ['writeDataVersion', () => BoxHelper.writeDataVersion('230115'), () => BoxHelper.getDataVersion()],
])('%s that cannot be written rejects, and what is read goes back to what is stored', async (_, write, read) => {
  const before = read();
  const seen: unknown[] = [];
  BoxHelper.box('preferences').addListener(() => seen.push(read()));
  // Only the next append fails; later ones reach the real function again.
  jest.spyOn(files, 'appendBytes').mockRejectedValueOnce(new Error('disk full'));
  const written = write();
  expect(read()).not.toEqual(before); // shown at once …
  await expect(written).rejects.toThrow('disk full');
  expect(read()).toEqual(before); // … and taken back, with a notice for the rebuild
  // The first entry is compared with itself, so this line fixes the number of notices at two and
  // the value read at the second. For the font size, `seen` is 2 and then 1.
  expect(seen).toEqual([seen[0], before]);
  await restart();
  expect(read()).toEqual(before);
});

test('writing the same value again still tells the box', () => {
  let told = 0;
  BoxHelper.box('preferences').addListener(() => told++);
  void BoxHelper.writeFontSize(1);
  void BoxHelper.writeFontSize(1);
  // Checked without waiting for either write, so the listeners have to be told during the call
  // itself, not once the file is written.
  expect(told).toBe(2);
});

test('medal counters: increment adds to the stored count, reset sets it, each in its own key', async () => {
  await BoxHelper.incrementRewardSticker(RewardStickerType.useDays100, 1);
  await BoxHelper.incrementRewardSticker(RewardStickerType.useDays100, 3);
  await BoxHelper.resetRewardSticker(RewardStickerType.consecutiveAllCorrect10, 7);
  await restart();
  const counts = BoxHelper.getRewardStickers();
  // The counter goes from 0 to 1 and then to 4, since an increment reads the stored count and
  // writes the sum under the same key.
  expect(counts[rewardStickerTypes().indexOf(RewardStickerType.useDays100)]).toBe(4);
  expect(counts[RewardStickerType.consecutiveAllCorrect10]).toBe(7);
  // Two non-zero counters in all: neither medal's writes spilled into another medal's key.
  expect(counts.filter((c) => c !== 0)).toHaveLength(2);
  expect(BoxHelper.box('rewards').get('RewardStickerType.useDays100')).toBe(4);
});

test('the app counts as reviewed once the review medal reaches 1', async () => {
  await BoxHelper.incrementRewardSticker(RewardStickerType.socialSharing1, 1);
  expect(BoxHelper.getAppReviewed()).toBe(false);
  await BoxHelper.incrementRewardSticker(RewardStickerType.reviewApp1, 1);
  expect(BoxHelper.getAppReviewed()).toBe(true);
});

test('resetUserData restores four preferences and touches nothing else', async () => {
  BoxHelper.writeFirstLaunch(false);
  await BoxHelper.writeFontSize(2);
  await BoxHelper.writeAgreed(true);
  await BoxHelper.writeLastViewedCardId(42);
  await BoxHelper.writeListViewBookmark(true);
  await BoxHelper.writeQuizQuestionNum(5);
  await BoxHelper.incrementRewardSticker(RewardStickerType.finishQuiz100, 9);
  await BoxHelper.logRewardStickerEventTime('last_used_app', when);
  BoxHelper.writeOpenedSticker(3);

  await BoxHelper.resetUserData();
  const read = () => [
    BoxHelper.getFirstLaunch(),
    BoxHelper.getLastViewedCardId(),
    BoxHelper.getListViewBookmark(),
    BoxHelper.getQuizQuestionNum(),
    BoxHelper.getFontSize(),
    BoxHelper.getAgreed(),
    BoxHelper.getRewardStickers()[RewardStickerType.finishQuiz100],
    BoxHelper.getRewardStickerEventTime('last_used_app'),
    BoxHelper.getOpenedSticker(3),
  ];
  // The first four are the defaults that the reset writes back; the other five are the values
  // stored above, which it must leave alone.
  const expected = [true, 0, false, 10, 2, true, 9, when, true];
  expect(read()).toEqual(expected);
  await restart();
  expect(read()).toEqual(expected);
});

test('a value of another type than the key holds reads as its default, logged once per key', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await BoxHelper.box('preferences').put('font_size', 'large');
  await BoxHelper.box('preferences').put('first_launch', 0);
  await BoxHelper.box('rewards').put('last_used_app', 'yesterday');
  // The 0 under `first_launch` is not taken as false: the type has to match exactly, so the
  // default true is read.
  expect([BoxHelper.getFontSize(), BoxHelper.getFontSize(), BoxHelper.getFirstLaunch()]).toEqual([1, 1, true]);
  expect(BoxHelper.getRewardStickerEventTime('last_used_app')).toEqual(new Date(1900, 0, 1));
  // Four reads but three warnings, as `font_size` is read twice. The set of reported keys lives as
  // long as the module and no restart clears it, so an earlier test that misread one of these keys
  // would lower this count.
  expect(warn).toHaveBeenCalledTimes(3);
  warn.mockRestore();
});

describe('when the boxes cannot be opened', () => {
  // The checksum is made right again after the edit, so the key type is what is wrong with this
  // frame, not its checksum.
  const broken = withKeyType(encodeFrame('font_size', 2), 9); // a key type that does not exist

  test('an unreadable frame costs only itself and what follows: the preferences before it stay', async () => {
    await BoxHelper.writeAgreed(true);
    await BoxHelper.writeLocaleCode('CN');
    await BoxHelper.writeFontSize(2);
    await BoxHelper.writeDataVersion('230101');
    await BoxHelper.close();
    const path = join(folder(), 'preferences.box');
    // Two frames go behind the four good ones: one that can't be read, then a valid one. Loading
    // stops at the first, so the valid one is cut off with it.
    writeFileSync(path, Buffer.concat([readFileSync(path), withNaNInteger(encodeFrame('font_size', 1)), encodeFrame('first_launch', false)]));

    // `init` rejects only after every box is in place, which is why the getters below work
    // although it failed.
    await expect(BoxHelper.init(folder())).rejects.toThrow(/Box "preferences" keeps the frames before an unreadable one/);
    expect([BoxHelper.getAgreed(), BoxHelper.getLocaleCode(), BoxHelper.getFontSize(), BoxHelper.getDataVersion()]).toEqual([
      true,
      'zh_CN',
      2,
      '230101',
    ]);
    // The damaged tail was saved aside and cut, so the box stays on its file and the next write
    // lands behind the last good frame.
    expect(BoxHelper.box('preferences').isInMemory).toBe(false);
    BoxHelper.writeFirstLaunch(false);
    await restart();
    expect([BoxHelper.getAgreed(), BoxHelper.getFirstLaunch(), BoxHelper.getFontSize()]).toEqual([true, false, 2]);
  });

  test('a box that cannot be opened at all stays in memory alone; the boxes after it open from their files', async () => {
    await BoxHelper.writeQuizQuestionNum(15);
    await BoxHelper.close();
    writeFileSync(join(folder(), 'rewards.box'), broken);
    // The rewards box can neither be read nor moved aside.
    const { readBytes, rename } = files;
    const refused = (path: string) => path.endsWith('rewards.box');
    // Other paths go to the functions taken from `files` before the spies were set; calling
    // `files.readBytes` in here would call the mock again without end.
    jest.spyOn(files, 'readBytes').mockImplementation((path) => (refused(path) ? Promise.reject(new Error('I/O error')) : readBytes(path)));
    jest.spyOn(files, 'rename').mockImplementation((from, to) => (refused(from) ? Promise.reject(new Error('read-only')) : rename(from, to)));

    await expect(BoxHelper.init(folder())).rejects.toThrow('Could not open box "rewards"');
    expect(BoxHelper.box('rewards').isInMemory).toBe(true);
    expect(BoxHelper.getRewardStickers()).toEqual(Array(12).fill(0));
    expect(BoxHelper.box('activities').isInMemory).toBe(false);
    expect(BoxHelper.getQuizQuestionNum()).toBe(15);
    await BoxHelper.writeListViewBookmark(true);
    await BoxHelper.close();
    // The real file functions must be back before the last `init`, or the rewards box would be
    // refused again.
    jest.restoreAllMocks();
    await BoxHelper.init(folder()).catch(() => undefined); // the rewards box has its bad frame cut this time
    expect(BoxHelper.getListViewBookmark()).toBe(true);
  });

  test('without a folder at all, openInMemory gives the defaults', async () => {
    await BoxHelper.close();
    expect(() => BoxHelper.getFontSize()).toThrow('BoxHelper.init has not run');
    // In-memory boxes are entered in the store as well, so the closing hook has to drop them too
    // before the next test opens its files.
    BoxHelper.openInMemory();
    expect(BoxHelper.getFontSize()).toBe(1);
    expect(BoxHelper.getLocaleCode()).toBe('zh_HK');
  });
});
