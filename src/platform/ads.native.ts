/*
 * Binds the advertisement interface and its overlay to one shared test network instance.
 */
import type { AdsApi } from './ads';
import { createOverlayHost, TestAdNetwork, unconfigured } from './ads.shared';

const network = new TestAdNetwork(unconfigured);

export const ads: AdsApi = network;
export const AdOverlayHost = createOverlayHost(network);
