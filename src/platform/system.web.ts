import { BackHistory, type HistoryHost } from './back_history';
import type { SystemApi } from './system';

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

// Newest last; the back action asks them newest first.
const backHandlers: (() => boolean)[] = [];

function runBackAction(): boolean {
  for (const handler of [...backHandlers].reverse()) if (handler()) return true;
  return false;
}

const browserHost: HistoryHost = {
  get state() {
    return window.history.state;
  },
  pushState: (state, url) => window.history.pushState(state, '', url),
  replaceState: (state, url) => window.history.replaceState(state, '', url),
  go: (delta) => window.history.go(delta),
  baseUrl: () => `${window.location.pathname}${window.location.search}`,
  onPopState(listener) {
    const onPop = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

type NavigationEntries = { entries(): unknown[]; currentEntry: { index: number } | null };

/** Goes `steps` entries back, out of the app; where nothing comes before it, closes the tab or leaves it empty. */
function leaveBy(steps: number): void {
  const close = () => {
    window.close();
    // A tab the script did not open stays: leave the app for an empty page instead.
    window.location.replace('about:blank');
  };
  const navigation = (window as unknown as { navigation?: NavigationEntries }).navigation;
  const index = navigation?.currentEntry?.index;
  // Every entry of the tab is one of this origin's, and the app's base is the first of them: nothing to go back to.
  if (navigation && index !== undefined && index < steps && window.history.length === navigation.entries().length) {
    close();
    return;
  }
  window.history.go(-steps);
  const timer = setTimeout(close, 2000);
  window.addEventListener('pagehide', () => clearTimeout(timer), { once: true });
}

const isTextField = (element: Element | null) =>
  element instanceof HTMLElement &&
  (element.isContentEditable || element.tagName === 'TEXTAREA' || (element.tagName === 'INPUT' && !/^(button|checkbox|radio|submit|reset|range)$/i.test((element as HTMLInputElement).type)));

// Escape is the desktop's back key. In a text field it first leaves the field, as Back first hides a phone's
// keyboard. It never leaves the app by itself: with nothing to close it does nothing.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
  // An open modal view takes Escape itself (as its close request), as a phone's modal takes Back.
  if (document.querySelector('[aria-modal="true"]')) return;
  const focused = document.activeElement;
  if (isTextField(focused)) {
    (focused as HTMLElement).blur();
    return;
  }
  if (runBackAction()) event.preventDefault();
}

// Focus is always visible: a dark ring inside the edge of whatever the keyboard reaches, which stands out on the
// white pages, the blue bars and the orange buttons alike, and stays in view on a control as large as the window.
const focusRing = document.createElement('style');
focusRing.textContent = ':focus-visible { outline: 3px solid #212121 !important; outline-offset: -3px !important; }';
document.head.append(focusRing);

let browserHistory: BackHistory | null = null;

function history(): BackHistory {
  if (!browserHistory) {
    const made = new BackHistory(browserHost, runBackAction, leaveBy);
    browserHistory = made;
    window.addEventListener('pageshow', (event) => event.persisted && made.resume());
    window.addEventListener('keydown', onKeyDown);
  }
  return browserHistory;
}

export const system: SystemApi = {
  async deviceLocale() {
    const tag = typeof navigator !== 'undefined' ? navigator.language : '';
    return (tag ?? '').replace(/-/g, '_');
  },
  async lockPortrait() {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as Lockable | undefined;
    if (!orientation?.lock) throw new Error('The screen orientation cannot be locked here');
    await orientation.lock('portrait-primary');
  },
  setSystemBars() {
    // A browser tab has no system bars of its own.
  },
  setContentLanguage(tag) {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
  onBackPress(handler) {
    history();
    backHandlers.push(handler);
    return () => {
      const at = backHandlers.lastIndexOf(handler);
      if (at >= 0) backHandlers.splice(at, 1);
    };
  },
  followPages(pages) {
    history().follow(pages);
  },
  onAppHidden(handler) {
    // A closing or reloading tab sends pagehide; a tab put behind another, visibilitychange.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') handler();
    };
    window.addEventListener('pagehide', handler);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', handler);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
  exitApp() {
    history().leave();
  },
  async openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
  os: 'web',
};
