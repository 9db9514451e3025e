/*
 * Offers a text to the browser's share sheet where there is one, otherwise copies it to the
 * clipboard, and turns a refusal into an outcome.
 */
import type { ShareApi } from './share';
import { logger } from '../helpers/logger';

type Sharing = Navigator & { share?: (data: { text?: string }) => Promise<void> };

export const share: ShareApi = {
  async shareText(text) {
    // `typeof` keeps this from throwing where no `navigator` global exists; the text then ends as
    // "failed".
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as Sharing | undefined;
    if (nav?.share) {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (e) {
        // The user closed the sheet; any other refusal falls back to the clipboard.
        if ((e as { name?: string })?.name === 'AbortError') return 'dismissed';
      }
    }
    try {
      // Browsers leave `clipboard` out on pages that aren't a secure context.
      if (!nav?.clipboard) return 'failed';
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch (e) {
      logger.warn('share: clipboard', e);
      return 'failed';
    }
  },
};
