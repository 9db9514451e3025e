/*
 * Drives AdModel against an in-memory ad network and checks when it loads, keeps, shows, disposes
 * of and gives up on advertisements. FakeAds records each load with its callback, and a test
 * settles the oldest unanswered one of a kind through `succeed` or `fail`, so the model reacts
 * synchronously inside that call. The setup runs `init` before each test, which leaves one
 * interstitial and one rewarded load pending at the start. Time is the shared variable `now`,
 * which a test moves by assigning a new date.
 */
import type { AdKind, AdLoadCallback, AdRequest, AdsApi, FullScreenAd, FullScreenContentCallback, RewardItem } from '@/platform/ads';
import { AdModel } from '@/provider/ad_model';

class FakeAd implements FullScreenAd {
  /**
   * The model sets this just before `show`; tests call its handlers by hand to play a dismissal or
   * a failed show.
   */
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  immersive = false;
  shown = false;
  disposed = false;
  /**
   * Kept from `show` so that a test decides when the reward is earned.
   */
  reward?: (reward: RewardItem) => void;
  constructor(readonly kind: AdKind, readonly adUnitId: string) {}
  setImmersiveMode(immersive: boolean) {
    this.immersive = immersive;
  }
  show(options?: { onUserEarnedReward?: (reward: RewardItem) => void }) {
    this.shown = true;
    this.reward = options?.onUserEarnedReward;
  }
  dispose() {
    this.disposed = true;
  }
}

/** An ad network whose loads wait until the test answers them. */
class FakeAds implements AdsApi {
  /**
   * Entries are marked as answered but never removed, so `count` gives the loads asked for so far,
   * not those still pending.
   */
  loads: { kind: AdKind; adUnitId: string; request: AdRequest; callback: AdLoadCallback; answered: boolean }[] = [];
  initialize = jest.fn(async () => {});
  configure() {}
  loadInterstitial(adUnitId: string, request: AdRequest, callback: AdLoadCallback) {
    this.loads.push({ kind: 'interstitial', adUnitId, request, callback, answered: false });
  }
  loadRewarded(adUnitId: string, request: AdRequest, callback: AdLoadCallback) {
    this.loads.push({ kind: 'rewarded', adUnitId, request, callback, answered: false });
  }
  count(kind: AdKind) {
    return this.loads.filter((l) => l.kind === kind).length;
  }
  private next(kind: AdKind) {
    const load = this.loads.find((l) => l.kind === kind && !l.answered);
    if (!load) throw new Error(`no ${kind} load pending`);
    // Marked before the callback runs, because a failure can start the next load at once and that
    // new entry must be the one found next.
    load.answered = true;
    return load;
  }
  succeed(kind: AdKind): FakeAd {
    const load = this.next(kind);
    const ad = new FakeAd(kind, load.adUnitId);
    load.callback.onAdLoaded(ad);
    return ad;
  }
  fail(kind: AdKind, times = 1) {
    // Each failure makes the model push its retry before the callback returns, so the next turn
    // finds it. Asking for more failures than the model makes loads throws in `next`.
    for (let i = 0; i < times; i++) this.next(kind).callback.onAdFailedToLoad({ code: 3, message: 'No fill.' });
  }
}

let ads: FakeAds;
let now: Date;
let model: AdModel;
let notices: number;

beforeEach(() => {
  ads = new FakeAds();
  now = new Date(2026, 4, 10, 9, 0, 0);
  // The closure reads `now` at each call, so reassigning the variable moves the model's clock.
  model = new AdModel({ ads, unitIds: { interstitial: 'unit-i', rewarded: 'unit-r' }, now: () => now });
  notices = 0;
  model.addListener(() => notices++);
  model.init();
});

test('init starts the service and one non-personalised load of each kind', () => {
  expect(ads.initialize).toHaveBeenCalledTimes(1);
  expect(ads.loads.map((l) => [l.kind, l.adUnitId, l.request])).toEqual([
    ['interstitial', 'unit-i', { nonPersonalizedAds: true }],
    ['rewarded', 'unit-r', { nonPersonalizedAds: true }],
  ]);
});

describe('interstitial loads', () => {
  test('four failures in a row leave none for the rest of the run', () => {
    ads.fail('interstitial', 4);
    // One load from `init` plus three retries; the fourth failure lifts the count to 4, above the
    // limit of 3, so no fifth load starts.
    expect(ads.count('interstitial')).toBe(4);
    expect(model.interstitialAd).toBeNull();
    expect(model.interstitialLoadAttempts).toBe(4);
    // Interstitials run out silently; only the rewarded kind has a flag to announce.
    expect(notices).toBe(0);
  });

  test('a success after failures holds the ad in immersive mode, clears the count and notifies', () => {
    ads.fail('interstitial', 3);
    const ad = ads.succeed('interstitial');
    expect(model.interstitialAd).toBe(ad);
    expect(ad.immersive).toBe(true);
    expect(model.interstitialLoadAttempts).toBe(0);
    expect(notices).toBe(1);
  });
});

describe('rewarded loads', () => {
  test('four failures in a row give up and notify once', () => {
    ads.fail('rewarded', 4);
    expect(model.rewardedAdGaveUp).toBe(true);
    expect(ads.count('rewarded')).toBe(4);
    expect(notices).toBe(1);
  });

  test('three failures and a success leave it going, with the count cleared', () => {
    ads.fail('rewarded', 3);
    ads.succeed('rewarded');
    expect(model.rewardedAdGaveUp).toBe(false);
    expect(model.rewardedLoadAttempts).toBe(0);
    expect(model.rewardedAd).not.toBeNull();
  });

  test('a new request after giving up tries once more; the count is kept, so one failure gives up again', () => {
    ads.fail('rewarded', 4);
    model.createRewardedAd();
    expect(model.rewardedAdGaveUp).toBe(false);
    // The count goes from 4 to 5, still above 3, so this single failure ends the attempt: 4 + 1 =
    // 5 loads in all.
    ads.fail('rewarded');
    expect(model.rewardedAdGaveUp).toBe(true);
    expect(ads.count('rewarded')).toBe(5);
  });

  test('only one load of a kind is on its way at a time', () => {
    // The loads started by `init` are still unanswered, so these calls return without asking the
    // network.
    model.createRewardedAd();
    model.createRewardedAd();
    model.createInterstitialAd();
    expect(ads.count('rewarded')).toBe(1);
    expect(ads.count('interstitial')).toBe(1);
  });

  test('a second loaded advertisement replaces the first, which is disposed of', () => {
    const first = ads.succeed('rewarded');
    model.createRewardedAd();
    const second = ads.succeed('rewarded');
    expect(model.rewardedAd).toBe(second);
    expect(first.disposed).toBe(true);
  });
});

// The table is built before the setup has made a model, so the model is reached through functions
// that run inside the test.
test.each([
  ['interstitial', () => model.createInterstitialAd(), () => [model.interstitialAd, model.interstitialLoadAttempts]],
  ['rewarded', () => model.createRewardedAd(), () => [model.rewardedAd, model.rewardedLoadAttempts]],
] as const)('a failed %s load keeps the advertisement already held and tries no more', (kind, load, held) => {
  const ad = ads.succeed(kind);
  load();
  ads.fail(kind);
  // With an advertisement held, the failure returns before counting, so the attempts stay at 0 and
  // no retry follows.
  expect(held()).toEqual([ad, 0]);
  expect(ads.count(kind)).toBe(2);
  expect(model.rewardedAdGaveUp).toBe(false);
});

describe('showing', () => {
  test('an interstitial: shown, released, timed; dismissal disposes of it and loads the next', () => {
    const ad = ads.succeed('interstitial');
    // The last show starts out as 1 January 2020, so the cool-down is over before anything was
    // shown.
    expect(model.interstitialAdFinishCoolDown).toBe(true);
    model.showInterstitialAd();
    expect(ad.shown).toBe(true);
    expect(model.interstitialAd).toBeNull();
    expect(model.lastInterstitialTime).toEqual(now);
    ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    expect(ad.disposed).toBe(true);
    expect(ads.count('interstitial')).toBe(2);
  });

  // Only whole minutes count: 659 s is 10.98 minutes, cut to 10 and too early, while 660 s gives
  // exactly 11.
  test.each([
    [0, false],
    [10 * 60 + 59, false],
    [11 * 60, true],
    [60 * 60, true],
  ])('the cool-down %i s after a show is over: %s', (seconds, over) => {
    ads.succeed('interstitial');
    model.showInterstitialAd();
    // A new Date is needed: the model holds the old object as its last show time, so changing that
    // one in place would move both ends and leave no time elapsed.
    now = new Date(now.getTime() + seconds * 1000);
    expect(model.interstitialAdFinishCoolDown).toBe(over);
  });

  test('a rewarded advertisement runs onReward when the reward is earned; a failed show reloads', () => {
    const onReward = jest.fn();
    const ad = ads.succeed('rewarded');
    model.showRewardedAd(onReward);
    // Rewarded advertisements become immersive when shown, interstitials already when loaded.
    expect(ad.immersive).toBe(true);
    expect(model.rewardedAd).toBeNull();
    ad.reward?.({ amount: 1, type: 'tips' });
    expect(onReward).toHaveBeenCalledTimes(1);
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, { code: 1, message: 'x' });
    expect(ad.disposed).toBe(true);
    expect(ads.count('rewarded')).toBe(2);
  });

  test('a rewarded advertisement that fails to show tells the caller once; a dismissed one does not', () => {
    const failed = jest.fn();
    const first = ads.succeed('rewarded');
    model.showRewardedAd(jest.fn(), failed);
    first.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(first, { code: 1, message: 'x' });
    expect(failed).toHaveBeenCalledTimes(1);
    // The failed show has already disposed of the first advertisement and started this load.
    const second = ads.succeed('rewarded');
    model.showRewardedAd(jest.fn(), failed);
    second.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(second);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  test('with nothing loaded a show is ignored and onReward never runs', () => {
    const onReward = jest.fn();
    model.showRewardedAd(onReward);
    model.showInterstitialAd();
    expect(onReward).not.toHaveBeenCalled();
    // The untouched start date proves that the call returned before recording a show.
    expect(model.lastInterstitialTime).toEqual(new Date(2020, 0, 1));
  });
});
