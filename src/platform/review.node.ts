import type { ReviewApi } from './review';
import { playStoreUrl } from './review.shared';

/** What the app asked of the store, oldest first (tests read and clear it). */
export const reviewCalls: string[] = [];

/** How the store answers; tests set it. */
export const reviewBehaviour = { available: true, availabilityFails: false, requestFails: false, listingFails: false };

export const review: ReviewApi = {
  async isAvailable() {
    reviewCalls.push('isAvailable');
    if (reviewBehaviour.availabilityFails) throw new Error('store unreachable');
    return reviewBehaviour.available;
  },
  async requestReview() {
    reviewCalls.push('requestReview');
    if (reviewBehaviour.requestFails) throw new Error('prompt refused');
  },
  async openStoreListing(ids) {
    reviewCalls.push(`listing:${playStoreUrl(ids)}`);
    if (reviewBehaviour.listingFails) throw new Error('no store');
  },
};
