import { RewardStickers } from '@/class/reward_stickers';
import type { I18n } from '@/generated/i18n';
import { InfoType } from '@/includes/enums';
import { showNotice } from '@/widgets/top_snackbar';

/**
 * Runs one medal event on fresh counters read from the box; answers what the event answers (whether it newly
 * earned a medal). A failure to read the counters fails the answer.
 */
export function countMedalEvent<T>(count: (stickers: RewardStickers) => Promise<T>): Promise<T> {
  try {
    const stickers = new RewardStickers();
    stickers.refresh();
    return count(stickers);
  } catch (error) {
    // An unreadable box fails the event like any other failure of it.
    return Promise.reject(error);
  }
}

/** Counts one medal event on fresh counters, without waiting; a newly earned medal is announced. */
export function countMedal(texts: I18n, count: (stickers: RewardStickers) => Promise<boolean>): void {
  countMedalEvent(count)
    .then((earned) => {
      if (earned) showNotice(texts.gotNewMedal, InfoType.medal);
    })
    .catch(() => undefined);
}
