/*
 * Checks the medal page against an in-memory store, by writing counts for single medals and
 * reading the rendered tiles through their test ids. The first test covers rounding alone, the
 * second the unearned tiles and the single shown percentage, the third an earned medal from its
 * first to its second opening. The opened flag is written when the dialog closes, so the third
 * test depends on the order of its taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { _I18n_zh_HK } from '@/generated/i18n';
import { BoxHelper } from '@/helpers/box_helper';
import { RewardStickerType } from '@/includes/enums';
import { StickersPage } from '@/pages/stickers';
import { stickerPercentage } from '@/widgets/sticker_progress';
import { medalPictures } from '@/widgets/medal_pictures';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const texts = new _I18n_zh_HK();
/**
 * Gives undefined when the tile shows no percentage, since the query then returns null.
 */
const percentage = (i: number) => screen.queryByTestId(`sticker-${i}-percentage`)?.props.children;

beforeEach(async () => {
  BoxHelper.openInMemory();
  // Puts the twelve counts back to zero, so a test sees only the progress it writes itself.
  for (let i = 0; i < 12; i++) await BoxHelper.resetRewardSticker(i as RewardStickerType, 0);
});

// The text is cut down, not rounded, so 0.999 stays at 99% and an unearned medal can't read 100%;
// ratios above 1 stop at 100%.
test.each([
  [0.37, '37%'],
  [0.999, '99%'],
  [1.5, '100%'],
])('a ratio of %s shows %s', (ratio, text) => {
  expect(stickerPercentage(ratio)).toBe(text);
});

test('pale tiles with titles and bars; a tap shows the percentage, a second hides it, another tile moves it', async () => {
  await BoxHelper.resetRewardSticker(RewardStickerType.viewFlipCard100, 37);
  await BoxHelper.resetRewardSticker(RewardStickerType.correctAnswer1000, 999);
  render(<StickersPage />);
  expect(screen.getAllByTestId(/^sticker-\d+-empty$/)).toHaveLength(12);
  expect(screen.getByText(texts.rewardSticker12Title)).toBeTruthy();
  expect(screen.queryAllByTestId(/percentage$/)).toHaveLength(0);
  // The bar keeps the exact ratio, 999 / 1000, while the label for the same tile reads 99%.
  expect(screen.getByTestId('sticker-11-bar').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ width: '99.9%' })]),
  );
  fireEvent.press(screen.getByTestId('sticker-5'));
  expect(percentage(5)).toBe('37%');
  fireEvent.press(screen.getByTestId('sticker-5'));
  expect(percentage(5)).toBeUndefined();
  fireEvent.press(screen.getByTestId('sticker-5'));
  fireEvent.press(screen.getByTestId('sticker-11'));
  expect([percentage(5), percentage(11)]).toEqual([undefined, '99%']);
  // a change of the store rebuilds the grid and keeps the shown percentage
  await act(() => BoxHelper.resetRewardSticker(RewardStickerType.correctAnswer1000, 1000));
  expect(screen.getByTestId('sticker-11-earned')).toBeTruthy();
});

test('an earned medal: red dot, glowing picture at the first opening, flag stored on closing, plain picture next', async () => {
  await BoxHelper.resetRewardSticker(RewardStickerType.reviewApp1, 1);
  render(<StickersPage />);
  expect(screen.getByTestId('sticker-0-dot')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sticker-0'));
  const picture = async () => (await screen.findByTestId('image-dialog-picture')).props.source;
  expect(await picture()).toBe(medalPictures['assets/images/sticker01_glow.png']);
  // Still false while the dialog is open; the glowing picture is tied to this flag.
  expect(BoxHelper.getOpenedSticker(0)).toBe(false);
  await act(async () => fireEvent.press(screen.getByTestId('image-dialog-sticker01')));
  expect(BoxHelper.getOpenedSticker(0)).toBe(true);
  expect(screen.queryByTestId('image-dialog-picture')).toBeNull();
  expect(screen.queryByTestId('sticker-0-dot')).toBeNull();
  fireEvent.press(screen.getByTestId('sticker-0'));
  expect(await picture()).toBe(medalPictures['assets/images/sticker01.png']);
});
