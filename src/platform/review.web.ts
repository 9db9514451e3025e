/*
 * Reports the review prompt as unavailable, rejects a request for it, and opens the listing in a
 * new tab, picking the store from the browser's user agent.
 */
import type { ReviewApi } from './review';
import { appStoreUrl, playStoreUrl } from './review.shared';

const applePhone = () => typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent);

export const review: ReviewApi = {
  async isAvailable() {
    return false; // a browser has no review prompt
  },
  async requestReview() {
    throw new Error('No review prompt in a browser');
  },
  async openStoreListing(ids) {
    window.open(applePhone() ? appStoreUrl(ids) : playStoreUrl(ids), '_blank', 'noopener');
  },
};
