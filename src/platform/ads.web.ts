import type { AdsApi, TestAdOptions } from './ads';
import { createOverlayHost, TestAdNetwork, unconfigured } from './ads.shared';

/**
 * Query parameters that change the test advertisements for a visit (to see the retry and give-up rules):
 * ads_fail_interstitial, ads_fail_rewarded and ads_fail_show (how many fail, -1 for all),
 * ads_load_delay_ms, ads_close_after_s and ads_reward_after_s.
 */
function optionsFromAddress(): TestAdOptions {
  const options: TestAdOptions = {};
  if (typeof window === 'undefined' || !window.location) return options;
  const query = new URLSearchParams(window.location.search);
  const read = (name: string, key: keyof TestAdOptions) => {
    const value = query.get(name);
    if (value !== null && value.trim() !== '' && Number.isFinite(Number(value))) options[key] = Number(value);
  };
  read('ads_fail_interstitial', 'failInterstitialLoads');
  read('ads_fail_rewarded', 'failRewardedLoads');
  read('ads_fail_show', 'failShows');
  read('ads_load_delay_ms', 'loadDelayMs');
  read('ads_close_after_s', 'closeAfterSeconds');
  read('ads_reward_after_s', 'rewardAfterSeconds');
  return options;
}

const network = new TestAdNetwork(unconfigured);
network.configure(optionsFromAddress());

export const ads: AdsApi = network;
export const AdOverlayHost = createOverlayHost(network);
