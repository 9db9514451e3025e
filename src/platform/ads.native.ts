import { buildSettings } from '@/helpers/build_settings';
import type { AdsApi } from './ads';
import { createOverlayHost, TestAdNetwork } from './ads.shared';

const network = new TestAdNetwork(buildSettings.testAds);

export const ads: AdsApi = network;
export const AdOverlayHost = createOverlayHost(network);
