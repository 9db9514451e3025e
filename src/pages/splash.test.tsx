/*
 * Starts the whole app on a folder of its own and follows the splash from the recordings check to
 * the page after it. The packed archive holds three recordings while a complete folder holds one
 * for each entry of pinyinList, so the number of files afterwards tells whether the folder was
 * kept or unpacked again. The tests prepare the folder, the stored flags or the advertisement
 * first, then call start and tapToStart, because the splash acts on what it finds at its start.
 */
import 'react-native-gesture-handler/jestSetup';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { zipSync } from 'fflate';
import React from 'react';
import { RewardStickers } from '@/class/reward_stickers';
import { BoxHelper } from '@/helpers/box_helper';
import { Mp3Player } from '@/helpers/mp3_player';
import { pinyinList } from '@/includes/all_pinyin';
import { AppRoot } from '@/main';
import { setAssetBytes } from '../platform/assets.node';
import { files } from '../platform/files.node';
import type { FullScreenAd } from '@/platform/ads';
import { hideTopSnackBar } from '@/widgets/top_snackbar';
import { formatStartTime, unpackedMarker } from './splash';
import { startFilesPerTest, testModels } from './testing';
import { allowLogged, takeLogged } from '@/helpers/testing';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const archive = zipSync({ 'a1.mp3': new Uint8Array([1]), 'a2.mp3': new Uint8Array([2]), 'b1.mp3': new Uint8Array([3]) });
const folder = startFilesPerTest(archive);
/**
 * A function and not a constant, since the folder has to be asked for inside the running test.
 */
const mp3 = () => join(folder(), 'mp3');
afterEach(() => hideTopSnackBar());

/** A recordings folder as an unpacking leaves it: finished (with its marker) or cut short. */
function fillRecordings(count: number, finished = true) {
  mkdirSync(mp3(), { recursive: true });
  // The slice ends at the list's length, so a folder with one recording too many needs an extra
  // file written by the test.
  for (const name of pinyinList.slice(0, count)) writeFileSync(join(mp3(), `${name}.mp3`), 'x');
  // Written last, as the sign that the recordings before it are complete; without it the same
  // files count as an unpacking cut short.
  if (finished) writeFileSync(join(folder(), unpackedMarker), String(count));
}

function start() {
  const t = testModels();
  render(<AppRoot deviceLocale="" models={t.models} />);
  return t;
}

async function tapToStart() {
  // Waits for the hint first, because a press before the bar is full is ignored. The press then
  // goes to the splash as a whole, not to the hint.
  await screen.findByTestId('tap-to-start', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('splash'));
}

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
const loadedAd = () => ({ kind: 'interstitial', show: jest.fn(), dispose: jest.fn() }) as unknown as FullScreenAd;

test('a first start unpacks the recordings, writes the start time and leads to the terms without an advertisement', async () => {
  const { ad } = start();
  // An advertisement is ready, so its not being shown below cannot be put down to a missing one.
  ad.interstitialAd = loadedAd();
  const show = jest.spyOn(ad, 'showInterstitialAd');
  fireEvent.press(await screen.findByTestId('splash')); // before 100 %: ignored
  await tapToStart();
  expect(readdirSync(mp3()).sort()).toEqual(['a1.mp3', 'a2.mp3', 'b1.mp3']);
  expect(readFileSync(join(folder(), unpackedMarker), 'utf8')).toBe('3');
  expect(existsSync(join(folder(), 'sound_data.zip'))).toBe(false);
  expect(readFileSync(join(folder(), 'app.txt'), 'utf8')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  expect(Mp3Player.audioFolderPath).toBe(mp3());
  expect(await screen.findByTestId('agreement-title')).toBeTruthy();
  expect(show).not.toHaveBeenCalled();
});

test('complete recordings are left alone; the bar runs to 100 % by itself; a left-over archive copy goes', async () => {
  fillRecordings(pinyinList.length);
  writeFileSync(join(folder(), 'sound_data.zip'), 'cut short');
  // An error takes the place of the archive's bytes, as a complete folder must not lead to a read
  // of them.
  setAssetBytes('audio/sound_data.zip', new Error('must not be read'));
  start();
  await tapToStart();
  expect(readdirSync(mp3())).toHaveLength(pinyinList.length);
  expect(readFileSync(join(mp3(), `${pinyinList[0]}.mp3`), 'utf8')).toBe('x');
  // Waited for, since the start does not have to hold back until the left-over copy is deleted.
  await waitFor(() => expect(existsSync(join(folder(), 'sound_data.zip'))).toBe(false));
});

// The last column is the number of files expected afterwards: a complete folder keeps its own, one
// recording short ends with the archive's three.
test.each([
  ['complete', pinyinList.length, pinyinList.length],
  ['short of one recording', pinyinList.length - 1, 3],
])('a folder check that outlasts the bar keeps it short of its end until it answers (%s)', async (_name, count, after) => {
  fillRecordings(count);
  let answer: () => void = () => undefined;
  // The executor runs at once, so `answer` is the real resolver before anything can call it.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Taken before the spy replaces the method; otherwise the mock would call itself without end.
  const list = files.list.bind(files);
  jest.spyOn(files, 'list').mockImplementation(async (path) => {
    // Only the listing of the recordings folder is held back, so other listings go on as usual.
    if (path === mp3()) await answered;
    return list(path);
  });
  start();
  await screen.findByTestId('splash');
  // Real time, long enough for the bar to have finished had it not been waiting for the folder
  // check.
  await new Promise((resolve) => setTimeout(resolve, 1800));
  expect(screen.queryByTestId('tap-to-start')).toBeNull();
  answer();
  await tapToStart();
  expect(readdirSync(mp3())).toHaveLength(after);
});

test('an unpacking cut short, every name there but without its marker, is done again', async () => {
  fillRecordings(pinyinList.length, false);
  start();
  await tapToStart();
  await waitFor(() => expect(readdirSync(mp3()).sort()).toEqual(['a1.mp3', 'a2.mp3', 'b1.mp3']));
  expect(existsSync(join(folder(), unpackedMarker))).toBe(true);
});

test.each([pinyinList.length - 1, pinyinList.length + 1])('a folder of %i recordings is emptied and unpacked again', async (count) => {
  fillRecordings(Math.min(count, pinyinList.length));
  // All the names are already there, so this file brings the folder to one over the full count.
  if (count > pinyinList.length) writeFileSync(join(mp3(), 'extra.MP3'), 'x');
  start();
  await tapToStart();
  await waitFor(() => expect(readdirSync(mp3()).sort()).toEqual(['a1.mp3', 'a2.mp3', 'b1.mp3']));
});

test('a failed unpacking still lets the user start, leaving the folder for the next start to fill', async () => {
  // Three bytes that are no zip archive make the unpacking fail; the folder is expected empty
  // afterwards, not half filled.
  setAssetBytes('audio/sound_data.zip', new Uint8Array([1, 2, 3]));
  start();
  await tapToStart();
  expect(await screen.findByTestId('agreement-title')).toBeTruthy();
  expect(readdirSync(mp3())).toEqual([]);
  expect(takeLogged()).toEqual(['splash: unpack the recordings: Not a zip archive']);
});

test.each([
  ['shows', 11, true],
  ['does not show within the cool-down', 10, false],
])('with the terms accepted the interstitial %s and the tour follows', async (_name, minutes, shown) => {
  await BoxHelper.writeAgreed(true);
  const { ad } = start();
  ad.interstitialAd = loadedAd();
  // The extra second keeps the cases off the exact minute: 11 gives 661 s since the last one,
  // which is enough, and 10 gives 601 s, which is not.
  ad.lastInterstitialTime = new Date(Date.now() - minutes * 60_000 - 1000);
  // The replacement does nothing, so the tour has to follow without any sign from the
  // advertisement.
  const show = jest.spyOn(ad, 'showInterstitialAd').mockImplementation(() => undefined);
  await tapToStart();
  fireEvent.press(screen.getByTestId('splash')); // a second tap is not taken
  expect(await screen.findByTestId('tour-skip')).toBeTruthy();
  expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
});

test('a medal for the day of use is announced on the home page; a failing count still leaves the splash', async () => {
  await BoxHelper.writeAgreed(true);
  // With the terms accepted and the first launch over, the splash leads to the home page and not
  // to the tour.
  BoxHelper.writeFirstLaunch(false);
  // The answers are used up in order: the first start gets the medal, the second the failing
  // count.
  jest.spyOn(RewardStickers.prototype, 'useApp').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('box closed'));
  allowLogged('medals: count');
  const first = start();
  await tapToStart();
  // The test renderer measures nothing, so the page's size is sent by hand.
  fireEvent(await screen.findByTestId('home-page'), 'layout', layout);
  expect(await screen.findByTestId('top-snackbar', {}, { timeout: 2000 })).toHaveTextContent(/./);
  // The first app is taken down along with its models and its notice, or the check for no notice
  // after the second start could find the old one.
  screen.unmount();
  first.models.dispose();
  hideTopSnackBar();

  start();
  await tapToStart();
  fireEvent(await screen.findByTestId('home-page'), 'layout', layout);
  // Gives a notice time to appear before its absence is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByTestId('top-snackbar')).toBeNull();
});

test('formatStartTime writes local time to the millisecond', () => {
  // The month index 0 is written as 01, and 45 milliseconds are padded to 045.
  expect(formatStartTime(new Date(2024, 0, 5, 7, 8, 9, 45))).toBe('2024-01-05 07:08:09.045');
});
