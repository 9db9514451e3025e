import type { AnalyticsApi, AnalyticsEvent, AnalyticsSettings, FirebaseOptions } from './analytics';
import { createObserver, EventClient } from './analytics.shared';

/** Every event the default client took, oldest first (tests read and clear it). */
export const recordedEvents: AnalyticsEvent[] = [];

/** The options of every `initialize` call. */
export const initializedWith: FirebaseOptions[] = [];

/** The settings of every `configure` call. */
export const configuredWith: AnalyticsSettings[] = [];

export const analytics: AnalyticsApi = {
  configure: (settings) => {
    configuredWith.push(settings);
  },
  initialize: async (options) => {
    initializedWith.push(options);
  },
  instance: new EventClient(async (event) => {
    recordedEvents.push(event);
  }),
  createObserver,
};
