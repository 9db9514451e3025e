/*
 * Drives BackHistory over a simulated tab and checks where the tab stands, which addresses its
 * entries carry and how many back actions ran. Each change of the app's page stack goes through
 * `follow`, which pushes, renames or steps back. A step started by `go` lands in a microtask, so
 * the tests await `settle` before reading the result, while a user's step through `stepTo` takes
 * effect at once. Timers run only when a test calls `runTimers`.
 */
import { BackHistory, type HistoryHost, traversalTimeoutMs } from './back_history';

/**
 * A browser tab's session history: entries of one document, a traversal arriving later as `popstate`, a push
 * dropping the entries ahead. `before` entries of other sites come first.
 */
class FakeTab implements HistoryHost {
  entries: { state: unknown; url: string }[];
  index: number;
  private listeners = new Set<(state: unknown) => void>();
  private timers = new Map<number, () => void>();
  private nextTimer = 1;
  left = 0;

  constructor(url = '/?q=1', { before = 1, state = null as unknown } = {}) {
    // The base is at index `before`, so with the default of 1 a page at depth d sits at index 1 +
    // d.
    this.entries = [...Array.from({ length: before }, (_, i) => ({ state: null, url: `other:${i}` })), { state, url }];
    this.index = before;
  }

  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, url: string) {
    this.entries.splice(this.index + 1, Infinity, { state, url });
    this.index++;
  }
  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { state, url };
  }
  /** The browser steps later; a step out of the document's entries leaves it. */
  go(delta: number) {
    const to = this.index + delta;
    // A step beyond either end is dropped without a `popstate`, so whoever asked for it hears
    // nothing.
    if (to < 0 || to >= this.entries.length) return;
    // The target is fixed when `go` is called; the delay leaves room for the app to call `follow`
    // while the step is still under way.
    queueMicrotask(() => this.stepTo(to));
  }
  /** A step the user takes (Back, Forward, a pick from the history list). */
  stepTo(to: number) {
    this.index = to;
    // Landing on another site's entry counts as leaving, and the listeners hear nothing.
    if (this.url.startsWith('other:')) this.left++;
    else for (const l of this.listeners) l(this.state);
  }
  baseUrl() {
    // The entry shown may already carry a page name: "/?q=1#/home" gives "/?q=1", so names never
    // pile up in the address.
    return this.url.split('#')[0];
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setTimer(run: () => void, _ms: number) {
    const id = this.nextTimer++;
    this.timers.set(id, run);
    return id;
  }
  clearTimer(id: unknown) {
    this.timers.delete(id as number);
  }
  runTimers() {
    // Copied and cleared before running, because a callback may set a new timer, which must wait
    // for the next call.
    const due = [...this.timers.values()];
    this.timers.clear();
    for (const run of due) run();
  }
  /** The app's entries, bottom first, as their addresses. */
  get appUrls() {
    return this.entries.filter((e) => !e.url.startsWith('other:')).map((e) => e.url);
  }
}

/**
 * A zero timeout runs after the queued microtasks, so steps started by `go` have landed by then,
 * along with those their listeners start.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An app on the tab with the pages of its stack; its back action closes the top page, or as `answer` says. */
function appOn(tab: FakeTab) {
  const app = {
    pages: [] as string[],
    backs: 0,
    answer: 'close' as 'close' | 'keep' | 'none',
    history: null as unknown as BackHistory,
    open(name: string) {
      app.pages.push(name);
      app.history.follow(app.pages);
    },
    close() {
      app.pages.pop();
      app.history.follow(app.pages);
    },
  };
  // With "close", `follow` runs inside the back action, when the depth is already lowered, so the
  // counts match and no further step starts. "keep" answers true with the pages unchanged, which
  // makes BackHistory push the entry again; "none" answers false and leaves the app.
  const onBack = () => {
    app.backs++;
    if (app.answer === 'close') app.close();
    return app.answer !== 'none';
  };
  app.history = new BackHistory(tab, onBack, (steps) => tab.go(-steps));
  return app;
}

describe('the browser history as a back button', () => {
  test('each page adds one entry named in the address; the app closing a page steps back without a back action', async () => {
    const tab = new FakeTab();
    const app = appOn(tab);
    app.open('/home');
    app.open('/flashcardHero');
    expect(tab.appUrls).toEqual(['/?q=1', '/?q=1#/home', '/?q=1#/flashcardHero']);
    expect(tab.index).toBe(3);

    app.close(); // the page's own back control
    await settle();
    expect(tab.index).toBe(2);
    // The `popstate` of an awaited step only ends the wait; it is not taken for the Back button.
    expect(app.backs).toBe(0);
    // A page replacing the top one keeps the count and renames the entry.
    app.open('/settings');
    // Set directly so that `follow` sees the swap as one change; `close` and `open` would start a
    // step back first.
    app.pages = ['/home', '/agreement'];
    app.history.follow(app.pages);
    expect(tab.appUrls).toEqual(['/?q=1', '/?q=1#/home', '/?q=1#/agreement']);
  });

  test('Back closes the page; Forward then never reopens it and asks nothing', async () => {
    const tab = new FakeTab();
    const app = appOn(tab);
    app.open('/home');
    app.open('/stickers');
    tab.stepTo(tab.index - 1); // Back
    expect(app.backs).toBe(1);
    expect(app.pages).toEqual(['/home']);
    await settle();
    expect(tab.index).toBe(2);

    // The entry ahead is still marked 2 while the app is at depth 1, so one step back is started
    // and no back action runs.
    tab.stepTo(tab.index + 1); // Forward
    await settle();
    expect(tab.index).toBe(2);
    expect(app.pages).toEqual(['/home']);
    expect(app.backs).toBe(1);
  });

  test('a back action that keeps the user (a question, a dialog) restores the entry, so a second Back asks again', async () => {
    const tab = new FakeTab();
    const app = appOn(tab);
    app.history.follow(['/home']);
    app.answer = 'keep';
    for (const expected of [1, 2]) {
      // Each round lands on the base at depth 0, and the entry is pushed again within the same
      // call, so no `settle` is needed.
      tab.stepTo(tab.index - 1);
      expect(app.backs).toBe(expected);
      expect(tab.index).toBe(2);
      expect(tab.url).toBe('/?q=1#/home');
    }
  });

  test.each([
    ['the app leaving', false],
    ['a back action that nobody takes', true],
  ])('%s goes back past the base, out of the app', async (_name, byBack) => {
    // The other sites are at 0 and 1 and the base at 2, so the two pages end at index 4.
    const tab = new FakeTab('/', { before: 2 });
    const app = appOn(tab);
    app.open('/home');
    app.open('/settings');
    if (byBack) {
      app.answer = 'none';
      // Back moves to index 3 at depth 1, and leaving then goes 1 + 1 steps to index 1. Calling
      // `leave` directly goes 2 + 1 steps from index 4 to the same place.
      tab.stepTo(tab.index - 1);
    } else {
      app.history.leave();
    }
    await settle();
    expect(tab.left).toBe(1);
    expect(tab.index).toBe(1);
  });

  test.each([
    ['a reload on a page', 2],
    ['a reload on the home page', 1],
  ])('%s goes back to the run\'s base and starts from there', async (_name, depth) => {
    const tab = new FakeTab('/', { before: 1 });
    // The marks must be in place before `appOn`, since the constructor reads the state of the
    // entry shown to tell a reload from a fresh start.
    tab.entries[1].state = { sonalithDepth: 0 };
    for (let d = 1; d <= depth; d++) tab.pushState({ sonalithDepth: d }, `/#/p${d}`);
    const app = appOn(tab);
    await settle();
    // At depth 2 the constructor goes two steps back from index 3, at depth 1 one step from index
    // 2.
    expect(tab.index).toBe(1);
    expect(tab.url).toBe('/');
    app.history.follow(['/home']);
    expect(tab.index).toBe(2);
    expect(tab.entries).toHaveLength(3); // the entries ahead are gone
  });

  test('an entry the app did not make (an address typed by hand) is stepped back from', async () => {
    const tab = new FakeTab();
    const app = appOn(tab);
    app.history.follow(['/home']);
    tab.pushState(null, '/?q=1#/flashcardHero');
    // Stepping to the current index delivers the event without moving. The null state has no
    // depth, so the app goes one entry back, from 3 to 2.
    tab.stepTo(tab.index); // the browser's popstate for the new address
    await settle();
    expect(tab.index).toBe(2);
    expect(app.backs).toBe(0);
  });

  test('pages opened while the app waits for its own traversal are added once it has arrived', async () => {
    const tab = new FakeTab();
    const app = appOn(tab);
    app.open('/home');
    app.open('/stickers');
    app.close();
    // While a step is awaited, `follow` only records the pages, so the index is still 3 here. On
    // arrival at depth 1 the push for the new page drops the old entry ahead.
    app.open('/settings'); // before the step back has arrived
    expect(tab.index).toBe(3);
    await settle();
    expect(tab.appUrls).toEqual(['/?q=1', '/?q=1#/home', '/?q=1#/settings']);
    expect(tab.index).toBe(3);
  });

  test('a traversal that never arrives is given up; the entry shown then stands for the page shown', async () => {
    const tab = new FakeTab();
    const app = appOn(tab);
    app.open('/home');
    app.open('/stickers');
    const go = tab.go.bind(tab);
    tab.go = () => undefined; // the browser drops the step
    app.close();
    app.open('/settings');
    tab.go = go;
    // The timeout ends the wait and reads depth 2 from the entry still shown. Two pages are
    // wanted, so that entry is renamed and nothing is pushed or stepped.
    tab.runTimers();
    await settle();
    expect(tab.appUrls).toEqual(['/?q=1', '/?q=1#/home', '/?q=1#/settings']);
    expect(tab.index).toBe(2 + 1);
    expect(traversalTimeoutMs).toBeLessThanOrEqual(1000);
  });
});
