/*
 * Connects the shared posting client to a collector address held in this module; the client reads
 * it at each event, so `configure` affects the events that follow.
 */
import type { AnalyticsApi } from './analytics';
import { createObserver, postingClient } from './analytics.shared';

let collectorUrl = '';

export const analytics: AnalyticsApi = {
  configure: (settings) => {
    collectorUrl = settings.collectorUrl;
  },
  initialize: async () => {},
  instance: postingClient(() => collectorUrl),
  createObserver,
};
