import { buildSettings } from '@/helpers/build_settings';
import type { AdsApi } from './ads';
import { createOverlayHost, TestAdNetwork } from './ads.shared';

/** The test network itself, for tests that drive it. */
export const network = new TestAdNetwork({ ...buildSettings.testAds, loadDelayMs: 0 });

export const ads: AdsApi = network;
export const AdOverlayHost = createOverlayHost(network);
