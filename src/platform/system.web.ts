import type { SystemApi } from './system';

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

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
  onBackPress() {
    return () => undefined;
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
    window.close();
    // A tab the script did not open stays: leave the app for an empty page instead.
    window.location.replace('about:blank');
  },
  async openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
  os: 'web',
};
