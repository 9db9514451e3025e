import { buildSettings } from '@/helpers/build_settings';
import type { AnalyticsApi } from './analytics';
import { createObserver, postingClient } from './analytics.shared';

export const analytics: AnalyticsApi = {
  initialize: async () => {},
  instance: postingClient(buildSettings.analyticsCollectorUrl),
  createObserver,
};
