import { RewardStickers } from '@/class/reward_stickers';
import type { I18n } from '@/generated/i18n';
import { InfoType } from '@/includes/enums';
import { showNotice } from '@/widgets/top_snackbar';
import { logger } from '@/helpers/logger';

/** Counts one medal event on fresh counters, without waiting; a newly earned medal is announced. */
export function countMedal(texts: I18n, count: (stickers: RewardStickers) => Promise<boolean>): void {
  const stickers = new RewardStickers();
  stickers.refresh();
  count(stickers)
    .then((earned) => {
      if (earned) showNotice(texts.gotNewMedal, InfoType.medal);
    })
    .catch(logger.caught('medals: count'));
}
