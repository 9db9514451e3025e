// Device services of the app shell. Implementations: system.native.ts (expo packages), system.web.ts (browser),
// system.node.ts (records the calls, for tests).

/** "immersive" hides the system bars; "edgeToEdge" shows them over the app. */
export type SystemBarsMode = 'immersive' | 'edgeToEdge';

export interface SystemApi {
  /** The device's locale as "zh_HK" (language and region joined by "_"), or "" when unknown. */
  deviceLocale(): Promise<string>;
  /** Locks the screen upright; refused by platforms that cannot lock (a desktop browser). */
  lockPortrait(): Promise<void>;
  setSystemBars(mode: SystemBarsMode): void;
  /**
   * Runs `handler` on the system's back action while subscribed, the newest handler first; a true answer means it
   * was handled and the older ones are not asked. On the web the browser's Back and Escape are the back action.
   */
  onBackPress(handler: () => boolean): () => void;
  /**
   * Runs `handler` whenever the app goes out of sight (another app or tab in front, the screen off) or is being
   * closed (a browser tab shut or reloaded), while subscribed; answers the unsubscribe.
   */
  onAppHidden(handler: () => void): () => void;
  /**
   * The pages that the back action closes or asks about, bottom first, after every change of the page stack. The
   * web keeps one history entry for each, so that the browser's Back and Forward work as a phone's back button.
   */
  followPages(pages: readonly string[]): void;
  /** Ends the app. */
  exitApp(code: number): void;
  /** Opens a web address in an outside application. */
  openUrl(url: string): Promise<void>;
  /** The language of the app's content as a BCP 47 tag ("zh-Hant-HK"), so that text is drawn in its glyph forms. */
  setContentLanguage(tag: string): void;
  /** "ios", "android" or "web". */
  readonly os: string;
}

export declare const system: SystemApi;
