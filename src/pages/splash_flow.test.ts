import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { pinyinList } from '@/includes/all_pinyin';
import { files } from '../platform/files.node';
import { StorageFullError } from '../platform/sql.node';
import { isStorageFull, SplashFlow, type SplashMessage, unpackedMarker } from './splash_flow';
import { startFilesPerTest } from './testing';

/**
 * Two one-byte recordings stand for the whole archive, so its size hardly counts in the free-space
 * sums.
 */
const folder = startFilesPerTest(zipSync({ 'a1.mp3': new Uint8Array([1]), 'a2.mp3': new Uint8Array([2]) }));
/**
 * A function, since the folder differs from test to test and must be asked for inside one.
 */
const mp3 = () => join(folder(), 'mp3');

/** A flow on stand-in models, recording what it reports; `ready` is the word store's first load. */
function flowWith(ready: Promise<void> = Promise.resolve()) {
  const reported: [number, SplashMessage][] = [];
  const storageFull = jest.fn();
  const flow = new SplashFlow({
    models: {
      similarWord: {
        ready,
        applyOnlineUpdate: jest.fn(async () => undefined),
        init: jest.fn(async () => undefined),
      },
      ad: { interstitialAd: null, interstitialAdFinishCoolDown: true, showInterstitialAd: jest.fn() },
    },
    onProgress: (value, message) => reported.push([value, message]),
    onStorageFull: storageFull,
  });
  // Done: at 1, with the line under the bar cleared.
  const done = () =>
    new Promise<void>((resolve) => {
      // Joining the pair [1, ''] gives '1,', while a 1 that still carries a message does not
      // match. There is no limit here: a flow that never finishes runs into Jest's timeout.
      const check = () => (reported.at(-1)?.join() === '1,' ? resolve() : setTimeout(check, 10));
      check();
    });
  return { flow, reported, storageFull, done };
}

const full = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

test('a complete folder: no unpacking; the bar climbs from 0.3 to 1 along its curve, never back', async () => {
  mkdirSync(mp3());
  // One file per syllable and the marker are both needed: without the marker the files are not
  // even counted, and with one file missing the count differs and the flow unpacks.
  for (const name of pinyinList) writeFileSync(join(mp3(), `${name}.mp3`), 'x');
  writeFileSync(join(folder(), unpackedMarker), '');
  // A spy without a replacement still calls the real function; it only records whether anything
  // was written.
  const writes = jest.spyOn(files, 'writeFiles');
  const { flow, reported, done } = flowWith();
  const started = Date.now();
  await flow.checkDataUpdate();
  await done();
  // 75 ticks of 20 ms make 1500 ms; 100 ms are left as slack.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  expect(writes).not.toHaveBeenCalled();
  const values = reported.map(([v]) => v);
  expect(values.slice(0, 2)).toEqual([0.025, 0.3]);
  expect(values.at(-1)).toBe(1);
  // The copy matters because sort works in place. Equal neighbours pass, as the two closing
  // reports of 1 do.
  expect(values).toEqual([...values].sort((a, b) => a - b));
  expect(reported.at(-1)![1]).toBe('');
  expect(reported.filter(([, m]) => m === 'checkingSystemData').length).toBeGreaterThan(2); // steps, however busy the machine
});

// All three rows must refuse to unpack early: 1 MB is below the 16 MB kept for the database, null
// counts as no room, and an existing folder rules it out even with 64 MB free.
test.each([
  ['the system tells of too little room', 1024 * 1024, false],
  ['the system does not tell', null, false],
  ['an unpacking cut short left recordings, whatever the room', 64 * 1024 * 1024, true],
])('a first start makes the word database before the recordings take any space when %s', async (_, free, leftOver) => {
  jest.spyOn(files, 'freeSpace').mockResolvedValue(free);
  if (leftOver) {
    mkdirSync(mp3());
    writeFileSync(join(mp3(), 'a1.mp3'), 'x');
  }
  let loaded: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (loaded = resolve));
  const { flow, reported, done } = flowWith(ready);
  // Not awaited: the flow itself waits for the word store here, so awaiting it before loaded()
  // would never end.
  void flow.checkDataUpdate();
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(existsSync(join(folder(), 'sound_data.zip'))).toBe(false);
  expect(existsSync(mp3()) && readdirSync(mp3())).toEqual(leftOver ? ['a1.mp3'] : false);
  // The simulated bar does move meanwhile: 300 ms are about 15 ticks, and 0.3 + 0.7 × (15/75)³ is
  // roughly 0.306. The unpacking's first step would be 0.35.
  expect(flow.progress).toBeLessThan(0.35);

  loaded();
  await done();
  expect(readdirSync(mp3()).sort()).toEqual(['a1.mp3', 'a2.mp3']);
  expect(reported.map(([v]) => v)).toEqual(expect.arrayContaining([0.35, 0.4, 1]));
});

test('with room for everything, a first start unpacks while it makes the word database', async () => {
  jest.spyOn(files, 'freeSpace').mockResolvedValue(64 * 1024 * 1024);
  const { flow } = flowWith(new Promise<void>(() => undefined)); // a database still being made
  await flow.checkDataUpdate();
  // Waits up to 100 × 20 ms. The marker is written after the recordings, so once it exists the
  // folder can be read.
  for (let i = 0; i < 100 && !existsSync(join(folder(), unpackedMarker)); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(readdirSync(mp3()).sort()).toEqual(['a1.mp3', 'a2.mp3']);
  flow.dispose();
});

/** A first load that failed, its failure already seen to, as the word store's own is. */
function failedLoad(error: Error): Promise<void> {
  const load = Promise.reject(error);
  // Marks the rejection as handled so that Node does not report it; the promise returned is still
  // the rejected one.
  load.catch(() => undefined);
  return load;
}

test.each([
  ['the recordings', 'writes'],
  ['the word database', 'database'],
  ['both', 'both'],
] as const)('storage full while making %s: said once; the start reaches 100 %% and unpacks again next time', async (_name, where) => {
  jest.spyOn(files, 'freeSpace').mockResolvedValue(1024 * 1024);
  const writes = jest.spyOn(files, 'writeFiles');
  if (where !== 'database') writes.mockRejectedValue(full());
  // Neither its name nor its message fits the checks in isStorageFull itself, so it must be
  // recognised by sqlFailureKind.
  const dbFull = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
  const { flow, storageFull, done } = flowWith(where === 'writes' ? Promise.resolve() : failedLoad(dbFull));
  await flow.checkDataUpdate();
  await done();
  expect(storageFull).toHaveBeenCalledTimes(1);
  // Without the marker the next start finds the folder incomplete.
  expect(existsSync(join(folder(), unpackedMarker))).toBe(false);
  // No room for the words: the recordings leave the space to them.
  if (where !== 'writes') expect(writes).not.toHaveBeenCalled();
});

test('a failure that is not for lack of space says nothing', async () => {
  jest.spyOn(files, 'writeFiles').mockRejectedValue(new Error('disk gone'));
  const { flow, storageFull, done } = flowWith();
  await flow.checkDataUpdate();
  await done();
  expect(storageFull).not.toHaveBeenCalled();
});

// The short-write pattern needs both numbers, so "Wrote 12 bytes" is not taken for full storage.
// The ENOSPC and SQLITE_FULL rows can pass only through sqlFailureKind.
test.each([
  [Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }), true],
  [Object.assign(new Error('no room'), { code: 'ENOSPC' }), true],
  [new Error('SQLITE_FULL: database or disk is full'), true],
  [new StorageFullError('No room to write the database'), true],
  [new Error('Wrote 4294967288 of 1853 bytes'), true],
  [new Error('NotFoundError'), false],
  [new Error('Wrote 12 bytes'), false],
  [null, false],
])('isStorageFull(%p) is %p', (error, expected) => {
  expect(isStorageFull(error)).toBe(expected);
});

test('taps before 100 % and after the first accepted one are not taken', async () => {
  const { flow, done } = flowWith();
  // Replaced on the instance, so an accepted tap neither counts a day of use nor navigates.
  const go = jest.spyOn(flow, 'goNextPage').mockResolvedValue();
  flow.leaveSplashScreen();
  expect(go).not.toHaveBeenCalled();
  await flow.checkDataUpdate();
  await done();
  flow.leaveSplashScreen();
  flow.leaveSplashScreen();
  expect(go).toHaveBeenCalledTimes(1);
  flow.dispose();
});
