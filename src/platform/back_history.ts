// The browser's history as a phone's back button. The entry the app was loaded in is the base; above it the app
// keeps one entry per page that Back closes or asks about, each marked with its height above the base. A step
// back (the Back button, Alt+Left, a mouse's back button, a back gesture) arrives as `popstate` and becomes one
// back action; when the action keeps the user where they are, the entry is pushed again. A step forward never
// reopens a page: it is stepped back at once. An entry is left only by the app's own traversals, which it waits
// for before it changes anything else.

/** What the module needs of the window; the browser's or a stand-in. */
export interface HistoryHost {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** The address of the loaded document without its fragment. */
  baseUrl(): string;
  /** Calls `listener` with the state of each entry the browser steps to; answers the unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
}

interface Marked {
  sonalithDepth: number;
}

const depthOf = (state: unknown): number | null => {
  const depth = (state as Marked | null)?.sonalithDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
};

const mark = (depth: number): Marked => ({ sonalithDepth: depth });

/** How long a traversal the app started may take before the entry shown is read as it is. */
export const traversalTimeoutMs = 1000;

export class BackHistory {
  private depth = 0;
  private pages: readonly string[] = [];
  // The page each entry above the base was made for, as far as the app knows.
  private named: string[] = [];
  private awaiting: number | null = null;
  private timer: unknown = null;
  private readonly stop: () => void;

  /**
   * `onBack` runs the back action: it answers whether the app handled it (a false answer leaves the app).
   * `leave` goes `steps` entries back, out of the app.
   */
  constructor(
    private readonly host: HistoryHost,
    private readonly onBack: () => boolean,
    private readonly leaveBy: (steps: number) => void,
  ) {
    this.stop = host.onPopState((state) => this.popped(state));
    // A reload keeps the entries of the run before: go back to their base and start from there.
    const loadedAt = depthOf(host.state) ?? 0;
    if (loadedAt > 0) this.traverse(loadedAt, 0);
    else host.replaceState(mark(0), host.baseUrl());
  }

  /** The entry the browser shows, as its height above the base. */
  get shownDepth(): number {
    return this.depth;
  }

  /** The pages that Back closes or asks about, bottom first; one entry is kept for each. */
  follow(pages: readonly string[]): void {
    this.pages = [...pages];
    this.sync();
  }

  /** Leaves the app: back past its base. */
  leave(): void {
    this.leaveBy(this.depth + 1);
  }

  /** Stops listening (tests). */
  dispose(): void {
    this.stop();
    if (this.timer !== null) this.host.clearTimer(this.timer);
  }

  /** After a document comes back from the browser's page cache: the entry shown is as it is. */
  resume(): void {
    this.awaiting = null;
    this.depth = depthOf(this.host.state) ?? 0;
    this.sync();
  }

  private urlOf(depth: number): string {
    const name = depth > 0 ? this.pages[depth - 1] : undefined;
    return name ? `${this.host.baseUrl()}#${name}` : this.host.baseUrl();
  }

  private sync(): void {
    if (this.awaiting !== null) return;
    const wanted = this.pages.length;
    if (wanted < this.depth) {
      this.traverse(this.depth, wanted);
      return;
    }
    while (this.depth < wanted) {
      this.depth++;
      this.host.pushState(mark(this.depth), this.urlOf(this.depth));
      this.named[this.depth - 1] = this.pages[this.depth - 1];
    }
    // The top page replaced by another (the settings page by the terms): the same entry, renamed.
    const top = this.pages[this.depth - 1];
    if (this.depth > 0 && this.named[this.depth - 1] !== top) {
      this.host.replaceState(mark(this.depth), this.urlOf(this.depth));
      this.named[this.depth - 1] = top;
    }
  }

  private traverse(from: number, to: number): void {
    this.awaiting = to;
    this.host.go(to - from);
    this.timer = this.host.setTimer(() => {
      this.timer = null;
      if (this.awaiting === null) return;
      this.awaiting = null;
      this.depth = depthOf(this.host.state) ?? this.depth;
      this.sync();
    }, traversalTimeoutMs);
  }

  private arrived(depth: number): void {
    this.awaiting = null;
    if (this.timer !== null) this.host.clearTimer(this.timer);
    this.timer = null;
    this.depth = depth;
    if (depth === 0) this.host.replaceState(mark(0), this.host.baseUrl());
    this.sync();
  }

  private popped(state: unknown): void {
    const depth = depthOf(state);
    if (this.awaiting !== null) {
      // Ours, or the user stepped meanwhile: either way this is where the browser stands now.
      if (depth !== null) this.arrived(depth);
      return;
    }
    if (depth === null) {
      // An entry the app did not make (an address typed by hand): back to the app's own.
      this.traverse(this.depth + 1, this.depth);
      return;
    }
    if (depth > this.depth) {
      this.traverse(depth, this.depth);
      return;
    }
    if (depth === this.depth) return;
    this.depth = depth;
    if (this.onBack()) this.sync();
    else this.leave();
  }
}
