/** The twelve medals; a member's value is its index in every medal list. The number ending a name is its target. */
export enum RewardStickerType {
  reviewApp1,
  socialSharing1,
  addBookmark10,
  finishQuizADay10,
  consecutiveAllCorrect10,
  viewFlipCard100,
  finishQuiz100,
  allCorrect100,
  useDays100,
  useTips100,
  listenPronunciation1000,
  correctAnswer1000,
}

const rewardStickerTypeList: readonly RewardStickerType[] = Object.values(RewardStickerType).filter(
  (v): v is RewardStickerType => typeof v === 'number',
);

/** Every medal, in index order. */
export function rewardStickerTypes(): readonly RewardStickerType[] {
  return rewardStickerTypeList;
}

/** The member's text form, as "RewardStickerType.useDays100": the key of its counter. */
export function rewardStickerText(type: RewardStickerType): string {
  return `RewardStickerType.${RewardStickerType[type]}`;
}

/** The kind of a top notice. */
export enum InfoType {
  info,
  error,
  medal,
}

/** Sharing targets of the share sheet. */
export enum Share {
  facebook,
  twitter,
  whatsapp,
  share_system,
}

/** The member's text form, as "Share.whatsapp". */
export function shareText(target: Share): string {
  return `Share.${Share[target]}`;
}

/** Whether the store's review prompt can be shown. */
export enum InAppReviewAvailability {
  loading,
  available,
  unavailable,
}
