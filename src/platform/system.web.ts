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
