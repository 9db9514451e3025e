import type { StoreIds } from './review';

/** The app's page on the Play Store, as a web address. */
export function playStoreUrl(ids: StoreIds): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.android)}`;
}

/** The app's page on the App Store, opened at its reviews. */
export function appStoreUrl(ids: StoreIds): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(ids.ios)}?action=write-review`;
}
