/*
 * Turns analytics calls into events for a single send function, and navigator states into screen
 * views. `postingClient` supplies `EventClient` with a send function that posts JSON, while
 * `createObserver` works with whichever client it is handed. Each observer remembers the last
 * focused route on its own.
 */
import type {
  AnalyticsClient,
  AnalyticsEvent,
  AnalyticsParameters,
  NavigationObserver,
  NavigationObserverOptions,
  NavigationRouteLike,
  NavigationStateLike,
} from './analytics';
import { logger } from '../helpers/logger';

/** A client that turns each call into one outgoing event. */
export class EventClient implements AnalyticsClient {
  constructor(private readonly send: (event: AnalyticsEvent) => Promise<void>) {}

  logAppOpen(): Promise<void> {
    return this.send({ name: 'app_open', parameters: {} });
  }

  logScreenView({ screenClass, screenName }: { screenClass?: string; screenName?: string }): Promise<void> {
    const parameters: AnalyticsParameters = {};
    if (screenClass !== undefined) parameters.screen_class = screenClass;
    if (screenName !== undefined) parameters.screen_name = screenName;
    return this.send({ name: 'screen_view', parameters });
  }

  logSearch({ searchTerm }: { searchTerm: string }): Promise<void> {
    return this.send({ name: 'search', parameters: { search_term: searchTerm } });
  }

  logEvent({ name, parameters }: { name: string; parameters?: AnalyticsParameters }): Promise<void> {
    // Copied, so the event never shares the caller's object; missing parameters become an empty
    // object.
    return this.send({ name, parameters: { ...parameters } });
  }
}

/** Posts each event as JSON to `url`; with no address nothing is kept or sent. Failures are dropped. */
export function postingClient(
  address: string | (() => string),
  post: typeof fetch = (...args) => fetch(...args),
): EventClient {
  return new EventClient(async (event) => {
    // A function is asked again for each event, so a changed address applies from the next one.
    const url = typeof address === 'function' ? address() : address;
    if (!url) return;
    try {
      // The body is built inside the `try`, so a serialization error is logged too; `keepalive`
      // lets the request outlive the page.
      await post(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: event.name, params: event.parameters, time: Date.now() }),
        keepalive: true,
      });
    } catch (e) {
      logger.warn('analytics: post', e); // analytics never disturbs the app
    }
  });
}

function focusedRoute(state: NavigationStateLike | undefined): NavigationRouteLike | undefined {
  let route: NavigationRouteLike | undefined;
  let current = state;
  while (current && current.routes.length > 0) {
    // Without an index the last route counts as focused. An index outside the list gives
    // undefined, which ends the descent and leaves the observer with nothing to report.
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route?.state;
  }
  return route;
}

/** Reports the focused route each time it changes to another route. */
export function createObserver(client: AnalyticsClient, options: NavigationObserverOptions = {}): NavigationObserver {
  const unreported = new Set(options.unreported ?? []);
  let lastKey: string | undefined;
  return {
    onStateChange(state) {
      const route = focusedRoute(state);
      if (!route || route.key === lastKey) return;
      // Stored before the unreported check: going from `/home` to an unreported `/settings` and
      // back must find a different key, or the return to `/home` would be missed.
      lastKey = route.key;
      if (unreported.has(route.name)) return;
      void client.logScreenView({ screenName: route.name });
    },
  };
}
