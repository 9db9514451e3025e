// Analytics client. Implementations: analytics.web.ts and analytics.native.ts (JSON posts to the build's
// collector address), analytics.node.ts (records every call, for tests).
/** The analytics service's options for one platform. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}


export type AnalyticsValue = string | number | boolean;

/** An event's parameters, by name. */
export type AnalyticsParameters = Record<string, AnalyticsValue>;

/** One event as it goes out: the service's event name and its parameters. */
export interface AnalyticsEvent {
  name: string;
  parameters: AnalyticsParameters;
}

/** The calls of the analytics service's client. */
export interface AnalyticsClient {
  /** The standard "app_open" event. */
  logAppOpen(): Promise<void>;
  /** The standard "screen_view" event with "screen_class" and "screen_name". */
  logScreenView(args: { screenClass?: string; screenName?: string }): Promise<void>;
  /** The standard "search" event with "search_term". */
  logSearch(args: { searchTerm: string }): Promise<void>;
  /** A named event; its parameters go out as given. */
  logEvent(args: { name: string; parameters?: AnalyticsParameters }): Promise<void>;
}

/** One route in a navigator state. */
export interface NavigationRouteLike {
  key: string;
  name: string;
  state?: NavigationStateLike;
}

/** The part of a navigator state the observer reads (React Navigation's state fits it). */
export interface NavigationStateLike {
  index?: number;
  routes: readonly NavigationRouteLike[];
}

export interface NavigationObserverOptions {
  /** Route names that are not reported. */
  unreported?: readonly string[];
}

/**
 * Reports page changes as screen views: hand `onStateChange` to the navigation container's
 * `onStateChange` and call it from `onReady` with the root state. The focused route is reported
 * when it is pushed, replaces another or is uncovered by a pop.
 */
export interface NavigationObserver {
  onStateChange(state: NavigationStateLike | undefined): void;
}

/** Where the events go: a collector address that takes JSON posts ("" sends nothing). */
export interface AnalyticsSettings {
  collectorUrl: string;
}

export interface AnalyticsApi {
  /** Sets where events go from now on. */
  configure(settings: AnalyticsSettings): void;
  /** Starts the service with the build's options for this platform. */
  initialize(options: FirebaseOptions): Promise<void>;
  /** The service's default client. */
  readonly instance: AnalyticsClient;
  createObserver(client: AnalyticsClient, options?: NavigationObserverOptions): NavigationObserver;
}

export declare const analytics: AnalyticsApi;
