/*
 * Hands the availability check and the prompt to expo-store-review and opens the listing through
 * React Native's Linking. Failures reach the caller as rejections, except that a refused market
 * address gets one more try as a web page.
 */
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';
import type { ReviewApi } from './review';
import { appStoreUrl, playStoreUrl } from './review.shared';

export const review: ReviewApi = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
  async openStoreListing(ids) {
    if (Platform.OS === 'ios') {
      await Linking.openURL(appStoreUrl(ids));
      return;
    }
    // The store app when there is one, else its web page.
    const market = `market://details?id=${encodeURIComponent(ids.android)}`;
    await Linking.openURL(market).catch(() => Linking.openURL(playStoreUrl(ids)));
  },
};
