// Advertisements. Implementations: ads.web.ts, ads.native.ts and ads.node.ts, all on the app's own test
// advertisement network (ads.shared.tsx), which shows a full-screen overlay through `AdOverlayHost`.
import type React from 'react';

export type AdKind = 'interstitial' | 'rewarded';

/** How the built-in test advertisements behave. */
export interface TestAdSettings {
  /** Delay of a load before it answers. */
  loadDelayMs: number;
  /** How many of the next loads fail; -1 makes every load fail. */
  failInterstitialLoads: number;
  failRewardedLoads: number;
  /** Seconds before an advertisement can be closed. */
  closeAfterSeconds: number;
  /** Seconds a rewarded advertisement must run before the reward is granted. */
  rewardAfterSeconds: number;
}

/** Request settings; the app only ever asks for non-personalised advertisements without targeting. */
export interface AdRequest {
  nonPersonalizedAds: boolean;
}

export interface AdError {
  code: number;
  message: string;
}

export interface RewardItem {
  amount: number;
  type: string;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?: (ad: FullScreenAd) => void;
  onAdDismissedFullScreenContent?: (ad: FullScreenAd) => void;
  onAdFailedToShowFullScreenContent?: (ad: FullScreenAd, error: AdError) => void;
}

/** A loaded interstitial or rewarded advertisement. */
export interface FullScreenAd {
  readonly kind: AdKind;
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | null;
  setImmersiveMode(immersive: boolean): void;
  /** Shows it once; a rewarded one calls `onUserEarnedReward` when it was watched to the end. */
  show(options?: { onUserEarnedReward?: (reward: RewardItem) => void }): void;
  dispose(): void;
}

export interface AdLoadCallback {
  onAdLoaded: (ad: FullScreenAd) => void;
  onAdFailedToLoad: (error: AdError) => void;
}

/** How the test network behaves; `failShows` makes that many of the next shows fail (-1: all). */
export type TestAdOptions = Partial<TestAdSettings> & { failShows?: number };

export interface AdsApi {
  /** Starts the network with the build's settings; options given through `configure` stay in force. */
  initialize(settings: TestAdSettings): Promise<void>;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: AdLoadCallback): void;
  loadRewarded(adUnitId: string, request: AdRequest, callback: AdLoadCallback): void;
  /** Changes the test network's behaviour from now on. */
  configure(options: TestAdOptions): void;
}

export declare const ads: AdsApi;

/** The overlay's texts in the app's script. */
export interface AdOverlayProps {
  lang: 'hk' | 'sc' | string;
  closeText: string;
}

/** Mount once near the root, above the navigator: it draws the advertisement being shown. */
export declare function AdOverlayHost(props: AdOverlayProps): React.ReactElement | null;
