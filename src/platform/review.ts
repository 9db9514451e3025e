// The store's review service. Implementations: review.native.ts (expo-store-review), review.web.ts (the store
// listing only), review.node.ts (records the calls, for tests).

/** The app's identifiers in the two stores. */
export interface StoreIds {
  /** The Play Store package. */
  android: string;
  /** The App Store id. */
  ios: string;
}

export interface ReviewApi {
  /** Whether the store's review prompt can be shown here. */
  isAvailable(): Promise<boolean>;
  /** Asks the store for its review prompt. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store of this device. */
  openStoreListing(ids: StoreIds): Promise<void>;
}

export declare const review: ReviewApi;
