import type { FirebaseOptions } from '@/helpers/build_settings';
import type { AnalyticsApi, AnalyticsEvent } from './analytics';
import { createObserver, EventClient } from './analytics.shared';

/** Every event the default client took, oldest first (tests read and clear it). */
export const recordedEvents: AnalyticsEvent[] = [];

/** The options of every `initialize` call. */
export const initializedWith: FirebaseOptions[] = [];

export const analytics: AnalyticsApi = {
  initialize: async (options) => {
    initializedWith.push(options);
  },
  instance: new EventClient(async (event) => {
    recordedEvents.push(event);
  }),
  createObserver,
};
