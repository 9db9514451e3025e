import { Share } from 'react-native';
import type { ShareApi } from './share';

export const share: ShareApi = {
  async shareText(text) {
    try {
      const result = await Share.share({ message: text });
      // iOS reports a dismissed sheet; Android reports every sheet as shared.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
