/*
 * Pins the medal order and the text forms together, so a member that is renamed, moved or inserted
 * fails the test.
 */
import { RewardStickerType, rewardStickerText, rewardStickerTypes } from '@/includes/enums';

test('the twelve medals in order, keyed by their text form', () => {
  expect(rewardStickerTypes().map(rewardStickerText)).toEqual([
    'RewardStickerType.reviewApp1',
    'RewardStickerType.socialSharing1',
    'RewardStickerType.addBookmark10',
    'RewardStickerType.finishQuizADay10',
    'RewardStickerType.consecutiveAllCorrect10',
    'RewardStickerType.viewFlipCard100',
    'RewardStickerType.finishQuiz100',
    'RewardStickerType.allCorrect100',
    'RewardStickerType.useDays100',
    'RewardStickerType.useTips100',
    'RewardStickerType.listenPronunciation1000',
    'RewardStickerType.correctAnswer1000',
  ]);
  // Positions count from 0: useDays100 is the ninth medal, so its index is 8.
  expect(rewardStickerTypes().indexOf(RewardStickerType.useDays100)).toBe(8);
});
