import { type AdUnitIds, buildSettings, currentAdUnitIds } from '@/helpers/build_settings';
import { ads as defaultAds, type AdKind, type AdRequest, type AdsApi, type FullScreenAd } from '@/platform/ads';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { logger } from '@/helpers/logger';

/** Further loads after a failure before a kind stops trying. */
const maxRetries = 3;
const coolDownMinutes = 11;

const adRequest: AdRequest = { nonPersonalizedAds: true };

export interface AdModelOptions {
  ads?: AdsApi;
  unitIds?: AdUnitIds;
  now?: () => Date;
}

/** Holds at most one loaded interstitial and one loaded rewarded advertisement. */
export class AdModel extends ChangeNotifier {
  interstitialAd: FullScreenAd | null = null;
  interstitialLoadAttempts = 0;
  /** When an interstitial was last shown (in memory only). */
  lastInterstitialTime = new Date(2020, 0, 1);
  rewardedAd: FullScreenAd | null = null;
  rewardedLoadAttempts = 0;
  /** Set once the rewarded loads failed four times in a row. */
  rewardedAdGaveUp = false;

  private readonly ads: AdsApi;
  private readonly unitIds: AdUnitIds;
  private readonly now: () => Date;
  private readonly loading: Record<AdKind, boolean> = { interstitial: false, rewarded: false };

  constructor({ ads = defaultAds, unitIds = currentAdUnitIds(), now = () => new Date() }: AdModelOptions = {}) {
    super();
    this.ads = ads;
    this.unitIds = unitIds;
    this.now = now;
  }

  init(): void {
    void this.ads.initialize(buildSettings.testAds).catch(logger.caught('ads: start'));
    this.createInterstitialAd();
    this.createRewardedAd();
  }

  /** Starts an interstitial load, unless one is already on its way. */
  createInterstitialAd(): void {
    if (this.loading.interstitial) return;
    this.loading.interstitial = true;
    this.ads.loadInterstitial(this.unitIds.interstitial, adRequest, {
      onAdLoaded: (ad) => {
        this.loading.interstitial = false;
        this.replace('interstitial', ad);
        ad.setImmersiveMode(true);
        this.interstitialLoadAttempts = 0;
        this.notifyListeners();
      },
      onAdFailedToLoad: () => {
        this.loading.interstitial = false;
        // An advertisement already held stays; only a kind with none keeps trying.
        if (this.interstitialAd) return;
        this.interstitialLoadAttempts += 1;
        if (this.interstitialLoadAttempts <= maxRetries) this.createInterstitialAd();
      },
    });
  }

  /** Starts a rewarded load, unless one is already on its way. */
  createRewardedAd(): void {
    this.rewardedAdGaveUp = false;
    if (this.loading.rewarded) return;
    this.loading.rewarded = true;
    this.ads.loadRewarded(this.unitIds.rewarded, adRequest, {
      onAdLoaded: (ad) => {
        this.loading.rewarded = false;
        this.replace('rewarded', ad);
        this.rewardedLoadAttempts = 0;
        this.notifyListeners();
      },
      onAdFailedToLoad: () => {
        this.loading.rewarded = false;
        if (this.rewardedAd) return;
        this.rewardedLoadAttempts += 1;
        if (this.rewardedLoadAttempts > maxRetries) {
          this.rewardedAdGaveUp = true;
          this.notifyListeners();
        } else {
          this.createRewardedAd();
        }
      },
    });
  }

  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    this.attachReload(ad, () => this.createInterstitialAd());
    ad.show();
    this.interstitialAd = null;
    this.lastInterstitialTime = this.now();
    this.notifyListeners();
  }

  /**
   * Shows the rewarded advertisement; `onReward` runs when the user has earned the reward, `onFailedToShow` when
   * the advertisement could not be shown.
   */
  showRewardedAd(onReward: () => void, onFailedToShow?: () => void): void {
    const ad = this.rewardedAd;
    if (!ad) return;
    this.attachReload(ad, () => this.createRewardedAd(), onFailedToShow);
    ad.setImmersiveMode(true);
    ad.show({ onUserEarnedReward: () => onReward() });
    this.rewardedAd = null;
    this.notifyListeners();
  }

  /** True from 11 whole minutes after the last interstitial. */
  get interstitialAdFinishCoolDown(): boolean {
    const minutes = Math.trunc((this.now().getTime() - this.lastInterstitialTime.getTime()) / 60000);
    return minutes >= coolDownMinutes;
  }

  override dispose(): void {
    this.interstitialAd?.dispose();
    this.rewardedAd?.dispose();
    this.interstitialAd = null;
    this.rewardedAd = null;
    super.dispose();
  }

  private replace(kind: AdKind, ad: FullScreenAd): void {
    const old = kind === 'interstitial' ? this.interstitialAd : this.rewardedAd;
    if (old && old !== ad) old.dispose();
    if (kind === 'interstitial') this.interstitialAd = ad;
    else this.rewardedAd = ad;
  }

  // Once shown, an advertisement is done with: dispose of it and load the next one.
  private attachReload(ad: FullScreenAd, reload: () => void, onFailedToShow?: () => void): void {
    const finish = () => {
      ad.dispose();
      reload();
    };
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: finish,
      onAdFailedToShowFullScreenContent: () => {
        finish();
        onFailedToShow?.();
      },
    };
  }
}
