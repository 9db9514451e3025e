/*
 * Drives the test advertisement network with fake time, together with the overlay host that draws
 * its advertisements. Each test loads an advertisement by letting the load delay pass, shows it,
 * and moves the clock through the countdown or the reward time. The last test puts the
 * advertisement model on top of the network and counts its requests when loads fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { AdOverlayProps, FullScreenAd } from './ads';
import { createOverlayHost, TestAdNetwork } from './ads.shared';
import { AdModel } from '@/provider/ad_model';

/**
 * Closing is possible after 5 seconds but the reward comes at 15, which leaves a span where a user
 * can leave without it.
 */
const settings = {
  loadDelayMs: 100,
  failInterstitialLoads: 0,
  failRewardedLoads: 0,
  closeAfterSeconds: 5,
  rewardAfterSeconds: 15,
};

let network: TestAdNetwork;
let Host: (props: AdOverlayProps) => React.ReactElement | null;

// Fake timers come first, so the network and its host can't pick up the real ones. A new pair per
// test keeps requests and a shown advertisement from carrying over.
beforeEach(() => {
  jest.useFakeTimers();
  network = new TestAdNetwork(settings);
  Host = createOverlayHost(network);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns the advertisement synchronously by advancing the clock over the load delay, and throws
 * when the load failed, so a test can't go on with null.
 */
function loaded(kind: 'interstitial' | 'rewarded'): FullScreenAd {
  let ad: FullScreenAd | null = null;
  const callback = { onAdLoaded: (a: FullScreenAd) => (ad = a), onAdFailedToLoad: () => {} };
  if (kind === 'interstitial') network.loadInterstitial('unit-i', { nonPersonalizedAds: true }, callback);
  else network.loadRewarded('unit-r', { nonPersonalizedAds: true }, callback);
  act(() => jest.advanceTimersByTime(settings.loadDelayMs));
  if (!ad) throw new Error('not loaded');
  return ad;
}

/**
 * Wrapped in act so that the countdown's state updates are rendered before the next check.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

test('an interstitial covers the screen, labelled as an advertisement, closable after its countdown', () => {
  render(<Host lang="hk" closeText="關閉" />);
  const ad = loaded('interstitial');
  const dismissed = jest.fn();
  ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
  act(() => ad.show());

  expect(screen.getByTestId('ad-label')).toHaveTextContent('廣告');
  expect(screen.getByTestId('ad-countdown')).toHaveTextContent('5 秒後可關閉');
  // Checks both sides of the limit: no close button at 4 seconds, one at 5.
  seconds(4);
  expect(screen.queryByTestId('ad-close')).toBeNull();
  seconds(1);
  fireEvent.press(screen.getByTestId('ad-close'));
  expect(screen.queryByTestId('ad-overlay')).toBeNull();
  expect(dismissed).toHaveBeenCalledWith(ad);
});

test('a rewarded advertisement grants its reward only when watched to the end', () => {
  render(<Host lang="hk" closeText="關閉" />);
  const early = loaded('rewarded');
  const earlyReward = jest.fn();
  act(() => early.show({ onUserEarnedReward: earlyReward }));
  // Six seconds lies past the closing limit and before the reward, so the close button is there
  // but nothing is earned.
  seconds(6);
  fireEvent.press(screen.getByTestId('ad-close'));
  expect(earlyReward).not.toHaveBeenCalled();

  const full = loaded('rewarded');
  const reward = jest.fn();
  act(() => full.show({ onUserEarnedReward: reward }));
  seconds(14);
  expect(reward).not.toHaveBeenCalled();
  expect(screen.getByTestId('ad-reward')).toHaveTextContent('再觀看 1 秒即可獲得獎勵');
  seconds(1);
  expect(reward).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('ad-reward')).toHaveTextContent('已獲得獎勵');
  // Keeps watching beyond the reward time to show that it isn't granted a second time.
  seconds(10);
  expect(reward).toHaveBeenCalledTimes(1);
});

test('without a mounted host, or shown twice, a show fails instead of hanging', () => {
  const ad = loaded('interstitial');
  const failed = jest.fn();
  ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
  ad.show();
  // The failure is looked for after pending timers have run, not straight after the call.
  act(() => jest.runOnlyPendingTimers());
  expect(failed).toHaveBeenCalledTimes(1);

  render(<Host lang="hk" closeText="關閉" />);
  const other = loaded('interstitial');
  other.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
  act(() => other.show());
  // The first call puts the advertisement on the screen and the second one fails. The mock is
  // shared with the first half of the test, so the total of 2 means one failure from each half.
  act(() => other.show());
  // Advancing by 0 runs only what is due now and leaves the countdown where it is.
  act(() => jest.advanceTimersByTime(0));
  expect(failed).toHaveBeenCalledTimes(2);
});

test('configured load failures drive the model through its retries to giving up', () => {
  // Here -1 makes all the rewarded loads fail, while 2 lets the interstitial succeed on its third
  // try.
  network.configure({ loadDelayMs: settings.loadDelayMs, failRewardedLoads: -1, failInterstitialLoads: 2 });
  const model = new AdModel({ ads: network, unitIds: { interstitial: 'unit-i', rewarded: 'unit-r' } });
  model.init();
  // Five load delays, 500 ms in all, leave room for the four rewarded loads of 100 ms each.
  act(() => jest.advanceTimersByTime(settings.loadDelayMs * 5));
  expect(model.rewardedAdGaveUp).toBe(true);
  expect(model.interstitialAd).not.toBeNull();
  // One first request and three retries before the model gives up; the interstitial stops at three
  // because the third one loads.
  expect(network.requests.filter((r) => r.kind === 'rewarded')).toHaveLength(4);
  expect(network.requests.filter((r) => r.kind === 'interstitial')).toHaveLength(3);
  expect(network.requests.every((r) => r.request.nonPersonalizedAds)).toBe(true);
});
