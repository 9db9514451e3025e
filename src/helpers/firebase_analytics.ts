import type { AnalyticsClient, AnalyticsParameters } from '@/platform/analytics';
import { logger } from './logger';

/** The one access object through which screens report usage. */
export class FirebaseAnalyticsHelper {
  private static _firebaseAnalyticsHelper: FirebaseAnalyticsHelper | null = null;
  private static _analytics: AnalyticsClient | null = null;

  static get instance(): FirebaseAnalyticsHelper {
    return (FirebaseAnalyticsHelper._firebaseAnalyticsHelper ??= new FirebaseAnalyticsHelper());
  }

  /** The process-wide client, stored by the root before anything is logged. */
  static get analytics(): AnalyticsClient | null {
    return FirebaseAnalyticsHelper._analytics;
  }

  static set analytics(client: AnalyticsClient | null) {
    FirebaseAnalyticsHelper._analytics = client;
  }

  private constructor() {}

  logAppOpen(): Promise<void> {
    return this.send((client) => client.logAppOpen());
  }

  /** A tab's screen view: "list", "quiz" or "user". */
  logTabView(name: string): Promise<void> {
    return this.send((client) => client.logScreenView({ screenClass: 'tab', screenName: name }));
  }

  logSearch(term: string): Promise<void> {
    return this.send((client) => client.logSearch({ searchTerm: term }));
  }

  /** A named event; each parameter key goes out as "app_" followed by the key. */
  logEvent(name: string, { parameters }: { parameters?: AnalyticsParameters } = {}): Promise<void> {
    const prefixed: AnalyticsParameters = {};
    if (parameters) {
      for (const [key, value] of Object.entries(parameters)) prefixed[`app_${key}`] = value;
    }
    return this.send((client) => client.logEvent({ name, parameters: prefixed }));
  }

  // Nobody waits on analytics, so a missing client or a failed call is dropped here.
  private async send(call: (client: AnalyticsClient) => Promise<void>): Promise<void> {
    const client = FirebaseAnalyticsHelper._analytics;
    if (!client) return;
    try {
      await call(client);
    } catch (e) {
      logger.warn('analytics', e); // not retried
    }
  }
}
