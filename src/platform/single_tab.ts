// One running copy of the app per set of stores. Implementations: single_tab.web.ts (tabs of one origin share the
// stores: one holds them, the others wait), single_tab.native.ts and single_tab.node.ts (one process, always held).

/** Where this copy of the app stands with the stores. */
export type StoreClaim =
  /** The stores are this copy's to open. */
  | { kind: 'held' }
  /** The browser gives the page no private storage: the app runs on memory and keeps nothing. */
  | { kind: 'memory' }
  /**
   * Another tab holds them. `takeOver` asks it to let go; `available` settles once this copy holds them (the other
   * tab let go, or was closed).
   */
  | { kind: 'elsewhere'; takeOver(): void; available: Promise<void> };

export interface SingleTabApi {
  /** Answers within half a second. */
  claim(): Promise<StoreClaim>;
  /**
   * While the stores are held: `release` runs when another tab asks for them. It finishes the pending writes and
   * closes the stores; then they are let go, and this copy starts again without them (it waits as a second tab).
   */
  onReleaseAsked(release: () => Promise<void>): () => void;
  /** Keeps the chosen script (a locale code, "zh_CN") where a copy without the stores can read it. */
  rememberScript(localeCode: string): void;
  /** The script last remembered, or null. */
  rememberedScript(): string | null;
}

export declare const singleTab: SingleTabApi;
