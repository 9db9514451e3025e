import type { ShareApi, ShareOutcome } from './share';

/** The texts offered for sharing, oldest first (tests read and clear it). */
export const sharedTexts: string[] = [];

/** How the next shares end; tests set it. */
export const shareBehaviour: { outcome: ShareOutcome } = { outcome: 'shared' };

export const share: ShareApi = {
  async shareText(text) {
    sharedTexts.push(text);
    return shareBehaviour.outcome;
  },
};
