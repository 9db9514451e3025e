import { RewardStickers } from '@/class/reward_stickers';
import type { I18n } from '@/generated/i18n';
import { InfoType } from '@/includes/enums';
import { showNotice } from '@/widgets/top_snackbar';
import { logger } from '@/helpers/logger';

type Count = (stickers: RewardStickers) => Promise<boolean>;

/** Counts one medal event on fresh counters; answers whether it newly earned a medal (a failure is logged: none). */
export async function countMedalEvent(count: Count): Promise<boolean> {
  try {
    const stickers = new RewardStickers();
    stickers.refresh();
    return await count(stickers);
  } catch (e) {
    logger.warn('medals: count', e);
    return false;
  }
}

/** Counts one medal event and announces a newly earned medal; settles once that is done. */
export async function countAndAnnounceMedal(texts: I18n, count: Count): Promise<void> {
  if (await countMedalEvent(count)) showNotice(texts.gotNewMedal, InfoType.medal);
}

/** The same, without waiting. */
export function countMedal(texts: I18n, count: Count): void {
  void countAndAnnounceMedal(texts, count);
}
