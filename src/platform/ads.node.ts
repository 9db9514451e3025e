import type { AdsApi } from './ads';
import { createOverlayHost, TestAdNetwork, unconfigured } from './ads.shared';

/** The test network itself, for tests that drive it. */
export const network = new TestAdNetwork(unconfigured);
network.configure({ loadDelayMs: 0 });

export const ads: AdsApi = network;
export const AdOverlayHost = createOverlayHost(network);
