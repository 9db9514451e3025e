import { Share } from 'react-native';
import type { ShareApi } from './share';
import { logger } from '../helpers/logger';

export const share: ShareApi = {
  async shareText(text) {
    try {
      const result = await Share.share({ message: text });
      // iOS reports a dismissed sheet; Android reports every sheet as shared.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (e) {
      logger.warn('share', e);
      return 'failed';
    }
  },
};
